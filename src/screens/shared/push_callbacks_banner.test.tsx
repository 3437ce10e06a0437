/*
 * Checks a received push from its arrival at the service to the screen its banner opens, against
 * the mock backend and the real root messenger. Each test calls start, which plants a session if
 * asked, renders a plain page and installs the callbacks, then passes a message to received and
 * taps the banner's view button. The order matters, because received reaches only a handler that
 * start has installed.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { RootMessenger } from '../../frame/messenger';
import { JPushService } from '../../services/jpush_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';
import { installPushCallbacks } from './push_callbacks';

await preloadScreens('Login', 'NotificationCenter');

setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  RootMessenger.instance.hide();
  // The map is shared by both tests, so it is reset here before start may plant a session in it.
  freshSecureStore(secure);
});

async function start(signedIn: boolean, language: 'zh' | 'ug' = 'zh') {
  if (signedIn) plantSession(secure, 10001);
  const holders = await makeHolders(language);
  // The banner reads isLoggedIn when it is tapped, so the stored session has to be read back
  // before the test goes on.
  await holders.user.restoreComplete;
  await renderApp(<div data-testid="page-below" />, { holders });
  installPushCallbacks();
}

/**
 * The optional call does nothing when no handler is installed; act flushes the updates the handler
 * causes.
 */
const received = (message: Record<string, unknown>) =>
  act(() => JPushService.instance.onNotificationReceived?.(message));

describe('the push banner', () => {
  it('shows the title, "Zentavo" without one, and opens the centre on the nested type', async () => {
    await start(true);
    // Both maps carry a type: readPush looks in the nested one first, so "order" wins over
    // "system" and becomes the centre's initial tab.
    await received({
      alert: '您的订单已出票',
      extras: { type: 'system', 'cn.jpush.android.EXTRA': { type: 'order' } },
    });
    expect((await screen.findByTestId('push-banner-title')).textContent).toBe('Zentavo');
    expect(screen.getByTestId('push-banner-text').textContent).toBe('您的订单已出票');
    fireEvent.click(screen.getByTestId('push-banner-view'));
    await waitFor(() => expect(screen.queryByTestId('push-banner')).toBeNull());
    const tab = await screen.findByTestId('notification-tab-order');
    expect(tab.getAttribute('aria-selected')).toBe('true');
  });

  it('has one line without a text, reads "كۆرۈش" in Uyghur, and signed out leads only to the sign-in', async () => {
    await start(false, 'ug');
    // Extras that are no map count as empty, and the empty alert stays an empty string, for which
    // the banner draws no text line.
    await received({ title: 'ئۇچۇر', alert: '', extras: 'not a map' });
    await screen.findByTestId('push-banner');
    expect(screen.queryByTestId('push-banner-text')).toBeNull();
    expect(screen.getByTestId('push-banner-view').textContent).toBe('كۆرۈش');
    fireEvent.click(screen.getByTestId('push-banner-view'));
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('notification-center-page')).toBeNull();
  });
});
