import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_ANSWER_TTL_MS, MockBackend, json, type MockRequest } from './core';

/** A backend whose one write counts the work it does and answers with the count. */
function countingBackend(status = 200) {
  const b = new MockBackend();
  let work = 0;
  let release: (() => void) | null = null;
  b.on('POST', '/api/points/exchange', async () => {
    work += 1;
    const n = work;
    if (release === null) return json({ code: 0, data: { n } }, status);
    await new Promise<void>((r) => (release = r));
    return json({ code: 0, data: { n } }, status);
  });
  b.userOf = (req) => req.headers['x-user'] ?? null;
  return {
    b,
    work: () => work,
    /** The next request waits inside the handler until `open`. */
    hold: () => (release = () => undefined),
    open: () => release?.(),
  };
}

const exchange = (
  user: string | null,
  key: string | null,
  body: unknown = { productId: 1 },
): MockRequest => ({
  method: 'POST',
  path: '/api/points/exchange',
  query: {},
  headers: { ...(user ? { 'x-user': user } : {}), ...(key ? { 'idempotency-key': key } : {}) },
  body,
});

async function answer(b: MockBackend, req: MockRequest) {
  const out = await b.handle(req);
  if (out.kind !== 'response') throw new Error('dropped');
  return out.response;
}

afterEach(() => vi.restoreAllMocks());

describe('the double’s first answer per user and key', () => {
  it.each<[string, MockRequest[], number[], number]>([
    ['a repeat of the key', [exchange('7', 'k1'), exchange('7', 'k1')], [1, 1], 1],
    ['another user with the same key', [exchange('7', 'k1'), exchange('8', 'k1')], [1, 2], 2],
    ['a new key', [exchange('7', 'k1'), exchange('7', 'k2')], [1, 2], 2],
    ['no key', [exchange('7', null), exchange('7', null)], [1, 2], 2],
    ['no known user', [exchange(null, 'k1'), exchange(null, 'k1')], [1, 2], 2],
  ])('%s', async (_name, requests, answers, work) => {
    const c = countingBackend();
    const got: unknown[] = [];
    for (const r of requests) got.push(((await answer(c.b, r)).body as { data: { n: number } }).data.n);
    expect(got).toEqual(answers);
    expect(c.work()).toBe(work);
  });

  it('answers a repeat that arrives while the first is still running with the same answer', async () => {
    const c = countingBackend();
    c.hold();
    const first = answer(c.b, exchange('7', 'k1'));
    const second = answer(c.b, exchange('7', 'k1'));
    await vi.waitFor(() => expect(c.work()).toBe(1));
    c.open();
    expect((await second).body).toEqual((await first).body);
    expect(c.work()).toBe(1);
  });

  it('refuses the key with another request, and keeps nothing of a server fault', async () => {
    const c = countingBackend();
    await answer(c.b, exchange('7', 'k1'));
    const reused = await answer(c.b, exchange('7', 'k1', { productId: 2 }));
    expect(reused.status).toBe(422);
    expect(c.work()).toBe(1);

    const faulty = countingBackend(500);
    await answer(faulty.b, exchange('7', 'k1'));
    await answer(faulty.b, exchange('7', 'k1'));
    expect(faulty.work()).toBe(2);
  });

  it('does the work once when the first reply is dropped after the work, and forgets after a day', async () => {
    const c = countingBackend();
    c.b.setFault('/api/points/exchange', { dropReply: true, times: 1 });
    expect((await c.b.handle(exchange('7', 'k1'))).kind).toBe('drop');
    expect((await answer(c.b, exchange('7', 'k1'))).body).toEqual({ code: 0, data: { n: 1 } });
    expect(c.work()).toBe(1);

    const now = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(now + FIRST_ANSWER_TTL_MS + 1);
    await answer(c.b, exchange('7', 'k1'));
    expect(c.work()).toBe(2);
  });
});
