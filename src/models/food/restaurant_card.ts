import {
  isMap,
  readInt,
  readList,
  readOptionalText,
  readText,
  toDecimal,
  toWholeNumber,
} from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/**
 * One restaurant as the list shows it and hands it to the menu (the route's extra). A value the backend did not
 * send stays null: no rating, distance, fee or delivery time is made up.
 */
export interface RestaurantCard {
  readonly id: number;
  readonly name: string;
  readonly nameUy: string;
  readonly image: string | null;
  readonly rating: number | null;
  /** Fen. */
  readonly deliveryFee: Fen | null;
  readonly sales: number;
  /** As the backend gave it, in metres ("183m"). */
  readonly distance: string | null;
  readonly category: string;
  readonly tags: readonly string[];
  readonly tagsUy: readonly string[];
  readonly discount: string | null;
  readonly discountUy: string | null;
  /** Fen. */
  readonly minOrder: Fen;
  readonly deliveryTime: string | null;
}

/** The category an item without one is listed under. */
export const DEFAULT_CATEGORY = 'home';

function texts(v: unknown[]): string[] {
  return v.filter((t): t is string => typeof t === 'string');
}

/** A number under `key`, null when absent; a value of another kind makes the item unreadable. */
function optionalNumber(json: Record<string, unknown>, keys: readonly string[]): number | null {
  for (const key of keys) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    const n = toDecimal(v);
    if (n === null) throw new TypeError(`restaurant: "${key}" is not a number`);
    return n;
  }
  return null;
}

function optionalFen(json: Record<string, unknown>, keys: readonly string[]): Fen | null {
  for (const key of keys) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    const fen = yuanToFen(v);
    if (fen === null || fen < 0) throw new TypeError(`restaurant: "${key}" is not an amount`);
    return fen;
  }
  return null;
}

function distanceText(v: unknown): string | null {
  if (typeof v === 'number' && Number.isFinite(v)) return `${Math.round(v)}m`;
  if (typeof v === 'string' && v.trim() !== '') return v.trim();
  return null;
}

/**
 * A backend restaurant (a list item or the detail record) as a card. Throws on a record that is no object,
 * has no id or name, or carries a rating or amount that is not a number; the list skips such an item.
 */
export function convertApiRestaurant(item: unknown): RestaurantCard {
  if (!isMap(item)) throw new TypeError('restaurant: not an object');
  const id = toWholeNumber(item['id']);
  const name = item['name'];
  if (id === null || typeof name !== 'string' || name === '')
    throw new TypeError('restaurant: no id or name');
  return {
    id,
    name,
    nameUy: readText(item, ['name_uy', 'nameUy'], name) || name,
    image: readOptionalText(item, 'image'),
    rating: optionalNumber(item, ['rating']),
    deliveryFee: optionalFen(item, ['delivery_fee']),
    sales: Math.max(0, readInt(item, ['monthly_sales', 'sales'])),
    distance: distanceText(item['distance']),
    category: readOptionalText(item, 'category') ?? DEFAULT_CATEGORY,
    tags: texts(readList(item, 'tags')),
    tagsUy: texts(readList(item, 'tags_uy')),
    discount: readOptionalText(item, 'discount'),
    discountUy: readOptionalText(item, 'discount_uy'),
    minOrder: optionalFen(item, ['min_order']) ?? 0,
    deliveryTime: readOptionalText(item, 'delivery_time'),
  };
}

/**
 * The card handed to the menu as the route's extra, read back from its map. Null when the map is not one of
 * our cards (no name); every value keeps its own kind or falls back to none.
 */
export function restaurantCardOf(extra: Record<string, unknown> | null | undefined): RestaurantCard | null {
  if (!extra || typeof extra['name'] !== 'string') return null;
  const num = (k: string) =>
    typeof extra[k] === 'number' && Number.isFinite(extra[k]) ? (extra[k] as number) : null;
  const text = (k: string) => (typeof extra[k] === 'string' && extra[k] !== '' ? (extra[k] as string) : null);
  const list = (k: string) => (Array.isArray(extra[k]) ? texts(extra[k] as unknown[]) : []);
  const name = extra['name'];
  const fee = num('deliveryFee');
  return {
    id: num('id') ?? 0,
    name,
    nameUy: text('nameUy') ?? name,
    image: text('image'),
    rating: num('rating'),
    deliveryFee: fee !== null && Number.isSafeInteger(fee) && fee >= 0 ? fee : null,
    sales: num('sales') ?? 0,
    distance: text('distance'),
    category: text('category') ?? DEFAULT_CATEGORY,
    tags: list('tags'),
    tagsUy: list('tagsUy'),
    discount: text('discount'),
    discountUy: text('discountUy'),
    minOrder: num('minOrder') ?? 0,
    deliveryTime: text('deliveryTime'),
  };
}

/**
 * The distance in metres: "183m" gives 183, "1.2km" 1200; null when the text names no distance, so such a
 * restaurant sorts after those with one.
 */
export function distanceMetres(card: Pick<RestaurantCard, 'distance'>): number | null {
  const m = /^\s*(\d+(?:\.\d+)?)\s*(km|m)?\s*$/i.exec(card.distance ?? '');
  if (!m) return null;
  const n = Number(m[1]);
  return m[2]?.toLowerCase() === 'km' ? n * 1000 : n;
}

/**
 * A delivery time in minutes as the backend writes it ("25-35分钟", "30分钟", "20~30 min"): the range alone
 * ("25-35"), so the app writes the unit in the reader's language; null for a text of another shape, shown as
 * sent.
 */
export function deliveryMinutes(text: string): string | null {
  const m = /^\s*(\d{1,3})\s*(?:[-~–—至到]\s*(\d{1,3}))?\s*(?:分钟|分|min(?:ute)?s?)?\s*$/i.exec(text);
  if (!m) return null;
  return m[2] === undefined ? m[1] : `${m[1]}-${m[2]}`;
}
