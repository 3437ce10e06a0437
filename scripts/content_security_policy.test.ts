import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  buildContentSecurityPolicy,
  inlineScriptHashes,
  originOf,
  withContentSecurityPolicy,
} from './content_security_policy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('content security policy', () => {
  it('hashes inline scripts exactly as the browser reads them and skips scripts with a source', () => {
    const body = "\n  document.documentElement.dir = 'rtl';\n";
    const html = `<head><script>${body}</script><script type="module" src="/assets/index.js"></script></head>`;
    const expected = `sha256-${createHash('sha256').update(body).digest('base64')}`;
    expect(inlineScriptHashes(html)).toEqual([expected]);
  });

  it('allows scripts only from the app and by hash, and connections only to the backend and the outside services', () => {
    const policy = buildContentSecurityPolicy({
      backendOrigin: 'https://api.zentavo.example/',
      outsideOrigins: ['https://api.open-meteo.com', 'not a url', 'javascript:alert(1)'],
      scriptHashes: ['sha256-abc='],
    });
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'sha256-abc='"]);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.zentavo.example',
      'https://api.open-meteo.com',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/script-src[^;]*unsafe/);
  });

  it.each([
    ['cdn.zentavo.example', ["'self'", 'https://cdn.zentavo.example']],
    ['', ["'self'"]],
    ['bad host/with path', ["'self'"]],
  ])('reaches the invitation code host %j over https only', (host, connect) => {
    const policy = buildContentSecurityPolicy({
      backendOrigin: '',
      outsideOrigins: [],
      scriptHashes: [],
      codeImageHost: host,
    });
    expect(directive(policy, 'connect-src')).toEqual(connect);
  });

  it('keeps to its own origin when the build names no backend', () => {
    const policy = buildContentSecurityPolicy({ backendOrigin: '', outsideOrigins: [], scriptHashes: [] });
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'frame-src')).toEqual(["'self'"]);
  });

  it.each([
    ['https://a.example:8443/x?y', 'https://a.example:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['ftp://a.example', null],
    ['', null],
  ])('origin of %j is %j', (value, origin) => {
    expect(originOf(value)).toBe(origin);
  });

  it('goes into the head before any script', () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<script>x()</script></head></html>';
    const out = withContentSecurityPolicy(html, "script-src 'self'");
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script>'));
    expect(out.indexOf('Content-Security-Policy')).toBeGreaterThan(out.indexOf('charset'));
  });
});
