import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageRoute } from '../frame/page_context';
import { renderApp, seedPreferences } from '../test/render';
import { freshSecureStore } from '../test/session';
import { NEEDS_USER, openScreen, SCREENS, type ScreenName } from './screen_registry';

const NAMES = Object.keys(SCREENS) as ScreenName[];

/**
 * The screens anyone may open: sign-in and the legal pages, the pages of a closed or unfinished service, the
 * development playgrounds, and browsing (searches, hotels, spots, films, the menu) where nothing is anyone's own.
 * Every registry entry is either here or in `NEEDS_USER`: a new one has to be decided.
 */
const OPEN_TO_ALL: readonly ScreenName[] = [
  'Login',
  'UserAgreement',
  'PrivacyPolicy',
  'FeatureDeveloping',
  'FeatureDisabled',
  'AddressPlayground',
  'PickerPlayground',
  'FlightBooking',
  'FoodDelivery',
  'ServicePlaceholder',
  'Discover',
  'HotelDetail',
  'HotelGallery',
  'ScenicTicket',
  'ScenicDetail',
  'FilmDetail',
  'CinemaDetail',
  'MovieSeatSelection',
  'Settings',
  'About',
  'ElectricCharge',
  'TrainSearchResult',
  'VipPurchase',
];

function Probe() {
  return <span data-testid="probe">screen</span>;
}
function LoginProbe() {
  const route = usePageRoute();
  return (
    <button data-testid="login-probe" onClick={() => route?.close(false)}>
      login
    </button>
  );
}

beforeEach(async () => {
  // The registry keeps one loaded component per name for the run: the sign-in stands as this probe throughout.
  vi.spyOn(SCREENS.Login, 'load').mockResolvedValue(LoginProbe as never);
  await seedPreferences({ privacy_policy_agreed: 'true' });
  freshSecureStore(new Map());
});

describe('who may open which screen', () => {
  it('decides every registry entry: for a user only, or open to all', () => {
    const undecided = NAMES.filter((n) => !NEEDS_USER.has(n) && !OPEN_TO_ALL.includes(n));
    expect(undecided).toEqual([]);
    expect(OPEN_TO_ALL.filter((n) => NEEDS_USER.has(n))).toEqual([]);
  });

  it.each(NAMES)('%s opened signed out', async (name) => {
    const loads = name === 'Login' ? null : vi.spyOn(SCREENS[name], 'load').mockResolvedValue(Probe as never);
    const { navigator, holders } = await renderApp(<div data-testid="under" />);
    await holders.user.restoreComplete;
    let result: unknown = 'open';
    act(() => {
      void openScreen(name, {} as never, navigator).then((r) => (result = r));
    });
    if (!NEEDS_USER.has(name)) {
      expect(await screen.findByTestId(name === 'Login' ? 'login-probe' : 'probe')).toBeInTheDocument();
      return;
    }
    // The sign-in comes first; backing out of it opens nothing, and no field of the screen was ever drawn.
    fireEvent.click(await screen.findByTestId('login-probe'));
    await vi.waitFor(() => expect(result).toBeUndefined());
    expect(navigator.entries).toHaveLength(1);
    expect(loads).not.toHaveBeenCalled();
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
