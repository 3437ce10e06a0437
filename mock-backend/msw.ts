import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { parseBody, type MockBackend } from './core';
import { createMockBackend } from './handlers/index';

/**
 * The backend double for unit tests: the same handlers, reached through MSW at the origin the app is built for.
 */
export function mswHandlers(backend: MockBackend) {
  return [
    http.all(/\/(api\/.*|api|outside\/.*|privacy\.html|terms\.html)$/, async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
      const headers: Record<string, string> = {};
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      const outcome = await backend.handle({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams.entries()),
        headers,
        body: parseBody(text, request.headers.get('content-type') ?? undefined),
      });
      if (outcome.delayMs) await delay(outcome.delayMs);
      if (outcome.kind === 'drop') return HttpResponse.error();
      const r = outcome.response;
      if (typeof r.body === 'string') {
        return new HttpResponse(r.body, {
          status: r.status,
          headers: { 'Content-Type': r.contentType ?? 'text/plain', ...(r.headers ?? {}) },
        });
      }
      return HttpResponse.json(r.body as never, { status: r.status, headers: r.headers });
    }),
  ];
}

/**
 * One call per test file: starts MSW with a fresh backend double, resets it after each test.
 * Usage: `const mock = setupMockBackend();` then `mock.backend.requestsTo('/api/auth/refresh')`.
 */
export function setupMockBackend(hooks: {
  beforeAll: (fn: () => void) => void;
  afterEach: (fn: () => void) => void;
  afterAll: (fn: () => void) => void;
}) {
  const backend = createMockBackend();
  const server = setupServer(...mswHandlers(backend));
  hooks.beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Handlers a test adds with server.use() last for that test only.
  hooks.afterEach(() => {
    server.resetHandlers();
    backend.reset();
  });
  hooks.afterAll(() => server.close());
  return { backend, server };
}
