/*
 * Runs AuthService against a mock backend and checks three things: the result returned, what is
 * left in storage, and which requests were sent. Most tests let requests reach the double and read
 * its log; those that need an exact reply replace the post method of ApiService instead. The
 * service, the REST client's cached token and the map behind the encrypted store are shared by all
 * tests, so the hook before each test has to empty them. Sign-in tests against the double first
 * request a code, because it accepts just the one it issued.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { setupMockBackend } from '../../../mock-backend/msw';
import { smsCodeFor } from '../../../mock-backend/state/users';
import { ApiClient } from '../../api/api_client';
import { ApiService } from '../../api/api_service';
import { seedPreferences } from '../../test/render';
import { logger } from '../../utils/logger';
import { AccountTexts } from '../../l10n/account_texts';
import { AuthService } from './auth_service';
import { failureMessage } from '../core/service_result';
import { StorageService } from '../core/storage_service';
import { installSecureStore } from '../../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

/**
 * What the service writes to encrypted storage lands in this map, so tests read keys from it
 * directly and can seed a session without signing in.
 */
const secure = new Map<string, string>();
installSecureStore(secure);

const auth = AuthService.instance;
const PHONE = '13800138000'; // seeded user 10001

// The client keeps its token apart from the store, so emptying the map alone would let the next
// test send the previous test's authorization header. The log is emptied so that its assertions
// see just their own test's lines.
beforeEach(async () => {
  secure.clear();
  ApiClient.instance.clearCachedToken();
  logger.clearRecent();
  await seedPreferences({ privacy_policy_agreed: 'true' });
});
// Runs even when a test fails half-way, so a faked setTimeout never leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Call this once per phone in a test: the double refuses a second send within a minute, and the
 * expectation here would then fail.
 */
async function codeSentTo(phone: string): Promise<string> {
  const r = await auth.sendVerificationCode(phone);
  expect(r.ok).toBe(true);
  const code = smsCodeFor(phone);
  if (!code) throw new Error('no code issued');
  return code;
}

const prefs = (key: string) => StorageService.getString(key);
/**
 * Gives null both when nothing was requested and when the last request had no authorization
 * header, so tests make a request just before reading it.
 */
const lastAuthHeader = () => mock.backend.log[mock.backend.log.length - 1]?.headers['authorization'] ?? null;

/** A reply the backend might send, answered in place of the double. */
function replyWith(body: unknown, status = 200) {
  // Replaces post alone, with the same answer for whichever path is posted to; get still reaches
  // the double.
  return vi
    .spyOn(ApiService.instance, 'post')
    .mockResolvedValue({ data: body, status, statusText: '', headers: {}, config: {} } as AxiosResponse);
}

describe('phone sign-in', () => {
  it('stores the tokens, the user id and the profile mirror, and the next request carries the token', async () => {
    const code = await codeSentTo(PHONE);
    const r = await auth.loginWithPhone(PHONE, code);
    expect(r).toMatchObject({
      ok: true,
      data: { isNewUser: false, user: { id: 10001, nickname: '古丽娜尔' } },
    });
    expect(secure.get('auth_token')).toMatch(/^at_/);
    expect(secure.get('refresh_token')).toMatch(/^rt_/);
    // The backend's id is the number 10001; storeSignIn turns it into text before saving it.
    expect(secure.get('user_id')).toBe('10001');
    // The full phone is kept encrypted; the preferences store never holds it.
    expect(secure.get('user_phone')).toBe(PHONE);
    expect(prefs('user_phone')).toBeNull();
    expect(prefs('user_nickname')).toBe('古丽娜尔');
    // textOf turns a missing avatar into an empty string and the key is still written, hence ''
    // here and not null.
    expect(prefs('user_avatar')).toBe('');
    // WeChat keys belong to WeChat sign-ins only.
    expect(secure.has('wechat_app_openid')).toBe(false);

    expect(await auth.getCurrentUser()).toMatchObject({ id: 10001 });
    // getCurrentUser passes no token itself; the header comes from the client, which storeSignIn
    // updated right after saving the token.
    expect(lastAuthHeader()).toBe(`Bearer ${secure.get('auth_token')}`);
  });

  it('never writes the code or the tokens to the log', async () => {
    const code = await codeSentTo(PHONE);
    await auth.loginWithPhone(PHONE, code);
    const log = logger.recentLines().join('\n');
    expect(log).not.toContain(code);
    expect(log).not.toContain(secure.get('auth_token'));
    expect(log).not.toContain(PHONE);
  });

  it('a wrong code is refused with the backend message and stores nothing', async () => {
    await codeSentTo(PHONE);
    // The refusal returns before the reply is read or stored, so the encrypted store stays
    // completely empty.
    const r = await auth.loginWithPhone(PHONE, '000000');
    expect(r).toEqual({ ok: false, kind: 'rejected', message: '验证码错误' });
    expect(secure.size).toBe(0);
    expect(prefs('user_phone')).toBeNull();
  });

  it('sends a pending invite code, removes it, and binds the inviter of an existing user once', async () => {
    await StorageService.setString('pending_invite_code', 'ZTV8K2');
    const code = await codeSentTo(PHONE);
    await auth.loginWithPhone(PHONE, code);
    // The code travels twice for an existing user: in the sign-in body, and again to bind-inviter
    // because the reply does not mark the user as new.
    expect(mock.backend.requestsTo('/api/auth/login')[0].body).toMatchObject({ invite_code: 'ZTV8K2' });
    // loginWithPhone reads the code before posting, so removing the stored copy first does not
    // lose it for the binding that follows.
    expect(prefs('pending_invite_code')).toBeNull();
    const binds = mock.backend.requestsTo('/api/agent/bind-inviter');
    expect(binds).toHaveLength(1);
    expect(binds[0].body).toEqual({ invite_code: 'ZTV8K2' });
  });

  it('a new user with an invite code does not bind the inviter afterwards; a blank stored code is not sent', async () => {
    // Two spaces are a truthy string, but pendingInviteCode trims before testing and gives null,
    // so the sign-in body holds just phone and code.
    await StorageService.setString('pending_invite_code', '  ');
    const fresh = '13700001111';
    const code = await codeSentTo(fresh);
    const r = await auth.loginWithPhone(fresh, code);
    expect(r).toMatchObject({ ok: true, data: { isNewUser: true } });
    expect(mock.backend.requestsTo('/api/auth/login')[0].body).toEqual({ phone: fresh, code });
    expect(mock.backend.requestsTo('/api/agent/bind-inviter')).toHaveLength(0);
  });

  it('a failing inviter binding leaves the sign-in successful', async () => {
    await StorageService.setString('pending_invite_code', 'NOSUCH');
    const code = await codeSentTo(PHONE);
    const r = await auth.loginWithPhone(PHONE, code);
    expect(r.ok).toBe(true);
    // One request shows that the binding was attempted and its failure ignored, not that it was
    // skipped.
    expect(mock.backend.requestsTo('/api/agent/bind-inviter')).toHaveLength(1);
  });

  it('reports the attribution parameter three seconds later, not before', async () => {
    // Just setTimeout is faked, so the awaits inside the sign-in proceed normally while the
    // delayed report waits for the clock to be moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { OceanEngineService } = await import('../ocean_engine_service');
    const report = vi.spyOn(OceanEngineService, 'reportCallbackToServer').mockResolvedValue();
    replyWith({ code: 0, data: { token: 'at_x', user: { id: 5 } } });
    await auth.loginWithPhone(PHONE, '123456');
    // The delay is 3000 ms and the faked clock stands still during the sign-in: 2999 leaves the
    // timer pending, and 1 more fires it.
    vi.advanceTimersByTime(2999);
    expect(report).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('a sign-in is stored whole or not at all', () => {
  // Every row has code 0, so none is taken for a refusal; each must fail while the reply is being
  // read. A refresh token of 9, for instance, passes the token check and then throws as not being
  // text.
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
    // A reading error comes before storeSignIn and its clean-up, so this older token is not
    // removed. The checks below therefore name single keys and do not expect an empty store.
    secure.set('refresh_token', 'rt_older');
    replyWith(body);
    const r = await auth.loginWithPhone(PHONE, '123456');
    // The user sees no programming detail of what could not be read.
    expect(r).toEqual({ ok: false, kind: 'unknown' });
    expect(secure.has('auth_token')).toBe(false);
    expect(secure.has('user_id')).toBe(false);
    expect(prefs('user_nickname')).toBeNull();
  });

  it('a failure while storing removes what was stored, the cached token included', async () => {
    replyWith({
      code: 0,
      data: { token: 'at_half', refresh_token: 'rt_half', user: { id: 5, nickname: '阿依' } },
    });
    // Taken before the spy is installed; calling StorageService.setString from inside the mock
    // would call the mock again without end.
    const real = StorageService.setString.bind(StorageService);
    vi.spyOn(StorageService, 'setString').mockImplementation(async (key, value) => {
      // The nickname is written after the tokens, the id and the phone, so this failure strikes
      // with four encrypted keys saved and the token already cached.
      if (key === 'user_nickname') throw new Error('disk full');
      return real(key, value);
    });
    const r = await auth.loginWithPhone(PHONE, '123456');
    expect(r).toEqual({ ok: false, kind: 'unknown' });
    expect([...secure.keys()]).toEqual([]);
    expect(prefs('user_phone')).toBeNull();
    vi.restoreAllMocks();
    await auth.getCurrentUser();
    // Checks the cached copy as well: had only the stores been cleared, this request would still
    // carry at_half.
    expect(lastAuthHeader()).toBeNull();
  });

  it('a reply without a refresh token leaves the older one in place', async () => {
    secure.set('refresh_token', 'rt_older');
    // An absent, null or empty refresh token is read as null, and storeSignIn then skips that
    // write instead of blanking the key.
    replyWith({ code: 0, data: { token: 'at_new', user: { id: 5 } } });
    expect((await auth.loginWithPhone(PHONE, '123456')).ok).toBe(true);
    expect(secure.get('auth_token')).toBe('at_new');
    expect(secure.get('refresh_token')).toBe('rt_older');
  });
});

describe('failures of sending a code and phone sign-in', () => {
  // A server fault's body is nobody's words; a refusal's words go along as the backend sent them.
  it.each<[string, () => void, object]>([
    [
      'a 429 with a message',
      () => mock.backend.setFault('/api/auth/send-code', { status: 429 }),
      { kind: 'rejected', message: 'injected 429' },
    ],
    [
      'a 500 whose body has a message',
      () => mock.backend.setFault('/api/auth/send-code', { status: 500 }),
      { kind: 'server' },
    ],
    [
      'a dropped connection',
      () => mock.backend.setFault('/api/auth/send-code', { drop: true }),
      { kind: 'network' },
    ],
  ])('%s', async (_name, arrange, failure) => {
    // Faults are set here, inside the test, because the table itself is built before any hook has
    // run.
    arrange();
    // The comparison covers the whole result, so a message taken from the 500 body would fail its
    // row.
    expect(await auth.sendVerificationCode(PHONE)).toEqual({ ok: false, ...failure });
  });

  it('an error status with a body that is not a map is a server fault, without its text', async () => {
    // The isAxiosError flag is what axios.isAxiosError looks for, so a plain Error passes as a
    // failed HTTP request. Neither its message nor the HTML may appear in the result.
    vi.spyOn(ApiService.instance, 'post').mockRejectedValue(
      Object.assign(new Error('Request failed with status code 502'), {
        isAxiosError: true,
        response: { status: 502, data: '<html>Bad Gateway</html>' },
      }),
    );
    expect(await auth.loginWithPhone(PHONE, '123456')).toEqual({ ok: false, kind: 'server' });
  });

  it('the backend refuses a resend within a minute with its own words', async () => {
    await codeSentTo(PHONE);
    const again = await auth.sendVerificationCode(PHONE);
    expect(again).toMatchObject({
      ok: false,
      kind: 'rejected',
      message: expect.stringMatching(/^发送过于频繁/),
    });
  });
});

describe('what a reader is told of a failed sign-in', () => {
  it.each<[string, object, 'zh' | 'ug', string]>([
    ['a reply it could not read', { kind: 'unknown' }, 'zh', '登录失败，请稍后重试'],
    ['a reply it could not read', { kind: 'unknown' }, 'ug', 'كىرىش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ'],
    ['no connection', { kind: 'network' }, 'ug', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
    ['a server fault', { kind: 'server' }, 'ug', 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
    ['a time-out', { kind: 'timeout' }, 'zh', '请求超时，请稍后重试'],
    // The backend's own words pass as they came, its Uyghur ones to a Uyghur reader.
    ['a refusal in Chinese only', { kind: 'rejected', message: '验证码错误' }, 'ug', '验证码错误'],
    [
      'a refusal in both',
      { kind: 'rejected', message: '验证码错误', messageUy: 'كود خاتا' },
      'ug',
      'كود خاتا',
    ],
  ])('%s, read in %s', (_label, failure, language, text) => {
    // The row is spread last so that its kind replaces the default, which is there to satisfy the
    // type.
    const r = { ok: false as const, kind: 'unknown' as const, ...failure };
    // The sign-in text is passed for every row but shows only for the unknown kind; the other
    // kinds have their own wording.
    expect(failureMessage(r, language, AccountTexts.signInFailedRetry)).toBe(text);
  });

  it('a Uyghur msgUy of the backend reaches the result', async () => {
    // The refusal arrives with HTTP status 200 and is recognised by its code of 1, without any
    // exception.
    replyWith({ code: 1, message: '验证码错误', msgUy: 'دەلىللەش كودى خاتا' });
    expect(await auth.loginWithPhone(PHONE, '000000')).toEqual({
      ok: false,
      kind: 'rejected',
      message: '验证码错误',
      messageUy: 'دەلىللەش كودى خاتا',
    });
  });
});

describe('WeChat sign-in and binding', () => {
  it('stores the WeChat keys and reports the platform "app" when the reply names none', async () => {
    replyWith({
      code: 0,
      data: { token: 'at_w', user: { id: 9, wechat_unionid: 'u_9', wechat_app_openid: 'oA_9' } },
    });
    const r = await auth.loginWithWeChat('wxsim_x_01');
    // The flags are compared with true, so fields missing from the reply come out as false, while
    // a missing platform falls back to 'app'.
    expect(r).toMatchObject({
      ok: true,
      data: { platform: 'app', needBindPhone: false, accountMerged: false },
    });
    expect(secure.get('wechat_unionid')).toBe('u_9');
    expect(secure.get('wechat_app_openid')).toBe('oA_9');
  });

  it.each<[string, () => void, object]>([
    [
      'a transport failure',
      () => mock.backend.setFault('/api/auth/wechat/app-login', { drop: true }),
      { kind: 'network' },
    ],
    [
      'a reply it cannot read',
      () => replyWith({ code: 0, data: { token: 'at', user: [] } }),
      { kind: 'unknown' },
    ],
  ])('%s becomes a failure', async (_name, arrange, expected) => {
    arrange();
    expect(await auth.loginWithWeChat('wxsim_x_02')).toEqual({ ok: false, ...expected });
  });

  it('binding WeChat stores nickname and avatar only and passes the merge flag on', async () => {
    replyWith({
      code: 0,
      message: '',
      data: { user: { id: 5, phone: '139', nickname: '阿依' }, account_merged: true },
    });
    const r = await auth.bindWeChat('wxsim_x_03');
    // The reply's empty message is reported as null, so a caller can tell that there are no words
    // to show.
    expect(r).toMatchObject({ ok: true, data: { message: null, accountMerged: true } });
    expect(prefs('user_nickname')).toBe('阿依');
    // The reply does contain a phone, 139, but bindWeChat tells bind not to store it.
    expect(prefs('user_phone')).toBeNull();
  });
});

describe('sign-out', () => {
  it('tells the backend, clears the five keys and the mirror, and no later request carries the old token', async () => {
    const code = await codeSentTo(PHONE);
    await auth.loginWithPhone(PHONE, code);
    // A phone sign-in writes no WeChat keys, so they are put in by hand to show that sign-out
    // removes them too.
    secure.set('wechat_unionid', 'u');
    secure.set('wechat_app_openid', 'oA');
    // Kept now because logout empties the store, and the header check below still needs the value.
    const token = secure.get('auth_token');

    expect(await auth.logout()).toBe(true);
    const logout = mock.backend.requestsTo('/api/auth/logout');
    expect(logout).toHaveLength(1);
    // The order matters: the backend is told while the client still holds the token. Clearing
    // first would send this request without its header.
    expect(logout[0].headers['authorization']).toBe(`Bearer ${token}`);
    expect([...secure.keys()]).toEqual([]);
    for (const k of ['user_phone', 'user_nickname', 'user_avatar']) expect(prefs(k)).toBeNull();

    await auth.getCurrentUser();
    expect(lastAuthHeader()).toBeNull();
  });

  it('without a stored token sends nothing and still clears', async () => {
    // A leftover nickname with no token: logout skips the request when the token is null, but the
    // clearing does not depend on it.
    await StorageService.setString('user_nickname', '残留');
    expect(await auth.logout()).toBe(true);
    expect(mock.backend.requestsTo('/api/auth/logout')).toHaveLength(0);
    expect(prefs('user_nickname')).toBeNull();
  });

  it('isLoggedIn is false for an empty stored token, which getToken returns as it is', async () => {
    secure.set('auth_token', '');
    // isLoggedIn tests for null and for the empty string separately, since getToken passes on
    // whatever is stored.
    expect(await auth.isLoggedIn()).toBe(false);
    expect(await auth.getToken()).toBe('');
  });
});
