import { describe, expect, it } from 'vitest';
import { createMockBackend } from './index';

const backend = createMockBackend();

async function gateway(action: string, query: Record<string, string>) {
  const out = await backend.handle({
    method: 'GET',
    path: '/api/daxel',
    query: { service: 'hotel', action, checkInDate: '2027-01-10', checkOutDate: '2027-01-12', ...query },
    headers: {},
    body: null,
  });
  if (out.kind !== 'response') throw new Error('no answer');
  return (out.response.body as { data: Record<string, unknown> }).data;
}

interface Listed {
  hotelID: number;
  startingPrice: number | null;
}
interface Room {
  ratePlans: Array<{ averagePrice: number }>;
}

describe('the seeded hotels', () => {
  it.each(['乌鲁木齐', '喀什', '伊宁', '吐鲁番'])(
    'in %s, each list price is the cheapest night its detail offers for the stay',
    async (cityName) => {
      const list = (await gateway('search', { cityName, pageSize: '50' }))['hotelList'] as Listed[];
      expect(list.length).toBeGreaterThan(0);
      for (const h of list) {
        const rooms = (await gateway('rooms', { hotelID: String(h.hotelID) }))['roomTypeList'] as Room[];
        const nights = rooms.flatMap((r) => r.ratePlans.map((p) => p.averagePrice));
        if (h.startingPrice === null) continue;
        expect([h.hotelID, h.startingPrice]).toEqual([h.hotelID, Math.min(...nights)]);
      }
    },
  );
});

describe('the seeded scenic spots', () => {
  it('read as a newcomer browses them: no script, no handler, no markup in the notice', async () => {
    const out = await backend.handle({
      method: 'GET',
      path: '/api/daxel',
      query: { service: 'ticket', action: 'search', pageSize: '50' },
      headers: {},
      body: null,
    });
    if (out.kind !== 'response') throw new Error('no answer');
    const spots = (out.response.body as { data: { scenicList: Array<{ scenicId: number }> } }).data
      .scenicList;
    expect(spots.length).toBeGreaterThan(10);
    for (const { scenicId } of spots) {
      const d = await backend.handle({
        method: 'GET',
        path: '/api/daxel',
        query: { service: 'ticket', action: 'detail', scenicId: String(scenicId) },
        headers: {},
        body: null,
      });
      if (d.kind !== 'response') throw new Error('no answer');
      const spot = (d.response.body as { data: { scenicDescription: string; bookNotice: string } }).data;
      expect(spot.scenicDescription).not.toMatch(/<script|<img|\son\w+=|__scenicInjected/i);
      expect(spot.bookNotice).not.toMatch(/<[^>]+>/);
    }
  });
});
