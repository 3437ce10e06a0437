import { ApiService } from '../api/api_service';
import { describeError } from '../api/api_exception';
import { isMap, type JsonMap } from '../utils/json_readers';
import type { ActionKey } from '../utils/action_key';
import { logger } from '../utils/logger';
import { OrderService } from './order_service';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceResult,
} from './core/service_result';

export interface CreateReviewInput {
  orderId: string;
  orderType: string;
  rating: number;
  serviceRating: number;
  valueRating: number;
  content: string;
  environmentRating?: number | null;
  isAnonymous?: boolean;
}

/**
 * A reply of the review script: its JSON object when "success" is true (the boolean), else a refusal in its
 * own words ("msg" or "message"); a reply that is no JSON object is "unreadable".
 */
function reply(body: unknown): ServiceResult<JsonMap> {
  if (!isMap(body)) return failed('unreadable');
  return body['success'] === true ? succeeded(body) : refusalOf(body);
}

/**
 * Order reviews: whether an order has one, and submitting one. Both go through the signed-in REST client, so
 * they carry the user's bearer token. A submitted review empties the order-list cache, so the list's "review"
 * button does not come back from an old copy.
 *
 *   const r = await OrderReviewService.instance.getOrderReview(orderId, orderType);
 *   const reviewed = r.ok && r.data['data'] != null;
 */
export class OrderReviewService {
  private static _instance: OrderReviewService | null = null;
  static get instance(): OrderReviewService {
    return (OrderReviewService._instance ??= new OrderReviewService());
  }

  private constructor() {}

  /** The script's reply; its "data" holds the order's review, null when the order has none. */
  async getOrderReview(orderId: string, orderType: string): Promise<ServiceResult<JsonMap>> {
    try {
      const res = await ApiService.instance.get('/order_reviews.php', {
        action: 'get_by_order',
        order_id: orderId,
        order_type: orderType,
      });
      return reply(res.data);
    } catch (e) {
      return failureOf(e);
    }
  }

  /** `actionKey` is the submit's key: a submit sent again after a lost reply repeats it, so one review is made. */
  async createReview(input: CreateReviewInput, actionKey?: ActionKey): Promise<ServiceResult<JsonMap>> {
    try {
      const res = await ApiService.instance.post(
        '/order_reviews.php',
        {
          order_id: input.orderId,
          order_type: input.orderType,
          rating: input.rating,
          service_rating: input.serviceRating,
          environment_rating: input.environmentRating ?? null,
          value_rating: input.valueRating,
          content: input.content,
          content_uy: null,
          images: null,
          is_anonymous: input.isAnonymous ? 1 : 0,
        },
        { action: 'create' },
        { actionKey },
      );
      const r = reply(res.data);
      if (r.ok) OrderService.instance.clearOrderCache();
      return r;
    } catch (e) {
      logger.debug(`[OrderReviewService] 提交评价失败: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }
}
