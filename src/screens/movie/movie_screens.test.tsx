import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { movieAreaSettings } from '../../../mock-backend/handlers/movie_area';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { TestUsers } from '../../test/fixtures';
import { MovieTicketScreen } from './movie_ticket_screen';

await preloadScreens('Login', 'Cashier', 'FilmDetail', 'CinemaDetail', 'MovieSeatSelection', 'OrderDetail');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
afterEach(() => mock.server.resetHandlers());
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(secure);
});

const gateway = (action: string) =>
  mock.backend
    .requestsTo('/api/daxel/')
    .filter((r) => r.query['service'] === 'movie' && r.query['action'] === action);

async function open(
  ui: React.ReactElement,
  { user = TestUsers.busyMember as number | null, language = 'zh' as 'zh' | 'ug' } = {},
) {
  if (user !== null) plantSession(secure, user);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  // The user's record, with the membership, as the app has it once started.
  if (user !== null) await holders.user.initialize();
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return { ...r, holders };
}

describe('the film home', () => {
  it('pages the films to the end, and the cinema tab pages the settled city', async () => {
    await open(<MovieTicketScreen />);
    const films = await screen.findByTestId('film-list');
    await waitFor(() =>
      expect(within(films).getByTestId('film-list-footer').textContent).toContain('已加载全部电影'),
    );
    expect(within(films).getAllByTestId(/^film-card-/)).toHaveLength(23);
    expect(gateway('films').map((r) => r.query['pageIndex'])).toEqual(['1', '2', '3']);
    expect(gateway('cinemas')).toHaveLength(0);

    act(() => screen.getByTestId('movie-tab-1').click());
    const cinemas = await screen.findByTestId('cinema-list');
    await waitFor(() =>
      expect(within(cinemas).getByTestId('cinema-list-footer').textContent).toContain('已加载全部影院'),
    );
    expect(within(cinemas).getAllByTestId(/^cinema-card-/)).toHaveLength(25);
    expect(gateway('cinemas').map((r) => [r.query['cityCode'], r.query['pageIndex']])).toEqual([
      ['650100', '1'],
      ['650100', '2'],
      ['650100', '3'],
    ]);
  });

  it('takes the fixed city when the city list fails, in Uyghur with its own name', async () => {
    movieAreaSettings.refuseCities = 1;
    await open(<MovieTicketScreen />, { language: 'ug' });
    await waitFor(() => expect(screen.getByTestId('movie-city-name').textContent).toBe('ئۈرۈمچى'));
    act(() => screen.getByTestId('movie-tab-1').click());
    await screen.findByTestId('cinema-list');
    expect(gateway('cinemas')[0].query).toMatchObject({ cityCode: '650100', lang: 'uy' });
  });

  it('shows a failed later page as a retry row and asks again only when told', async () => {
    movieAreaSettings.refuseFilmPage2 = 1;
    await open(<MovieTicketScreen />);
    const footer = await screen.findByTestId('film-list-footer');
    await waitFor(() => expect(footer.textContent).toContain('影片加载失败'));
    expect(gateway('films')).toHaveLength(2);
    act(() => within(footer).getByRole('button').click());
    await waitFor(() => expect(footer.textContent).toContain('已加载全部电影'));
  });

  it.each([
    ['signed out, a film opens sign-in', null, 'login-screen'],
    ['a lapsed member gets the upsell', TestUsers.lapsedMember, 'vip-purchase-dialog'],
    ['a member opens the film', TestUsers.busyMember, 'film-detail-screen'],
  ])('%s', async (_n, user, shown) => {
    await open(<MovieTicketScreen />, { user });
    const [first] = await screen.findAllByTestId(/^film-card-/);
    act(() => first.click());
    await screen.findByTestId(shown);
  });
});
