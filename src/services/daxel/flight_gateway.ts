import type { ActionKey } from '../../utils/action_key';
import { refusalOf, succeeded, type ServiceResult } from '../core/service_result';
import { FlightQueryResult, type FlightInfo } from '../../models/flight/flight_query';
import {
  FlightCancelResult,
  FlightOrderDetailResult,
  FlightOrderResult,
  FlightOrderRow,
  flightOrderBody,
  type FlightOrderDetail,
  type FlightOrderRequest,
} from '../../models/flight/flight_order';
import { DaxelService, gatewayRefusal, mapData, recordFromEnvelope } from './daxel_service';

/**
 * The gateway's flight service over the gateway client: the search and the four order operations, each
 * answering its record or the failure, never throwing. Orders are the user's own, so every order read and
 * write carries the token.
 */
export class FlightGateway {
  private static _instance: FlightGateway | null = null;
  static get instance(): FlightGateway {
    return (FlightGateway._instance ??= new FlightGateway());
  }

  private constructor() {}

  /** The day's flights; a reply that says yes but holds no voyage is a failed search in the gateway's words. */
  async queryFlights(
    fromCityCode: string,
    toCityCode: string,
    fromDate: string,
  ): Promise<ServiceResult<readonly FlightInfo[]>> {
    const reply = await DaxelService.instance.get('flight', 'query', [
      ['fromCityCode', fromCityCode],
      ['toCityCode', toCityCode],
      ['fromDate', fromDate],
    ]);
    const read = recordFromEnvelope(reply, FlightQueryResult.fromJson, '航班解析异常');
    if (!read.ok) return read;
    if (!read.data.voyage) return refusalOf(reply.ok ? reply.data : null);
    return succeeded(read.data.voyage.flights);
  }

  /**
   * A new order; "mayHaveSaved" when no answer came. A reply that says yes without an order number is no
   * usable order: a refusal in the gateway's words.
   */
  async createFlightOrder(
    request: FlightOrderRequest,
    key: ActionKey,
  ): Promise<ServiceResult<FlightOrderResult>> {
    const reply = await DaxelService.instance.post('flight', 'createOrder', flightOrderBody(request), key);
    const read = recordFromEnvelope(reply, FlightOrderResult.fromJson, '下单结果解析异常');
    if (read.ok && !read.data.orderNo) return refusalOf(reply.ok ? reply.data : null);
    return read;
  }

  async cancelFlightOrder(orderNo: string, key: ActionKey): Promise<ServiceResult<FlightCancelResult>> {
    const reply = await DaxelService.instance.post('flight', 'cancelOrder', { orderNo }, key);
    return recordFromEnvelope(reply, FlightCancelResult.fromJson, '取消结果解析异常');
  }

  /** The order; a reply without one is a refusal. */
  async getFlightOrderDetail(orderNo: string): Promise<ServiceResult<FlightOrderDetail>> {
    const reply = await DaxelService.instance.get('flight', 'orderDetail', [['orderNo', orderNo]], true);
    const read = recordFromEnvelope(reply, FlightOrderDetailResult.fromJson, '订单详情解析异常');
    if (!read.ok) return read;
    return read.data.data ? succeeded(read.data.data) : refusalOf(reply.ok ? reply.data : null);
  }

  /** The first page of the user's flight orders (the gateway's one page of 50). */
  async getFlightOrderList(): Promise<ServiceResult<readonly FlightOrderRow[]>> {
    const reply = await DaxelService.instance.get(
      'flight',
      'orderList',
      [
        ['page', '1'],
        ['pageSize', '50'],
      ],
      true,
    );
    if (!reply.ok) return reply;
    if (reply.data.success !== true) return gatewayRefusal(reply.data);
    return mapData(reply, (envelope) => FlightOrderRow.listOf(envelope));
  }
}
