import { createHash } from 'node:crypto';

/**
 * The app page's Content-Security-Policy, written into the built index.html. Scripts come only from the app's
 * own origin, plus the inline first-paint script by its hash; the page talks only to the backend and the
 * configured outside services.
 */
export interface PolicyInputs {
  /** The backend origin of the build; empty when the app talks to its own origin. */
  backendOrigin: string;
  /** Origins of the outside services the build talks to (none when they go through the backend double). */
  outsideOrigins: readonly string[];
  /** Hashes of the page's inline scripts, "sha256-…". */
  scriptHashes: readonly string[];
  /** The https host that serves the agents' invitation codes when it is not the backend; empty when none. */
  codeImageHost?: string;
}

/** "https://api.example.com/" → "https://api.example.com"; anything that is not an http(s) origin → null. */
export function originOf(value: string): string | null {
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/g)) {
    if (/\ssrc\s*=/.test(m[1] ?? '')) continue;
    hashes.push(`sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}`);
  }
  return hashes;
}

export function buildContentSecurityPolicy(inputs: PolicyInputs): string {
  const backend = inputs.backendOrigin ? originOf(inputs.backendOrigin) : null;
  const connect = new Set(["'self'"]);
  if (backend) connect.add(backend);
  for (const o of inputs.outsideOrigins) {
    const origin = originOf(o);
    if (origin) connect.add(origin);
  }
  // The invitation code's bytes are read by the app (to draw the poster), so its host must be reachable.
  const codeHost = inputs.codeImageHost?.trim() ? originOf(`https://${inputs.codeImageHost.trim()}`) : null;
  if (codeHost) connect.add(codeHost);
  const own = backend ? `'self' ${backend}` : "'self'";
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', ["'self'", ...inputs.scriptHashes.map((h) => `'${h}'`)].join(' ')],
    // The style engine writes its rules into <style> elements at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    // Pictures (banners, avatars, posters) may come from any https host; a picture runs nothing.
    ['img-src', "'self' data: blob: https:"],
    ['font-src', "'self' data:"],
    ['connect-src', [...connect].join(' ')],
    // The legal pages are drawn in a frame of their own content or of the backend's pages.
    ['frame-src', own],
    ['media-src', "'self'"],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** Puts the policy into the page's head, right after its character set, ahead of every script. */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) return html.replace(/<head>/i, `<head>\n    ${meta}`);
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}
