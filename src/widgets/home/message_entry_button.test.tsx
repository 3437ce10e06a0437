/*
 * Tests the home bell over a mock backend: opening the message centre with its delayed count
 * refresh, a sign-in that is closed unfinished, and the refresh on returning to the app.
 * `renderBell` prepares the session and holders and swaps the count request for a stub, so each
 * test can tell whether and when the counts were asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';
import { succeeded } from '../../services/core/service_result';
import { emptyUnreadCounts } from '../../models/notification/notification_record';
import { BELL_REFRESH_DELAY_MS, MessageEntryButton } from './message_entry_button';

// Awaited at the top of the module, so it has finished before the first test starts.
await preloadScreens('Login');

setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  freshSecureStore(secure);
});
afterEach(() => vi.useRealTimers());

async function renderBell(signedIn: boolean, compact = false) {
  // The session goes into the store before the holders are made, and the restore is awaited below,
  // so the bell is drawn with the sign-in state settled.
  if (signedIn) plantSession(secure, 10001);
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  const fetch = vi.fn(async () => succeeded({ ...emptyUnreadCounts(), total: 120 }));
  // Only the fetch is replaced: the bell calls `refreshUnreadCounts`, which reaches this stub and
  // carries its total of 120 to the badge.
  holders.notification.fetchUnreadCounts = fetch;
  const r = await renderApp(<MessageEntryButton compact={compact} />, { holders });
  return { ...r, fetch };
}

describe('the home bell', () => {
  it('opens the centre and asks for the counts half a second later', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so the waits before the
    // push still progress; the half second itself is then skipped by an explicit advance.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const r = await renderBell(true);
    const push = vi.spyOn(r.navigator, 'push');
    fireEvent.click(screen.getByTestId('message-entry-button'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('/messages'));
    expect(r.fetch).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(BELL_REFRESH_DELAY_MS));
    await waitFor(() => expect(r.fetch).toHaveBeenCalledTimes(1));
    // The total of 120 is more than the badge spells out.
    expect(screen.getByTestId('message-entry-badge').textContent).toBe('99+');
  });

  it('signed out, a closed sign-in neither opens the centre nor refreshes', async () => {
    const r = await renderBell(false);
    const push = vi.spyOn(r.navigator, 'push');
    fireEvent.click(screen.getByTestId('message-entry-button'));
    await screen.findByTestId('login-screen');
    // Leaving the login page without signing in ends the check unsuccessfully, so `open` returns
    // before both the push and the timer.
    act(() => void r.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('login-screen')).toBeNull());
    expect(push.mock.calls.filter(([to]) => to === '/messages')).toHaveLength(0);
    expect(r.fetch).not.toHaveBeenCalled();
  });

  it('the small bell refreshes when the app comes back to the front', async () => {
    const r = await renderBell(true, true);
    // The event carries no state of its own, so the visibility is pinned on the document before it
    // is dispatched.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(r.fetch).toHaveBeenCalledTimes(1));
  });
});
