import { describe, expect, it } from 'vitest';
import { handleControl } from '../control';
import { createMockBackend } from './index';
import { messagesOf } from './messages_area';

const backend = createMockBackend();

async function films(pageIndex: number) {
  const out = await backend.handle({
    method: 'GET',
    path: '/api/daxel',
    query: { service: 'movie', action: 'films', pageIndex: String(pageIndex), pageSize: '50' },
    headers: {},
    body: null,
  });
  if (out.kind !== 'response') throw new Error('no answer');
  return (out.response.body as { data: { filmList: Array<{ filmId: string }>; total: number } }).data;
}

describe('long lists', () => {
  it('pad the film list to the number asked, every film under an id of its own, until a reset', async () => {
    const seeded = (await films(1)).total;
    expect(handleControl(backend, 'POST', new URL('http://x/__mock/long-lists?n=200'), null).status).toBe(
      200,
    );
    const pages = await Promise.all([1, 2, 3, 4].map(films));
    const ids = pages.flatMap((p) => p.filmList.map((f) => f.filmId));
    expect([pages[0].total, ids.length, new Set(ids).size]).toEqual([200, 200, 200]);
    backend.reset();
    expect((await films(1)).total).toBe(seeded);
  });

  it('pad the message centre to the number asked, keeping the seeded messages first', async () => {
    const seeded = messagesOf(10001).map((m) => m.id);
    handleControl(backend, 'POST', new URL('http://x/__mock/long-lists?n=200'), null);
    const ids = messagesOf(10001).map((m) => m.id);
    expect([ids.length, new Set(ids).size]).toEqual([200, 200]);
    expect(ids.slice(0, seeded.length)).toEqual(seeded);
    backend.reset();
    expect(messagesOf(10001)).toHaveLength(seeded.length);
  });

  it.each([
    ['hotels', 'hotel', 'count', { checkInDate: '2027-01-10', checkOutDate: '2027-01-12' }],
    ['scenic spots', 'ticket', 'count', {}],
  ])('pad 乌鲁木齐’s %s to the number asked, until a reset', async (_what, service, field, extra) => {
    const count = async () => {
      const out = await backend.handle({
        method: 'GET',
        path: '/api/daxel',
        query: { service, action: 'search', cityName: '乌鲁木齐', pageSize: '10', ...extra },
        headers: {},
        body: null,
      });
      if (out.kind !== 'response') throw new Error('no answer');
      return (out.response.body as { data: Record<string, number> }).data[field];
    };
    const seeded = await count();
    handleControl(backend, 'POST', new URL('http://x/__mock/long-lists?n=200'), null);
    expect(await count()).toBe(200);
    backend.reset();
    expect(await count()).toBe(seeded);
  });

  it('pad the restaurant list to the number asked, until a reset', async () => {
    const count = async () => {
      const out = await backend.handle({
        method: 'GET',
        path: '/api/restaurants',
        query: {},
        headers: {},
        body: null,
      });
      if (out.kind !== 'response') throw new Error('no answer');
      return (out.response.body as { data: { pagination: { total: number } } }).data.pagination.total;
    };
    const seeded = await count();
    handleControl(backend, 'POST', new URL('http://x/__mock/long-lists?n=200'), null);
    expect(await count()).toBe(200);
    backend.reset();
    expect(await count()).toBe(seeded);
  });
});
