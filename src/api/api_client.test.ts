import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, isAxiosError, type AxiosResponse } from 'axios';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { json } from '../../mock-backend/core';
import {
  expireAllAccessTokens,
  issueTokens,
  revokeAllRefreshTokens,
} from '../../mock-backend/state/sessions';
import { registerTestEndpoints, setTestReply } from '../../mock-backend/handlers/test_endpoints';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { holdNextRequest } from '../test/held_request';
import { logger } from '../utils/logger';
import { newActionKey } from '../utils/action_key';
import { ApiClient } from './api_client';
import { refreshClient, RENEWAL_TIMEOUT_MS } from './http_client_factory';
import { ApiService } from './api_service';
import {
  ApiException,
  BadRequestException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  RateLimitException,
  ServerException,
  UnauthorizedException,
  ValidationException,
  type FailureKind,
} from './api_exception';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
registerTestEndpoints(mock.backend);

const secure = new Map<string, string>();
/** While set, reads of the store wait for it (a slow keystore). */
let readGate: Promise<void> | null = null;
/** While set, reads of the refresh token alone wait for it; `refreshReads` counts those reads. */
let refreshReadGate: Promise<void> | null = null;
let refreshReads = 0;
SecureStorageService.setBackendForTest({
  get: async (k) => {
    if (readGate) await readGate;
    if (k === 'refresh_token') {
      refreshReads++;
      if (refreshReadGate) await refreshReadGate;
    }
    return secure.get(k) ?? null;
  },
  set: async (k, v) => void secure.set(k, v),
  remove: async (k) => void secure.delete(k),
});

const api = ApiService.instance;
const client = ApiClient.instance;
let onUnauthorized: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  readGate = null;
  refreshReadGate = null;
  refreshReads = 0;
  oneOffRefreshes = 0;
  secure.clear();
  logger.clearRecent();
  onUnauthorized = vi.fn<() => void>();
  client.onUnauthorized = onUnauthorized;
});
afterEach(() => {
  vi.useRealTimers();
  client.httpClient.defaults.timeout = 30_000;
});

/** A signed-in device: both tokens stored, as a sign-in leaves them. */
function signIn(userId = 7) {
  const t = issueTokens(userId);
  secure.set('auth_token', t.token);
  secure.set('refresh_token', t.refresh_token);
  return t;
}

const ordersLog = () => mock.backend.requestsTo('/api/test/orders');
const authOf = (r: { headers: Record<string, string> }) => r.headers['authorization'] ?? null;

/** Lets requests and their replies move on without touching the (possibly fake) clock. */
async function until(cond: () => boolean, turns = 300): Promise<void> {
  for (let i = 0; i < turns && !cond(); i++) await new Promise((r) => setImmediate(r));
}

/** Sends a request that will come back 401 and signs out while it is on its way; hands back its failure. */
async function signOutWhileARequestIsOut(): Promise<{ request: Promise<unknown> }> {
  await client.loadCachedToken();
  mock.backend.setFault('/api/test/orders', { status: 401, delayMs: 60, times: 1 });
  const request = failureOf(api.get('/test/orders'));
  await until(() => ordersLog().length === 1);
  client.clearCachedToken();
  await SecureStorageService.clearAuth();
  return { request };
}

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected the request to fail');
}

/** A one-off reply in front of the double's refresh route. */
let oneOffRefreshes = 0;
function replyToRefresh(body: Record<string, unknown>) {
  mock.server.use(
    http.post(/\/api\/auth\/refresh$/, () => {
      oneOffRefreshes++;
      return HttpResponse.json(body as never);
    }),
  );
}
const refreshesSent = () => mock.backend.requestsTo('/api/auth/refresh').length + oneOffRefreshes;

function tokensNeverLogged(...tokens: string[]) {
  const all = logger.recentLines().join('\n');
  for (const t of tokens) expect(all).not.toContain(t);
}

describe('ApiClient token', () => {
  it('sends the stored token, then a signed-in token from updateToken, and none after sign-out', async () => {
    const t = signIn();
    await client.loadCachedToken();
    await api.get('/test/orders');
    const next = issueTokens(8);
    client.updateToken(next.token);
    await api.get('/test/orders');
    // Sign-out removes the stored keys and empties the cache; nothing afterwards carries either token.
    await SecureStorageService.clearAuth();
    client.clearCachedToken();
    await api.get('/test/orders').catch(() => undefined);
    expect(ordersLog().map(authOf)).toEqual([`Bearer ${t.token}`, `Bearer ${next.token}`, null]);
  });

  it('does not use a stored token whose read was overtaken by sign-out', async () => {
    signIn();
    let open: () => void = () => undefined;
    readGate = new Promise<void>((r) => (open = r));
    const request = api.get('/test/orders').catch(() => undefined);
    await until(() => false, 5);
    client.clearCachedToken();
    readGate = null;
    open();
    await request;
    expect(authOf(ordersLog()[0])).toBeNull();
  });

  it('sends no "Authorization", "Connection" or user agent while signed out', async () => {
    await failureOf(api.get('/test/orders'));
    const first = ordersLog()[0];
    expect(first.headers['authorization']).toBeUndefined();
    expect(first.headers['user-agent']).toBeUndefined();
    expect(first.headers['accept']).toBe('application/json');
    expect(client.httpClient.defaults.timeout).toBe(30_000);
  });
});

describe('ApiClient session renewal', () => {
  it('renews once for three concurrent 401s and replays them in order with the new token', async () => {
    const old = signIn();
    expireAllAccessTokens();
    // The refresh answers late, so all three 401s are in before the new token is.
    mock.backend.setFault('/api/auth/refresh', { delayMs: 80, times: 1 });
    const replies = await Promise.all(
      [1, 2, 3].map((n) => api.get<{ data: { userId: number } }>('/test/orders', { n })),
    );

    expect(replies.map((r) => r.data.data.userId)).toEqual([7, 7, 7]);
    const refreshes = mock.backend.requestsTo('/api/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].body).toEqual({ refresh_token: old.refresh_token });
    expect(refreshes[0].headers['authorization']).toBeUndefined();
    const newToken = secure.get('auth_token') as string;
    expect(newToken).not.toBe(old.token);
    expect(secure.get('refresh_token')).not.toBe(old.refresh_token);
    const log = ordersLog().map((r) => [r.query['n'], authOf(r)]);
    expect(log.slice(0, 3).map(([, a]) => a)).toEqual(Array(3).fill(`Bearer ${old.token}`));
    expect(log.slice(3)).toEqual([
      ['1', `Bearer ${newToken}`],
      ['2', `Bearer ${newToken}`],
      ['3', `Bearer ${newToken}`],
    ]);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(client.renewalState).toEqual({ isRefreshing: false, parked: 0 });
    tokensNeverLogged(old.token, old.refresh_token, newToken);
  });

  it('replays in the same pass a 401 that arrives while the pass runs', async () => {
    signIn();
    expireAllAccessTokens();
    mock.backend.setFault('/api/auth/refresh', { delayMs: 40, times: 1 });
    // n=1: first attempt as usual, its replay slow; n=2's 401 arrives after the refresh, during that replay.
    mock.backend.setFault('/api/test/orders', { query: { n: '1' }, times: 1 });
    mock.backend.setFault('/api/test/orders', { query: { n: '1' }, delayMs: 200, times: 1 });
    mock.backend.setFault('/api/test/orders', { query: { n: '2' }, delayMs: 100, times: 1 });
    const replies = await Promise.all([1, 2].map((n) => api.get('/test/orders', { n })));

    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect(ordersLog().map((r) => r.query['n'])).toEqual(['1', '2', '1', '2']);
  });

  it('fails only the request whose replay fails on the way, with its own failure, and keeps the session', async () => {
    signIn();
    expireAllAccessTokens();
    mock.backend.setFault('/api/auth/refresh', { delayMs: 60, times: 1 });
    // n=2's replay meets a 503; n=1 (the request that starts the renewal) and n=3 go through.
    mock.backend.setFault('/api/test/orders', { query: { n: '2' }, times: 1 });
    mock.backend.setFault('/api/test/orders', { query: { n: '2' }, status: 503, times: 1 });
    const results = await Promise.allSettled([1, 2, 3].map((n) => api.get('/test/orders', { n })));

    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(((results[1] as PromiseRejectedResult).reason as AxiosError).response?.status).toBe(503);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(secure.get('auth_token')).toMatch(/^at_/);
    expect(client.renewalState).toEqual({ isRefreshing: false, parked: 0 });
    const after = await api.get('/test/orders', { n: 4 });
    expect(after.status).toBe(200);
  });

  it('ends the session when the request that started the renewal is refused again with the new token', async () => {
    signIn();
    expireAllAccessTokens();
    mock.backend.setFault('/api/auth/refresh', { delayMs: 60, times: 1 });
    mock.backend.setFault('/api/test/orders', { query: { n: '1' }, status: 401, times: 2 });
    const results = await Promise.allSettled([1, 2].map((n) => api.get('/test/orders', { n })));

    const [first, second] = results.map((r) => (r as PromiseRejectedResult).reason as AxiosError);
    expect(first.response?.status).toBe(401);
    expect(first.config?.extra?.authReplay).toBe(true);
    // The parked request is not sent again on a session that has ended: it fails with its own 401.
    expect(second.response?.status).toBe(401);
    expect(ordersLog().map((r) => r.query['n'])).toEqual(['1', '2', '1']);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(secure.has('auth_token')).toBe(false);
    expect(secure.has('refresh_token')).toBe(false);
    expect(client.renewalState).toEqual({ isRefreshing: false, parked: 0 });
  });

  it('ends the session when no refresh token is stored, failing every waiting request with its 401', async () => {
    secure.set('auth_token', issueTokens(7).token);
    expireAllAccessTokens();
    const results = await Promise.allSettled([1, 2].map((n) => api.get('/test/orders', { n })));

    for (const r of results) {
      expect(r.status).toBe('rejected');
      expect(((r as PromiseRejectedResult).reason as AxiosError).response?.status).toBe(401);
    }
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(0);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(secure.has('auth_token')).toBe(false);
    expect(client.renewalState).toEqual({ isRefreshing: false, parked: 0 });
  });

  it('tells nobody of an expired session when the device holds none (a 401 after a voluntary sign-out)', async () => {
    const results = await Promise.allSettled([1, 2].map((n) => api.get('/test/orders', { n })));

    for (const r of results) {
      expect(((r as PromiseRejectedResult).reason as AxiosError).response?.status).toBe(401);
    }
    expect(ordersLog().every((r) => authOf(r) === null)).toBe(true);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(client.renewalState).toEqual({ isRefreshing: false, parked: 0 });
  });

  it('tells nobody when the tokens were removed while the request was out', async () => {
    signIn();
    expireAllAccessTokens();
    const error = (await (await signOutWhileARequestIsOut()).request) as AxiosError;

    expect(error.response?.status).toBe(401);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(0);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it.each([
    ['before the 401 comes back', false],
    // Had the 401 started a renewal, it would be reading the refresh token when user 8 signs in.
    ['while the 401 is being handled', true],
  ])(
    'a 401 that comes back after a sign-out ends nothing of the session of a user who signs in %s',
    async (_when, duringHandling) => {
      signIn(7);
      const { request } = await signOutWhileARequestIsOut();
      let open = () => {};
      if (duringHandling) {
        refreshReadGate = new Promise<void>((r) => (open = r));
        let settled = false;
        void request.finally(() => (settled = true));
        await vi.waitFor(() => expect(settled || refreshReads > 0).toBe(true), { timeout: 10_000 });
      }
      const next = signIn(8);
      open();
      const error = await request;

      expect(isAxiosError(error) && error.response?.status).toBe(401);
      expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(0);
      expect(ordersLog()).toHaveLength(1);
      expect(onUnauthorized).not.toHaveBeenCalled();
      expect([secure.get('auth_token'), secure.get('refresh_token')]).toEqual([
        next.token,
        next.refresh_token,
      ]);
      const after = await api.get<{ data: { userId: number } }>('/test/orders');
      expect(after.data.data.userId).toBe(8);
    },
  );

  it('a 401 that comes back after the renewal it missed is sent again with the new token, not renewed twice', async () => {
    const old = signIn();
    expireAllAccessTokens();
    // n=2 starts the renewal at once; n=1's 401 comes back only after the new token is in.
    mock.backend.setFault('/api/test/orders', { query: { n: '1' }, delayMs: 300, times: 1 });
    const late = api.get('/test/orders', { n: 1 });
    await until(() => ordersLog().length === 1);
    await api.get('/test/orders', { n: 2 });
    const reply = await late;

    expect(reply.status).toBe(200);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    const newToken = secure.get('auth_token') as string;
    expect(newToken).not.toBe(old.token);
    expect(ordersLog().map((r) => [r.query['n'], authOf(r)])).toEqual([
      ['1', `Bearer ${old.token}`],
      ['2', `Bearer ${old.token}`],
      ['2', `Bearer ${newToken}`],
      ['1', `Bearer ${newToken}`],
    ]);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  type RefreshCase = [name: string, arrange: () => void, ends: boolean];
  it.each<RefreshCase>([
    ['a 401', () => mock.backend.setFault('/api/auth/refresh', { status: 401 }), true],
    ['a 403', () => mock.backend.setFault('/api/auth/refresh', { status: 403 }), true],
    ['the backend refusing the token', () => revokeAllRefreshTokens(), true],
    ['a 500', () => mock.backend.setFault('/api/auth/refresh', { status: 500 }), false],
    ['a 503', () => mock.backend.setFault('/api/auth/refresh', { status: 503 }), false],
    [
      'a captive-portal HTML page',
      () => mock.backend.setFault('/api/auth/refresh', { nonJson: true }),
      false,
    ],
    ['a dropped connection', () => mock.backend.setFault('/api/auth/refresh', { drop: true }), false],
    [
      'its reply lost after the backend rotated the tokens',
      () => mock.backend.setFault('/api/auth/refresh', { dropReply: true, times: 1 }),
      false,
    ],
    [
      'a time-out',
      () => {
        refreshClient().defaults.timeout = 80;
        mock.backend.setFault('/api/auth/refresh', { delayMs: 400 });
      },
      false,
    ],
    ['a failure code in a 200', () => replyToRefresh({ code: 1001, message: '刷新失败', data: null }), true],
    [
      'a 200 without a token',
      () => replyToRefresh({ code: 0, message: 'ok', data: { refresh_token: 'rt_x' } }),
      false,
    ],
    [
      'a 200 with a token that is not a text',
      () => replyToRefresh({ code: 0, data: { token: 12345 } }),
      false,
    ],
    ['a 200 without data', () => replyToRefresh({ code: 0, message: 'ok' }), false],
  ])('a renewal failing with %s ends the session only when it is a refusal', async (_name, arrange, ends) => {
    const t = signIn();
    secure.set('user_id', '7');
    expireAllAccessTokens();
    arrange();
    try {
      const results = await Promise.allSettled([1, 2].map((n) => client.get('/test/orders', { n })));

      expect(refreshesSent()).toBe(1);
      for (const r of results) expect(r.status).toBe('rejected');
      const errors = results.map((r) => (r as PromiseRejectedResult).reason as ApiException);
      if (ends) {
        expect(errors.map((e) => e.code)).toEqual([401, 401]);
        expect(onUnauthorized).toHaveBeenCalledTimes(1);
        expect([...secure.keys()]).toEqual([]);
      } else {
        for (const e of errors) {
          expect(e).toBeInstanceOf(NetworkException);
          expect(e.message).toBe('网络连接失败，请检查网络设置');
        }
        expect(onUnauthorized).not.toHaveBeenCalled();
        expect(secure.get('auth_token')).toBe(t.token);
        expect(secure.get('refresh_token')).toBe(t.refresh_token);
        expect(secure.get('user_id')).toBe('7');
        // Nothing was sent again on top of the one attempt each and the one renewal.
        expect(ordersLog()).toHaveLength(2);
      }
      expect(client.renewalState).toEqual({ isRefreshing: false, parked: 0 });
    } finally {
      refreshClient().defaults.timeout = RENEWAL_TIMEOUT_MS;
      mock.server.resetHandlers();
    }
  });

  it.each([
    ['a sign-out', null],
    ['a sign-out and the next user signing in', 8],
  ])('a renewal overtaken by %s keeps nothing of the session it renewed', async (_what, nextUser) => {
    signIn(7);
    await client.loadCachedToken();
    expireAllAccessTokens();
    const held = holdNextRequest(mock.server, 'post', /\/api\/auth\/refresh$/);
    const request = failureOf(api.get('/test/orders'));
    await held.arrived;
    client.clearCachedToken();
    await SecureStorageService.clearAuth();
    const next = nextUser === null ? null : signIn(nextUser);
    held.open();
    const error = (await request) as AxiosError;

    expect(error.response?.status).toBe(401);
    expect([secure.get('auth_token') ?? null, secure.get('refresh_token') ?? null]).toEqual(
      next ? [next.token, next.refresh_token] : [null, null],
    );
    expect(onUnauthorized).not.toHaveBeenCalled();
    await (next ? api.get('/test/orders') : failureOf(api.get('/test/orders')));
    expect(authOf(ordersLog().at(-1)!)).toBe(next ? `Bearer ${next.token}` : null);
  });

  it('keeps the session when a renewal reply was lost: the re-sent renewal gets the same new pair', async () => {
    const old = signIn();
    expireAllAccessTokens();
    mock.backend.setFault('/api/auth/refresh', { dropReply: true, times: 1 });
    await failureOf(api.get('/test/orders'));
    // The old refresh token was exchanged by the backend, but the device never saw the new one.
    expect(secure.get('refresh_token')).toBe(old.refresh_token);
    const reply = await api.get<{ data: { userId: number } }>('/test/orders');

    expect(reply.data.data.userId).toBe(7);
    const refreshes = mock.backend.requestsTo('/api/auth/refresh');
    expect(refreshes.map((r) => r.body)).toEqual([
      { refresh_token: old.refresh_token },
      { refresh_token: old.refresh_token },
    ]);
    expect(secure.get('refresh_token')).not.toBe(old.refresh_token);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(refreshClient().defaults.timeout).toBe(10_000);
  });

  it('renews on the next request once a transient renewal failure has passed', async () => {
    signIn();
    expireAllAccessTokens();
    mock.backend.setFault('/api/auth/refresh', { status: 503, times: 1 });
    await failureOf(api.get('/test/orders'));
    const reply = await api.get<{ data: { userId: number } }>('/test/orders');

    expect(reply.data.data.userId).toBe(7);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(2);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('ends the session when the refresh is refused: keys removed, handler once, the request fails with its 401', async () => {
    const t = signIn();
    secure.set('user_id', '7');
    expireAllAccessTokens();
    revokeAllRefreshTokens();
    const error = (await failureOf(api.get('/test/orders'))) as AxiosError;

    expect(error.response?.status).toBe(401);
    expect(error.config?.url).toBe('/test/orders');
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect([...secure.keys()]).toEqual([]);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(logger.recentLines().some((l) => l.startsWith('[API] Token 刷新失败: '))).toBe(true);
    tokensNeverLogged(t.token, t.refresh_token);
    // The cache was emptied with the store: the next request goes out without a token.
    await failureOf(api.get('/test/orders'));
    expect(authOf(ordersLog().at(-1)!)).toBeNull();
  });

  it('ends the session on a 401 of "/auth/refresh" itself, without a refresh attempt', async () => {
    secure.set('refresh_token', 'rt_unknown');
    const error = (await failureOf(api.post('/auth/refresh', { refresh_token: 'rt_unknown' }))) as AxiosError;

    expect(error.response?.status).toBe(401);
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(secure.has('refresh_token')).toBe(false);
  });

  it('handles one session end per 2 s: a second 401 inside the window removes nothing and calls nobody', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    secure.set('auth_token', 'at_stale');
    await failureOf(api.get('/test/orders'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);

    secure.set('auth_token', 'at_stale');
    await failureOf(api.get('/test/orders'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(secure.get('auth_token')).toBe('at_stale');
    expect(logger.recentLines()).toContain('[API] 已在跳转登录页流程中，忽略重复调用');

    vi.advanceTimersByTime(1999);
    await failureOf(api.get('/test/orders'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(1);
    secure.set('auth_token', 'at_stale');
    await failureOf(api.get('/test/orders'));
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    expect(secure.has('auth_token')).toBe(false);
  });

  it('keeps the request failing with its 401 when the expired-session handler throws', async () => {
    secure.set('auth_token', 'at_stale');
    client.onUnauthorized = () => {
      throw new Error('view gone');
    };
    const error = (await failureOf(api.get('/test/orders'))) as AxiosError;
    expect(error.response?.status).toBe(401);
  });
});

describe('ApiClient retries', () => {
  it('sends a lost GET again after 500 ms and then after another 1000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn();
    mock.backend.setFault('/api/test/orders', { drop: true, times: 2 });
    let reply: AxiosResponse | null = null;
    void api.get('/test/orders').then((r) => (reply = r));
    const retryLine = (n: number) => `[API] 连接失败，第 ${n} 次重试: /test/orders`;

    await until(() => logger.recentLines().includes(retryLine(1)));
    vi.advanceTimersByTime(499);
    await until(() => false, 30);
    expect(ordersLog()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await until(() => logger.recentLines().includes(retryLine(2)));
    expect(ordersLog()).toHaveLength(2);
    vi.advanceTimersByTime(999);
    await until(() => false, 30);
    expect(ordersLog()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    await until(() => reply !== null);
    expect(ordersLog()).toHaveLength(3);
    expect(reply!.status).toBe(200);
  });

  it('gives up after the second retry with the connection failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    mock.backend.setFault('/api/test/orders', { drop: true });
    const p = failureOf(client.get('/test/orders'));
    await until(() => ordersLog().length === 1);
    await vi.advanceTimersByTimeAsync(500);
    await until(() => ordersLog().length === 2);
    await vi.advanceTimersByTimeAsync(1000);
    const error = await p;
    expect(ordersLog()).toHaveLength(3);
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as ApiException).message).toBe('网络连接失败，请检查网络设置');
  });

  it.each([
    ['POST', '/test/orders'],
    ['PATCH', '/test/orders'],
    ['PUT', '/auth/login'],
    ['GET', '/auth/wechat/app-login'],
    ['DELETE', '/auth/bind-phone'],
    ['GET', '/payment/wechat/status'],
  ])('never sends %s %s twice', async (method, path) => {
    mock.backend.setFault(`/api${path}`, { drop: true });
    const error = await failureOf(
      client.httpClient.request({ method, url: path, data: method === 'GET' ? undefined : { a: 1 } }),
    );
    expect(isAxiosError(error) && error.code).toBe('ERR_NETWORK');
    expect(mock.backend.requestsTo(`/api${path}`)).toHaveLength(1);
  });

  it.each(['PUT', 'DELETE'])(
    'sends a %s again after a lost connection, doing it twice changes nothing',
    async (method) => {
      signIn();
      mock.backend.setFault('/api/test/orders', { drop: true, times: 1 });
      const reply = await client.httpClient.request({ method, url: '/test/orders', data: { a: 1 } });

      expect(reply.status).toBe(200);
      const sent = ordersLog();
      expect(sent.map((r) => r.method)).toEqual([method, method]);
      expect(sent[1].body).toEqual({ a: 1 });
    },
  );

  it('sends a keyed write again with the same key, through a renewal too; an unkeyed one never', async () => {
    signIn();
    expireAllAccessTokens();
    mock.backend.setFault('/api/test/orders', { drop: true, times: 1 });
    const key = newActionKey();
    const reply = await api.post('/test/orders', { a: 1 }, undefined, { actionKey: key });

    expect(reply.status).toBe(200);
    // The first attempt met the expired token, its replay lost the connection, the retry went through.
    const sent = ordersLog();
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((r) => r.headers['idempotency-key']))).toEqual(new Set([key.value]));
    mock.backend.clearLog();
    mock.backend.setFault('/api/test/orders', { drop: true, times: 1 });
    await failureOf(api.post('/test/orders', { a: 1 }));
    expect(ordersLog()).toHaveLength(1);
    expect(ordersLog()[0].headers['idempotency-key']).toBeUndefined();
  });

  it('never retries a receive time-out', async () => {
    client.httpClient.defaults.timeout = 80;
    mock.backend.setFault('/api/test/orders', { delayMs: 400 });
    const error = await failureOf(client.get('/test/orders'));
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as ApiException).message).toBe('接收超时，请稍后重试');
    expect(ordersLog()).toHaveLength(1);
  });
});

describe('ApiClient.get', () => {
  it.each([
    ['a JSON list', [1, 2, 3], { code: 0, message: 'success', success: true, data: [1, 2, 3] }],
    ['a text', 'plain', { code: 0, message: 'success', success: true, data: 'plain' }],
    [
      'an envelope',
      { code: 0, message: 'ok', data: { v: '2.1.0' } },
      { code: 0, message: 'ok', success: true, data: { v: '2.1.0' } },
    ],
    [
      'a failure code with "msg"',
      { code: 3, msg: '无更新' },
      { code: 3, message: '无更新', success: false, data: null },
    ],
    [
      'no code but a success flag',
      { success: true, data: 1 },
      { code: -1, message: '', success: true, data: 1 },
    ],
  ])('reads %s', async (_name, body, expected) => {
    setTestReply(
      'v',
      typeof body === 'string' ? { status: 200, body, contentType: 'text/plain' } : json(body),
    );
    const r = await client.get('/test/reply/v');
    expect({ code: r.code, message: r.message, success: r.success, data: r.data }).toEqual(expected);
  });

  it('throws on a reply of the wrong kinds unchanged, not as an ApiException', async () => {
    setTestReply('bad', json({ code: '0', message: 'ok' }));
    const error = await failureOf(client.get('/test/reply/bad'));
    expect(error).toBeInstanceOf(TypeError);
  });
});

type Expected = [new (...args: never[]) => ApiException, number, string, FailureKind];

const failures: Array<[string, () => Promise<unknown>, Expected]> = [
  [
    '400 with a message',
    () => replyFailure(400, { code: 400, message: '参数错误' }),
    [BadRequestException, 400, '参数错误', 'rejected'],
  ],
  [
    '401 with an empty message',
    () => replyFailure(401, { code: 401, message: '' }),
    [UnauthorizedException, 401, '请先登录', 'unauthorized'],
  ],
  [
    '403 with an empty message',
    () => replyFailure(403, { message: '' }),
    [ForbiddenException, 403, '无权访问', 'rejected'],
  ],
  [
    '403 with "msg" only',
    () => replyFailure(403, { msg: '账号已冻结' }),
    [ForbiddenException, 403, '账号已冻结', 'rejected'],
  ],
  [
    '404 with an empty message',
    () => replyFailure(404, { code: 404, message: '' }),
    [NotFoundException, 404, '资源不存在', 'rejected'],
  ],
  ['404 without a body', () => replyFailure(404, ''), [NotFoundException, 404, '请求失败', 'rejected']],
  [
    '422',
    () => replyFailure(422, { code: 422, message: '手机号格式错误' }),
    [ValidationException, 422, '手机号格式错误', 'rejected'],
  ],
  [
    '422 refusing a key used for another request',
    () => replyFailure(422, { code: 422, message: 'Idempotency-Key 已用于另一个请求', data: null }),
    [ApiException, 422, '提交的信息已修改，请重新提交', 'keyReused'],
  ],
  [
    '429',
    () => replyFailure(429, { code: 429, message: 'slow down' }),
    [RateLimitException, 429, '请求过于频繁，请稍后重试', 'rejected'],
  ],
  [
    '500',
    () => replyFailure(500, { code: 500, message: 'boom' }),
    [ServerException, 500, '服务器错误，请稍后重试', 'server'],
  ],
  [
    '503 from the gateway',
    () => injected({ status: 503 }),
    [ServerException, 500, '服务器错误，请稍后重试', 'server'],
  ],
  [
    '501 with body code 7',
    () => replyFailure(501, { code: 7, message: '暂不支持' }),
    [ApiException, 7, '暂不支持', 'rejected'],
  ],
  [
    '418 with an HTML page',
    () => replyFailure(418, '<html></html>'),
    [ApiException, 418, '请求失败', 'badResponse'],
  ],
  [
    'a lost connection',
    () => injected({ drop: true }, '/payment/probe'),
    [NetworkException, -100, '网络连接失败，请检查网络设置', 'connectionError'],
  ],
  [
    'a cancelled request',
    () => synthetic('canceled', 'ERR_CANCELED'),
    [ApiException, -2, '请求已取消', 'cancel'],
  ],
  [
    'an unknown failure naming a socket',
    () => synthetic('SocketException: Connection refused'),
    [NetworkException, -100, '网络不可用，请检查网络连接', 'connectionError'],
  ],
  ['an unknown failure without text', () => synthetic(''), [ApiException, -1, '未知错误', 'unknown']],
  // What the client library says about a failure is for the log only; the user's words come from the kind.
  [
    'an unknown failure with its own text',
    () => synthetic('getaddrinfo failed 10.0.0.1'),
    [ApiException, -1, '未知错误', 'unknown'],
  ],
  [
    'a bad certificate',
    () => synthetic('certificate has expired', 'CERT_HAS_EXPIRED'),
    [ApiException, -1, '网络不可用，请检查网络连接', 'badCertificate'],
  ],
];

async function replyFailure(status: number, body: unknown): Promise<unknown> {
  setTestReply(
    'f',
    typeof body === 'string' ? { status, body, contentType: 'text/html' } : json(body, status),
  );
  return failureOf(client.get('/test/reply/f'));
}
async function injected(fault: { status?: number; drop?: boolean }, path = '/test/orders'): Promise<unknown> {
  mock.backend.setFault(`/api${path}`, fault);
  return failureOf(client.get(path));
}
async function synthetic(message: string, code?: string): Promise<unknown> {
  return ApiException.fromDioException(
    new AxiosError(message, code, { url: '/probe', headers: {} } as never),
  );
}

describe('ApiException kinds', () => {
  it.each(failures)('%s', async (_name, produce, [type, code, message, kind]) => {
    const error = (await produce()) as ApiException;
    expect(error.constructor).toBe(type);
    expect(error.kind).toBe(kind);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    expect(error.path).toMatch(/^\//);
    expect(String(error)).toBe(`ApiException(code: ${code}, message: ${message}, path: ${error.path})`);
  });
});
