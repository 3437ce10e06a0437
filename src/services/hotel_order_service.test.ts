import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { addOrder } from '../../mock-backend/state/orders';
import { freshSecureStore, plantSession } from '../test/session';
import { TestUsers } from '../test/fixtures';
import { newActionKey } from '../utils/action_key';
import { addDaysToIsoDate, beijingIsoDate } from '../utils/beijing_time';
import { logger } from '../utils/logger';
import { failureTexts } from './core/service_result';
import { customerOrderNo, HotelOrderService, type HotelOrderInput } from './hotel_order_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const service = HotelOrderService.instance;

beforeEach(() => {
  freshSecureStore(secure);
  logger.clearRecent();
});

const checkIn = addDaysToIsoDate(beijingIsoDate(), 3) ?? '';
const checkOut = addDaysToIsoDate(checkIn, 2) ?? '';
const input = (over: Partial<HotelOrderInput> = {}): HotelOrderInput => ({
  checkInDate: checkIn,
  checkOutDate: checkOut,
  guestName: '  张三 ',
  contactMobile: '13800138000',
  hotelId: 10001,
  // 乌鲁木齐's first hotel: 168.60 a night.
  amountFen: 33720,
  hotelName: '乌鲁木齐天山国际大酒店',
  hotelNameUy: null,
  roomTypeName: '含双早 · 免费取消',
  ratePlanId: '10001-A',
  ...over,
});

const gateway = (action: string) =>
  mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === action);

function replyOnce(status: number, body: unknown) {
  mock.server.use(
    http.post(/\/api\/daxel\/?$/, () => HttpResponse.json(body as never, { status }), { once: true }),
  );
}

describe('hotel order client', () => {
  it('books one room for the trimmed guest, priced for the stay, and keeps the gateway data', async () => {
    plantSession(secure, TestUsers.busyMember);
    const key = newActionKey();
    const r = await service.createOrder(input(), key);
    expect(r.ok).toBe(true);
    if (!r.ok) return;
    expect(r.data.orderId).toBeGreaterThan(0);
    // The gateway's amount to pay: the member's price of the 337.20 stay.
    expect(r.data.payAmountFen).toBe(26976);
    const [sent] = gateway('createOrder');
    expect(sent.headers['idempotency-key']).toBe(key.value);
    expect(sent.headers['authorization']).toMatch(/^Bearer /);
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'customerOrderNo',
      'hotelID',
      'ratePlanID',
      'roomNum',
      'checkInDate',
      'checkOutDate',
      'guestNames',
      'orderAmount',
      'contactName',
      'contactMobile',
      'hotelName',
      'roomTypeName',
    ]);
    expect(body).toMatchObject({ guestNames: ['张三'], contactName: '张三', roomNum: 1, orderAmount: 337.2 });
    expect(logger.recentLines().join('\n')).not.toMatch(/张三|13800138000/);
  });

  it.each([
    [
      'a blank guest',
      input({ guestName: '   ' }),
      true,
      ['请填写入住人真实姓名', 'تۇرالغۇچىنىڭ ھەقىقىي ئىسمىنى تولدۇرۇڭ'],
    ],
    ['nobody signed in', input(), false, ['请先登录', 'ئاۋۋال كىرىڭ']],
  ])('sends nothing for %s, and says why in both languages', async (_name, order, signed, words) => {
    if (signed) plantSession(secure, TestUsers.busyMember);
    const r = await service.createOrder(order, newActionKey());
    expect(r.ok).toBe(false);
    if (!r.ok) expect(failureTexts(r)).toEqual(words);
    expect(gateway('createOrder')).toHaveLength(0);
  });

  it.each([
    ['one night priced for a two-night stay', input({ amountFen: 16860 }), '订单金额与当前价格不符'],
    ['a sold-out plan', input({ ratePlanId: '10001-SOLD', amountFen: 12810 * 2 }), '该房型库存不足'],
  ])('passes the refusal of %s on in the gateway words', async (_name, order, message) => {
    plantSession(secure, TestUsers.busyMember);
    const r = await service.createOrder(order, newActionKey());
    expect(r).toMatchObject({ ok: false, kind: 'rejected', message });
  });

  it.each([
    [
      400,
      { success: false },
      'rejected',
      '请求参数有误，该房型可能已售罄',
      'ئىلتىماس ئۇچۇرى خاتا، بۇ ئۆي تۈگىگەن بولۇشى مۇمكىن',
    ],
    [400, { success: false, msg: '房型已下架' }, 'rejected', '房型已下架', undefined],
    [404, {}, 'rejected', '创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'],
    [503, {}, 'mayHaveSaved', undefined, undefined],
    [200, { success: true, data: {} }, 'unreadable', undefined, undefined],
  ])('status %i with %j is %s', async (status, body, kind, message, messageUy) => {
    plantSession(secure, TestUsers.busyMember);
    replyOnce(status, body);
    const r = await service.createOrder(input(), newActionKey());
    expect(r).toMatchObject({ ok: false, kind });
    // The client's own words go in both languages; the gateway's are its own.
    if (!r.ok) expect([r.message, r.messageUy]).toEqual([message, messageUy]);
  });

  it('reads, cancels and refunds by the one key; a refund is the gateway cancel', async () => {
    plantSession(secure, TestUsers.busyMember);
    const order = addOrder(TestUsers.busyMember, {
      type: 'hotel',
      status: 'paid',
      title: '酒店',
      price: 300,
    });
    const read = await service.getOrderDetail(order.order_no);
    expect(read.ok && read.data?.['status']).toBe('paid');
    const key = newActionKey();
    const refund = await service.refundOrder(order.order_no, key);
    expect(refund.ok).toBe(true);
    const [sent] = gateway('cancelOrder');
    expect(sent.body).toEqual({ orderNo: order.order_no });
    expect(sent.headers['idempotency-key']).toBe(key.value);
    expect(order.status).toBe('refunding');
  });

  it('reports a payment without making the order paid', async () => {
    plantSession(secure, TestUsers.busyMember);
    const order = addOrder(TestUsers.busyMember, {
      type: 'hotel',
      status: 'pending',
      title: '酒店',
      price: 300,
    });
    const r = await service.updatePayment(order.order_no, 'WX1700000000000');
    expect(r.ok).toBe(true);
    expect(mock.backend.requestsTo('/api/hotel_orders.php')[0].body).toEqual({
      order_no: order.order_no,
      payment_method: 'wechat',
      transaction_id: 'WX1700000000000',
    });
    expect(order.status).toBe('pending');
  });

  it('numbers a booking from the clock, its last six digits twice', () => {
    expect(customerOrderNo(1735000123456)).toBe('ZTV_HTL_1735000123456_123456');
  });
});
