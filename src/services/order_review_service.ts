import { isAxiosError } from 'axios';
import { ApiService } from '../api/api_service';
import { errorMessageOf } from '../api/api_exception';
import { isMap, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { OrderService } from './order_service';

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

/** The review script's answer: "success" (true only as the boolean), "msg", "data". */
export type ReviewReply = JsonMap & { success: boolean; msg?: unknown };

function failure(msg: string): ReviewReply {
  return { success: false, msg };
}

function fromError(e: unknown): ReviewReply {
  if (isAxiosError(e) && e.response) {
    const body: unknown = e.response.data;
    if (isMap(body)) {
      const msg = [body['msg'], body['message']].find((v) => typeof v === 'string' && v !== '');
      return failure((msg as string | undefined) ?? '请求失败');
    }
    return failure('请求失败');
  }
  if (isAxiosError(e)) return failure(`网络错误: ${errorMessageOf(e, 'zh')}`);
  return failure(e instanceof Error ? e.message : String(e));
}

const reply = (body: unknown): ReviewReply =>
  isMap(body) ? ({ ...body, success: body['success'] === true } as ReviewReply) : failure('响应格式错误');

/**
 * Order reviews: whether an order has one, and submitting one. Both go through the signed-in REST client, so
 * they carry the user's bearer token. A submitted review empties the order-list cache, so the list's "review"
 * button does not come back from an old copy.
 *
 *   const r = await OrderReviewService.instance.getOrderReview(orderId, orderType);
 *   const reviewed = r.success && r.data != null;
 */
export class OrderReviewService {
  private static _instance: OrderReviewService | null = null;
  static get instance(): OrderReviewService {
    return (OrderReviewService._instance ??= new OrderReviewService());
  }

  private constructor() {}

  async getOrderReview(orderId: string, orderType: string): Promise<ReviewReply> {
    try {
      const res = await ApiService.instance.get('/order_reviews.php', {
        action: 'get_by_order',
        order_id: orderId,
        order_type: orderType,
      });
      return reply(res.data);
    } catch (e) {
      return fromError(e);
    }
  }

  async createReview(input: CreateReviewInput): Promise<ReviewReply> {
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
      );
      const r = reply(res.data);
      if (r.success) OrderService.instance.clearOrderCache();
      return r;
    } catch (e) {
      logger.debug(`[OrderReviewService] 提交评价失败: ${e instanceof Error ? e.message : String(e)}`);
      return fromError(e);
    }
  }
}
