import type { AxiosInstance } from 'axios';
import { createHttpClient } from '../../api/http_client_factory';
import { ApiService } from '../../api/api_service';
import { describeError } from '../../api/api_exception';
import { isMap, readMap, toInt } from '../../utils/json_readers';

export { favouriteCountOf } from '../../models/support/favorite';
import { logger } from '../../utils/logger';
import { ApiClient } from '../../api/api_client';
import { AuthService } from './auth_service';
import { SecureStorageService } from '../core/secure_storage_service';
import { CouponService } from '../coupon_service';
import { FavoriteService } from '../favorite_service';
import { OrderService } from '../order_service';
import { orderTabCounts } from '../../models/orders/order_tabs';
import {
  failed,
  failureMessage,
  failureOf,
  refusalOf,
  succeeded,
  type ServiceFailure,
  type ServiceResult,
} from '../core/service_result';

/** A user text in both languages. */
export type TextPair = readonly [zh: string, ug: string];

export interface AssetCounts {
  couponCount: number;
  collectionCount: number;
}

export interface OrderCounts {
  pendingPayment: number;
  pendingUse: number;
  pendingReview: number;
  afterSale: number;
}

export const ZERO_ASSETS: AssetCounts = { couponCount: 0, collectionCount: 0 };
export const ZERO_ORDER_COUNTS: OrderCounts = {
  pendingPayment: 0,
  pendingUse: 0,
  pendingReview: 0,
  afterSale: 0,
};

/** The address of the stored picture. */
export type UploadResult = ServiceResult<string>;
/** The backend's own word on the deletion, when it sent one. */
export type DeleteAccountResult = ServiceResult<{ message?: string }>;

export const UPLOAD_TIMEOUT: TextPair = [
  '网络超时，请检查网络连接',
  'تور ۋاقتى ئۆتتى، تور ئۇلچىمىنى تەكشۈرۈڭ',
];
export const UPLOAD_FAILED: TextPair = ['头像上传失败', 'رەسىم يۈكلەش مەغلۇپ بولدى'];
export const UPLOAD_RETRY: TextPair = ['头像上传失败，请重试', 'رەسىم يۈكلەش مەغلۇپ بولدى، قايتا سىناڭ'];
export const DELETE_FAILED: TextPair = ['注销失败，请稍后重试', 'ھېسابات ئۆچۈرۈلمىدى، كېيىن قايتا سىناڭ'];

/**
 * Why an avatar upload failed, in both languages: the backend's reason as it sent it; a late reply, and a lost
 * connection or server fault, in their own words; anything else asks for another try.
 */
export function uploadFailureTexts(f: ServiceFailure): TextPair {
  if (f.message) return [failureMessage(f, 'zh'), failureMessage(f, 'ug')];
  if (f.kind === 'timeout') return UPLOAD_TIMEOUT;
  if (f.kind === 'network' || f.kind === 'server' || f.kind === 'badResponse' || f.kind === 'unauthorized')
    return UPLOAD_FAILED;
  return UPLOAD_RETRY;
}

function base64ToBlob(base64: string, type: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Coupon total: "total", else the length of "list", else 0. */
export function couponCountOf(data: unknown): number {
  if (!isMap(data)) throw new TypeError('coupon reply without data');
  if (data.total !== undefined && data.total !== null) {
    const n = toInt(data.total);
    if (n === null) throw new TypeError('coupon total is not a whole number');
    return n;
  }
  return Array.isArray(data.list) ? data.list.length : 0;
}

/**
 * The profile area's backend calls: the counts of the profile tab, the avatar upload and account deletion.
 * Nothing here throws to a screen.
 */
export class ProfileService {
  private static _instance: ProfileService | null = null;
  static get instance(): ProfileService {
    return (ProfileService._instance ??= new ProfileService());
  }

  private _upload: AxiosInstance | null = null;

  private get api(): ApiService {
    return ApiService.instance;
  }

  /** The upload client: the user's token, one renewal on 401, 30 s for the whole exchange, no retries. */
  private get upload(): AxiosInstance {
    return (this._upload ??= createHttpClient({ token: 'user', timeout: 30_000 }));
  }

  /**
   * The unused-coupon and favourite counts. A refusal or failure of one call counts 0 for it; a reply that
   * cannot be read at all gives null, and the caller keeps what it showed.
   */
  async loadAssetCounts(): Promise<AssetCounts | null> {
    try {
      // A new coupon client for every load: its result cache must never answer a count.
      let couponCount = 0;
      const coupons = await new CouponService().getMyCoupons('unused', { limit: 1 });
      if (coupons.ok) couponCount = couponCountOf(coupons.data);
      // Likewise a new favourites client: its list cache lives only for this count.
      const favs = await new FavoriteService().getFavorites('all', { limit: 1 });
      if (!favs.ok) logger.debug(`[ProfileService] 收藏数量加载失败: ${favs.kind}`);
      return { couponCount, collectionCount: favs.ok ? favs.data.total : 0 };
    } catch (e) {
      logger.debug(`[ProfileService] 资产数量加载失败: ${describeError(e)}`);
      return null;
    }
  }

  /**
   * The four order-status counts of the shortcuts: what the orders tab's status tabs hold, counted over the
   * same list (the orders hidden on this device left out), so a badge never promises an order its tab does
   * not show. Null when the list could not be had (the caller keeps what it showed).
   */
  async loadOrderCounts(): Promise<OrderCounts | null> {
    const r = await OrderService.instance.getOrders('all', true);
    if (!r.ok) {
      logger.debug(`[ProfileService] 订单数量加载失败: ${r.kind}`);
      return null;
    }
    return orderTabCounts(r.data.orders);
  }

  /**
   * Uploads a picked avatar as multipart form data through the shared client factory (so an expired session is
   * renewed once and the upload sent again). The address of the stored picture, or why not
   * (`uploadFailureTexts` words it).
   */
  uploadAvatar(image: { base64: string; mimeType: string }): Promise<UploadResult> {
    return this.uploadImage(image, 'avatar');
  }

  /** The same upload for a picture of another use ("feedback" for the pictures sent with a feedback). */
  async uploadImage(
    image: { base64: string; mimeType: string },
    type: 'avatar' | 'feedback',
  ): Promise<UploadResult> {
    const token = await AuthService.instance.getToken();
    if (!token) return failed('notSignedIn');
    try {
      const form = new FormData();
      form.append('image', base64ToBlob(image.base64, 'image/jpeg'), `${type}_${Date.now()}.jpg`);
      const res = await this.upload.post<unknown>('/upload/image', form, {
        params: { type },
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      if (res.status !== 200) return failed('unreadable');
      const body = res.data;
      if (!isMap(body)) return failed('unreadable');
      if (body.code !== 0) return refusalOf(body);
      const url = readMap(body, 'data')?.url;
      if (typeof url !== 'string' || url === '') return failed('unreadable');
      return succeeded(url);
    } catch (e) {
      logger.debug(`[ProfileService] 图片上传失败 (${type}): ${describeError(e)}`);
      return failureOf(e);
    }
  }

  /**
   * Asks the backend to delete the signed-in account. Success only when the backend confirms; a refusal
   * carries the backend's message.
   */
  async deleteAccount(): Promise<DeleteAccountResult> {
    try {
      const res = await this.api.post('/auth/delete-account');
      const body = res.data;
      if (isMap(body) && body.code === 0) {
        // The backend has ended the account and its tokens: they are forgotten at once, so the sign-out that
        // follows does not ask the backend to end a session that is gone.
        ApiClient.instance.clearCachedToken();
        await SecureStorageService.clearAuth();
        return succeeded(typeof body.message === 'string' && body.message ? { message: body.message } : {});
      }
      return refusalOf(body);
    } catch (e) {
      logger.debug(`[ProfileService] 注销失败: ${describeError(e)}`);
      return failureOf(e);
    }
  }
}
