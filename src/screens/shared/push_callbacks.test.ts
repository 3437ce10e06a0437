/*
 * Pins down where a tap on a notification item or on a push leads, as plain target objects
 * compared without rendering a screen. Items go straight into messageTarget; pushes pass through
 * readPush first, and pushTapTarget then weighs the result with the signed-in flag. The two differ
 * in their fallback: an item with nothing better to open shows its own detail page, while a push
 * falls back to an order list or the notification centre.
 */
import { describe, expect, it } from 'vitest';
import { messageTarget, pushTapTarget, readPush, type PushTarget } from './push_callbacks';

/**
 * The row's fields come last, so they may override the base values; related_id is separate from
 * the item's own id 7.
 */
const item = (fields: Record<string, unknown>) => ({ id: 7, title: 't', ...fields });
/**
 * This fallback carries the whole item, where the push rows carry just a notificationId.
 */
const detailOf = (fields: Record<string, unknown>): PushTarget => ({
  screen: 'NotificationDetail',
  props: { notification: item(fields) },
});

describe('what a tapped message opens', () => {
  // The type is decided before related_type: a message with related_type train but no type goes to
  // detail. For orders the id's form depends on the related type: hotel takes a non-zero number
  // (12 stays 12, while 0 and H1x fail), train and flight take text (123 becomes '123'), and movie
  // or untyped orders take a numeric id as text (1003 becomes '1003', abc fails).
  it.each<[string, Record<string, unknown>, PushTarget | 'detail']>([
    [
      'a hotel order by its id',
      { type: 'order', related_type: 'hotel', related_id: 12 },
      { screen: 'HotelOrderDetail', props: { orderId: 12 } },
    ],
    [
      'a hotel order whose id is no number',
      { type: 'order', related_type: 'hotel', related_id: 'H1x' },
      'detail',
    ],
    ['a hotel order with id 0', { type: 'order', related_type: 'hotel', related_id: 0 }, 'detail'],
    [
      'a train order by its number',
      { type: 'order', related_type: 'train', related_id: 123 },
      { screen: 'TrainOrderDetail', props: { orderNo: '123' } },
    ],
    [
      'a train order number with other signs',
      { type: 'order', related_type: 'train', related_id: 'T1/../x' },
      'detail',
    ],
    [
      'a flight order by its number',
      { type: 'order', related_type: 'flight', related_id: 'FL20261227001' },
      { screen: 'FlightOrderDetail', props: { orderNo: 'FL20261227001' } },
    ],
    [
      'a movie order',
      { type: 'order', related_type: 'movie', related_id: '1003' },
      { screen: 'OrderDetail', props: { orderId: '1003' } },
    ],
    [
      'an order of no related type',
      { type: 'order', related_id: 1003 },
      { screen: 'OrderDetail', props: { orderId: '1003' } },
    ],
    ['an order with an empty related id', { type: 'order', related_type: 'train', related_id: '' }, 'detail'],
    ['an order without a related id', { type: 'order', related_type: 'movie' }, 'detail'],
    ['an order whose id is garbage', { type: 'order', related_type: 'movie', related_id: 'abc' }, 'detail'],
    [
      'a top-up order',
      { type: 'recharge', related_type: 'recharge_refund', related_id: 1004 },
      { screen: 'OrderDetail', props: { orderId: '1004' } },
    ],
    ['a top-up message without an order', { type: 'recharge' }, 'detail'],
    ['a membership message', { type: 'vip', related_id: 3 }, { dialog: 'vip' }],
    ['a points message', { type: 'points' }, { screen: 'Points', props: {} }],
    ['an activity', { type: 'activity', related_id: 9 }, 'detail'],
    ['a message without a type', { related_type: 'train', related_id: 'T1' }, 'detail'],
  ])('%s', (_name, fields, expected) => {
    // The word detail in a row is expanded here, since that target contains the row's own fields.
    // toEqual ignores keys whose value is undefined.
    expect(messageTarget(item(fields))).toEqual(expected === 'detail' ? detailOf(fields) : expected);
  });
});

/**
 * Title and alert go in through the second argument, beside extras and not inside it.
 */
const push = (extras: unknown, more: Record<string, unknown> = {}) => readPush({ extras, ...more });
/**
 * A null type is expected when the kind is missing or unknown, as with Train, since kinds are
 * case-sensitive.
 */
const centre = (initialType: string | null): PushTarget => ({
  screen: 'NotificationCenter',
  props: { initialType },
});

describe('what a tapped push opens', () => {
  // A usable message id beats the kind: notification_id 12 with type train opens message 12, and
  // text '12' becomes the number 12, while 0 and x1 let the kind decide. A hotel may be found by
  // id, number or both: abc with H88 gives orderId 0 and orderNo H88, 31 alone leaves orderNo out,
  // and neither leads to the centre. Underscores and dashes pass in hotel numbers, but ../orders/1
  // is refused for a train and the order list opens instead.
  it.each<[string, unknown, PushTarget]>([
    [
      'a message id as a number, before the kind',
      { notification_id: 12, type: 'train', order_no: 'T1' },
      { screen: 'NotificationDetail', props: { notificationId: 12 } },
    ],
    [
      'a message id as text',
      { notificationId: '12', type: 'train' },
      { screen: 'NotificationDetail', props: { notificationId: 12 } },
    ],
    [
      'message id 0: the kind decides',
      { notificationId: 0, type: 'train', order_no: '' },
      { screen: 'TrainOrderList', props: {} },
    ],
    ['a message id that is no number', { notification_id: 'x1', type: 'system' }, centre('system')],
    [
      'a train order',
      { type: 'train', orderNo: 'T2612270900MSG1' },
      { screen: 'TrainOrderDetail', props: { orderNo: 'T2612270900MSG1' } },
    ],
    ['"Train" is no kind', { type: 'Train', order_no: 'T1' }, centre(null)],
    ['a flight without a number', { type: 'flight' }, { screen: 'FlightOrderList', props: {} }],
    [
      'a flight order',
      { type: 'flight', order_no: 'F1' },
      { screen: 'FlightOrderDetail', props: { orderNo: 'F1' } },
    ],
    [
      'a hotel by order_type with a letter id and a number',
      { order_type: 'hotel', orderId: 'abc', orderNo: 'H88' },
      { screen: 'HotelOrderDetail', props: { orderId: 0, orderNo: 'H88' } },
    ],
    [
      "the app's own hotel number, with its underscores",
      { type: 'hotel', order_no: 'ZTV_HTL_1766990000000_000000' },
      { screen: 'HotelOrderDetail', props: { orderId: 0, orderNo: 'ZTV_HTL_1766990000000_000000' } },
    ],
    [
      'a hotel number with dashes',
      { type: 'hotel', order_id: '31', order_no: 'H-2026-0031' },
      { screen: 'HotelOrderDetail', props: { orderId: 31, orderNo: 'H-2026-0031' } },
    ],
    [
      'a train number that could leave its path',
      { type: 'train', order_no: '../orders/1' },
      { screen: 'TrainOrderList', props: {} },
    ],
    [
      'a hotel by its id',
      { type: 'hotel', order_id: '31' },
      { screen: 'HotelOrderDetail', props: { orderId: 31 } },
    ],
    ['a hotel with neither', { type: 'hotel', order_id: '0' }, centre('order')],
    [
      'a movie order',
      { type: 'movie', order_id: 1003 },
      { screen: 'OrderDetail', props: { orderId: '1003' } },
    ],
    ['a food push without an order', { type: 'food', order_id: '' }, centre('order')],
    ['an order with order 0', { type: 'order', order_id: '0' }, centre('order')],
    [
      'a top-up order',
      { type: 'recharge', order_id: '1004' },
      { screen: 'OrderDetail', props: { orderId: '1004' } },
    ],
    ['a top-up without an order', { type: 'recharge' }, centre('recharge')],
    ['a membership push', { type: 'vip' }, { screen: 'VipOrderList', props: {} }],
    ['a points push', { type: 'points' }, { screen: 'Points', props: {} }],
    ['a coupon push', { type: 'coupon' }, { screen: 'Coupons', props: {} }],
    ['a refund push', { type: 'refund' }, centre('order')],
    ['an activity push', { type: 'activity' }, centre('activity')],
    ['extras that are no map', 'oops', centre(null)],
    [
      'the nested fields first',
      { type: 'system', 'cn.jpush.android.EXTRA': { type: 'vip' } },
      { screen: 'VipOrderList', props: {} },
    ],
  ])('%s', (_name, extras, expected) => {
    expect(pushTapTarget(push(extras), true)).toEqual(expected);
  });

  it.each([{ notification_id: 12 }, { type: 'train', order_no: 'T1' }, {}])(
    'signed out, %j opens only the sign-in',
    (extras) => {
      // The order or message asked for is not carried along: props stay empty in each of the three
      // rows.
      expect(pushTapTarget(push(extras), false)).toEqual({ screen: 'Login', props: {} });
    },
  );

  it('reads the banner title and text, "Zentavo" without a title', () => {
    expect(push({}, { alert: '出票成功' })).toMatchObject({
      title: 'Zentavo',
      alert: '出票成功',
      kind: null,
    });
    // A title that is no string is turned into text, 7 to '7', and a missing alert becomes empty
    // text.
    expect(push({ type: 'order' }, { title: 7 })).toMatchObject({ title: '7', alert: '', kind: 'order' });
  });
});
