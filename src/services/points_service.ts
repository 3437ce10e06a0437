import { isAxiosError } from 'axios';
import { describeError } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import type { TextPair } from '../l10n/text_pair';
import type { ActionKey } from '../utils/action_key';
import {
  readCheckinReward,
  readExchangePage,
  readExchangeReceipt,
  readPointsHistory,
  readPointsProducts,
  readPointsStats,
  type CheckinReward,
  type ExchangeReceipt,
  type PointsExchangePage,
  type PointsHistoryRecord,
  type PointsProduct,
  type PointsStats,
} from '../models/points/points_records';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceFailure,
  type ServiceResult,
} from './core/service_result';

/**
 * Every points call answers this; nothing is thrown to the screens. A write whose answer never came fails as
 * "mayHaveSaved": it may have been carried out all the same.
 */
export type PointsResult<T> = ServiceResult<T>;

export const EXCHANGES_PAGE_SIZE = 20;

/** What the screens say when the backend refused without words of its own. */
export const POINTS_FALLBACKS = {
  checkin: ['签到失败', 'يوقلىما مەغلۇپ بولدى'],
  exchange: ['兑换失败', 'ئالماشتۇرۇش مەغلۇپ بولدى'],
} as const satisfies Record<string, TextPair>;

/**
 * A reply of the points endpoints: "code" 0 is its data as `read` makes a record of it, a code 401 a lost
 * session, any other a refusal.
 */
function readReply<T>(body: unknown, read: (data: unknown) => T): PointsResult<T> {
  if (!isMap(body)) return failed('unreadable');
  if (body.code === 0) return succeeded(read(body.data ?? null));
  return refusalOf(body, body.code === 401 ? 'unauthorized' : 'rejected');
}

/**
 * The points client: statistics, history, the shop's products, the daily check-in, the exchange and the
 * exchange records. A refusal carries the backend's words; the screens word everything else.
 */
export class PointsService {
  private static _instance: PointsService | null = null;
  static get instance(): PointsService {
    return (PointsService._instance ??= new PointsService());
  }

  private constructor() {}

  private async read<T>(
    send: () => Promise<{ data: unknown }>,
    read: (data: unknown) => T,
    logPrefix: string,
  ): Promise<PointsResult<T>> {
    try {
      return readReply((await send()).data, read);
    } catch (e) {
      logger.debug(`[PointsService] ${logPrefix}${describeError(e)}`);
      return failureOf(e);
    }
  }

  getProducts(): Promise<PointsResult<PointsProduct[]>> {
    return this.read(
      () => ApiService.instance.get('/points/products'),
      readPointsProducts,
      '获取积分商品失败: ',
    );
  }

  getHistory(): Promise<PointsResult<PointsHistoryRecord[]>> {
    return this.read(
      () => ApiService.instance.get('/points/history', { page: 1, limit: 20 }),
      readPointsHistory,
      '获取积分记录失败: ',
    );
  }

  getStats(): Promise<PointsResult<PointsStats>> {
    return this.read(() => ApiService.instance.get('/points/stats'), readPointsStats, '获取积分统计失败: ');
  }

  getExchanges(page: number): Promise<PointsResult<PointsExchangePage>> {
    return this.read(
      () => ApiService.instance.get(`/points/exchanges?page=${page}&limit=${EXCHANGES_PAGE_SIZE}`),
      readExchangePage,
      '获取兑换记录失败: ',
    );
  }

  /** Spends points on a product; `key` is the user's exchange action, the same on a retry of it. */
  async exchange(
    productId: number,
    addressId: number | null,
    key: ActionKey,
  ): Promise<PointsResult<ExchangeReceipt>> {
    const body: Record<string, number> = { product_id: productId };
    if (addressId !== undefined && addressId !== null) body.address_id = addressId;
    try {
      return readReply(
        (await ApiService.instance.post('/points/exchange', body, undefined, { actionKey: key })).data,
        readExchangeReceipt,
      );
    } catch (e) {
      logger.debug(`[PointsService] 兑换失败: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }

  /**
   * The daily check-in. A refusal carries the backend's words; a 401 fails as "unauthorized", a request that got
   * no reply by its transport kind. Only the status and the code are logged, never the reply body (it names
   * the user's points and streak).
   */
  async checkin(): Promise<PointsResult<CheckinReward>> {
    try {
      const res = await ApiService.instance.post('/points/checkin');
      logger.debug(`[PointsService] 签到响应状态码: ${res.status}`);
      return readReply(res.data, readCheckinReward);
    } catch (e) {
      if (isAxiosError(e)) {
        logger.debug(
          `[PointsService] 签到失败 错误类型: ${e.code ?? ''} 响应状态码: ${e.response?.status ?? '-'} 请求URL: ${e.config?.url ?? ''}`,
        );
      } else {
        logger.debug(`[PointsService] 签到未知异常: ${describeError(e)}`);
      }
      return failureOf(e);
    }
  }
}

export type CheckinFailureClass = 'login' | 'already' | 'other';

/**
 * How the points screen words a refused check-in. A lost or missing session is the sign-in class whatever was
 * said; a refusal is read from the backend's own words, where the sign-in class wins over the already-done one.
 */
export function classifyCheckinFailure(failure: ServiceFailure): CheckinFailureClass {
  const { kind, message = '' } = failure;
  if (kind === 'unauthorized' || kind === 'notSignedIn') return 'login';
  if (kind !== 'rejected') return 'other';
  if (message.includes('登录') || message.includes('401')) return 'login';
  if (message.includes('已经签到') || message.includes('今天') || message.includes('已签到'))
    return 'already';
  return 'other';
}
