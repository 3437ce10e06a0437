/*
 * Drives the consent page through rendered taps and checks the language switch, the agreement page
 * it opens, and the start sequence behind the agree button. The helper open() renders the page and
 * swaps each start step for a stub that notes its name in a shared list, so a test can compare the
 * exact order. The token stub stays pending until releaseToken() is called, which lets a test look
 * at the page, or leave it, in the middle of the sequence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiClient } from '../../api/api_client';
import { JPushService } from '../../services/jpush_service';
import { StationService } from '../../services/location/station_service';
import { StorageService } from '../../services/core/storage_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { PrivacyConsentScreen } from './privacy_consent_screen';
import { loadStartModules } from '../../startup';
import { preloadScreens } from '../../test/screens';

await preloadScreens('UserAgreement');

/**
 * vi.mock is lifted above the imports, so its factory can only use variables that vi.hoisted has
 * created even earlier; a plain const would not be initialised yet.
 */
const enablePush = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../platform/native_channels', () => ({
  PrivacyChannel: { enablePushComponents: enablePush },
  OceanEngineChannel: { init: async () => ({ value: false }), getCallback: async () => ({ value: null }) },
}));

// Puts the spied methods of the shared singletons back. The stub enablePush is not left to this:
// open() gives it a new recorder each time.
afterEach(() => vi.restoreAllMocks());

async function open(prefs: Record<string, string> = {}) {
  // In the app the first frame has loaded the start services long before anyone agrees.
  await loadStartModules();
  // Stored values go in before the holders are made and the page is drawn, so whatever either
  // reads at the start is already there.
  await seedPreferences(prefs);
  const app = await renderApp(<PrivacyConsentScreen />, { holders: await makeHolders(null) });
  const calls: string[] = [];
  // Does nothing until loadCachedToken has been called, so a test waits for the stored consent
  // before it releases the token.
  let releaseToken: () => void = () => undefined;
  // The name is noted on release and not on the call, so the list stays empty for as long as the
  // sequence waits here.
  vi.spyOn(ApiClient.instance, 'loadCachedToken').mockImplementation(
    () => new Promise<void>((resolve) => (releaseToken = () => (calls.push('token'), resolve()))),
  );
  vi.spyOn(app.holders.featureFlags, 'loadConfig').mockImplementation(async () => void calls.push('flags'));
  vi.spyOn(app.holders.locationWeather, 'initialize').mockImplementation(
    async () => void calls.push('location'),
  );
  vi.spyOn(app.holders.user, 'initialize').mockImplementation(async () => void calls.push('user'));
  vi.spyOn(app.holders.notification, 'followSession').mockImplementation(() => void calls.push('unread'));
  vi.spyOn(StationService.instance, 'preloadTranslations').mockImplementation(
    async () => void calls.push('stations'),
  );
  enablePush.mockImplementation(async () => void calls.push('push'));
  vi.spyOn(JPushService.instance, 'init').mockImplementation(async () => void calls.push('jpush'));
  // The service is a singleton, so callbacks from an earlier test are cleared; a later non-null
  // check then proves that this run set them.
  JPushService.instance.onNotificationReceived = null;
  JPushService.instance.onNotificationOpened = null;
  // The wrapper looks the variable up when called. Handing out releaseToken itself would freeze
  // the first, empty function.
  return { ...app, calls, releaseToken: () => releaseToken() };
}

describe('PrivacyConsentScreen', () => {
  it('lists the eleven SDKs; the language switch flips the page only, twice back to Chinese', async () => {
    const app = await open();
    expect(screen.getAllByTestId('consent-sdk-row')).toHaveLength(11);
    expect(screen.getByText('隐私政策与用户协议')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('consent-language-switch'));
    expect(screen.getByText('شەخسىيەت سىياسىتى ۋە ئىشلەتكۈچى كېلىشىمى')).toBeInTheDocument();
    expect(screen.getByTestId('consent-language-switch')).toHaveTextContent('中文');
    fireEvent.click(screen.getByTestId('consent-language-switch'));
    expect(screen.getByText('隐私政策与用户协议')).toBeInTheDocument();
    // The flip must stay inside the page: nothing is saved and the app's language holder still
    // counts as unset.
    expect(StorageService.getString('app_language')).toBeNull();
    expect(app.holders.language.hasLanguageSaved).toBe(false);
  });

  it.each<[string, boolean, string, string]>([
    ['Chinese', false, '用户协议', 'ltr'],
    ['Uyghur', true, 'ئىشلەتكۈچى كېلىشىمى', 'rtl'],
  ])(
    "in %s the agreement opens in the consent page's language and direction",
    async (_name, flip, title, dir) => {
      // The app's own language is Uyghur before the first choice; the page's switch decides here.
      vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html><body><p>x</p></body></html>'));
      await open();
      if (flip) fireEvent.click(screen.getByTestId('consent-language-switch'));
      fireEvent.click(screen.getByTestId('consent-link-terms'));
      const page = await screen.findByTestId('legal-page');
      expect(page.querySelector('header')).toHaveTextContent(title);
      // The direction may sit on any element around the page, so the nearest one that carries it
      // counts.
      expect(page.closest('[dir]')?.getAttribute('dir')).toBe(dir);
      expect(screen.getByRole('button', { name: flip ? 'قايتىش' : '返回' })).toBeInTheDocument();
    },
  );

  it('agreeing stores the consent, starts the services in order, installs the push callbacks, and keeps its buttons disabled meanwhile', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('consent-agree'));
    await waitFor(() => expect(StorageService.getString('privacy_policy_version')).toBe('1.0'));
    expect(StorageService.getBool('privacy_policy_agreed')).toBe(true);
    // Date, time and three millisecond digits with nothing after them: a trailing zone such as "Z"
    // would fail the match.
    expect(StorageService.getString('privacy_policy_agreed_time')).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/,
    );
    expect(screen.getByTestId('consent-agree')).toBeDisabled();
    expect(screen.getByTestId('consent-disagree')).toBeDisabled();
    // A second tap while the sequence runs starts nothing.
    fireEvent.click(screen.getByTestId('consent-agree'));
    expect(app.calls).toEqual([]);

    app.releaseToken();
    await waitFor(() => expect(app.navigator.currentLocation).toBe('/language-select'));
    // Compares the whole list, so a step run twice by the second tap would fail here as well as a
    // wrong order.
    expect(app.calls).toEqual(['token', 'flags', 'location', 'user', 'unread', 'stations', 'push', 'jpush']);
    expect(JPushService.instance.onNotificationReceived).not.toBeNull();
    expect(JPushService.instance.onNotificationOpened).not.toBeNull();
  });

  it('with a saved language the agreement ends on "/"', async () => {
    const app = await open({ app_language: 'ug' });
    fireEvent.click(screen.getByTestId('consent-agree'));
    await waitFor(() => expect(StorageService.getBool('privacy_policy_agreed')).toBe(true));
    app.releaseToken();
    await waitFor(() => expect(app.navigator.currentLocation).toBe('/'));
  });

  it('a page closed before the token is loaded still stores consent and starts the SDKs, but neither the holders nor the navigation', async () => {
    const app = await open();
    fireEvent.click(screen.getByTestId('consent-agree'));
    await waitFor(() => expect(StorageService.getString('privacy_policy_version')).toBe('1.0'));
    app.navigator.go('/elsewhere');
    // Waits until the page is really gone, so the release falls after its closing.
    await waitFor(() => expect(screen.queryByTestId('privacy-consent-screen')).toBeNull());
    app.releaseToken();
    await waitFor(() => expect(app.calls).toContain('jpush'));
    // Compared with the full run, flags, location, user and unread are absent; these are the four
    // steps that belong to the holders.
    expect(app.calls).toEqual(['token', 'stations', 'push', 'jpush']);
    expect(app.navigator.currentLocation).toBe('/elsewhere');
  });
});
