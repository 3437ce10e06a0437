import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import type { NotificationItem } from '../../models/notification/notification_record';
import { seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { NotificationService } from '../../services/notification_service';
import { OrderService } from '../../services/order_service';
import { HotelOrderService } from '../../services/hotel_order_service';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { messageTarget } from '../shared/push_callbacks';

setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
beforeEach(async () => {
  freshSecureStore(secure);
  await seedPreferences({ privacy_policy_agreed: 'true' });
  plantSession(secure, 10001);
});

/** What a tapped message opens, loaded as its screen loads it: its kind, status and the words that name it. */
async function opened(item: NotificationItem): Promise<{ kind: string; status: string; names: string }> {
  const t = messageTarget(item);
  if (!('screen' in t)) return { kind: 'dialog', status: '', names: '' };
  const p = t.props as Record<string, unknown>;
  switch (t.screen) {
    case 'TrainOrderDetail': {
      const r = await TrainGateway.instance.getTrainOrderDetail(String(p.orderNo));
      if (!r.ok || !r.data) return { kind: 'missing', status: '', names: '' };
      return { kind: 'train', status: String(r.data.orderStatus), names: r.data.trainCode };
    }
    case 'FlightOrderDetail': {
      const r = await FlightGateway.instance.getFlightOrderDetail(String(p.orderNo));
      if (!r.ok) return { kind: 'missing', status: '', names: '' };
      return { kind: 'flight', status: String(r.data.orderStatus), names: r.data.flightNo };
    }
    case 'HotelOrderDetail': {
      const r = await HotelOrderService.instance.getOrderDetail(String(p.orderNo ?? p.orderId));
      if (!r.ok || !r.data) return { kind: 'missing', status: '', names: '' };
      return { kind: 'hotel', status: String(r.data.status), names: String(r.data.hotel_name) };
    }
    case 'OrderDetail': {
      const r = await OrderService.instance.getOrderDetail(String(p.orderId));
      if (!r.ok) return { kind: 'missing', status: '', names: '' };
      return { kind: r.data.type, status: r.data.status, names: r.data.title };
    }
    default:
      return { kind: t.screen, status: '', names: '' };
  }
}

it('every order message of the seed opens the order it names, and a refund one whose money went back', async () => {
  const items: NotificationItem[] = [];
  for (const type of ['order', 'recharge']) {
    const r = await NotificationService.instance.getNotificationList(1, type);
    if (r.ok) items.push(...r.data.items);
  }
  const rows = await Promise.all(
    items
      .filter((m) => m.related_id !== undefined && m.related_id !== null)
      .map(async (m) => ({
        title: m.title,
        summary: String(m.summary),
        refund: /refund/.test(String(m.related_type)),
        ...(await opened(m)),
      })),
  );

  expect(rows.map(({ title, kind, status }) => [title, kind, status])).toEqual([
    ['火车票出票成功', 'train', '4'],
    ['酒店预订已确认', 'hotel', 'confirmed'],
    ['电影票待支付', 'movie', 'pending_payment'],
    ['机票出票成功', 'flight', '4'],
    ['退款已到账', 'flight', 'refunded'],
    ['话费充值退款', 'recharge', 'refunded'],
  ]);
  // A refund message leads to an order whose money went back, not one that merely failed.
  const refunds = rows.filter((r) => r.refund);
  expect(refunds.map((r) => r.title)).toEqual(['退款已到账', '话费充值退款']);
  for (const row of refunds) expect([row.title, row.status]).toEqual([row.title, 'refunded']);
  // Each message's own words name what opens: the train, the hotel, the flight.
  for (const row of rows.filter((r) => ['train', 'hotel'].includes(r.kind) || r.status === '4')) {
    expect(row.summary).toContain(row.names);
  }
});
