/*
 * Checks AuthService from the outside: each test calls the shared instance, then looks at the
 * returned result, at what reached secure storage and preferences, and at the requests that were
 * logged. Most replies come from the mock backend, while shapes it would not send are put in place
 * by stubbing ApiService's post. The stored token and ApiClient's cached copy are separate state,
 * so the tests that end a session also make a later request and read its header. Sign-in tests
 * through the backend first need a code sent to the same phone.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { setupMockBackend } from '../../mock-backend/msw';
import { smsCodeFor } from '../../mock-backend/state/users';
import { ApiClient } from '../api/api_client';
import { ApiService } from '../api/api_service';
import { seedPreferences } from '../test/render';
import { logger } from '../utils/logger';
import { authMessageIn } from './auth_messages';
import { AuthService } from './auth_service';
import { StorageService } from './core/storage_service';
import { installSecureStore } from '../test/session';

/**
 * The setup before each test does not empty the request log, yet tests count requests from zero:
 * one expects a single inviter binding and the next expects none. They rely on the hooks handed
 * over here for a fresh log.
 */
const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

/**
 * Backs secure storage for the whole run. Tests read it to see what the service wrote and write to
 * it to stage an earlier session, so it has to be emptied in place and not replaced by a new Map.
 */
const secure = new Map<string, string>();
installSecureStore(secure);

const auth = AuthService.instance;
const PHONE = '13800138000'; // seeded user 10001

beforeEach(async () => {
  secure.clear();
  // ApiClient holds a token apart from the map. Emptying the map alone could let a request in the
  // next test carry the previous test's token.
  ApiClient.instance.clearCachedToken();
  logger.clearRecent();
  await seedPreferences({ privacy_policy_agreed: 'true' });
});
// Runs even when a test fails halfway, so a faked setTimeout cannot leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Requests a code through the service and then reads it out of the mock backend's state, as no
 * reply hands it to the test. Call it once per phone in a test, because a second send within a
 * minute is refused.
 */
async function codeSentTo(phone: string): Promise<string> {
  const r = await auth.sendVerificationCode(phone);
  expect(r.success).toBe(true);
  const code = smsCodeFor(phone);
  if (!code) throw new Error('no code issued');
  return code;
}

const prefs = (key: string) => StorageService.getString(key);
/**
 * Looks only at the newest request, so call it straight after the one of interest. Null means that
 * this request had no authorization header, or that nothing was logged.
 */
const lastAuthHeader = () => mock.backend.log[mock.backend.log.length - 1]?.headers['authorization'] ?? null;

/** A reply the backend might send, answered in place of the double. */
function replyWith(body: unknown, status = 200) {
  // Every post gets this same body, whatever its path, until the spy is restored, and none of them
  // reaches the backend's log. The promise resolves for any status, so a test of an error status
  // needs a rejected post instead.
  return vi
    .spyOn(ApiService.instance, 'post')
    .mockResolvedValue({ data: body, status, statusText: '', headers: {}, config: {} } as AxiosResponse);
}

describe('phone sign-in', () => {
  it('stores the tokens, the user id and the profile mirror, and the next request carries the token', async () => {
    const code = await codeSentTo(PHONE);
    const r = await auth.loginWithPhone(PHONE, code);
    expect(r).toMatchObject({ success: true, isNewUser: false, user: { id: 10001, nickname: '古丽娜尔' } });
    expect(secure.get('auth_token')).toMatch(/^at_/);
    expect(secure.get('refresh_token')).toMatch(/^rt_/);
    expect(secure.get('user_id')).toBe('10001');
    // The full phone is kept encrypted; the preferences store never holds it.
    expect(secure.get('user_phone')).toBe(PHONE);
    expect(prefs('user_phone')).toBeNull();
    expect(prefs('user_nickname')).toBe('古丽娜尔');
    expect(prefs('user_avatar')).toBe('');
    // WeChat keys belong to WeChat sign-ins only.
    expect(secure.has('wechat_app_openid')).toBe(false);

    expect(await auth.getCurrentUser()).toMatchObject({ id: 10001 });
    // Compared with the stored value rather than a fixed one, which ties the header to the token
    // this sign-in saved.
    expect(lastAuthHeader()).toBe(`Bearer ${secure.get('auth_token')}`);
  });

  it('never writes the code or the tokens to the log', async () => {
    const code = await codeSentTo(PHONE);
    await auth.loginWithPhone(PHONE, code);
    const log = logger.recentLines().join('\n');
    // The log was cleared before the test, so these lines cover the code request and the sign-in
    // only.
    expect(log).not.toContain(code);
    expect(log).not.toContain(secure.get('auth_token'));
    expect(log).not.toContain(PHONE);
  });

  it('a wrong code is refused with the backend message and stores nothing', async () => {
    // A code is issued first, so the refusal is about a mismatch and not about a phone that never
    // asked for one.
    await codeSentTo(PHONE);
    const r = await auth.loginWithPhone(PHONE, '000000');
    expect(r).toEqual({ success: false, message: '验证码错误' });
    expect(secure.size).toBe(0);
    expect(prefs('user_phone')).toBeNull();
  });

  it('sends a pending invite code, removes it, and binds the inviter of an existing user once', async () => {
    await StorageService.setString('pending_invite_code', 'ZTV8K2');
    const code = await codeSentTo(PHONE);
    await auth.loginWithPhone(PHONE, code);
    expect(mock.backend.requestsTo('/api/auth/login')[0].body).toMatchObject({ invite_code: 'ZTV8K2' });
    expect(prefs('pending_invite_code')).toBeNull();
    const binds = mock.backend.requestsTo('/api/agent/bind-inviter');
    // An existing user's invite code travels twice: inside the login body and then in one binding
    // request of its own.
    expect(binds).toHaveLength(1);
    expect(binds[0].body).toEqual({ invite_code: 'ZTV8K2' });
  });

  it('a new user with an invite code does not bind the inviter afterwards; a blank stored code is not sent', async () => {
    await StorageService.setString('pending_invite_code', '  ');
    const fresh = '13700001111';
    const code = await codeSentTo(fresh);
    const r = await auth.loginWithPhone(fresh, code);
    expect(r).toMatchObject({ success: true, isNewUser: true });
    // toEqual fails on an extra key, so this also proves that invite_code was left out of the
    // body; toMatchObject would let it pass.
    expect(mock.backend.requestsTo('/api/auth/login')[0].body).toEqual({ phone: fresh, code });
    expect(mock.backend.requestsTo('/api/agent/bind-inviter')).toHaveLength(0);
  });

  it('a failing inviter binding leaves the sign-in successful', async () => {
    await StorageService.setString('pending_invite_code', 'NOSUCH');
    const code = await codeSentTo(PHONE);
    const r = await auth.loginWithPhone(PHONE, code);
    expect(r.success).toBe(true);
    // Shows that the binding was really tried, so the success above does not come from skipping
    // it.
    expect(mock.backend.requestsTo('/api/agent/bind-inviter')).toHaveLength(1);
  });

  it('reports the attribution parameter three seconds later, not before', async () => {
    // Must come before the sign-in, so that the delay is scheduled on the fake clock. Only
    // setTimeout is faked; promises still settle normally and the awaits below can finish.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { OceanEngineService } = await import('./ocean_engine_service');
    const report = vi.spyOn(OceanEngineService, 'reportCallbackToServer').mockResolvedValue();
    replyWith({ code: 0, data: { token: 'at_x', user: { id: 5 } } });
    await auth.loginWithPhone(PHONE, '123456');
    // Checks both sides of the limit: nothing at 2999 ms, one report at 2999 + 1 = 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in is stored whole or not at all', () => {
  // Every row has code 0, so the backend reports success and the failure comes from reading the
  // data. Values are not converted: the id '5' is refused although 5 would do.
  it.each<[string, unknown]>([
    ['no data', { code: 0, message: 'ok' }],
    ['no token', { code: 0, data: { user: { id: 5 } } }],
    ['an empty token', { code: 0, data: { token: '', user: { id: 5 } } }],
    ['a user that is not a map', { code: 0, data: { token: 'at_x', user: 'u5' } }],
    ['a user without id', { code: 0, data: { token: 'at_x', user: { nickname: 'x' } } }],
    ['a user id as text', { code: 0, data: { token: 'at_x', user: { id: '5' } } }],
    ['a nickname of the wrong kind', { code: 0, data: { token: 'at_x', user: { id: 5, nickname: 7 } } }],
    [
      'a refresh token of the wrong kind',
      { code: 0, data: { token: 'at_x', refresh_token: 9, user: { id: 5 } } },
    ],
  ])('a reply with %s fails and stores nothing', async (_name, body) => {
    secure.set('refresh_token', 'rt_older');
    replyWith(body);
    const r = await auth.loginWithPhone(PHONE, '123456');
    expect(r.success).toBe(false);
    // The user sees no programming detail of what could not be read.
    expect(r.message).toBe('登录失败，请稍后重试');
    expect(secure.has('auth_token')).toBe(false);
    expect(secure.has('user_id')).toBe(false);
    expect(prefs('user_nickname')).toBeNull();
  });

  it('a failure while storing removes what was stored, the cached token included', async () => {
    replyWith({
      code: 0,
      data: { token: 'at_half', refresh_token: 'rt_half', user: { id: 5, nickname: '阿依' } },
    });
    // Taken before the spy is installed; looked up afterwards, it would be the mock and call
    // itself without end. The bind keeps its `this`.
    const real = StorageService.setString.bind(StorageService);
    vi.spyOn(StorageService, 'setString').mockImplementation(async (key, value) => {
      // Only the nickname write fails. Other writes go through, so a sign-in that breaks off here
      // can leave something to clean up.
      if (key === 'user_nickname') throw new Error('disk full');
      return real(key, value);
    });
    const r = await auth.loginWithPhone(PHONE, '123456');
    expect(r.success).toBe(false);
    expect([...secure.keys()]).toEqual([]);
    expect(prefs('user_phone')).toBeNull();
    // Brings back the real post and setString before the follow-up request.
    vi.restoreAllMocks();
    await auth.getCurrentUser();
    // An empty map is not enough proof, since a token still cached in ApiClient would show up in
    // this header.
    expect(lastAuthHeader()).toBeNull();
  });

  // A missing refresh token is accepted, while one of the wrong kind, such as the number 9 in the
  // table above, fails the whole sign-in.
  it('a reply without a refresh token leaves the older one in place', async () => {
    secure.set('refresh_token', 'rt_older');
    replyWith({ code: 0, data: { token: 'at_new', user: { id: 5 } } });
    expect((await auth.loginWithPhone(PHONE, '123456')).success).toBe(true);
    expect(secure.get('auth_token')).toBe('at_new');
    expect(secure.get('refresh_token')).toBe('rt_older');
  });
});

describe('failure messages of sending a code and phone sign-in', () => {
  // Each fault is wrapped in a function because the table is built while tests are being
  // collected; the fault has to be set inside its own test. A reply with a message passes that
  // text on, while a dropped connection has none and gets the service's own wording.
  it.each<[string, () => void, string]>([
    [
      'a 429 with a message',
      () => mock.backend.setFault('/api/auth/send-code', { status: 429 }),
      'injected 429',
    ],
    [
      'a 500 whose body has a message',
      () => mock.backend.setFault('/api/auth/send-code', { status: 500 }),
      'injected 500',
    ],
    [
      'a dropped connection',
      () => mock.backend.setFault('/api/auth/send-code', { drop: true }),
      '无法连接服务器，请检查网络设置',
    ],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    expect(await auth.sendVerificationCode(PHONE)).toEqual({ success: false, message });
  });

  it('an error status with a body that is not a map says which status', async () => {
    // The isAxiosError flag is what axios's own check looks for, so a plain Error can stand in for
    // a failed request. The HTML body offers no message field, which leaves the status, 502, for
    // the text.
    vi.spyOn(ApiService.instance, 'post').mockRejectedValue(
      Object.assign(new Error('Request failed with status code 502'), {
        isAxiosError: true,
        response: { status: 502, data: '<html>Bad Gateway</html>' },
      }),
    );
    expect(await auth.loginWithPhone(PHONE, '123456')).toEqual({
      success: false,
      message: '服务器错误 (502)',
    });
  });

  it('the backend refuses a resend within a minute with its own words', async () => {
    await codeSentTo(PHONE);
    const again = await auth.sendVerificationCode(PHONE);
    expect(again.success).toBe(false);
    // Only the start is matched, so the rest of the backend's sentence may change.
    expect(again.message).toMatch(/^发送过于频繁/);
  });
});

describe('account messages in Uyghur', () => {
  // The Chinese text itself is the lookup key, so rewording a message in the service without
  // changing the translation leaves it in Chinese. The status number is carried over from the
  // input, and the invisible marks around 502 isolate it so that it keeps its place in
  // right-to-left text.
  it.each<[string, string]>([
    ['登录失败，请稍后重试', 'كىرىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ'],
    ['无法连接服务器，请检查网络设置', 'مۇلازىمېتىرغا ئۇلىنالمىدى، تور تەڭشىكىنى تەكشۈرۈڭ'],
    ['服务器错误 (502)', 'مۇلازىمېتىر خاتالىقى (\u2068502\u2069)'],
    // The backend's own words pass as they came.
    ['发送过于频繁，请稍后再试', '发送过于频繁，请稍后再试'],
  ])('%s', (zh, ug) => {
    expect(authMessageIn(zh, 'zh')).toBe(zh);
    expect(authMessageIn(zh, 'ug')).toBe(ug);
  });
});

describe('WeChat sign-in and binding', () => {
  it('stores the WeChat keys and reports the platform "app" when the reply names none', async () => {
    replyWith({
      code: 0,
      data: { token: 'at_w', user: { id: 9, wechat_unionid: 'u_9', wechat_app_openid: 'oA_9' } },
    });
    const r = await auth.loginWithWeChat('wxsim_x_01');
    // The reply has neither a binding flag nor a merge flag, and both come out as false rather
    // than undefined.
    expect(r).toMatchObject({ success: true, platform: 'app', needBindPhone: false, accountMerged: false });
    expect(secure.get('wechat_unionid')).toBe('u_9');
    expect(secure.get('wechat_app_openid')).toBe('oA_9');
  });

  // error_type separates a request that got no answer from an answer that could not be read. An
  // empty array as the user belongs to the second kind: it is an object to JavaScript but not a
  // map.
  it.each<[string, () => void, { message: string; error_type: string }]>([
    [
      'a transport failure',
      () => mock.backend.setFault('/api/auth/wechat/app-login', { drop: true }),
      { message: '网络连接失败，请检查网络', error_type: 'network' },
    ],
    [
      'a reply it cannot read',
      () => replyWith({ code: 0, data: { token: 'at', user: [] } }),
      { message: '登录失败，请稍后重试', error_type: 'unknown' },
    ],
  ])('%s becomes a failure map', async (_name, arrange, expected) => {
    arrange();
    expect(await auth.loginWithWeChat('wxsim_x_02')).toEqual({ success: false, ...expected });
  });

  it('binding WeChat stores nickname and avatar only and passes the merge flag on', async () => {
    replyWith({
      code: 0,
      message: '',
      data: { user: { id: 5, phone: '139', nickname: '阿依' }, account_merged: true },
    });
    const r = await auth.bindWeChat('wxsim_x_03');
    expect(r).toMatchObject({ success: true, message: '绑定成功', account_merged: true });
    expect(prefs('user_nickname')).toBe('阿依');
    // The reply did include a phone, '139', so null here shows that it was left out of the
    // preferences on purpose.
    expect(prefs('user_phone')).toBeNull();
  });
});

describe('sign-out', () => {
  it('tells the backend, clears the five keys and the mirror, and no later request carries the old token', async () => {
    const code = await codeSentTo(PHONE);
    await auth.loginWithPhone(PHONE, code);
    // Phone sign-in writes no WeChat keys, so they are added by hand to give sign-out something to
    // remove.
    secure.set('wechat_unionid', 'u');
    secure.set('wechat_app_openid', 'oA');
    // Read before signing out, because the map is empty afterwards and the header check needs the
    // old value.
    const token = secure.get('auth_token');

    expect(await auth.logout()).toBe(true);
    const logout = mock.backend.requestsTo('/api/auth/logout');
    expect(logout).toHaveLength(1);
    // The backend call still carries the token, so it has to be made before the stored and cached
    // copies are dropped.
    expect(logout[0].headers['authorization']).toBe(`Bearer ${token}`);
    expect([...secure.keys()]).toEqual([]);
    for (const k of ['user_phone', 'user_nickname', 'user_avatar']) expect(prefs(k)).toBeNull();

    await auth.getCurrentUser();
    expect(lastAuthHeader()).toBeNull();
  });

  it('without a stored token sends nothing and still clears', async () => {
    // Stages a profile left behind with no session, to show that clearing does not depend on
    // having a token.
    await StorageService.setString('user_nickname', '残留');
    expect(await auth.logout()).toBe(true);
    expect(mock.backend.requestsTo('/api/auth/logout')).toHaveLength(0);
    expect(prefs('user_nickname')).toBeNull();
  });

  it('isLoggedIn is false for an empty stored token, which getToken returns as it is', async () => {
    secure.set('auth_token', '');
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await auth.getToken()).toBe('');
  });
});
