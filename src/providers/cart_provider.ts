import { ChangeNotifier } from '../frame/change_notifier';
import { readAttempt, type FoodOrderAttempt } from '../models/food/food_order_attempt';
import type { SessionSource } from '../services/core/session_source';
import { SignOutHooks } from '../services/core/sign_out_hooks';
import { StorageService } from '../services/core/storage_service';
import { fenToYuan, sumFen, type Fen } from '../utils/money';
import { logger } from '../utils/logger';

/** Device key of the signed-in user's cart, with the user it belongs to. */
export const FOOD_CART_KEY = 'food_cart';

/** One line of the cart: a dish and how many of it. */
export interface CartItem {
  readonly dishId: number;
  /** The name as the menu showed it when the dish was first added: what the order line carries. */
  readonly dishName: string;
  readonly dishNameUy: string;
  /** The dish's Chinese name, which a Chinese screen shows whatever language the dish was added in. */
  readonly dishNameZh: string;
  readonly priceFen: Fen;
  readonly quantity: number;
}

/** An order line as the food order sends it; the backend prices the order from id and quantity. */
export interface FoodOrderLine {
  dish_id: number;
  dish_name: string;
  dish_price: number;
  quantity: number;
}

export function cartItemToMap(item: CartItem): FoodOrderLine {
  return {
    dish_id: item.dishId,
    dish_name: item.dishName,
    dish_price: fenToYuan(item.priceFen),
    quantity: item.quantity,
  };
}

function readItem(v: unknown): CartItem | null {
  if (typeof v !== 'object' || v === null) return null;
  const i = v as Record<string, unknown>;
  const whole = (n: unknown, min: number): n is number =>
    typeof n === 'number' && Number.isSafeInteger(n) && n >= min;
  if (!whole(i.dishId, 1) || !whole(i.priceFen, 0) || !whole(i.quantity, 1)) return null;
  if (typeof i.dishName !== 'string' || typeof i.dishNameUy !== 'string') return null;
  return {
    dishId: i.dishId,
    dishName: i.dishName,
    dishNameUy: i.dishNameUy,
    dishNameZh: typeof i.dishNameZh === 'string' && i.dishNameZh !== '' ? i.dishNameZh : i.dishName,
    priceFen: i.priceFen,
    quantity: i.quantity,
  };
}

interface StoredCart {
  user: string;
  restaurantId: number | null;
  restaurantName: string | null;
  restaurantNameUy: string | null;
  deliveryFee: Fen;
  items: CartItem[];
  attempt: FoodOrderAttempt | null;
  deliveryAddressId: number | null;
}

/** The cart kept for `user`; null when the device holds none of theirs or what it holds cannot be read. */
function readStoredCart(user: string): StoredCart | null {
  let v: Partial<StoredCart> | null;
  try {
    v = StorageService.getObject<Partial<StoredCart>>(FOOD_CART_KEY);
  } catch {
    return null;
  }
  if (!v || v.user !== user) return null;
  const items: CartItem[] = [];
  for (const raw of Array.isArray(v.items) ? v.items : []) {
    const item = readItem(raw);
    if (item && !items.some((i) => i.dishId === item.dishId)) items.push(item);
  }
  const id = v.restaurantId;
  const fee = v.deliveryFee;
  const text = (t: unknown) => (typeof t === 'string' ? t : null);
  return {
    user,
    restaurantId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    restaurantName: text(v.restaurantName),
    restaurantNameUy: text(v.restaurantNameUy),
    deliveryFee: typeof fee === 'number' && Number.isSafeInteger(fee) && fee >= 0 ? fee : 0,
    items,
    attempt: readAttempt(v.attempt),
    deliveryAddressId:
      typeof v.deliveryAddressId === 'number' && Number.isSafeInteger(v.deliveryAddressId)
        ? v.deliveryAddressId
        : null,
  };
}

/**
 * The app-wide food cart: one restaurant's dishes, in the order they were first added, with that restaurant's
 * names and delivery fee. Every change tells the listeners once, after the whole change.
 *
 * It is a signed-in user's: following the session, it is kept on the device for that user (a restart finds it
 * again), emptied at sign-out, and another user never sees it. With it go the delivery address chosen for it and
 * the order sent for it whose outcome is not known yet.
 */
export class CartProvider extends ChangeNotifier {
  private _items: CartItem[] = [];
  private _restaurantId: number | null = null;
  private _restaurantName: string | null = null;
  private _restaurantNameUy: string | null = null;
  private _deliveryFee: Fen = 0;
  private _attempt: FoodOrderAttempt | null = null;
  private _deliveryAddressId: number | null = null;
  /** The user the cart belongs to; null while no one is signed in. */
  private _owner: string | null = null;

  get items(): readonly CartItem[] {
    return [...this._items];
  }
  get isEmpty(): boolean {
    return this._items.length === 0;
  }
  get restaurantId(): number | null {
    return this._restaurantId;
  }
  get restaurantName(): string | null {
    return this._restaurantName;
  }
  get restaurantNameUy(): string | null {
    return this._restaurantNameUy;
  }
  /** The restaurant's delivery fee, in fen. */
  get deliveryFee(): Fen {
    return this._deliveryFee;
  }
  get totalCount(): number {
    return this._items.reduce((n, i) => n + i.quantity, 0);
  }
  /** The lines' sum in fen. */
  get subtotal(): Fen {
    return sumFen(this._items.map((i) => i.priceFen * i.quantity));
  }
  /** The lines' sum and the delivery fee, in fen. */
  get totalAmount(): Fen {
    return sumFen([this.subtotal, this._deliveryFee]);
  }

  /** Names the restaurant whose dishes the cart holds; another restaurant's id empties the lines first. */
  setRestaurant(id: number, name: string, nameUy: string | null, deliveryFee: Fen): void {
    if (this._restaurantId !== null && this._restaurantId !== id) this._items = [];
    this._restaurantId = id;
    this._restaurantName = name;
    this._restaurantNameUy = nameUy || name;
    this._deliveryFee = deliveryFee;
    this._changed();
  }

  /** `dishNameZh`: the Chinese name, when `dishName` is the name of another language. */
  addItem(dishId: number, dishName: string, dishNameUy: string, priceFen: Fen, dishNameZh?: string): void {
    const at = this._index(dishId);
    if (at >= 0) this._replace(at, this._items[at].quantity + 1);
    else
      this._items = [
        ...this._items,
        { dishId, dishName, dishNameUy, dishNameZh: dishNameZh || dishName, priceFen, quantity: 1 },
      ];
    logger.debug(`[CartProvider] addItem: ${dishName}, lines=${this._items.length}`);
    this._changed();
  }

  increaseItem(dishId: number): void {
    const at = this._index(dishId);
    if (at < 0) return;
    this._replace(at, this._items[at].quantity + 1);
    this._changed();
  }

  decreaseItem(dishId: number): void {
    const at = this._index(dishId);
    if (at < 0) return;
    const q = this._items[at].quantity;
    if (q <= 1) this._items = this._items.filter((_, i) => i !== at);
    else this._replace(at, q - 1);
    this._changed();
  }

  getItemQuantity(dishId: number): number {
    const at = this._index(dishId);
    return at < 0 ? 0 : this._items[at].quantity;
  }

  /** Empties the lines; the restaurant and its fee stay. */
  clearItems(): void {
    this._items = [];
    this._changed();
  }

  /**
   * Back to the state of a fresh start: no lines, no restaurant, no fee, no address chosen and no order
   * waiting on its outcome. Called once the order of this basket is known to exist.
   */
  clear(): void {
    this._reset();
    this._changed();
  }

  /** The order sent for this basket whose outcome is not known yet; it outlives changes of the lines. */
  get orderAttempt(): FoodOrderAttempt | null {
    return this._attempt;
  }

  /** Keeps the order about to be sent, before it is sent: a restart after a lost reply still knows its key. */
  beginOrderAttempt(attempt: FoodOrderAttempt): void {
    this._attempt = attempt;
    this._changed();
  }

  /** The backend answered, or the user's orders told what became of the attempt. */
  endOrderAttempt(): void {
    if (this._attempt === null) return;
    this._attempt = null;
    this._changed();
  }

  /** The saved address the user chose for this delivery on the restaurant list or the confirmation. */
  get deliveryAddressId(): number | null {
    return this._deliveryAddressId;
  }

  setDeliveryAddress(id: number | null): void {
    if (id === this._deliveryAddressId) return;
    this._deliveryAddressId = id;
    this._changed();
  }

  /**
   * Follows the session: a sign-in or a restore brings that user's cart back from the device (a basket put
   * together before signing in becomes theirs), a sign-out or another user empties it. The device copy itself
   * goes with the sign-out's per-user keys.
   */
  followSession(session: SessionSource): () => void {
    const follow = () => {
      const id = session.isLoggedIn ? session.user?.id : undefined;
      const user = id === undefined || id === null ? null : String(id);
      if (user === this._owner) return;
      const adopt = this._owner === null && user !== null && this._items.length > 0;
      this._owner = user;
      if (adopt) {
        this._changed();
        return;
      }
      this._reset();
      const stored = user === null ? null : readStoredCart(user);
      if (stored) {
        this._items = stored.items;
        this._restaurantId = stored.restaurantId;
        this._restaurantName = stored.restaurantName;
        this._restaurantNameUy = stored.restaurantNameUy;
        this._deliveryFee = stored.deliveryFee;
        this._attempt = stored.attempt;
        this._deliveryAddressId = stored.deliveryAddressId;
      }
      this.notifyListeners();
    };
    const unsubscribe = session.subscribe(follow);
    const unhook = SignOutHooks.register('CartProvider', () => {
      this._owner = null;
      this._reset();
      this.notifyListeners();
    });
    follow();
    return () => {
      unsubscribe();
      unhook();
    };
  }

  getOrderItems(): FoodOrderLine[] {
    return this._items.map(cartItemToMap);
  }

  private _reset(): void {
    this._items = [];
    this._restaurantId = null;
    this._restaurantName = null;
    this._restaurantNameUy = null;
    this._deliveryFee = 0;
    this._attempt = null;
    this._deliveryAddressId = null;
  }

  /** Keeps the owner's copy on the device, then tells the listeners. */
  private _changed(): void {
    const user = this._owner;
    if (user !== null) {
      const stored: StoredCart = {
        user,
        restaurantId: this._restaurantId,
        restaurantName: this._restaurantName,
        restaurantNameUy: this._restaurantNameUy,
        deliveryFee: this._deliveryFee,
        items: this._items,
        attempt: this._attempt,
        deliveryAddressId: this._deliveryAddressId,
      };
      StorageService.setObject(FOOD_CART_KEY, stored).catch((e: unknown) =>
        logger.debug(`[CartProvider] 保存购物车失败: ${e instanceof Error ? e.name : typeof e}`),
      );
    }
    this.notifyListeners();
  }

  private _index(dishId: number): number {
    return this._items.findIndex((i) => i.dishId === dishId);
  }

  private _replace(at: number, quantity: number): void {
    this._items = this._items.map((item, i) => (i === at ? { ...item, quantity } : item));
  }
}
