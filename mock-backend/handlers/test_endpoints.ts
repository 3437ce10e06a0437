import { json, ok, type MockBackend, type MockResponse } from '../core';
import { withUser } from '../state/sessions';

/**
 * Endpoints that exist only for the REST client's own tests, registered by those tests (never by the
 * development server): one that needs a signed-in user, and one whose reply a test sets beforehand.
 */
const replies = new Map<string, MockResponse>();

/** The next requests to "/api/test/reply/NAME" get this reply. */
export function setTestReply(name: string, reply: MockResponse): void {
  replies.set(name, reply);
}

export function registerTestEndpoints(b: MockBackend): void {
  b.onReset(() => replies.clear());
  // Echoes what arrived, for a signed-in user only (401 otherwise, as the real backend does).
  b.on('ALL', '/api/test/orders', (req) =>
    withUser(req, (userId) => ok({ userId, method: req.method, query: req.query, body: req.body })),
  );
  b.on('ALL', '/api/test/reply/:name', (_req, params) => {
    return replies.get(params['name']) ?? json({ code: 404, message: '未设置回复', data: null }, 404);
  });
}
