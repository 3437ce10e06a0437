/*
 * Drives the feature guard through a rendered app and a real flags provider over a faked HTTP
 * client, so a switch value travels from server reply to dialog or page. Much of the evidence is
 * the length of the navigator's stack: home is entry 1, and a pushed screen or an open dialog adds
 * one. Closing check's dialog takes the asking screen along, openService's dialog closes alone,
 * and the route guard case reloads the switches under an open route.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FeatureFlagsProvider, type FeatureKey } from '../../providers/feature_flags_provider';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { HotelScreen } from '../hotel/hotel_screen';
import { FeatureGuard, FeatureRouteGuard } from './feature_guard';
import { preloadScreens } from '../../test/screens';

await preloadScreens('FeatureDeveloping', 'FeatureDisabled');

/** A provider that has loaded the given switches. */
async function flagsWith(features: Record<string, unknown>): Promise<FeatureFlagsProvider> {
  const flags = new FeatureFlagsProvider({
    get: vi.fn().mockResolvedValue({ status: 200, data: { code: 0, data: { features } } }),
  } as never);
  // Until a load has finished the provider reports a switch as enabled, as the route test below
  // shows with train, so skipping the await would let closed services pass.
  await flags.loadConfig();
  return flags;
}

async function appWith(
  features: Record<string, unknown>,
  language: 'zh' | 'ug' = 'zh',
  mode: 'light' | 'dark' = 'light',
) {
  await seedPreferences();
  const holders = await makeHolders(language);
  holders.featureFlags = await flagsWith(features);
  return renderApp(<div data-testid="home-page" />, { holders, mode });
}

describe('FeatureGuard.check', () => {
  // Two roads to true: hotel is named and enabled, while lottery is absent from the loaded
  // switches and its state reads as enabled too.
  it('passes at once while the switch is on, and for a key the switches do not name', async () => {
    const { navigator, holders } = await appWith({ hotel: 'enabled' });
    await expect(
      FeatureGuard.check('hotel', '酒店预订', { navigator, flags: holders.featureFlags }),
    ).resolves.toBe(true);
    await expect(
      FeatureGuard.check('lottery' as FeatureKey, '彩票', { navigator, flags: holders.featureFlags }),
    ).resolves.toBe(true);
    expect(navigator.entries).toHaveLength(1);
  });

  // check has one dialog for whatever is not enabled, so even developing shows the disabled one
  // here, unlike openService.
  it.each([['developing'], ['hidden'], ['maintenance']])(
    'with "%s": the dialog, then "我知道了" closes it and the screen that asked',
    async (state) => {
      const { navigator, holders } = await appWith({ hotel: state });
      // The page must be on top before the check starts, because check notes the top page's key as
      // the caller to close later.
      act(() => void navigator.push(<div data-testid="hotel-page" />));
      let result: boolean | undefined;
      // Not awaited: the promise settles only once the dialog has closed, and the click that
      // closes it comes further down.
      act(() => {
        void FeatureGuard.check(
          'hotel',
          { zh: '酒店预订', ug: 'مېھمانخانا زاكاز' },
          {
            navigator,
            flags: holders.featureFlags,
          },
        ).then((r) => (result = r));
      });
      expect(await screen.findByTestId('feature-disabled-dialog')).toHaveTextContent('酒店预订');
      await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
      await waitFor(() => expect(result).toBe(false));
      // From 3 entries (home, hotel, dialog) to 1. The button handler closes the dialog and then
      // the caller in the same run, before check resolves, so the count needs no waiting of its
      // own.
      expect(navigator.entries).toHaveLength(1);
      expect(screen.getByTestId('home-page')).toBeVisible();
    },
  );

  it('the back action does what the button does; a tap outside does nothing', async () => {
    const { navigator, holders } = await appWith({ hotel: 'developing' });
    act(() => void navigator.push(<div data-testid="hotel-page" />));
    act(() => void FeatureGuard.check('hotel', '酒店预订', { navigator, flags: holders.featureFlags }));
    await screen.findByTestId('feature-disabled-dialog');
    act(() => void navigator.handleBack());
    expect(navigator.entries).toHaveLength(3);
    // Off a native platform the dialog listens for popstate on window while it is the top route,
    // and answers as if its button had been pressed: dialog and hotel page both go.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  // Here the caller is the home page itself. Once the dialog is gone navigator.canPop is false, so
  // check skips closing the caller and the stack keeps its one entry.
  it('on the first page only the dialog closes', async () => {
    const { navigator, holders } = await appWith({ hotel: 'hidden' }, 'ug');
    act(
      () => void FeatureGuard.check('hotel', 'مېھمانخانا زاكاز', { navigator, flags: holders.featureFlags }),
    );
    await screen.findByTestId('feature-disabled-dialog');
    await userEvent.click(screen.getByRole('button', { name: 'چۈشەندىم' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.getByTestId('home-page')).toBeInTheDocument();
  });

  it('a service screen pushed directly runs the check when it opens and closes behind the dialog', async () => {
    const { navigator } = await appWith({ hotel: 'developing' });
    act(() => void navigator.push(<HotelScreen />));
    expect(await screen.findByTestId('feature-disabled-dialog')).toHaveTextContent('酒店预订');
    await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });
});

describe('FeatureRouteGuard', () => {
  it('follows the switch while the route is open', async () => {
    const api = { get: vi.fn() };
    const flags = new FeatureFlagsProvider(api as never);
    await seedPreferences();
    const holders = await makeHolders('zh');
    holders.featureFlags = flags;
    // Rendered before a load: train is not named yet, counts as enabled, and the children show.
    await renderApp(
      <FeatureRouteGuard featureKey="train">
        <div data-testid="train-page" />
      </FeatureRouteGuard>,
      { holders },
    );
    expect(screen.getByTestId('train-page')).toBeInTheDocument();

    const reply = (train: unknown) => ({ status: 200, data: { code: 0, data: { features: { train } } } });
    // Queued for one call, so each reply feeds just the loadConfig that follows it.
    api.get.mockResolvedValueOnce(reply('developing'));
    await act(() => flags.loadConfig());
    // The feature pages are screens of their own, opened by name: their code comes on first use.
    expect(await screen.findByTestId('feature-developing-page')).toHaveTextContent('火车票');

    api.get.mockResolvedValueOnce(reply(false));
    await act(() => flags.loadConfig());
    expect(await screen.findByTestId('feature-disabled-page')).toHaveTextContent('功能暂未开放');

    api.get.mockResolvedValueOnce(reply(true));
    await act(() => flags.loadConfig());
    // Found without waiting, since the children are rendered directly rather than opened by name.
    expect(screen.getByTestId('train-page')).toBeInTheDocument();
  });
});

describe('FeatureGuard.openService', () => {
  // Fails closed: only "enabled" (or a key the switches do not name) opens; any state the app does not know
  // keeps the service shut like "hidden".
  it.each([
    ['enabled', 'open', null],
    [true, 'open', null],
    ['developing', 'developing', 'feature-developing-dialog'],
    ['hidden', 'closed', 'feature-disabled-dialog'],
    [false, 'closed', 'feature-disabled-dialog'],
    ['maintenance', 'closed', 'feature-disabled-dialog'],
    ['', 'closed', 'feature-disabled-dialog'],
  ] as const)('switch %j → %s', async (state, gate, dialog) => {
    const { navigator, holders } = await appWith({ movie: state });
    const open = vi.fn();
    let result: string | undefined;
    // openService returns its gate synchronously and leaves the dialog open behind it, so result
    // can be read right after act.
    act(() => {
      result = FeatureGuard.openService('movie', { zh: '电影票', ug: 'كېنو بېلىتى' }, open, {
        navigator,
        flags: holders.featureFlags,
      });
    });
    expect(result).toBe(gate);
    expect(open).toHaveBeenCalledTimes(gate === 'open' ? 1 : 0);
    if (dialog) expect(await screen.findByTestId(dialog)).toHaveTextContent('电影票');
    else expect(navigator.entries).toHaveLength(1);
  });

  it('a key the switches do not name, and an entry without a switch, open at once', async () => {
    const { navigator, holders } = await appWith({ hotel: 'hidden' });
    const open = vi.fn();
    const deps = { navigator, flags: holders.featureFlags };
    expect(FeatureGuard.openService('scenic', '景区', open, deps)).toBe('open');
    // A null key skips the switches altogether, while scenic is looked up and, being absent, reads
    // as enabled.
    expect(FeatureGuard.openService(null, '积分', open, deps)).toBe('open');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('the developing dialog closes on a tap outside; the closed one only by its button', async () => {
    const { navigator, holders } = await appWith({ movie: 'developing', hotel: 'hidden' }, 'ug');
    const deps = { navigator, flags: holders.featureFlags };
    act(() => void FeatureGuard.openService('movie', 'كېنو', () => undefined, deps));
    await screen.findByTestId('feature-developing-dialog');
    expect(screen.getByText('بۇ ئىقتىدار تەييارلىنىۋاتىدۇ، ساقلاپ تۇرۇڭ!')).toBeInTheDocument();
    // The developing dialog is barrierDismissible, so back drops the stack from 2 to 1; the closed
    // one below stays at 2 until its button is clicked.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    act(() => void FeatureGuard.openService('hotel', 'مېھمانخانا', () => undefined, deps));
    await screen.findByTestId('feature-disabled-dialog');
    act(() => void navigator.handleBack());
    expect(navigator.entries).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'چۈشەندىم' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  it.each([
    ['light', 'rgb(255, 248, 225)', 'rgb(0, 0, 0)'],
    // The card colour of the dark theme under a warm wash, and the dark theme's text: no cream dialog.
    ['dark', 'rgb(31, 41, 55)', 'rgb(229, 231, 235)'],
  ] as const)(
    '%s: the developing dialog takes the theme’s card and text colours',
    async (mode, card, title) => {
      const { navigator, holders } = await appWith({ movie: 'developing' }, 'zh', mode);
      act(
        () =>
          void FeatureGuard.openService('movie', '电影票', () => undefined, {
            navigator,
            flags: holders.featureFlags,
          }),
      );
      const dialog = await screen.findByTestId('feature-developing-dialog');
      // The card is a gradient, so its colour sits in backgroundImage among angles and stops. In
      // light mode the first stop #FFF8E1 is FF=255, F8=248, E1=225, thus rgb(255, 248, 225); in
      // dark mode the card colour is the second stop, after the orange wash.
      expect(getComputedStyle(dialog).backgroundImage).toContain(card);
      expect(getComputedStyle(screen.getByRole('heading', { name: '功能开发中' })).color).toBe(title);
    },
  );
});
