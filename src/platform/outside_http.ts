import { Capacitor, CapacitorHttp } from '@capacitor/core';

/**
 * One small HTTP layer for services outside the REST backend (IP location, reverse geocoding, weather) and for
 * the two backend scripts the location lookup calls without the REST client. On Android it uses the native
 * HTTP stack, which sends any header (these services ask for a User-Agent of ours) and knows no CORS; in a
 * browser it uses fetch, which may not set a User-Agent: a request that needs one is refused before it is
 * sent, and the caller moves on to its next source.
 *
 * No cookies, no token and no referrer go out with these requests.
 */
export interface OutsideRequest {
  url: string;
  /** Sent in this order. */
  query?: ReadonlyArray<readonly [string, string]>;
  headers?: Readonly<Record<string, string>>;
  timeoutMs: number;
}

export interface OutsideResponse {
  status: number;
  /** Decoded JSON, or the raw text when the body is not JSON. */
  data: unknown;
}

/** The request needs a header this platform cannot send. */
export class OutsideHeaderUnsupportedError extends Error {
  constructor(header: string) {
    super(`header "${header}" cannot be sent from this platform`);
    this.name = 'OutsideHeaderUnsupportedError';
  }
}

export interface OutsideTransport {
  /** Header names (lower case) this transport cannot send. */
  readonly unsendableHeaders: ReadonlySet<string>;
  send(url: string, headers: Record<string, string>, timeoutMs: number): Promise<OutsideResponse>;
}

function decode(text: string): unknown {
  if (text.trim() === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

const browserTransport: OutsideTransport = {
  // Browsers own these; fetch drops or refuses them.
  unsendableHeaders: new Set(['user-agent', 'referer', 'cookie']),
  async send(url, headers, timeoutMs) {
    const res = await fetch(url, {
      method: 'GET',
      headers,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: res.status, data: decode(await res.text()) };
  },
};

const nativeTransport: OutsideTransport = {
  unsendableHeaders: new Set(),
  async send(url, headers, timeoutMs) {
    const res = await CapacitorHttp.get({
      url,
      headers,
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      responseType: 'text',
      shouldEncodeUrlParams: false,
    });
    const data: unknown = typeof res.data === 'string' ? decode(res.data) : res.data;
    return { status: res.status, data };
  },
};

let override: OutsideTransport | null = null;

function transport(): OutsideTransport {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeTransport : browserTransport;
}

/** The address with its query appended in the given order. */
export function outsideUrl(url: string, query: OutsideRequest['query'] = []): string {
  if (query.length === 0) return url;
  const qs = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${qs}`;
}

export const OutsideHttp = {
  /**
   * GET; resolves with every status (the caller judges it), rejects on a connection failure, a time-out or
   * `OutsideHeaderUnsupportedError`.
   */
  async get(req: OutsideRequest): Promise<OutsideResponse> {
    const t = transport();
    const headers: Record<string, string> = { Accept: 'application/json', ...(req.headers ?? {}) };
    for (const name of Object.keys(headers)) {
      if (t.unsendableHeaders.has(name.toLowerCase())) throw new OutsideHeaderUnsupportedError(name);
    }
    return t.send(outsideUrl(req.url, req.query), headers, req.timeoutMs);
  },

  /** Whether a request needing `header` can go out on this platform. */
  canSend(header: string): boolean {
    return !transport().unsendableHeaders.has(header.toLowerCase());
  },

  /** Tests stand in for the platform (the native stack, say); null restores it. */
  setTransportForTest(t: OutsideTransport | null): void {
    override = t;
  },

  browserTransport,
};
