import { isMap, readMap, readText, toCount, toDecimal, type JsonMap } from '../../utils/json_readers';
import { readFen, type Fen } from '../../utils/money';

/** The kinds a favourite can be of, in the order of the favourites page's tabs. */
export const FAVORITE_KINDS = ['hotel', 'movie', 'food', 'scenic'] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];

/** The tab a kind opens on; any other text the first one. */
export function favoriteTabOf(type: string | undefined): number {
  const i = FAVORITE_KINDS.indexOf(type as FavoriteKind);
  return i < 0 ? 0 : i;
}

/** A whole number above 0 from a number or a text of digits; anything else is no usable id. */
function positiveId(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v > 0 ? v : null;
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) && n > 0 ? n : null;
  }
  return null;
}

/**
 * One favourite as its card draws it. What the item's page stored with it (`itemData`) is read leniently: the
 * hotel card stores `startingPrice` and `avgScore`, the scenic page `price` and `rating`. A price or rating that
 * is missing, unreadable or zero is 0, and the card leaves it out.
 */
export class FavoriteDisplay {
  constructor(
    /** The favourite record's own id; null when the record carries none it could be removed by. */
    readonly id: number | null,
    /** The item's id within its kind; null when it carries none an item page could be opened for. */
    readonly itemId: number | null,
    readonly itemType: string,
    readonly name: string,
    readonly nameUy: string,
    readonly priceFen: Fen,
    readonly rating: number,
    readonly mainImage: string | null,
    readonly address: string,
    readonly location: string,
    readonly locationUy: string,
    readonly type: string,
    readonly typeUy: string,
    readonly cuisine: string,
    readonly cuisineUy: string,
  ) {}

  static fromJson(json: unknown): FavoriteDisplay {
    const r: JsonMap = isMap(json) ? json : {};
    const d = readMap(r, 'itemData') ?? {};
    const name = readText(r, 'itemName');
    const rating = toDecimal(d.rating) ?? toDecimal(d.avgScore) ?? 0;
    return new FavoriteDisplay(
      positiveId(r.id),
      positiveId(r.itemId),
      readText(r, 'itemType'),
      name,
      readText(r, 'itemNameUy') || name,
      Math.max(0, readFen(d, ['price', 'startingPrice'])),
      rating > 0 ? rating : 0,
      readText(d, 'mainImage') || null,
      readText(d, 'address'),
      readText(d, 'location'),
      readText(d, 'locationUy'),
      readText(d, 'type'),
      readText(d, 'typeUy'),
      readText(d, 'cuisine'),
      readText(d, 'cuisineUy'),
    );
  }

  /** The name in the reader's language; the Chinese one where no Uyghur one was stored. */
  nameIn(isChinese: boolean): string {
    return isChinese ? this.name : this.nameUy || this.name;
  }
}

/** Favourites total: "pagination"."total", else "total", else 0. */
export function favouriteCountOf(data: unknown): number {
  const pagination = readMap(data, 'pagination');
  const fromPage = pagination ? toCount(pagination.total) : null;
  if (fromPage !== null) return fromPage;
  return isMap(data) ? (toCount(data.total) ?? 0) : 0;
}

/**
 * The counts per kind a list reply carried in "countByType": a number, or a text read as a whole number, else 0.
 * Empty when the reply carried none.
 */
export function countsByTypeOf(data: unknown): Record<string, number> {
  const counts = readMap(data, 'countByType');
  if (!counts) return {};
  const out: Record<string, number> = {};
  for (const [kind, v] of Object.entries(counts)) {
    // A fraction is cut toward zero and a negative is none, as before; past any sane count it is none too.
    out[kind] = toCount(typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : v) ?? 0;
  }
  return out;
}

/** Page 1 of one kind of favourites: the records, the counts per kind and the total when the reply said them. */
export interface FavoritePage {
  readonly records: readonly FavoriteDisplay[];
  readonly countByType: Readonly<Record<string, number>>;
  readonly total: number;
}

/** A list reply's "data": the list itself, or an object with "list", "countByType" and the total. */
export function readFavoritePage(data: unknown): FavoritePage {
  const list: unknown[] = Array.isArray(data)
    ? data
    : isMap(data) && Array.isArray(data.list)
      ? data.list
      : [];
  return {
    records: list.filter(isMap).map((r) => FavoriteDisplay.fromJson(r)),
    countByType: countsByTypeOf(data),
    total: favouriteCountOf(data),
  };
}
