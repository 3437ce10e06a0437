import type { Fault, MockBackend } from './core';
import { expireAllAccessTokens, revokeAllRefreshTokens, sessionSettings } from './state/sessions';

/**
 * Control API for tests and developers, under "/__mock/" (never under "/api", so the app cannot reach it by a
 * path it builds). Endpoint families add their own commands with `controlCommand`.
 */
type ControlFn = (backend: MockBackend, url: URL, body: unknown) => { status: number; body: unknown };

const commands = new Map<string, ControlFn>();

export function controlCommand(name: string, fn: ControlFn): void {
  commands.set(name, fn);
}

const okBody = (body: unknown = { ok: true }) => ({ status: 200, body });

controlCommand('reset', (b) => {
  b.reset();
  return okBody();
});
controlCommand('log', (b, url) => {
  const p = url.searchParams.get('path');
  return okBody(p ? b.requestsTo(p) : b.log);
});
controlCommand('log/clear', (b) => {
  b.clearLog();
  return okBody();
});
controlCommand('fault', (b, _url, body) => {
  const { path, fault } = (body ?? {}) as { path?: string; fault?: Fault };
  if (!path || !fault) return { status: 400, body: { error: 'path and fault required' } };
  b.setFault(path, fault);
  return okBody();
});
controlCommand('faults/clear', (b, url) => {
  b.clearFaults(url.searchParams.get('path') ?? undefined);
  return okBody();
});
controlCommand('sessions/expire-access', () => {
  expireAllAccessTokens();
  return okBody();
});
controlCommand('sessions/revoke-refresh', () => {
  revokeAllRefreshTokens();
  return okBody();
});
controlCommand('sessions/access-ttl', (_b, url) => {
  const ms = Number(url.searchParams.get('ms'));
  if (!Number.isFinite(ms) || ms <= 0) return { status: 400, body: { error: 'ms required' } };
  sessionSettings.accessTtlMs = ms;
  return okBody();
});

export function handleControl(b: MockBackend, _method: string, url: URL, body: unknown) {
  const name = url.pathname.replace(/^\/__mock\//, '').replace(/\/$/, '');
  const fn = commands.get(name);
  if (!fn) return { status: 404, body: { error: `unknown control ${name}` } };
  return fn(b, url, body);
}
