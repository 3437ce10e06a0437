import { ChangeNotifier } from '../frame/change_notifier';
import { fenToYuan, sumFen, type Fen } from '../utils/money';
import { logger } from '../utils/logger';

/** One line of the cart: a dish and how many of it. */
export interface CartItem {
  readonly dishId: number;
  /** The name as the menu showed it when the dish was first added. */
  readonly dishName: string;
  readonly dishNameUy: string;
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

/**
 * The app-wide food cart: one restaurant's dishes, in the order they were first added, with that restaurant's
 * names and delivery fee. Held in memory only. Every change tells the listeners once, after the whole change.
 */
export class CartProvider extends ChangeNotifier {
  private _items: CartItem[] = [];
  private _restaurantId: number | null = null;
  private _restaurantName: string | null = null;
  private _restaurantNameUy: string | null = null;
  private _deliveryFee: Fen = 0;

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
    this.notifyListeners();
  }

  addItem(dishId: number, dishName: string, dishNameUy: string, priceFen: Fen): void {
    const at = this._index(dishId);
    if (at >= 0) this._replace(at, this._items[at].quantity + 1);
    else this._items = [...this._items, { dishId, dishName, dishNameUy, priceFen, quantity: 1 }];
    logger.debug(`[CartProvider] addItem: ${dishName}, lines=${this._items.length}`);
    this.notifyListeners();
  }

  increaseItem(dishId: number): void {
    const at = this._index(dishId);
    if (at < 0) return;
    this._replace(at, this._items[at].quantity + 1);
    this.notifyListeners();
  }

  decreaseItem(dishId: number): void {
    const at = this._index(dishId);
    if (at < 0) return;
    const q = this._items[at].quantity;
    if (q <= 1) this._items = this._items.filter((_, i) => i !== at);
    else this._replace(at, q - 1);
    this.notifyListeners();
  }

  getItemQuantity(dishId: number): number {
    const at = this._index(dishId);
    return at < 0 ? 0 : this._items[at].quantity;
  }

  /** Empties the lines; the restaurant and its fee stay. */
  clearItems(): void {
    this._items = [];
    this.notifyListeners();
  }

  /** Back to the state of a fresh start: no lines, no restaurant, no fee. */
  clear(): void {
    this._items = [];
    this._restaurantId = null;
    this._restaurantName = null;
    this._restaurantNameUy = null;
    this._deliveryFee = 0;
    this.notifyListeners();
  }

  getOrderItems(): FoodOrderLine[] {
    return this._items.map(cartItemToMap);
  }

  private _index(dishId: number): number {
    return this._items.findIndex((i) => i.dishId === dishId);
  }

  private _replace(at: number, quantity: number): void {
    this._items = this._items.map((item, i) => (i === at ? { ...item, quantity } : item));
  }
}
