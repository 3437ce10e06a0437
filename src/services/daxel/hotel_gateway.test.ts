import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { HotelGateway } from './hotel_gateway';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const hotels = HotelGateway.instance;
const search = (over: Partial<Parameters<HotelGateway['searchHotels']>[0]> = {}) =>
  hotels.searchHotels({
    cityName: '乌鲁木齐',
    checkInDate: '2027-01-10',
    checkOutDate: '2027-01-12',
    pageIndex: 1,
    maxPrice: 1000,
    ...over,
  });
const replies = (body: unknown) =>
  mock.server.use(http.get(/\/api\/daxel\/?$/, () => HttpResponse.json(body as never), { once: true }));

describe('hotel gateway', () => {
  it('sends a hostile keyword as one query value', async () => {
    const keyword = 'x&service=train&action=createOrder#';
    await search({ queryText: keyword });
    const [sent] = mock.backend.requestsTo('/api/daxel/');
    expect(sent.query).toMatchObject({ service: 'hotel', action: 'search', queryText: keyword });
  });

  it.each([
    [
      'a search page',
      () => search(),
      { success: true, data: { count: 2, hotelList: [{ hotelID: 1 }] } },
      true,
    ],
    [
      'a search with a price as text',
      () => search(),
      { success: true, data: { hotelList: [{ startingPrice: '9' }] } },
      'unreadable',
    ],
    [
      'a refused search',
      () => search(),
      { success: false, msg: '城市不支持', msgUy: 'شەھەر يوق' },
      'rejected',
    ],
    [
      'rooms refused yet carrying data',
      () => hotels.getHotelRooms(1, 'a', 'b'),
      { success: false, data: { rooms: [] } },
      true,
    ],
    [
      'a detail refused without words',
      () => hotels.getHotelDetail(1, 'a', 'b'),
      { success: false },
      'rejected',
    ],
  ])('%s', async (_name, call, body, outcome) => {
    replies(body);
    const r = await call();
    if (outcome === true) expect(r.ok).toBe(true);
    else expect(r).toMatchObject({ ok: false, kind: outcome });
  });

  it('keeps the gateway words of a refusal in both languages', async () => {
    replies({ success: false, msg: '城市不支持', msgUy: 'شەھەر يوق' });
    expect(await search()).toEqual({
      ok: false,
      kind: 'rejected',
      message: '城市不支持',
      messageUy: 'شەھەر يوق',
    });
  });
});
