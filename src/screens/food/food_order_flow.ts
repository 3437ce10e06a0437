import { isOrderOver, requestFingerprint, type FoodOrderAttempt } from '../../models/food/food_order_attempt';
import type { PlatformOrder } from '../../models/orders/order_data';
import type { CartProvider } from '../../providers/cart_provider';
import { isOutcomeUnknown, type ServiceFailure } from '../../services/core/service_result';
import {
  RestaurantService,
  type CreatedFoodOrder,
  type FoodOrderInput,
} from '../../services/restaurant_service';
import { ActionKey, newActionKey } from '../../utils/action_key';
import type { Fen } from '../../utils/money';

/**
 * How a checkout ended:
 * - created: the backend made the order (the cart is empty);
 * - found: an order sent earlier for this cart, whose reply never came, exists; `sameBasket` when it is the
 *   basket on screen (the cart is then empty), else the cart keeps what the user has put together since;
 * - unknown: no answer came and the user's orders do not show the order (yet): the key stays with the cart;
 * - unconfirmed: an earlier order's outcome could not be looked up, so nothing was sent;
 * - failed: the backend said no, or the request failed before it could do anything.
 */
export type FoodCheckout =
  | { kind: 'created'; order: CreatedFoodOrder }
  | { kind: 'found'; order: PlatformOrder; sameBasket: boolean }
  | { kind: 'unknown' }
  | { kind: 'unconfirmed' }
  | { kind: 'failed'; failure: ServiceFailure };

/**
 * Sends the cart's order once per intention. An order sent earlier for this cart whose outcome is unknown is
 * looked for first among the user's orders; the same request again goes under the same key (the backend
 * answers a repeat with its first answer), another request under a new one once the earlier is known not to
 * exist. The key is kept with the cart before the request leaves, so a restart after a lost reply still has it.
 */
export async function checkoutFoodOrder(
  cart: CartProvider,
  input: FoodOrderInput,
  shown: { restaurantName: string; totalFen: Fen },
): Promise<FoodCheckout> {
  const service = RestaurantService.instance;
  const request = requestFingerprint(input);
  const earlier = cart.orderAttempt;
  let attempt: FoodOrderAttempt | null = null;
  if (earlier) {
    const same = earlier.request === request;
    const found = await service.findAttemptOrder(earlier);
    if (found.ok && found.data && !isOrderOver(found.data)) {
      if (same) cart.clear();
      else cart.endOrderAttempt();
      return { kind: 'found', order: found.data, sameBasket: same };
    }
    // Sent again, the same request is answered with the first answer whatever became of it; another request
    // is a new order only once the earlier one is known to be none (or over).
    const reusable = same && !(found.ok && found.data);
    if (!found.ok && !same) return { kind: 'unconfirmed' };
    const key = reusable ? ActionKey.restore(earlier.key) : null;
    if (key) attempt = earlier;
    else cart.endOrderAttempt();
  }
  attempt ??= {
    key: newActionKey().value,
    request,
    restaurantId: input.restaurantId,
    restaurantName: shown.restaurantName,
    totalFen: shown.totalFen,
    at: Date.now(),
  };
  cart.beginOrderAttempt(attempt);
  const key = ActionKey.restore(attempt.key) ?? newActionKey();
  const r = await service.createFoodOrder(input, key);
  if (r.ok) {
    cart.clear();
    return { kind: 'created', order: r.data };
  }
  if (isOutcomeUnknown(r)) {
    // The order may have been made before the reply was lost: look for it before telling the user anything.
    const found = await service.findAttemptOrder(attempt);
    if (found.ok && found.data && !isOrderOver(found.data)) {
      cart.clear();
      return { kind: 'found', order: found.data, sameBasket: true };
    }
    return { kind: 'unknown' };
  }
  cart.endOrderAttempt();
  return { kind: 'failed', failure: r };
}
