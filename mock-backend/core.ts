/**
 * The backend double's engine: one set of handlers, reachable over real HTTP (server.ts) and through MSW in unit
 * tests (msw.ts). Handlers see plain request records and answer plain response records, so both transports
 * share every line of behaviour, the request log and the fault switches.
 */
export interface MockRequest {
  method: string;
  /** Path as sent, without the query ("/api/auth/refresh"). */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Parsed JSON body, or the raw text when it is not JSON, or null. */
  body: unknown;
}

export interface MockResponse {
  status: number;
  /** Objects and arrays are sent as JSON; strings as they are (with the given content type). */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Fault {
  /** Answer with this status instead of the handler's reply (body {code,message}). */
  status?: number;
  /** Wait this long before answering (past the client's time-out to provoke one). */
  delayMs?: number;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** Carry the request out, then close the connection without its reply (a reply lost on the way back). */
  dropReply?: boolean;
  /** Answer 200 with a body that is not JSON. */
  nonJson?: boolean;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
  /** Only requests with these query values (gateway faults per service/action). */
  query?: Record<string, string>;
}

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export type MockOutcome =
  { kind: 'response'; response: MockResponse; delayMs: number } | { kind: 'drop'; delayMs: number };

export type Handler = (
  req: MockRequest,
  params: Record<string, string>,
) => MockResponse | Promise<MockResponse>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

function compile(path: string): { pattern: RegExp; names: string[] } {
  const names: string[] = [];
  const src = path
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        names.push(seg.slice(1));
        return '([^/]+)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${src}/?$`), names };
}

export const json = (body: unknown, status = 200): MockResponse => ({ status, body });
/** The usual REST envelope {code, message, data}. */
export const ok = (data: unknown = null, message = 'success'): MockResponse =>
  json({ code: 0, message, data });
export const fail = (code: number, message: string, status = 200): MockResponse =>
  json({ code, message, data: null }, status);

/** How long the first answer to a key is kept, as the real backend is asked to. */
export const FIRST_ANSWER_TTL_MS = 24 * 60 * 60 * 1000;

interface FirstAnswer {
  at: number;
  /** What was asked the first time; a repeat of the key with another request is refused. */
  request: string;
  answer: Promise<MockResponse>;
}

export class MockBackend {
  private routes: Route[] = [];
  /** First answers per user and "Idempotency-Key". */
  private firstAnswers = new Map<string, FirstAnswer>();
  /** Who sent a request (the session's user), or null; the session routes set it. */
  userOf: (req: MockRequest) => string | null = () => null;
  private faults = new Map<string, Fault[]>();
  private _log: LoggedRequest[] = [];
  private seq = 0;
  private resetters: Array<() => void> = [];
  /** Lines for the development server's console (SMS codes and the like). */
  onDevLog: (line: string) => void = () => undefined;

  on(method: string, path: string, handler: Handler): this {
    const { pattern, names } = compile(path);
    this.routes.push({ method: method.toUpperCase(), pattern, names, handler });
    return this;
  }

  /** State modules register how to return to their seed data. */
  onReset(fn: () => void): void {
    this.resetters.push(fn);
    fn();
  }

  reset(): void {
    this._log = [];
    this.faults.clear();
    this.firstAnswers.clear();
    for (const fn of this.resetters) fn();
  }

  get log(): readonly LoggedRequest[] {
    return this._log;
  }

  clearLog(): void {
    this._log = [];
  }

  /** Requests to one path (optionally of one method), in the order they arrived. */
  requestsTo(path: string, method?: string): LoggedRequest[] {
    return this._log.filter((r) => r.path === path && (!method || r.method === method.toUpperCase()));
  }

  setFault(path: string, fault: Fault): void {
    const list = this.faults.get(path) ?? [];
    list.push({ ...fault });
    this.faults.set(path, list);
  }

  clearFaults(path?: string): void {
    if (path) this.faults.delete(path);
    else this.faults.clear();
  }

  private takeFault(req: MockRequest): Fault | null {
    const list = this.faults.get(req.path);
    if (!list) return null;
    for (let i = 0; i < list.length; i++) {
      const f = list[i];
      if (f.query && !Object.entries(f.query).every(([k, v]) => req.query[k] === v)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) list.splice(i, 1);
      }
      return f;
    }
    return null;
  }

  async handle(req: MockRequest): Promise<MockOutcome> {
    this._log.push({
      seq: ++this.seq,
      at: Date.now(),
      method: req.method.toUpperCase(),
      path: req.path,
      query: { ...req.query },
      headers: { ...req.headers },
      body: req.body,
    });
    const fault = this.takeFault(req);
    const delayMs = fault?.delayMs ?? 0;
    if (fault?.drop) return { kind: 'drop', delayMs };
    if (fault?.nonJson) {
      return {
        kind: 'response',
        delayMs,
        response: {
          status: 200,
          body: '<!DOCTYPE html><html><body>Bad Gateway</body></html>',
          contentType: 'text/html',
        },
      };
    }
    if (fault?.status) {
      return {
        kind: 'response',
        delayMs,
        response: json({ code: fault.status, message: `injected ${fault.status}`, data: null }, fault.status),
      };
    }
    const response = await this.dispatchOnce(req);
    if (fault?.dropReply) return { kind: 'drop', delayMs };
    return { kind: 'response', response, delayMs };
  }

  /**
   * A request that carries "Idempotency-Key" is carried out once per user and key: a repeat within a day (a
   * retry after a lost reply, the browser re-sending on a reset connection, one still running) gets the first
   * answer without the work being done again. Nothing is kept for a request of no known user (it is refused
   * anyway) or for a server fault, which did no work to be kept.
   */
  private async dispatchOnce(req: MockRequest): Promise<MockResponse> {
    const key = req.headers['idempotency-key'];
    const user = key ? this.userOf(req) : null;
    if (!key || user === null) return this.dispatch(req);
    const id = `${user}\u0000${key}`;
    const request = JSON.stringify([req.method.toUpperCase(), req.path, req.query, req.body]);
    const now = Date.now();
    const first = this.firstAnswers.get(id);
    if (first && now - first.at < FIRST_ANSWER_TTL_MS) {
      if (first.request !== request) {
        return json({ code: 422, message: 'Idempotency-Key 已用于另一个请求', data: null }, 422);
      }
      return first.answer;
    }
    const answer = this.dispatch(req);
    this.firstAnswers.set(id, { at: now, request, answer });
    const response = await answer;
    if (response.status >= 500 || response.status === 401) this.firstAnswers.delete(id);
    return response;
  }

  private async dispatch(req: MockRequest): Promise<MockResponse> {
    const method = req.method.toUpperCase();
    for (const r of this.routes) {
      if (r.method !== method && r.method !== 'ALL') continue;
      const m = r.pattern.exec(req.path);
      if (!m) continue;
      const params: Record<string, string> = {};
      r.names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1])));
      try {
        return await r.handler(req, params);
      } catch (e) {
        return json({ code: 500, message: `mock handler error: ${(e as Error).message}`, data: null }, 500);
      }
    }
    return json({ code: 404, message: '接口不存在', data: null }, 404);
  }
}

export function parseBody(text: string, contentType: string | undefined): unknown {
  if (!text) return null;
  if (contentType?.includes('json') || /^[[{]/.test(text.trim())) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

export function bearerOf(req: MockRequest): string | null {
  const h = req.headers['authorization'];
  if (!h || !h.startsWith('Bearer ')) return null;
  const t = h.slice('Bearer '.length).trim();
  return t || null;
}
