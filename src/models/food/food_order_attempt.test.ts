import { describe, expect, it } from 'vitest';
import { PlatformOrder } from '../orders/order_data';
import {
  ATTEMPT_LIFETIME_MS,
  isOrderOfAttempt,
  orderOfAttempt,
  readAttempt,
  requestFingerprint,
  type FoodOrderAttempt,
} from './food_order_attempt';

// 2026-12-29 10:00:00 Beijing time.
const SENT_AT = Date.UTC(2026, 11, 29, 2, 0, 0);

const attempt: FoodOrderAttempt = {
  key: '1b4e28ba-2fa1-41d2-883f-0016d3cca427',
  request: requestFingerprint({ restaurantId: 2, items: [{ dish_id: 201, quantity: 2 }] }),
  restaurantId: 2,
  restaurantName: '阿布拉烤肉',
  totalFen: 2800,
  at: SENT_AT,
};

const order = (over: Record<string, unknown> = {}) =>
  PlatformOrder.fromJson({
    id: 1200,
    order_no: 'ZTV1000112001200',
    type: 'food',
    status: 'pending',
    title: '阿布拉烤肉',
    restaurant_name: '阿布拉烤肉',
    price: 28,
    created_at: '2026-12-29 10:00:01',
    ...over,
  });

describe('the order a lost food order made', () => {
  it.each([
    ['the same shop, total and a later time', {}, true],
    ['the shop told by its id', { restaurant_id: 2, restaurant_name: '别的名字', title: '别的名字' }, true],
    ['another shop id, whatever its name', { restaurant_id: 3 }, false],
    ['the shop told by its title alone', { restaurant_name: undefined }, true],
    ['another total', { price: 28.5 }, false],
    [
      'stamped minutes before the attempt, within the clocks’ slack',
      { created_at: '2026-12-29 09:55:00' },
      true,
    ],
    ['stamped long before the attempt', { created_at: '2026-12-29 09:40:00' }, false],
    ['no readable time', { created_at: 'soon', time: undefined }, false],
    ['another kind of order', { type: 'hotel' }, false],
  ])('%s: %s', (_name, over, matches) => {
    expect(isOrderOfAttempt(order(over), attempt)).toBe(matches);
  });

  it('takes the newest order that fits, a cancelled one included so its key is never sent again', () => {
    const list = [
      order({ id: 3, order_no: 'C', status: 'cancelled' }),
      order({ id: 2, order_no: 'B', price: 99 }),
      order({ id: 1, order_no: 'A' }),
    ];
    expect(orderOfAttempt(list, attempt)?.orderNo).toBe('C');
    expect(orderOfAttempt(list.slice(1), attempt)?.orderNo).toBe('A');
    expect(orderOfAttempt([], attempt)).toBeNull();
  });

  it('one fingerprint per request, holding neither phone nor address in the clear', () => {
    const a = { address: '新疆喀什市', contactPhone: '13800138000', remark: '' };
    expect(requestFingerprint(a)).toBe(requestFingerprint({ ...a }));
    expect(requestFingerprint(a)).not.toBe(requestFingerprint({ ...a, remark: ' ' }));
    expect(requestFingerprint(a)).not.toMatch(/13800138000|喀什/);
  });

  it.each([
    ['as kept', attempt, SENT_AT + 1000, attempt],
    ['past the day the backend keeps its answer', attempt, SENT_AT + ATTEMPT_LIFETIME_MS + 1, null],
    ['without a key', { ...attempt, key: '' }, SENT_AT, null],
    ['with a total that is no whole number of fen', { ...attempt, totalFen: 28.5 }, SENT_AT, null],
    ['not an object', 'x', SENT_AT, null],
  ])('reads an attempt %s', (_name, stored, now, want) => {
    expect(readAttempt(stored, now)).toEqual(want);
  });
});
