import { isAxiosError } from 'axios';
import { outcomeUnknownAfter } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import type { ActionKey } from '../utils/action_key';
import { isMap, readText } from '../utils/json_readers';
import { logger } from '../utils/logger';

/** Every points call answers one of these; nothing is thrown to the screens. */
export type PointsResult =
  | { success: true; data: unknown; message?: string }
  /** `outcomeUnknown`: no answer came to a write, which may have been carried out all the same. */
  | { success: false; message: string; outcomeUnknown?: true };

const NETWORK_ERROR = '网络错误，请稍后重试';
export const EXCHANGES_PAGE_SIZE = 20;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The points client: statistics, history, the shop's products, the daily check-in, the exchange and the
 * exchange records. Its messages are the backend's or Chinese fallbacks, shown as they stand.
 */
export class PointsService {
  private static _instance: PointsService | null = null;
  static get instance(): PointsService {
    return (PointsService._instance ??= new PointsService());
  }

  private constructor() {}

  private async read(
    send: () => Promise<{ data: unknown }>,
    refusal: string,
    logPrefix: string,
  ): Promise<PointsResult> {
    try {
      const body = (await send()).data;
      if (!isMap(body)) throw new TypeError('reply is not an object');
      if (body.code === 0) return { success: true, data: body.data ?? null };
      return { success: false, message: readText(body, 'message') || refusal };
    } catch (e) {
      logger.debug(`[PointsService] ${logPrefix}${errorText(e)}`);
      return { success: false, message: NETWORK_ERROR };
    }
  }

  getProducts(): Promise<PointsResult> {
    return this.read(() => ApiService.instance.get('/points/products'), '获取商品失败', '获取积分商品失败: ');
  }

  getHistory(): Promise<PointsResult> {
    return this.read(
      () => ApiService.instance.get('/points/history', { page: 1, limit: 20 }),
      '获取记录失败',
      '获取积分记录失败: ',
    );
  }

  getStats(): Promise<PointsResult> {
    return this.read(() => ApiService.instance.get('/points/stats'), '获取统计失败', '获取积分统计失败: ');
  }

  getExchanges(page: number): Promise<PointsResult> {
    return this.read(
      () => ApiService.instance.get(`/points/exchanges?page=${page}&limit=${EXCHANGES_PAGE_SIZE}`),
      '获取兑换记录失败',
      '获取兑换记录失败: ',
    );
  }

  /** Spends points on a product; `key` is the user's exchange action, the same on a retry of it. */
  async exchange(productId: number, addressId: number | null, key: ActionKey): Promise<PointsResult> {
    const body: Record<string, number> = { product_id: productId };
    if (addressId !== undefined && addressId !== null) body.address_id = addressId;
    try {
      const reply = (await ApiService.instance.post('/points/exchange', body, undefined, { actionKey: key }))
        .data;
      if (!isMap(reply)) throw new TypeError('reply is not an object');
      if (reply.code === 0) {
        return { success: true, data: reply.data ?? null, message: readText(reply, 'message') || '兑换成功' };
      }
      return { success: false, message: readText(reply, 'message') || '兑换失败' };
    } catch (e) {
      logger.debug(`[PointsService] 兑换失败: ${errorText(e)}`);
      if (outcomeUnknownAfter(e)) return { success: false, message: NETWORK_ERROR, outcomeUnknown: true };
      return { success: false, message: NETWORK_ERROR };
    }
  }

  /**
   * The daily check-in. A refusal carries the backend's message; a 401 reads "请先登录"; a request that got no
   * reply reads the network message. Only the status and the code are logged, never the reply body (it
   * names the user's points and streak).
   */
  async checkin(): Promise<PointsResult> {
    try {
      const res = await ApiService.instance.post('/points/checkin');
      const body = res.data;
      logger.debug(`[PointsService] 签到响应状态码: ${res.status}`);
      if (!isMap(body)) throw new TypeError('reply is not an object');
      if (body.code === 0) {
        return { success: true, data: body.data ?? null, message: readText(body, 'message') || '签到成功' };
      }
      return { success: false, message: readText(body, 'message') || '签到失败' };
    } catch (e) {
      if (isAxiosError(e)) {
        const status = e.response?.status;
        logger.debug(
          `[PointsService] 签到失败 错误类型: ${e.code ?? ''} 响应状态码: ${status ?? '-'} 请求URL: ${e.config?.url ?? ''}`,
        );
        if (!e.response) return { success: false, message: NETWORK_ERROR };
        if (status === 401) return { success: false, message: '请先登录' };
        return { success: false, message: readText(e.response.data, 'message') || '签到失败' };
      }
      logger.debug(`[PointsService] 签到未知异常: ${errorText(e)}`);
      return { success: false, message: NETWORK_ERROR };
    }
  }
}

export type CheckinFailureClass = 'login' | 'already' | 'other';

/** How the points screen words a refused check-in: the sign-in class wins over the already-done class. */
export function classifyCheckinFailure(message: string): CheckinFailureClass {
  if (message.includes('登录') || message.includes('401')) return 'login';
  if (message.includes('已经签到') || message.includes('今天') || message.includes('已签到'))
    return 'already';
  return 'other';
}
