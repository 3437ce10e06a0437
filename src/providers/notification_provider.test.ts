/*
 * Checks how the unread counter polls, which answers it accepts and when it stops. Time runs on
 * fake timers, and the backend is replaced by assigning fetchUnreadCounts on the provider under
 * test. A refresh gets through only with stored consent and a token, so both are put in place
 * before each test and taken away again where their absence matters. Session changes come from a
 * small fake that notifies its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../frame/change_notifier';
import { emptyUnreadCounts, type UnreadCounts } from '../models/notification/notification_record';
import { failed, succeeded, type ServiceResult } from '../services/core/service_result';
import { SignOutHooks } from '../services/core/sign_out_hooks';
import { seedPreferences } from '../test/render';
import { freshSecureStore } from '../test/session';
import { NotificationProvider, UNREAD_REFRESH_MS } from './notification_provider';

const secure = new Map<string, string>();
/**
 * The total is given apart from the per-type counts and is not their sum.
 */
const counts = (total: number, more: Partial<UnreadCounts> = {}): UnreadCounts => ({
  ...emptyUnreadCounts(),
  total,
  ...more,
});

/** A fetch whose answers the test releases one by one, in any order. */
function pendingFetches() {
  // Holds the resolvers in call order, so answer(1) can settle the second request before the
  // first. The request must already be out, or there is no resolver at that index.
  const waiting: Array<(r: ServiceResult<UnreadCounts>) => void> = [];
  const fetch = vi.fn(() => new Promise<ServiceResult<UnreadCounts>>((done) => waiting.push(done)));
  return { fetch, answer: (i: number, r: ServiceResult<UnreadCounts>) => waiting[i](r) };
}

class FakeSession extends ChangeNotifier {
  isLoggedIn = false;
  user: { id: number } | null = null;
  signIn(id: number) {
    this.isLoggedIn = true;
    this.user = { id };
    this.notifyListeners();
  }
  signOut() {
    this.isLoggedIn = false;
    this.user = null;
    this.notifyListeners();
  }
}

/**
 * Lets pending promise steps run without moving the clock, enough for the token read that comes
 * before the fetch.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  await seedPreferences({ privacy_policy_agreed: 'true' });
  freshSecureStore(secure);
  secure.set('auth_token', 'tok');
});
afterEach(() => vi.useRealTimers());

describe('NotificationProvider', () => {
  it('started twice polls once at once and then every 60 s', async () => {
    const p = new NotificationProvider();
    p.fetchUnreadCounts = vi.fn(async () => succeeded(counts(2)));
    p.initialize();
    p.initialize();
    await flush();
    expect(p.fetchUnreadCounts).toHaveBeenCalledTimes(1);
    expect(p.totalUnread).toBe(2);
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_MS);
    expect(p.fetchUnreadCounts).toHaveBeenCalledTimes(2);
  });

  it('keeps the last counts when a refresh fails', async () => {
    const p = new NotificationProvider();
    p.fetchUnreadCounts = vi.fn(async () => succeeded(counts(4, { order: 3 })));
    await p.refreshUnreadCounts();
    p.fetchUnreadCounts = vi.fn(async () => failed('network'));
    await p.refreshUnreadCounts();
    expect([p.totalUnread, p.countOf('order')]).toEqual([4, 3]);
  });

  it('drops an answer that comes after a newer one, and one that was out when the counts changed here', async () => {
    const p = new NotificationProvider();
    const f = pendingFetches();
    p.fetchUnreadCounts = f.fetch;
    const first = p.refreshUnreadCounts();
    const second = p.refreshUnreadCounts();
    await flush();
    // The refreshes are numbered 1 and 2. Number 2 answers first and becomes the last applied, so
    // number 1 with its 9 is dropped. Later the third refresh is number 3, the local clear takes
    // 4, and the 7 is dropped in turn.
    f.answer(1, succeeded(counts(5)));
    f.answer(0, succeeded(counts(9)));
    await Promise.all([first, second]);
    expect(p.totalUnread).toBe(5);
    const third = p.refreshUnreadCounts();
    await flush();
    p.clearAllUnreadCounts();
    f.answer(2, succeeded(counts(7)));
    await third;
    expect(p.totalUnread).toBe(0);
  });

  it('after a stop makes no request and drops an answer already on its way', async () => {
    const p = new NotificationProvider();
    const f = pendingFetches();
    p.fetchUnreadCounts = f.fetch;
    p.initialize();
    await flush();
    p.stopAndClear();
    f.answer(0, succeeded(counts(3)));
    await flush();
    expect(p.totalUnread).toBe(0);
    // A direct call returns at the stopped flag, and the two periods after it show that the timer
    // is gone too; the one fetch counted is from initialize.
    await p.refreshUnreadCounts();
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_MS * 2);
    expect(f.fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without consent', () => seedPreferences({})],
    ['without a stored token', async () => void secure.clear()],
  ])('%s a refresh makes no request and the counts stay', async (_name, arrange) => {
    const p = new NotificationProvider();
    p.fetchUnreadCounts = vi.fn(async () => succeeded(counts(6)));
    await p.refreshUnreadCounts();
    await arrange();
    // A new mock starts its call count at zero, and its 1 would replace the 6 if the refresh got
    // through.
    p.fetchUnreadCounts = vi.fn(async () => succeeded(counts(1)));
    await p.refreshUnreadCounts();
    expect(p.fetchUnreadCounts).not.toHaveBeenCalled();
    expect(p.totalUnread).toBe(6);
  });

  // Total and type drop separately: 3 and 2 become 2 and 1, while a total already at 0 stays there
  // and the type still goes from 2 to 1.
  it.each([
    ['the given type', counts(3, { order: 2 }), 'order', [2, 1]],
    ['never below 0', counts(0, { order: 2 }), 'order', [0, 1]],
    ['only the total for a type it lacks', counts(3, { order: 2 }), 'coupon', [2, 2]],
  ])('a read message lowers %s', async (_name, start, type, [total, order]) => {
    const p = new NotificationProvider();
    p.fetchUnreadCounts = async () => succeeded(start);
    await p.refreshUnreadCounts();
    p.decrementUnreadCount(type);
    expect([p.totalUnread, p.countOf('order')]).toEqual([total, order]);
  });

  it('follows the session: polls from a sign-in, clears at sign-out, and the next user gets their own', async () => {
    const p = new NotificationProvider();
    const session = new FakeSession();
    let answer = counts(3);
    p.fetchUnreadCounts = vi.fn(async () => succeeded(answer));
    // Following takes a first look at once; signed out, it starts nothing.
    p.followSession(session);
    await flush();
    expect(p.fetchUnreadCounts).not.toHaveBeenCalled();
    session.signIn(10001);
    await flush();
    expect(p.totalUnread).toBe(3);
    session.signOut();
    expect(p.totalUnread).toBe(0);
    await vi.advanceTimersByTimeAsync(UNREAD_REFRESH_MS);
    expect(p.fetchUnreadCounts).toHaveBeenCalledTimes(1);
    answer = counts(1);
    session.signIn(10002);
    await flush();
    expect(p.totalUnread).toBe(1);
    // Every way of ending a session runs the sign-out hooks.
    await SignOutHooks.runAll();
    expect([p.totalUnread, p.isStopped]).toEqual([0, true]);
  });
});
