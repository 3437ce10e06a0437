import { describe, expect, it } from 'vitest';
import { hotelMapLinks } from './hotel_links';
import { HotelDetailInfo } from './hotel_records';
import {
  cutToSecond,
  hotelOrderActions,
  hotelOrderKey,
  hotelOrderStatus,
  hotelStatusLook,
  orderAmountFen,
  orderPayFen,
  orderText,
} from './hotel_order';

describe('the hotel order detail', () => {
  it.each([
    ['pending', 'payOrCancel', '待支付'],
    ['pending_payment', 'payOrCancel', '待支付'],
    ['paid', 'refund', '已支付'],
    ['confirmed', 'refund', '已确认'],
    ['completed', 'review', '已完成'],
    ['confirming', null, '确认中'],
    ['checked_in', null, '已入住'],
    ['cancelled', null, '已取消'],
    ['Completed', null, 'Completed'],
  ])('status %s offers %s and reads %s', (status, actions, zh) => {
    expect(hotelOrderActions({ status })).toBe(actions);
    expect(hotelStatusLook(status).zh).toBe(zh);
  });

  it('reads an order without status as awaiting payment, yet offers no action on it', () => {
    expect(hotelStatusLook(hotelOrderStatus({})).zh).toBe('待支付');
    expect(hotelOrderActions({})).toBeNull();
    expect(hotelOrderActions(null)).toBeNull();
  });

  it.each([
    [0, undefined, null],
    [0, '', null],
    [0, '  ', null],
    [-3, undefined, null],
    [42, undefined, '42'],
    [42, 'HTL9', 'HTL9'],
    [0, 'HTL9', 'HTL9'],
  ])('opened with id %i and number %j is keyed %j', (id, no, key) => {
    expect(hotelOrderKey(id, no)).toBe(key);
  });

  it.each([
    [{ pay_amount: 299.6 }, 29960],
    [{ pay_amount: '280.5' }, 28050],
    [{ pay_amount: 'x', total_price: 300 }, 30000],
    [{}, 0],
  ])('asks %j to be paid as %i fen', (order, fen) => {
    expect(orderPayFen(order)).toBe(fen);
  });

  it('reads numeric text amounts and cuts times to the second', () => {
    expect(orderAmountFen({ discount_amount: ' 15.5 ' }, 'discount_amount')).toBe(1550);
    expect(cutToSecond('2024-05-01T10:20:30.000Z')).toBe('2024-05-01T10:20:30');
    expect(cutToSecond('2024-05-01')).toBe('2024-05-01');
  });

  it.each([
    [{ hotel_name: '酒店', hotel_name_uy: null }, '酒店'],
    [{ hotel_name: '酒店', hotel_name_uy: '' }, ''],
    [{ hotel_name: '酒店', hotel_name_uy: 'مېھمانخانا' }, 'مېھمانخانا'],
  ])('a Uyghur reader sees %j as %j', (order, name) => {
    expect(orderText(order, 'hotel_name', 'hotel_name_uy', false)).toBe(name);
  });
});

describe('map links of a hotel', () => {
  const detail = (json: Record<string, unknown>) => HotelDetailInfo.fromJson({ hotelName: '天山', ...json });
  const WEB = 'https://maps.example';

  it.each([
    [
      'coordinates',
      { googleLat: 43.8256, googleLon: 87.6 },
      'geo:43.8256,87.6?q=43.8256,87.6(%E5%A4%A9%E5%B1%B1)',
      `${WEB}/maps/search/?api=1&query=43.8256,87.6`,
    ],
    [
      'a zero latitude: by name and address',
      { googleLat: 0, googleLon: 87.6, address: '人民路1号' },
      `geo:0,0?q=${encodeURIComponent('天山 人民路1号')}`,
      `${WEB}/maps/search/?api=1&query=${encodeURIComponent('天山 人民路1号')}`,
    ],
  ])('by %s', (_name, json, geo, web) => {
    expect(hotelMapLinks(detail(json), WEB)).toEqual({ geo, web });
  });

  it('keeps a hostile name and address inside their query value', () => {
    const links = hotelMapLinks(
      detail({ hotelName: 'x)&api=0#tel:110', address: '1?q=javascript:alert(1)&z=9' }),
      WEB,
    );
    expect(links?.geo.startsWith('geo:0,0?q=')).toBe(true);
    const query = links?.geo.slice('geo:0,0?q='.length) ?? '';
    expect(query).not.toMatch(/[&?#)( ]/);
    expect(decodeURIComponent(query)).toBe('x)&api=0#tel:110 1?q=javascript:alert(1)&z=9');
    expect(new URL(links?.web ?? '').searchParams.get('query')).toBe(decodeURIComponent(query));
  });

  it('has nothing to go by without coordinates and address', () => {
    expect(hotelMapLinks(detail({}), WEB)).toBeNull();
  });
});
