import { ChangeNotifier } from '../frame/change_notifier';

export interface CartItem {
  id: number;
  name: string;
  nameUy: string;
  priceFen: number;
  quantity: number;
}

/** The app-wide food cart; starts empty and reaches no network. */
export class CartProvider extends ChangeNotifier {
  private _items: CartItem[] = [];
  private _restaurantId: number | null = null;

  get items(): readonly CartItem[] {
    return this._items;
  }

  get restaurantId(): number | null {
    return this._restaurantId;
  }

  get itemCount(): number {
    return this._items.reduce((n, i) => n + i.quantity, 0);
  }

  get totalFen(): number {
    return this._items.reduce((n, i) => n + i.priceFen * i.quantity, 0);
  }

  clear(): void {
    this._items = [];
    this._restaurantId = null;
    this.notifyListeners();
  }
}
