import type { ActionKey } from '../../utils/action_key';
import { isMap, readText } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import type { ServiceResult } from '../core/service_result';
import { TrainQueryResult, type TrainLineInfo } from '../../models/train/train_query';
import {
  TrainCancelResult,
  TrainOrderDetailResult,
  TrainOrderListResult,
  TrainOrderResult,
  TrainPayResult,
  type TrainOrderDetail,
  type TrainOrderItem,
} from '../../models/train/train_order';
import { DaxelService, mapData, recordFromEnvelope, type DaxelEnvelope } from './daxel_service';

/**
 * The gateway's train services ("train" on the user's bound 12306 account, "trainOffline" on the platform's own
 * channel) over the gateway client: each operation answers its typed record or the failure, never throws.
 */
export class TrainGateway {
  private static _instance: TrainGateway | null = null;
  static get instance(): TrainGateway {
    return (TrainGateway._instance ??= new TrainGateway());
  }

  private constructor() {}

  // Each train operation hands back its result record; a reply whose fields have other JSON kinds than the
  // record takes is "unreadable", the reason in the log.

  async queryTrains(
    fromStation: string,
    toStation: string,
    fromDate: string,
    lang?: string | null,
  ): Promise<ServiceResult<readonly TrainLineInfo[]>> {
    const reply = await DaxelService.instance.get('train', 'query', [
      ['fromStation', fromStation],
      ['toStation', toStation],
      ['fromDate', fromDate],
      ['lang', lang],
    ]);
    return mapData(recordFromEnvelope(reply, TrainQueryResult.fromJson, '车次解析异常'), (r) => r.trains);
  }

  // Order details are the user's own: the token goes along whenever one is stored.
  /** The order, or null when the gateway answered without one. */
  async getTrainOrderDetail(orderNo: string): Promise<ServiceResult<TrainOrderDetail | null>> {
    return trainDetail(
      await DaxelService.instance.get('train', 'orderDetail', [['orderNo', orderNo]], 'whenStored'),
    );
  }

  async getTrainOfflineOrderDetail(orderNo: string): Promise<ServiceResult<TrainOrderDetail | null>> {
    return trainDetail(
      await DaxelService.instance.get('trainOffline', 'orderDetail', [['orderNo', orderNo]], 'whenStored'),
    );
  }

  /** An order on the user's bound 12306 account. */
  createTrainOrder(body: unknown, key: ActionKey): Promise<ServiceResult<TrainOrderResult>> {
    return this._createTrain('train', body, key);
  }

  /** An order on the platform's own channel. */
  createTrainOfflineOrder(body: unknown, key: ActionKey): Promise<ServiceResult<TrainOrderResult>> {
    return this._createTrain('trainOffline', body, key);
  }

  /** "mayHaveSaved" when no answer came: the order may have been made, so the screen looks before booking again. */
  private async _createTrain(
    service: 'train' | 'trainOffline',
    body: unknown,
    key: ActionKey,
  ): Promise<ServiceResult<TrainOrderResult>> {
    const reply = await DaxelService.instance.post(service, 'createOrder', body, key);
    if (reply.ok) logLocalCopy(reply.data);
    return recordFromEnvelope(reply, TrainOrderResult.fromJson, '下单结果解析异常');
  }

  /**
   * Asks the gateway to issue the tickets of an order the cashier has just been paid for; "mayHaveSaved" when no
   * answer came (the issue may be under way, and a retry must carry the same key).
   */
  async payTrainOrder(orderNo: string, key: ActionKey): Promise<ServiceResult<TrainPayResult>> {
    return trainPay(await DaxelService.instance.post('train', 'payOrder', { orderNo }, key));
  }

  async payTrainOfflineOrder(orderNo: string, key: ActionKey): Promise<ServiceResult<TrainPayResult>> {
    return trainPay(await DaxelService.instance.post('trainOffline', 'payOrder', { orderNo }, key));
  }

  /** Cancels an order of either channel; "mayHaveSaved" when no answer came (it may be cancelled already). */
  async cancelTrainOrder(orderNo: string, key: ActionKey): Promise<ServiceResult<TrainCancelResult>> {
    const reply = await DaxelService.instance.post('train', 'cancelOrder', { orderNo }, key);
    return recordFromEnvelope(reply, TrainCancelResult.fromJson, '取消结果解析异常');
  }

  /** The user's merged train orders (both channels). */
  async getTrainOrderListMerged(status: number): Promise<ServiceResult<readonly TrainOrderItem[]>> {
    logger.debug(`[TrainGateway] 火车票订单列表 status=${status}`);
    const reply = await DaxelService.instance.get(
      'trainOffline',
      'orderList',
      [
        ['status', Math.trunc(status)],
        ['page', '1'],
        ['pageSize', '50'],
      ],
      true,
    );
    return mapData(
      recordFromEnvelope(reply, TrainOrderListResult.fromJson, '订单列表解析异常'),
      (r) => r.list,
    );
  }
}

/** The backend may keep its own copy of a train order; worth a line when it could not. */
function logLocalCopy(envelope: DaxelEnvelope): void {
  const source = isMap(envelope.data) && 'localSaved' in envelope.data ? envelope.data : envelope;
  if (!('localSaved' in source)) return;
  logger.debug(
    `[TrainGateway] 订单本地保存: localSaved=${readText(source, 'localSaved')} localUserId=${readText(
      source,
      'localUserId',
    )} localError=${readText(source, 'localError')}`,
  );
}

const trainDetail = (reply: ServiceResult<DaxelEnvelope>) =>
  mapData(recordFromEnvelope(reply, TrainOrderDetailResult.fromJson, '订单详情解析异常'), (r) => r.order);
const trainPay = (reply: ServiceResult<DaxelEnvelope>) =>
  recordFromEnvelope(reply, TrainPayResult.fromJson, '出票结果解析异常');
