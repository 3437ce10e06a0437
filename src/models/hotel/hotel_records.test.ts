import { describe, expect, it } from 'vitest';
import {
  HotelDetailResult,
  HotelInfo,
  HotelRoomsResult,
  HotelSearchResult,
  RoomProductInfo,
  RoomTypeInfo,
} from './hotel_records';
import {
  filterAndSortHotels,
  formatDateWithWeekday,
  formatDistanceMetres,
  calculateDistance,
  isValidGuestName,
  orderErrorText,
  stayNights,
  stayTotalFen,
} from './hotel_stay';
import { JsonReadError } from '../../utils/json_readers';

describe('hotel search reply', () => {
  it.each([
    ['"list" with "total"', { success: true, data: { list: [{ hotelID: 1 }], total: 35 } }, true, 35, 1],
    ['"count" wins over "total"', { success: true, data: { hotelList: [], count: 7, total: 9 } }, true, 7, 0],
    ['no count at all', { success: true, data: { hotelList: [{ hotelId: 2 }] } }, true, 0, 1],
    ['"success" as the text true', { success: 'true', data: { list: [] } }, false, 0, 0],
  ])('%s', (_name, json, success, total, n) => {
    const r = HotelSearchResult.fromJson(json);
    expect([r.success, r.total, r.list.length]).toEqual([success, total, n]);
  });

  it.each([
    ['a price sent as text', { startingPrice: '268' }],
    ['a name sent as a number', { hotelName: 12 }],
    ['a fractional id', { hotelID: 1.5 }],
  ])('fails the whole reply on %s', (_name, hotel) => {
    expect(() => HotelSearchResult.fromJson({ success: true, data: { list: [hotel] } })).toThrow(
      JsonReadError,
    );
  });

  it('reads keys in their order and prices in fen', () => {
    const h = HotelInfo.fromJson({
      hotelId: 3,
      hotelID: 4,
      hotelName: '天山宾馆',
      nameUy: 'تەڭرىتاغ',
      hotelStar: 12,
      hotelStarName: 77,
      score: 4.5,
      startingPrice: 299.6,
      lat: 43.8,
      lon: 87.6,
    });
    expect([h.hotelId, h.startingPriceFen, h.score, h.latitude, h.longitude]).toEqual([
      4, 29960, 4.5, 43.8, 87.6,
    ]);
    expect([h.getDisplayName(false), h.getStarText(true)]).toEqual(['تەڭرىتاغ', '77']);
  });

  it.each([
    [7, null, true, '舒适型'],
    [7, null, false, 'راھەت'],
    [0, '民宿', true, '民宿'],
    [12, null, true, ''],
  ])('star %i (name %s) reads %s', (star, starName, zh, text) => {
    expect(HotelInfo.fromJson({ hotelStar: star, hotelStarName: starName }).getStarText(zh)).toBe(text);
  });
});

describe('rooms reply', () => {
  it.each([
    ['"success" the text true', { success: 'true', data: { rooms: [] } }, true, 0],
    ['refused but carrying data', { success: false, data: { rooms: [] } }, true, 0],
    ['"data" a list of rooms', { data: [{ roomName: 'A' }, { roomName: 'B' }] }, true, 2],
    ['no data, no success', { msg: 502 }, false, 0],
  ])('%s', (_name, json, success, n) => {
    const r = HotelRoomsResult.fromJson(json);
    expect([r.success, r.rooms.length]).toEqual([success, n]);
  });

  it.each([
    ['a price of 268', { roomName: '家庭房', price: 268 }, [[26800, 26800, '']]],
    ['a price of 0', { roomName: '家庭房', price: 0 }, []],
    ['an unreadable price text', { roomName: '家庭房', price: 'abc' }, []],
    ['a negative price', { roomName: '家庭房', price: -268 }, []],
    ['an absurd price', { roomName: '家庭房', price: 1e15 }, []],
  ])('a room without plans and %s', (_name, json, plans) => {
    const room = RoomTypeInfo.fromJson(json);
    expect(room.products.map((p) => [p.averagePriceFen, p.totalPriceFen, p.ratePlanId])).toEqual(plans);
    expect(room.products.every((p) => !p.bookable)).toBe(true);
  });

  it.each([
    ['5|2|7', 2],
    ['3', 3],
    ['ab|4', 0],
    ['abc', null],
  ])('stockPerDay %s leaves %s rooms', (stockPerDay, stock) => {
    expect(RoomProductInfo.fromJson({ stockPerDay }).stock).toBe(stock);
  });

  it('counts "roomNum" only as a JSON whole number', () => {
    expect(RoomProductInfo.fromJson({ roomNum: 4 }).stock).toBe(4);
    expect(RoomProductInfo.fromJson({ roomNum: '4' }).stock).toBeNull();
  });

  it.each([
    [{ type: 3 }, '3', '免费取消', 'ھەقسىز بىكار قىلىش'],
    [{ type: '3', desc: '18点前可取消' }, null, '18点前可取消', '18点前可取消'],
    [undefined, null, '', ''],
  ])('cancel rule %j', (cancelRule, type, zh, ug) => {
    const p = RoomProductInfo.fromJson({ cancelRule });
    expect([p.cancelType, p.getCancelPolicyText(true), p.getCancelPolicyText(false)]).toEqual([type, zh, ug]);
  });

  // What the gateway sends as a plan's night and stay prices: only a price a room is offered at can be booked.
  it.each([
    ['a night of 168.60', { averagePrice: 168.6 }, 16860, null, true],
    [
      'a night of 168.60 priced 505.80 for the stay',
      { averagePrice: 168.6, totalPrice: 505.8 },
      16860,
      50580,
      true,
    ],
    ['a stay price of 0, counted as none', { averagePrice: 168.6, totalPrice: 0 }, 16860, null, true],
    ['a night of ¥1,000,000, the ceiling', { averagePrice: 1e6 }, 100_000_000, null, true],
    ['no price', {}, null, null, false],
    ['a night of 0', { averagePrice: 0 }, null, null, false],
    ['a night of -999.99', { averagePrice: -999.99 }, null, null, false],
    ['a night past the ceiling', { averagePrice: 1_000_000.01 }, null, null, false],
    ['a night of 1e15', { averagePrice: 1e15 }, null, null, false],
    ['a stay price of 1e15', { averagePrice: 168.6, totalPrice: 1e15 }, null, null, false],
  ])('a plan with %s', (_name, prices, average, total, bookable) => {
    const p = RoomProductInfo.fromJson({ ratePlanId: 'P1', ...prices });
    expect([p.averagePriceFen, p.totalPriceFen, p.bookable]).toEqual([average, total, bookable]);
    expect(stayTotalFen(p, 3)).toBe(average === null ? null : (total ?? average * 3));
  });

  it('takes the lowest night of the priced plans only', () => {
    const room = RoomTypeInfo.fromJson({
      roomName: 'A',
      ratePlans: [
        { ratePlanId: '1', averagePrice: -999.99 },
        { ratePlanId: '2', averagePrice: 0 },
        { ratePlanId: '3', averagePrice: 318 },
        { ratePlanId: '4', averagePrice: 299.6 },
      ],
    });
    expect(room.lowestAverageFen).toBe(29960);
    expect(
      RoomTypeInfo.fromJson({ roomName: 'B', ratePlans: [{ ratePlanId: '1' }] }).lowestAverageFen,
    ).toBeNull();
  });

  it('keeps a plan without "totalPrice" unpriced for the stay', () => {
    const p = RoomProductInfo.fromJson({ ratePlanId: 9, averagePrice: 318 });
    expect([p.ratePlanId, p.averagePriceFen, p.totalPriceFen]).toEqual(['9', 31800, null]);
  });

  it('reads room pictures from paths and texts, dropping empty ones', () => {
    const room = RoomTypeInfo.fromJson({ roomName: 'A', pictures: [{ path: 'p1' }, { name: 'x' }, 'p2'] });
    expect(room.images).toEqual(['p1', 'p2']);
  });

  it('shows an empty Uyghur room name as the Chinese one; a capacity text is parsed', () => {
    const room = RoomTypeInfo.fromJson({ roomName: '大床房', roomNameUy: '', capacity: '2', maxGuests: 5 });
    expect([room.getDisplayName(false), room.capacity]).toEqual(['大床房', 2]);
    expect(RoomTypeInfo.fromJson({ capacity: 'two', maxGuests: 5 }).capacity).toBeNull();
  });

  it('fails on a plan that is not an object', () => {
    expect(() => RoomTypeInfo.fromJson({ roomName: 'A', ratePlans: ['x'] })).toThrow(JsonReadError);
  });
});

describe('hotel detail reply', () => {
  it('reads the inner "hotel" object when it is one, "data" itself otherwise', () => {
    const inner = HotelDetailResult.fromJson({
      success: true,
      data: { hotelName: '外', hotel: { hotelName: '内' } },
    });
    const outer = HotelDetailResult.fromJson({ success: true, data: { hotelName: '外', hotel: 'x' } });
    expect([inner.detail?.hotelName, outer.detail?.hotelName]).toEqual(['内', '外']);
  });

  it.each([
    ['an empty first list stops', { lstServiceFacilities: [], services: ['停车'] }, []],
    ['an absent first list falls through', { services: ['停车'] }, ['停车']],
    [
      'switched-off facilities drop',
      {
        lstServiceFacilities: [
          { name: 'A', status: 0 },
          { name: 'B', status: 1 },
        ],
      },
      ['B'],
    ],
  ])('facilities: %s', (_name, data, list) => {
    expect(HotelDetailResult.fromJson({ success: true, data }).detail?.lstServiceFacilities).toEqual(list);
  });

  it('shows ten header pictures of twelve, else the main image alone', () => {
    const many = HotelDetailResult.fromJson({
      success: true,
      data: { pictures: Array.from({ length: 12 }, (_, i) => ({ path: `p${i}` })) },
    });
    expect(many.detail?.headerPictures).toHaveLength(10);
    const none = HotelDetailResult.fromJson({ success: true, data: { mainImage: 'm' } });
    expect(none.detail?.headerPictures).toEqual(['m']);
  });
});

describe('a stay', () => {
  it.each([
    ['2025-03-07', '2025-03-09', 2],
    ['2025-03-07', '2025-03-07', 1],
    ['2025-12-31', '2026-01-03', 3],
    ['bad', '2026-01-03', 1],
  ])('%s to %s is %i nights', (checkIn, checkOut, n) => {
    expect(stayNights({ checkIn, checkOut })).toBe(n);
  });

  it.each([
    ['no stay price: three nights of 299.60', null, 29960, 3, 89880],
    ['a stay price wins', 56000, 29900, 2, 56000],
    ['a stay price of 0 counts as none', 0, 29900, 2, 59800],
  ])('%s', (_name, total, average, nights, fen) => {
    const plan = new RoomProductInfo('1', '', average, total, null, null, null, null, null);
    expect(stayTotalFen(plan, nights)).toBe(fen);
  });

  it.each([
    ['2025-03-07', true, '3月7日 周五'],
    ['2025-03-09', true, '3月9日 周日'],
    ['2025-03-09', false, '3-9 يەكشەنبە'],
  ])('%s labels as %s', (iso, zh, label) => {
    expect(formatDateWithWeekday(iso, zh)).toBe(label);
  });

  it.each([
    [856.7, '856m'],
    [999.9, '999m'],
    [1000, '1.0km'],
    [12340, '12.3km'],
  ])('%d metres read %s', (m, text) => {
    expect(formatDistanceMetres(m)).toBe(text);
  });

  it('measures one degree of latitude as about 111.19 km', () => {
    expect(calculateDistance(43, 87, 44, 87)).toBeCloseTo(111.19, 2);
  });
});

describe('local filter and sort', () => {
  const h = (id: number, score: number | null, price: number | null, distance: number | null = null) =>
    HotelInfo.fromJson({ hotelID: id, avgScore: score, startingPrice: price, distance });
  const hotels = [h(1, 4.5, 300), h(2, null, null), h(3, 4.8, 1000), h(4, 3.9, 1000.5)];
  const ids = (list: HotelInfo[]) => list.map((x) => x.hotelId);

  it.each([
    ['rating: missing scores last; over the ceiling dropped', 0, 1000, 'rating', [3, 1, 2]],
    ['price: missing prices last', 0, 2000, 'price', [1, 3, 4, 2]],
    ['a minimum rating drops hotels without a score; one at the limit stays', 4.5, 2000, 'rating', [3, 1]],
  ] as const)('%s', (_name, minRating, maxPrice, sortBy, order) => {
    expect(ids(filterAndSortHotels(hotels, { minRating, maxPrice, sortBy, user: null }))).toEqual(order);
  });

  it('orders by the gateway distance, else by the distance from the user', () => {
    const byGateway = [h(1, null, null, 900), h(3, null, null, 300)];
    const f = { minRating: 0, maxPrice: 2000, sortBy: 'distance' as const, user: null };
    expect(ids(filterAndSortHotels(byGateway, f))).toEqual([3, 1]);
    const far = HotelInfo.fromJson({ hotelID: 5, lat: 44.8, lon: 87.6 });
    const near = HotelInfo.fromJson({ hotelID: 6, lat: 43.81, lon: 87.6 });
    const user = { latitude: 43.8, longitude: 87.6 };
    expect(ids(filterAndSortHotels([far, near], { ...f, user }))).toEqual([6, 5]);
  });
});

describe('the guest form and refusals', () => {
  it.each([
    ['张三', true],
    ['买买提·艾力', true],
    ['ZHANG SAN', true],
    ['  张三  ', true],
    ['گۈلنار ئابدۇللا', true],
    ['张', false],
    ['张3', false],
    ['<script>', false],
  ])('%s is %s', (name, ok) => {
    expect(isValidGuestName(name)).toBe(ok);
  });

  it.each([
    ['该房型库存不足', true, '该房型已售罄，请选择其他房型'],
    [
      '姓名与价格均有误',
      true,
      '酒店系统仅支持中文或拼音姓名，请填写身份证上的中文名或拼音名（如：张三 或 ZHANG SAN）',
    ],
    ['订单金额与当前价格不符', false, 'باھا ئۆزگەردى، ئۆي ئۇچۇرلىرىنى قايتا كۆرۈڭ'],
    ['供应商维护中', false, '供应商维护中'],
  ])('%s', (message, zh, text) => {
    expect(orderErrorText(message, zh)).toBe(text);
  });
});
