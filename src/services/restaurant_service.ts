import { describeError } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import { menuFromJson, type Menu } from '../models/food/dish';
import { orderOfAttempt, type FoodOrderAttempt } from '../models/food/food_order_attempt';
import type { PlatformOrder } from '../models/orders/order_data';
import { convertApiRestaurant, type RestaurantCard } from '../models/food/restaurant_card';
import type { FoodOrderLine } from '../providers/cart_provider';
import type { ActionKey } from '../utils/action_key';
import {
  isMap,
  parseListLenient,
  readList,
  readMap,
  readOptionalText,
  type JsonMap,
} from '../utils/json_readers';
import { logger } from '../utils/logger';
import { fenToYuan, yuanToFen, type Fen } from '../utils/money';
import { AuthService } from './account/auth_service';
import {
  failed,
  failureOf,
  refusalOf,
  succeeded,
  writeFailureOf,
  type ServiceResult,
} from './core/service_result';
import { registerTestReset } from './core/test_reset';
import { OrderService } from './order_service';

export interface RestaurantList {
  restaurants: RestaurantCard[];
  pagination: JsonMap;
}

export interface FoodOrderInput {
  restaurantId: number;
  items: FoodOrderLine[];
  address: string;
  contactName: string | null;
  contactPhone: string | null;
  remark: string;
  /** Fen; the backend charges its own fee and only checks this one. */
  deliveryFee: Fen;
}

export interface CreatedFoodOrder {
  orderNo: string | null;
  orderId: string | null;
  /** The backend's total, in fen; null when it sent none. */
  totalAmount: Fen | null;
  /** The order's creation as the backend wrote it (Beijing time), when it did. */
  createdAt: string | null;
}

/** Whether a food order failure asks the user to sign in (signed out, or the backend's 401). */
export function needLogin(r: ServiceResult<unknown>): boolean {
  return !r.ok && (r.kind === 'notSignedIn' || r.kind === 'unauthorized');
}

const TAG = '[RestaurantService]';

/**
 * The backend's restaurants, their dishes and the food order. A reply is a success only when its "code" is
 * the number 0; every failure comes back as a `ServiceResult` failure, nothing is thrown and nothing cached.
 */
export class RestaurantService {
  private static _instance: RestaurantService | null = null;
  static get instance(): RestaurantService {
    return (RestaurantService._instance ??= new RestaurantService());
  }

  private constructor() {}

  /** One page of 20; `category` is left out when none or empty, `sort` when empty. */
  async getRestaurants(category: string | null, sort: string): Promise<ServiceResult<RestaurantList>> {
    const query: Record<string, string> = { page: '1', limit: '20' };
    if (category) query['category'] = category;
    if (sort) query['sort'] = sort;
    logger.debug(`${TAG} getRestaurants category=${category ?? ''} sort=${sort}`);
    return this._read('getRestaurants', ApiService.instance.get('/restaurants', query), (data) => {
      if (!isMap(data)) return null;
      return {
        value: {
          restaurants: parseListLenient(readList(data, 'list'), convertApiRestaurant),
          pagination: readMap(data, 'pagination') ?? {},
        },
      };
    });
  }

  /** The restaurant's record; `null` data when the backend answered success without one. */
  async getRestaurantDetail(id: number): Promise<ServiceResult<RestaurantCard | null>> {
    logger.debug(`${TAG} getRestaurantDetail id=${id}`);
    return this._read(
      'getRestaurantDetail',
      ApiService.instance.get(`/restaurants/${encodeURIComponent(String(id))}`),
      (data) => ({ value: data === null || data === undefined ? null : convertApiRestaurant(data) }),
    );
  }

  async getDishes(id: number): Promise<ServiceResult<Menu>> {
    logger.debug(`${TAG} getDishes id=${id}`);
    return this._read(
      'getDishes',
      ApiService.instance.get(`/restaurants/${encodeURIComponent(String(id))}/dishes`),
      (data) => (isMap(data) ? { value: menuFromJson(data) } : null),
    );
  }

  /**
   * Creates the order under the user action's key. Signed out, nothing is sent and the failure is
   * "notSignedIn"; the backend's 401 is "unauthorized". A lost reply is "mayHaveSaved".
   */
  async createFoodOrder(
    input: FoodOrderInput,
    actionKey: ActionKey,
  ): Promise<ServiceResult<CreatedFoodOrder>> {
    if (!(await AuthService.instance.isLoggedIn())) return failed('notSignedIn');
    // The address, the contact and the remark are the user's own: the log names only what was ordered.
    logger.debug(`${TAG} createFoodOrder restaurant=${input.restaurantId} lines=${input.items.length}`);
    const body = {
      restaurant_id: input.restaurantId,
      items: input.items,
      address: input.address,
      contact_name: input.contactName,
      contact_phone: input.contactPhone,
      remark: input.remark,
      delivery_fee: fenToYuan(input.deliveryFee),
      discount: 0.0,
    };
    let reply: unknown;
    try {
      reply = (await ApiService.instance.post('/food-orders', body, undefined, { actionKey })).data;
    } catch (e) {
      logger.debug(`${TAG} createFoodOrder failed: ${describeError(e)}`);
      return writeFailureOf(e);
    }
    if (isMap(reply) && reply['code'] === 401) return refusalOf(reply, 'unauthorized');
    return this._readBody('createFoodOrder', reply, (data) => {
      if (!isMap(data)) return null;
      return {
        value: {
          orderNo: readOptionalText(data, 'order_no'),
          orderId: readOptionalText(data, 'order_id'),
          totalAmount: yuanToFen(data['total_amount']),
          createdAt: readOptionalText(data, 'created_at'),
        },
      };
    });
  }

  /**
   * After an order whose outcome is unknown: the order it made, from the user's food orders read afresh; null
   * when they hold none (it was never made, or is still on its way).
   */
  async findAttemptOrder(attempt: FoodOrderAttempt): Promise<ServiceResult<PlatformOrder | null>> {
    const list = await OrderService.instance.getOrders('food', true);
    if (!list.ok) {
      logger.debug(`${TAG} findAttemptOrder failed: ${list.kind}`);
      return list;
    }
    const order = orderOfAttempt(list.data.orders, attempt);
    logger.debug(`${TAG} findAttemptOrder ${order ? 'found' : 'none'}`);
    return succeeded(order);
  }

  private async _read<T>(
    op: string,
    request: Promise<{ data: unknown }>,
    read: (data: unknown) => { value: T } | null,
  ): Promise<ServiceResult<T>> {
    let body: unknown;
    try {
      body = (await request).data;
    } catch (e) {
      logger.debug(`${TAG} ${op} failed: ${describeError(e)}`);
      return failureOf(e);
    }
    return this._readBody(op, body, read);
  }

  /** `read` answers null for a success reply it cannot use (for most, one without "data"). */
  private _readBody<T>(
    op: string,
    body: unknown,
    read: (data: unknown) => { value: T } | null,
  ): ServiceResult<T> {
    if (!isMap(body)) return failed('unreadable');
    if (body['code'] !== 0) {
      logger.debug(`${TAG} ${op} refused: code=${String(body['code'])}`);
      return refusalOf(body);
    }
    try {
      const out = read(body['data']);
      if (out === null) return failed('unreadable');
      logger.debug(`${TAG} ${op} ok`);
      return succeeded(out.value);
    } catch {
      return failed('unreadable');
    }
  }
}

registerTestReset(() => {
  (RestaurantService as unknown as { _instance: RestaurantService | null })._instance = null;
});
