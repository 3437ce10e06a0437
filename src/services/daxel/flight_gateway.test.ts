import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { flightAreaSettings } from '../../../mock-backend/handlers/flight_area';
import { issueTokens } from '../../../mock-backend/state/sessions';
import { FlightPassenger } from '../../models/flight/flight_order';
import { perPassengerFen, type FlightInfo } from '../../models/flight/flight_query';
import { newActionKey } from '../../utils/action_key';
import { installSecureStore } from '../../test/session';
import { ApiClient } from '../../api/api_client';
import { FlightGateway } from './flight_gateway';

setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
installSecureStore(secure);
const flights = FlightGateway.instance;

function signIn(userId: number) {
  secure.set('auth_token', issueTokens(userId).token);
  secure.set('user_id', String(userId));
  ApiClient.instance.clearCachedToken();
}

beforeEach(() => {
  secure.clear();
  signIn(7);
});

async function dayFlights(): Promise<readonly FlightInfo[]> {
  const r = await flights.queryFlights('URC', 'KHG', '2026-12-29');
  if (!r.ok) throw new Error('no flights');
  return r.data;
}

const traveller = new FlightPassenger('古丽', 1, '650102199001011239', 1, '13800138000');

async function book(
  pick: (f: readonly FlightInfo[]) => { flight: FlightInfo; cabinIndex: number },
  shiftFen = 0,
) {
  const { flight, cabinIndex } = pick(await dayFlights());
  const cabin = flight.cabins[cabinIndex];
  return flights.createFlightOrder(
    {
      flight,
      cabin,
      passengers: [traveller],
      contactName: '古丽',
      contactMobile: '13800138000',
      totalFen: perPassengerFen(flight, cabin) + shiftFen,
    },
    newActionKey(),
  );
}
const cz = (f: readonly FlightInfo[]) => ({
  flight: f.find((x) => x.flightNo.startsWith('CZ'))!,
  cabinIndex: 0,
});

describe('the flight gateway over the double', () => {
  it('serves an order to its owner only', async () => {
    const made = await book(cz);
    const orderNo = made.ok ? made.data.orderNo! : '';
    expect((await flights.getFlightOrderDetail(orderNo)).ok).toBe(true);
    signIn(8);
    expect(await flights.getFlightOrderDetail(orderNo)).toMatchObject({ ok: false, message: '订单不存在' });
    expect(await flights.cancelFlightOrder(orderNo, newActionKey())).toMatchObject({
      ok: false,
      message: '订单不存在',
    });
    const list = await flights.getFlightOrderList();
    expect(list.ok && list.data).toEqual([]);
  });

  it.each([
    ['a total unlike its own price', cz, 1, '订单金额有误'],
    [
      'a cabin without a price',
      (f: readonly FlightInfo[]) => ({ flight: f.find((x) => x.flightNo.startsWith('CA'))!, cabinIndex: 1 }),
      0,
      '航班或舱位不存在',
    ],
  ])('refuses %s', async (_n, pick, shift, message) => {
    expect(await book(pick, shift)).toMatchObject({ ok: false, message });
  });

  it('answers success without an order number as a refusal, and its own amount when the fare moved', async () => {
    flightAreaSettings.noOrderNo = 1;
    expect((await book(cz)).ok).toBe(false);
    flightAreaSettings.amountDelta = 10;
    const moved = await book(cz);
    const f = (await dayFlights()).find((x) => x.flightNo.startsWith('CZ'))!;
    expect(moved.ok && moved.data.amountFen).toBe(perPassengerFen(f, f.cabins[0]) + 1000);
  });

  it('cancels only an order awaiting payment', async () => {
    flightAreaSettings.holdMs = 0;
    const made = await book(cz);
    const orderNo = made.ok ? made.data.orderNo! : '';
    expect((await flights.cancelFlightOrder(orderNo, newActionKey())).ok).toBe(true);
    const detail = await flights.getFlightOrderDetail(orderNo);
    expect(detail.ok && detail.data.orderStatus).toBe(5);
    expect(await flights.cancelFlightOrder(orderNo, newActionKey())).toMatchObject({
      ok: false,
      message: '当前状态不可取消',
    });
  });
});
