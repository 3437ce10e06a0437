/*
 * Drives a UserProvider through restore, sign-in, membership checks, account binding and sign-out,
 * with a mock backend answering the requests and an in-memory map standing behind the encrypted
 * store. Data is seeded in the stores or the backend, a provider acts on it, and the assertions
 * then read three places: the provider's getters, the two stores and the backend's request log.
 * The service singletons and the map outlive a single test, so they are reset before the next one
 * starts. Where timing matters, a test delays or holds a request and lets a sign-out overtake it,
 * which shows that a late answer cannot touch a newer session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTokens } from '../../mock-backend/handlers/messages_area';
import { setupMockBackend } from '../../mock-backend/msw';
import { smsCodeFor } from '../../mock-backend/state/users';
import { ApiClient } from '../api/api_client';
import { AuthService } from '../services/account/auth_service';
import { JPushService } from '../services/jpush_service';
import { resetDeviceCopyMoveForTest } from '../services/core/device_copy_migration';
import { SignOutHooks } from '../services/core/sign_out_hooks';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { StorageService } from '../services/core/storage_service';
import { VipService } from '../services/vip_service';
import { seedPreferences } from '../test/render';
import { DEVICE_WITHDRAWAL_WAIT_MS, UserProvider } from './user_provider';
import { installSecureStore } from '../test/session';
import { holdNextRequest } from '../test/held_request';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

/**
 * Backing data of the encrypted store: tests write it before a provider is built, and read it
 * afterwards to see what a sign-in or sign-out left.
 */
const secure = new Map<string, string>();
installSecureStore(secure);

const PHONE = '13800138000'; // seeded user 10001, a member for another 120 days

// Emptying the map is not enough: the API client holds a token in memory and VipService holds a
// status, and both singletons would carry one test's session into the next.
beforeEach(async () => {
  secure.clear();
  ApiClient.instance.clearCachedToken();
  VipService.instance.clearCache();
  await seedPreferences({ privacy_policy_agreed: 'true' });
});

/**
 * The constructor starts the restore without waiting for it, so a test that acted at once could
 * race the reads of the stores. The restore catches its own errors, so this await does not reject
 * on a bad session.
 */
async function provider(): Promise<UserProvider> {
  const p = new UserProvider();
  await p.restoreComplete;
  return p;
}

/**
 * Signs in with the code the mock backend has just issued for the phone. It does not call
 * initialize, and a sign-in leaves the record's age unset, so the first initialize in a test
 * really fetches.
 */
async function signedIn(phone = PHONE): Promise<UserProvider> {
  const p = await provider();
  await p.sendVerificationCode(phone);
  expect(await p.loginWithPhone(phone, smsCodeFor(phone) ?? '')).toBe(true);
  return p;
}

describe('restore', () => {
  it('rebuilds the session from the stored mirror without a request', async () => {
    secure.set('auth_token', 'at_stored');
    secure.set('user_id', '10001');
    await StorageService.setString('user_phone', PHONE);
    await StorageService.setInt('user_vip_level', 1);
    await StorageService.setInt('user_points', 860);
    // The phone in the preferences store is an older build's mirror: it moves to the encrypted store.
    resetDeviceCopyMoveForTest();
    // The restore moves the phone before it reads it, so the phone expected in the user below has
    // already come from the encrypted store. No nickname was stored, which is why the default one
    // appears.
    const p = await provider();
    expect(StorageService.getString('user_phone')).toBeNull();
    expect(secure.get('user_phone')).toBe(PHONE);
    expect(p.isLoggedIn).toBe(true);
    expect(p.user).toMatchObject({
      id: 10001,
      phone: PHONE,
      nickname: '用户',
      vipLevel: 1,
      points: 860,
      hasWechat: false,
    });
    // A restore reads only the stores; the record is not fetched until initialize runs.
    expect(mock.backend.log).toHaveLength(0);
  });

  // The token is found first, then the missing user_id makes the restore clear the local session.
  // Left in place, the token would let requests go out for a user the app cannot name.
  it('a stored token without a user id is cleared, and the holder stays signed out', async () => {
    secure.set('auth_token', 'at_orphan');
    secure.set('refresh_token', 'rt_orphan');
    const p = await provider();
    expect(p.isLoggedIn).toBe(false);
    expect(secure.has('auth_token')).toBe(false);
    expect(secure.has('refresh_token')).toBe(false);
  });
});

describe('initialize', () => {
  // The first call sets its running flag before any await, so the other two get the same promise.
  // The fourth call finds a record far younger than 1800 s and returns without a request.
  it('concurrent calls share one first pass; a call within 30 minutes uses the cached record', async () => {
    const p = await signedIn();
    mock.backend.clearLog();
    await Promise.all([p.initialize(), p.initialize(), p.initialize()]);
    expect(mock.backend.requestsTo('/api/auth/user')).toHaveLength(1);
    await p.initialize();
    expect(mock.backend.requestsTo('/api/auth/user')).toHaveLength(1);
    expect(p.user).toMatchObject({ id: 10001, balance: 36.5 });
  });

  it('never rejects: a failing refresh is logged and its callers complete', async () => {
    const p = await signedIn();
    vi.spyOn(AuthService.instance, 'getCurrentUser').mockRejectedValue(new Error('boom'));
    await expect(p.initialize()).resolves.toBeUndefined();
    // The flag is set before the first pass begins, so a failed fetch does not undo it and the
    // next initialize is an ordinary refresh.
    expect(p.isInitialized).toBe(true);
    expect(p.isLoggedIn).toBe(true);
  });

  it('a record that does not parse leaves the session as it was', async () => {
    const p = await signedIn();
    const before = p.user;
    // Parsing throws before the result is assigned, so the old record is never replaced and its
    // age stays unset; the next initialize would ask again.
    vi.spyOn(AuthService.instance, 'getCurrentUser').mockResolvedValue({ id: 'x' });
    await p.initialize();
    expect(p.user).toBe(before);
  });
});

describe('what the listeners are told', () => {
  // A first load of a screen (the VIP tab's status, the profile's refresh) mostly finds what the holder shows:
  // that is no change of the user, and every view reading the user would be drawn again for it.
  it.each<[string, (p: UserProvider) => Promise<void> | void]>([
    [
      'a refresh that finds the same record',
      async (p) => {
        // Without this the record would still be fresh and initialize would return early, never
        // reaching the comparison under test.
        p.clearUserInfoCache();
        await p.initialize();
      },
    ],
    ['a membership check that agrees', (p) => p.refreshVipStatus()],
    [
      'a status the VIP tab read that agrees',
      (p) => p.updateVipStatus({ vipLevel: p.user!.vipLevel, expireDate: p.user!.vipExpireDate }),
    ],
  ])('%s: nothing, and the record shown stays the same object', async (_name, act) => {
    const p = await signedIn();
    // The first pass tells the listeners at its start and its end whatever it finds. Running it
    // before the listener is added leaves only the conditional notices of a later refresh to be
    // counted.
    await p.initialize();
    const before = p.user;
    const told = vi.fn();
    p.addListener(told);
    mock.backend.clearLog();
    await act(p);
    expect(told).not.toHaveBeenCalled();
    // Identity matters here, not equality: a fetched record is a new object, and when its JSON
    // equals the old one's the provider puts the old object back.
    expect(p.user).toBe(before);
  });

  it('a record that changed, a new membership and a sign-out are each told', async () => {
    const p = await signedIn();
    await p.initialize();
    const told = vi.fn();
    p.addListener(told);
    // Answers once with the shown record plus 10 points, so exactly one refresh sees a difference.
    vi.spyOn(AuthService.instance, 'getCurrentUser').mockResolvedValueOnce({
      ...p.user!.toJson(),
      points: p.user!.points + 10,
    });
    p.clearUserInfoCache();
    await p.initialize();
    // The comparison runs once, after the membership cross-check, so a new record and any
    // correction to its VIP fields reach the listeners as one notice.
    expect(told).toHaveBeenCalledTimes(1);
    expect(p.user?.points).toBe(StorageService.getInt('user_points'));

    // Level and expiry are applied in one copy, hence one notice for two changed fields.
    p.updateVipStatus({ vipLevel: p.user!.vipLevel + 1, expireDate: '2100-01-01' });
    expect(told).toHaveBeenCalledTimes(2);
    expect(p.user?.vipExpireDate).toBe('2100-01-01');

    await p.logout();
    // A sign-out tells its listeners when the session generation moves and again when the user is
    // gone, so the test asks only that the count grew past 2.
    expect(told.mock.calls.length).toBeGreaterThan(2);
    expect(p.user).toBeNull();
  });
});

describe('sign-in', () => {
  it('loads the record, keeps the VIP mirror, sets the push alias and uploads the registration id', async () => {
    // Both spies go in before the sign-in. The provider does not await the push calls, but the
    // services are loaded by then, so the calls have started when loginWithPhone returns.
    const alias = vi.spyOn(JPushService.instance, 'setAlias');
    const upload = vi.spyOn(JPushService.instance, 'uploadRegistrationId');
    const p = await signedIn();
    expect(p.user).toMatchObject({ id: 10001, nickname: '古丽娜尔', vipLevel: 1 });
    expect(p.isVip).toBe(true);
    expect(StorageService.getInt('user_vip_level')).toBe(1);
    expect(StorageService.getString('user_vip_expire_date')).toMatch(/^\d{4}-\d{2}-\d{2}/);
    expect(alias).toHaveBeenCalledWith('10001');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in gives false with the reason and leaves the holder signed out', async () => {
    const p = await provider();
    await p.sendVerificationCode(PHONE);
    // A refusal arrives as a result rather than an exception, so the provider only sets the
    // message and skips the clean-up that follows a throw.
    expect(await p.loginWithPhone(PHONE, '999999')).toBe(false);
    // The backend's words, as sent, for either reader.
    expect(p.errorMessage).toEqual(['验证码错误', '验证码错误']);
    expect(p.isLoggedIn).toBe(false);
  });

  it('a success whose record the holder cannot read removes the stored sign-in again', async () => {
    // Imitates a service that has stored its session before the provider reads the reply. The user
    // is a map, so it passes the first check, but its numeric phone makes parsing throw.
    vi.spyOn(AuthService.instance, 'loginWithPhone').mockImplementation(async () => {
      secure.set('auth_token', 'at_half');
      secure.set('user_id', '5');
      return { ok: true, data: { isNewUser: false, user: { id: 5, phone: 138 } } };
    });
    const p = await provider();
    expect(await p.loginWithPhone(PHONE, '123456')).toBe(false);
    expect(p.errorMessage).toEqual(['登录失败，请稍后重试', 'كىرىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ']);
    expect(p.isLoggedIn).toBe(false);
    // If these entries stayed, the next start would find a token with user_id 5 and restore a
    // session whose sign-in was reported as failed.
    expect(secure.size).toBe(0);
  });
});

describe('membership cross-check (the membership service wins)', () => {
  const userWith = (vipLevel: number, vipExpireDate: string | null) => ({
    ok: true as const,
    data: { isNewUser: false, user: { id: 5, vip_level: vipLevel, vip_expire_date: vipExpireDate } },
  });

  // Columns: title, the record's level and expiry, the service's status, then the expected level,
  // expiry and isVip. In the second row the record expired in 2020 but the service reports a
  // member with no date, so the date is cleared and level 2 counts again. In the third, level 1
  // drops to 0 while the 2099 date stays, because a null date from the service does not clear one.
  // In the last, the string '2' throws inside the check, which is caught, so the record stands.
  it.each<[string, number, string | null, Record<string, unknown>, number, string | null, boolean]>([
    [
      'member reported with level 0 gets level 1',
      0,
      null,
      { is_vip: true, vip_level: 0, expire_date: '2099-01-01' },
      1,
      '2099-01-01',
      true,
    ],
    [
      'member without an expiry while the record holds a past date is a member',
      2,
      '2020-01-01',
      { is_vip: true, vip_level: 2 },
      2,
      null,
      true,
    ],
    [
      'non-member while the record is valid drops the level',
      1,
      '2099-01-01',
      { is_vip: false, vip_level: 0, expire_date: null },
      0,
      '2099-01-01',
      false,
    ],
    ['"isVip" as 1 does not count as member', 0, null, { isVip: 1, vipLevel: 3 }, 0, null, false],
    [
      'agreement changes nothing, not even the level',
      1,
      '2099-01-01',
      { isVip: true, vipLevel: 3, expireDate: '2100-01-01' },
      1,
      '2099-01-01',
      true,
    ],
    ['a level that is not an integer is ignored', 0, null, { is_vip: true, vip_level: '2' }, 0, null, false],
  ])('%s', async (_name, level, expiry, status, wantLevel, wantExpiry, wantVip) => {
    // Stubbing both sources lets a row make them disagree. The cross-check is awaited inside the
    // sign-in, so the values read below are already settled.
    vi.spyOn(AuthService.instance, 'loginWithPhone').mockResolvedValue(userWith(level, expiry));
    vi.spyOn(VipService.instance, 'getVipStatus').mockResolvedValue(status);
    const p = await provider();
    expect(await p.loginWithPhone(PHONE, '123456')).toBe(true);
    expect(p.user?.vipLevel).toBe(wantLevel);
    expect(p.user?.vipExpireDate).toBe(wantExpiry);
    expect(p.isVip).toBe(wantVip);
    // With no expiry the mirror's key is removed rather than written empty; an old date left there
    // would come back with the next restore.
    if (wantExpiry === null) expect(StorageService.getString('user_vip_expire_date')).toBeNull();
  });

  // A null status means the service could not tell, which is not the same as "not a member", so
  // the cross-check returns before comparing anything.
  it('without a status from the service the login reply is kept', async () => {
    vi.spyOn(AuthService.instance, 'loginWithPhone').mockResolvedValue(userWith(3, '2099-12-31'));
    vi.spyOn(VipService.instance, 'getVipStatus').mockResolvedValue(null);
    const p = await provider();
    await p.loginWithPhone(PHONE, '123456');
    expect(p.user).toMatchObject({ vipLevel: 3, vipExpireDate: '2099-12-31' });
  });
});

describe('binding', () => {
  // The bind reply carries only part of the merged user, so the provider shows it first and then
  // fetches the record with the 30-minute cache bypassed. The call returns true even though
  // errorMessage is set: here it holds news, not a failure.
  it('a merge without a message leaves the merge text and fetches the record again', async () => {
    const p = await signedIn();
    vi.spyOn(AuthService.instance, 'bindWeChat').mockResolvedValue({
      ok: true,
      data: {
        accountMerged: true,
        user: { id: 10001, nickname: '古丽娜尔' },
        message: null,
        messageUy: null,
      },
    });
    mock.backend.clearLog();
    expect(await p.bindWeChat('wxsim_x_1')).toBe(true);
    expect(p.errorMessage).toEqual([
      '绑定成功，已自动合并关联账户',
      'باغلاش مۇۋەپپەقىيەتلىك بولدى، مۇناسىۋەتلىك ھېساباتلار بىرلەشتۈرۈلدى',
    ]);
    expect(mock.backend.requestsTo('/api/auth/user')).toHaveLength(1);
  });

  // The service's own words win, then the network text, and a refusal without words falls back to
  // the general binding failure.
  it.each([
    [{ kind: 'network' as const }, ['网络错误，请检查网络连接', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ']],
    [{ kind: 'rejected' as const }, ['绑定失败', 'باغلاش مەغلۇپ بولدى']],
    [{ kind: 'rejected' as const, message: '已绑定', messageUy: 'باغلانغان' }, ['已绑定', 'باغلانغان']],
  ])('a failed binding (%o) leaves its words in both languages', async (failure, words) => {
    const p = await signedIn();
    vi.spyOn(AuthService.instance, 'bindPhone').mockResolvedValue({ ok: false, ...failure });
    expect(await p.bindPhone('13900001111', '123456')).toBe(false);
    expect(p.errorMessage).toEqual(words);
  });

  it('binding WeChat through the double marks the user as bound', async () => {
    const p = await signedIn();
    expect(p.user?.hasWechat).toBe(false);
    expect(await p.bindWeChat('wxsim_gulnar_0a1b')).toBe(true);
    expect(p.user?.hasWechat).toBe(true);
    // The message is cleared when a binding starts and only a merge or a failure sets it, so null
    // here means a plain success.
    expect(p.errorMessage).toBeNull();
  });
});

describe('sign-out', () => {
  it('runs every sign-out hook, empties both stores, and no later request carries the old token', async () => {
    const addresses = vi.fn();
    const unregister = SignOutHooks.register('test-addresses', addresses);
    const deleteAlias = vi.spyOn(JPushService.instance, 'deleteAlias');
    const p = await signedIn();
    // Signing in does not write this key, so it is planted by hand to show that the sign-out
    // removes it too.
    await StorageService.setString('pending_invite_code', 'ZTV8K2');
    await p.initialize();
    // Proves a status was available while signed in; otherwise the null expected after the
    // sign-out would show nothing.
    expect(await VipService.instance.getVipStatus()).not.toBeNull();
    const vipBefore = mock.backend.requestsTo('/api/vip/status').length;

    await p.logout();
    // The hook registry is shared by the whole module, so a hook left in it would run in the
    // sign-outs of later tests.
    unregister();
    expect(p.isLoggedIn).toBe(false);
    expect(p.user).toBeNull();
    expect(addresses).toHaveBeenCalledTimes(1);
    expect(deleteAlias).toHaveBeenCalledTimes(1);
    expect([...secure.keys()]).toEqual([]);
    // The three profile keys are removed one after another with await, while the other four
    // removals are started without waiting. The key is passed to expect as well, so a failure
    // names the one that survived.
    for (const k of [
      'user_phone',
      'user_nickname',
      'user_avatar',
      'user_vip_level',
      'user_vip_expire_date',
      'user_points',
      'pending_invite_code',
    ]) {
      expect(StorageService.getString(k), k).toBeNull();
    }

    // The membership cache went with the session, and a signed-out device asks nothing.
    expect(await VipService.instance.getVipStatus()).toBeNull();
    expect(mock.backend.requestsTo('/api/vip/status')).toHaveLength(vipBefore);
  });

  it('drops a user record that was on its way when the user signed out', async () => {
    const p = await signedIn();
    p.clearUserInfoCache();
    mock.backend.setFault('/api/auth/user', { delayMs: 120, times: 1 });
    const refresh = p.initialize();
    // The refresh notes the session generation just before it sends, so the sign-out must not
    // begin until the request is seen; otherwise nothing would be in flight to drop.
    await vi.waitFor(() => expect(mock.backend.requestsTo('/api/auth/user')).toHaveLength(1));
    await p.logout();
    // The late answer has to be handled before the checks, or a wrong write would land after they
    // had passed.
    await refresh;

    expect(p.isLoggedIn).toBe(false);
    expect(p.user).toBeNull();
    expect(StorageService.getString('user_points')).toBeNull();
  });

  // Once the second user is signed in, the logged-in flag is true again and cannot tell the
  // sessions apart. The generation can: the stale fetch noted 1, the sign-out made it 2 and the
  // next sign-in 3, so its record is dropped.
  it("never lets one user's late record overwrite the next user's", async () => {
    const p = await signedIn();
    p.clearUserInfoCache();
    mock.backend.setFault('/api/auth/user', { delayMs: 150, times: 1 });
    const stale = p.initialize();
    await vi.waitFor(() => expect(mock.backend.requestsTo('/api/auth/user')).toHaveLength(1));
    await p.logout();
    const next = '13999001234';
    await p.sendVerificationCode(next);
    expect(await p.loginWithPhone(next, smsCodeFor(next) ?? '')).toBe(true);
    await stale;

    expect(p.user?.id).toBe(10002);
    expect(p.user?.nickname).toBe('ئابدۇرېھىم');
  });

  /** Signed in on a device whose push registration the backend already holds for the user. */
  async function signedInOnDevice(registrationId: string) {
    // The provider reads the push singleton at each use, so this replacement is the one it calls,
    // even if the services were loaded by an earlier test.
    const push = JPushService.resetForTest({
      setup: async () => undefined,
      getRegistrationId: async () => ({ registrationId }),
      setAlias: async () => undefined,
      deleteAlias: async () => undefined,
      addListener: async () => ({ remove: async () => undefined }),
    });
    await push.init();
    // The id must be known before the sign-in, since that is when the provider uploads it.
    await vi.waitFor(() => expect(push.registrationId).toBe(registrationId));
    const p = await signedIn();
    // The upload is not awaited by the sign-in, so this polls until the backend has tied the
    // device to user 10001 and there is something to withdraw.
    await vi.waitFor(() => expect(deviceTokens.get(registrationId)).toBe(10001));
    return { push, p };
  }

  it('withdraws the device once with the leaving session, before the backend ends it, however many sign-outs race', async () => {
    const { p } = await signedInOnDevice('rid_out');
    // The withdrawal waits at the backend's door until the test opens it: whatever the sign-out sends meanwhile
    // would reach the backend first, as it may on a busy network.
    const held = holdNextRequest(mock.server, 'post', /\/api\/device_tokens\.php$/);
    const endSession = vi.spyOn(AuthService.instance, 'logout');

    const byButton = p.logout();
    await held.arrived;
    // The expired-session path signing out while the button's sign-out waits.
    const bySessionEnd = p.logout();
    // The sign-out awaits the withdrawal before it asks the backend to end the session, and the
    // second logout call was handed the first one's promise, so neither has got that far.
    expect(endSession).not.toHaveBeenCalled();
    held.open();
    await Promise.all([byButton, bySessionEnd]);

    expect(endSession).toHaveBeenCalledTimes(1);
    expect(p.isLoggedIn).toBe(false);
    const withdrawals = mock.backend
      .requestsTo('/api/device_tokens.php')
      .filter((r) => r.query.action === 'unregister');
    expect(withdrawals).toHaveLength(1);
    expect(deviceTokens.has('rid_out')).toBe(false);
    expect(mock.backend.requestsTo('/api/auth/logout')).toHaveLength(1);
    // The withdrawal was answered while its token was still valid, so there was no refusal to set
    // off a renewal.
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(0);
  });

  it('signs out after a bounded wait when the withdrawal hangs, and its late answer renews nothing', async () => {
    const { push, p } = await signedInOnDevice('rid_hang');
    // Placed only after the device is registered, so that the next matching request is the
    // withdrawal and not the upload.
    const held = holdNextRequest(mock.server, 'post', /\/api\/device_tokens\.php$/);
    // The spy keeps the promise withdrawDevice returned; the sign-out stops waiting for it, and
    // the test needs it again at the end.
    const withdrawal = vi.spyOn(push, 'withdrawDevice');

    // Time moves only as the test says once the sign-out has started, so the wait's end is the test's to call.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout'],
      shouldAdvanceTime: true,
      advanceTimeDelta: 1,
    });
    // Assigned inside the try but awaited after the finally, which the compiler cannot follow,
    // hence the assertion mark.
    let out!: Promise<void>;
    try {
      // Started after the fake timers are in place, so that the timer limiting the wait is one the
      // test can advance.
      out = p.logout();
      await held.arrived;
      expect(mock.backend.requestsTo('/api/auth/logout')).toHaveLength(0);
      // Passing the full 5000 ms lets the timer win the race against the held withdrawal, and the
      // sign-out goes on to end the session.
      await vi.advanceTimersByTimeAsync(DEVICE_WITHDRAWAL_WAIT_MS);
    } finally {
      // In a finally so that a failed assertion cannot leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
    await out;
    expect(p.isLoggedIn).toBe(false);
    expect(mock.backend.requestsTo('/api/auth/logout')).toHaveLength(1);

    // The withdrawal's answer comes after the session ended: refused, and nothing is renewed or sent again.
    held.open();
    // Waits until the late answer has been fully handled; counting requests earlier could miss a
    // retry or a renewal still to come.
    await withdrawal.mock.results[0]?.value;
    expect(
      mock.backend.requestsTo('/api/device_tokens.php').filter((r) => r.query.action === 'unregister'),
    ).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(0);
    expect(await SecureStorageService.getAuthToken()).toBeNull();
  });

  // The provider clears per-user caches only through the registry and does not name VipService
  // there, so without this entry one user's membership status could outlast the sign-out.
  it('the membership cache registers itself as a sign-out hook', () => {
    expect(SignOutHooks.names()).toContain('VipService');
  });
});
