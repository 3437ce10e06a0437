import { randomUUID } from 'node:crypto';
import { bearerOf, fail, json, type MockBackend, type MockRequest, type MockResponse } from '../core';

/**
 * Issued tokens expire for real, so the client's renewal path runs against the double. Tests shorten the access
 * lifetime (or expire a token at once) through the control API.
 */
interface Session {
  userId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
  revoked: boolean;
  /** Set when the refresh token was exchanged: the pair it gave and when. */
  rotated?: { at: number; tokens: IssuedTokens };
}

type IssuedTokens = { token: string; refresh_token: string; expires_in: number };

export const sessionSettings = {
  accessTtlMs: 2 * 60 * 60 * 1000,
  refreshTtlMs: 30 * 24 * 60 * 60 * 1000,
  /**
   * How long a refresh token just exchanged still answers: a renewal whose reply was lost is sent again with the
   * old token, and gets the same new pair instead of ending the session.
   */
  rotationGraceMs: 60 * 1000,
};

const byAccess = new Map<string, Session>();
const byRefresh = new Map<string, Session>();

export function resetSessions(): void {
  byAccess.clear();
  byRefresh.clear();
  sessionSettings.accessTtlMs = 2 * 60 * 60 * 1000;
  rotatedRefresh.clear();
}

// Refresh tokens exchanged lately, kept apart so a revocation (sign-out, control) reaches them too.
const rotatedRefresh = new Map<string, Session>();

export function issueTokens(userId: number): IssuedTokens {
  const s: Session = {
    userId,
    accessToken: `at_${randomUUID()}`,
    refreshToken: `rt_${randomUUID()}`,
    accessExpiresAt: Date.now() + sessionSettings.accessTtlMs,
    refreshExpiresAt: Date.now() + sessionSettings.refreshTtlMs,
    revoked: false,
  };
  byAccess.set(s.accessToken, s);
  byRefresh.set(s.refreshToken, s);
  return {
    token: s.accessToken,
    refresh_token: s.refreshToken,
    expires_in: Math.floor(sessionSettings.accessTtlMs / 1000),
  };
}

/** The user id behind a valid access token, or null. */
export function userIdOf(req: MockRequest): number | null {
  const t = bearerOf(req);
  if (!t) return null;
  const s = byAccess.get(t);
  if (!s || s.revoked || s.accessExpiresAt <= Date.now()) return null;
  return s.userId;
}

/** Runs the handler for a signed-in user; answers 401 otherwise, as the real backend does. */
export function withUser(
  req: MockRequest,
  fn: (userId: number) => MockResponse | Promise<MockResponse>,
): MockResponse | Promise<MockResponse> {
  const id = userIdOf(req);
  if (id === null) return json({ code: 401, message: '登录已过期，请重新登录', data: null }, 401);
  return fn(id);
}

export function revokeUser(userId: number): void {
  for (const s of byAccess.values()) if (s.userId === userId) s.revoked = true;
  for (const [k, s] of byRefresh) if (s.userId === userId) byRefresh.delete(k);
  for (const [k, s] of rotatedRefresh) if (s.userId === userId) rotatedRefresh.delete(k);
}

export function revokeAccessToken(token: string): void {
  const s = byAccess.get(token);
  if (s) s.revoked = true;
}

/** Control: every access token issued so far expires now (refresh tokens stay valid). */
export function expireAllAccessTokens(): void {
  for (const s of byAccess.values()) s.accessExpiresAt = 0;
}

/** Control: refresh tokens are refused from now on. */
export function revokeAllRefreshTokens(): void {
  byRefresh.clear();
  rotatedRefresh.clear();
}

export function registerSessionRoutes(b: MockBackend): void {
  b.onReset(resetSessions);
  b.userOf = (req) => {
    const id = userIdOf(req);
    return id === null ? null : String(id);
  };
  b.on('POST', '/api/auth/refresh', (req) => {
    const rt = (req.body as { refresh_token?: unknown } | null)?.refresh_token;
    if (typeof rt !== 'string' || !rt) return fail(400, '缺少refresh_token', 400);
    const again = rotatedRefresh.get(rt);
    if (again?.rotated) {
      const fresh = byAccess.get(again.rotated.tokens.token);
      const inGrace = Date.now() - again.rotated.at <= sessionSettings.rotationGraceMs;
      if (inGrace && fresh && !fresh.revoked && fresh.accessExpiresAt > Date.now()) {
        return json({ code: 0, message: 'success', data: again.rotated.tokens });
      }
      rotatedRefresh.delete(rt);
    }
    const s = byRefresh.get(rt);
    if (!s || s.refreshExpiresAt <= Date.now()) return fail(401, '刷新令牌无效', 401);
    byRefresh.delete(rt);
    s.revoked = true;
    const tokens = issueTokens(s.userId);
    s.rotated = { at: Date.now(), tokens };
    rotatedRefresh.set(rt, s);
    return json({ code: 0, message: 'success', data: tokens });
  });
}
