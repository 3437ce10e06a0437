import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpiredSessionHandler } from './expired_session_handler';
import { AppNavigator } from '../../frame/navigator';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, seedPreferences } from '../../test/render';

/** The text inside the snack bar's content element. */
const shownText = (content: unknown) => (content as ReactElement<{ children: unknown }>).props.children;

describe('expired-session handler', () => {
  beforeEach(() => {
    ExpiredSessionHandler.resetForTest();
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  async function setup(prefs: Record<string, string>, lang: 'zh' | 'ug' = 'zh') {
    await seedPreferences(prefs);
    const holders = await makeHolders(lang);
    const nav = AppNavigator.resetForTest();
    nav.setResolver((location) => ({ kind: 'page', location, element: null }));
    nav.go('/');
    void nav.push('/train');
    const logout = vi.spyOn(holders.user, 'logout').mockResolvedValue();
    const stop = vi.spyOn(holders.notification, 'stopAndClear');
    const show = vi.spyOn(RootMessenger.instance, 'show');
    const go = vi.spyOn(nav, 'go');
    return { holders, nav, logout, stop, show, go };
  }

  it('two signals before the next frame: one logout, one navigation home, one message', async () => {
    const s = await setup({ privacy_policy_agreed: 'true' });
    ExpiredSessionHandler.handle(s.holders);
    ExpiredSessionHandler.handle(s.holders);
    expect(s.logout).toHaveBeenCalledTimes(1);
    expect(s.stop).toHaveBeenCalledTimes(1);
    vi.advanceTimersToNextFrame();
    expect(s.go).toHaveBeenCalledTimes(1);
    expect(s.go).toHaveBeenCalledWith('/');
    expect(s.nav.entries.map((e) => e.location)).toEqual(['/']);
    expect(s.show).toHaveBeenCalledTimes(1);
    expect(shownText(s.show.mock.calls[0][0])).toBe('登录已过期，请重新登录');
    expect(s.show.mock.calls[0][1]).toMatchObject({ durationMs: 3000 });
  });

  it('is handled again in full after the frame (a later expiry)', async () => {
    const s = await setup({ privacy_policy_agreed: 'true' }, 'ug');
    ExpiredSessionHandler.handle(s.holders);
    vi.advanceTimersToNextFrame();
    ExpiredSessionHandler.handle(s.holders);
    vi.advanceTimersToNextFrame();
    expect(s.logout).toHaveBeenCalledTimes(2);
    expect(shownText(s.show.mock.calls[1][0])).toBe('كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ');
  });

  it('does nothing before consent', async () => {
    const s = await setup({});
    ExpiredSessionHandler.handle(s.holders);
    vi.advanceTimersToNextFrame();
    expect(s.logout).not.toHaveBeenCalled();
    expect(s.go).not.toHaveBeenCalled();
    expect(s.show).not.toHaveBeenCalled();
  });
});
