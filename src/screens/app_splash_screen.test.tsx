import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../frame/navigator';
import { setInitialDeepLink, takeInitialDeepLink } from '../frame/deep_link';
import { makeHolders, renderApp, seedPreferences } from '../test/render';
import {
  AppSplashScreen,
  SPLASH_DURATION_MS,
  decideSplashRoute,
  runSplashDecision,
  splashDurationOf,
} from './app_splash_screen';

afterEach(() => {
  takeInitialDeepLink();
  vi.useRealTimers();
});

describe('decideSplashRoute', () => {
  it.each([
    [{ consent: false, hasLanguageSaved: true, storedLanguage: 'zh' }, '/privacy-consent'],
    [{ consent: true, hasLanguageSaved: true, storedLanguage: 'zh' }, 'home'],
    // The holder may hold a choice whose write failed; the choice still counts for this run.
    [{ consent: true, hasLanguageSaved: true, storedLanguage: null }, 'home'],
    [{ consent: true, hasLanguageSaved: false, storedLanguage: 'ug' }, 'home'],
    [{ consent: true, hasLanguageSaved: false, storedLanguage: null }, '/language-select'],
    [{ consent: true, hasLanguageSaved: false, storedLanguage: 'en' }, '/language-select'],
    [{ consent: true, hasLanguageSaved: false, storedLanguage: '' }, '/language-select'],
  ])('%j → %s', (inputs, target) => {
    expect(decideSplashRoute(inputs).target).toBe(target);
  });
});

/** Stored preferences as given, fresh holders, and a stack whose every route draws nothing. */
async function splashSetUp(prefs: Record<string, string>) {
  await seedPreferences(prefs);
  const holders = await makeHolders(null);
  const navigator = AppNavigator.resetForTest();
  navigator.setResolver((location) => ({ kind: 'page', location, element: null }));
  return { holders, navigator };
}

describe('runSplashDecision', () => {
  const consent = { privacy_policy_agreed: 'true' };

  it.each([
    ['no consent', {}, null, '/privacy-consent'],
    ['no consent, with a deep link', { app_language: 'zh' }, '/messages', '/privacy-consent'],
    ['consent and a saved "zh"', { ...consent, app_language: 'zh' }, null, '/'],
    ['consent and a saved "ug"', { ...consent, app_language: 'ug' }, null, '/'],
    ['consent without a language', consent, null, '/language-select'],
    ['consent with an unknown stored language', { ...consent, app_language: 'en' }, null, '/language-select'],
    ['consent, language and a deep link', { ...consent, app_language: 'zh' }, '/messages', '/messages'],
    ['a deep link to a start screen', { ...consent, app_language: 'zh' }, '/privacy-consent', '/'],
    [
      'a deep link with its query',
      { ...consent, app_language: 'ug' },
      '/restaurant/12?from=share',
      '/restaurant/12?from=share',
    ],
  ])('%s → %s', async (_name, prefs: Record<string, string>, deepLink, expected) => {
    const { holders, navigator } = await splashSetUp(prefs);
    const go = vi.spyOn(navigator, 'go');
    setInitialDeepLink(deepLink ?? '/');
    const waits: number[] = [];
    const target = await runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => true,
      wait: async (ms) => void waits.push(ms),
    });
    expect(waits).toEqual([SPLASH_DURATION_MS]);
    expect(target).toBe(expected);
    expect(go.mock.calls).toEqual([[expected]]);
  });

  it.each([
    ['no consent', {}, '/privacy-consent'],
    ['consent and a language', { ...consent, app_language: 'zh' }, '/'],
    ['consent without a language', consent, '/language-select'],
  ])('with %s fetches %s before it waits', async (_name, prefs: Record<string, string>, expected) => {
    const { holders, navigator } = await splashSetUp(prefs);
    const steps: string[] = [];
    await runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => true,
      wait: async () => void steps.push('wait'),
      preload: (location) => void steps.push(location),
    });
    expect(steps).toEqual([expected, 'wait']);
  });

  it.each([
    ['the splash still shows', { ...consent, app_language: 'zh' }, null, true, [['/']]],
    ['no consent yet', {}, null, true, [['/privacy-consent']]],
    ['the splash has been left', { ...consent, app_language: 'zh' }, null, false, []],
    ['a deep link will be followed', { ...consent, app_language: 'zh' }, '/messages', true, []],
    ['a deep link to a start screen', { ...consent, app_language: 'zh' }, '/language-select', true, [['/']]],
  ])(
    'draws the likely next screen ahead once its code is in: %s',
    async (_name, prefs: Record<string, string>, deepLink, shown, expected) => {
      const { holders, navigator } = await splashSetUp(prefs);
      setInitialDeepLink(deepLink ?? '/');
      let codeIn: () => void = () => undefined;
      let stillShown = true;
      const prepare = vi.fn();
      const done = runSplashDecision({
        language: holders.language,
        navigator,
        stillShown: () => stillShown,
        wait: async () => {},
        preload: () => new Promise<void>((resolve) => (codeIn = resolve)),
        prepare,
      });
      // Drawn before its code is in, it would wait on that code in a render that may be set aside.
      expect(prepare).not.toHaveBeenCalled();
      stillShown = shown;
      codeIn();
      await done;
      await Promise.resolve();
      expect(prepare.mock.calls).toEqual(expected);
    },
  );

  it.each([
    [0, SPLASH_DURATION_MS],
    [500, SPLASH_DURATION_MS - 500],
    [SPLASH_DURATION_MS + 100, 0],
  ])('with the splash already shown for %d ms by start-up, waits %d ms more', async (shownFor, expected) => {
    const { holders, navigator } = await splashSetUp({});
    const waits: number[] = [];
    await runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => true,
      shownFor,
      wait: async (ms) => void waits.push(ms),
    });
    expect(waits).toEqual([expected]);
  });

  it('keeps a deep link waiting while consent or the language is still missing', async () => {
    const { holders, navigator } = await splashSetUp({ privacy_policy_agreed: 'true' });
    setInitialDeepLink('/messages');
    await runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => true,
      wait: async () => {},
    });
    expect(takeInitialDeepLink()).toBe('/messages');
  });

  it('goes home beneath a page a tapped push opened over the splash, so closing that page leads home', async () => {
    const { holders, navigator } = await splashSetUp({ privacy_policy_agreed: 'true', app_language: 'zh' });
    navigator.go('/splash');
    const splashKey = navigator.top?.key as string;
    let opened: Promise<unknown> = Promise.resolve();
    const target = await runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => navigator.top?.key === splashKey,
      covered: () => navigator.entries.some((e) => e.key === splashKey),
      goBeneath: (location) => navigator.goBeneath(splashKey, location),
      wait: async () => {
        opened = navigator.push('/order-detail/1163');
      },
    });

    expect(target).toBe('/');
    expect(navigator.entries.map((e) => e.location)).toEqual(['/', '/order-detail/1163']);
    navigator.pop();
    await opened;
    expect(navigator.entries.map((e) => e.location)).toEqual(['/']);
  });

  it('does nothing once the splash has been left', async () => {
    await seedPreferences({});
    const holders = await makeHolders(null);
    const navigator = AppNavigator.resetForTest();
    const go = vi.spyOn(navigator, 'go');
    const target = await runSplashDecision({
      language: holders.language,
      navigator,
      stillShown: () => false,
      wait: async () => {},
    });
    expect(target).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });
});

describe('splashDurationOf', () => {
  it.each([
    [undefined, 2200],
    ['', 2200],
    ['300', 300],
    ['0', 0],
    ['-5', 2200],
    ['soon', 2200],
  ])('%j → %d ms', (setting, ms) => {
    expect(splashDurationOf(setting)).toBe(ms);
  });
});

describe('AppSplashScreen', () => {
  it("takes the place of the page's own first paint", async () => {
    const painted = document.createElement('div');
    painted.id = 'first-paint';
    document.body.append(painted);
    await seedPreferences({});
    await renderApp(<AppSplashScreen />);
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await waitFor(() => expect(document.getElementById('first-paint')).toBeNull());
  });

  it('leads home once a page a tapped push opened over it is closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seedPreferences({ privacy_policy_agreed: 'true', app_language: 'zh' });
    const { navigator } = await renderApp(<AppSplashScreen />);
    act(() => void navigator.push('/order-detail/1163'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS + 50);
    });
    expect(navigator.entries.map((e) => e.location)).toEqual(['/', '/order-detail/1163']);
    act(() => void navigator.pop());
    expect(screen.getByTestId('route:/')).toBeVisible();
    expect(screen.queryByTestId('splash-screen')).not.toBeInTheDocument();
  });

  it('navigates exactly once, 2.2 s after it shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seedPreferences({ privacy_policy_agreed: 'true', app_language: 'zh' });
    const { navigator } = await renderApp(<AppSplashScreen />);
    const go = vi.spyOn(navigator, 'go');
    expect(screen.getByTestId('splash-screen')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 50);
    });
    expect(go).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(go.mock.calls).toEqual([['/']]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    expect(go).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('route:/')).toBeInTheDocument();
  });
});
