import { anyText, isMap, strictReader, toDecimal, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/**
 * The gateway's scenic-ticket records, read strictly like the hotel ones: a field of another JSON kind fails
 * the reply, an absent or null key gives the default. Prices are fen.
 */
const readScenic = strictReader('ScenicRecord');

/** A price sent as a number or as text; 0 when it reads as neither. */
function priceFen(json: JsonMap, key: string): Fen {
  const v = toDecimal(json[key]);
  return v === null ? 0 : (yuanToFen(v) ?? 0);
}

/** One ticket product of a spot. */
export class TicketProduct {
  constructor(
    readonly productName: string,
    readonly marketPriceFen: Fen,
    readonly settlePriceFen: Fen,
  ) {}

  static fromJson(json: JsonMap): TicketProduct {
    return new TicketProduct(
      readScenic.text(json, 'productName'),
      priceFen(json, 'marketPrice'),
      priceFen(json, 'settlePrice'),
    );
  }

  /** The share off the list price, 0 when there is no real discount. */
  get discountRate(): number {
    const m = this.marketPriceFen;
    const s = this.settlePriceFen;
    return m > 0 && s > 0 && m > s ? 1 - s / m : 0;
  }

  /** "25% OFF" for 75 of 100; null without a discount. */
  get discountBadge(): string | null {
    if (this.discountRate === 0) return null;
    // In whole fen, so 71.00 of 100.00 reads 29, not the 28 a float product can give.
    return `${Math.trunc(((this.marketPriceFen - this.settlePriceFen) * 100) / this.marketPriceFen)}% OFF`;
  }
}

/** One scenic spot, as a list item or as the detail. */
export class ScenicInfo {
  constructor(
    readonly scenicId: string,
    readonly scenicName: string,
    readonly mainImage: string | null,
    readonly cityName: string | null,
    readonly address: string | null,
    readonly star: number,
    readonly commentScore: number | null,
    readonly openTime: string | null,
    readonly themeGroups: string | null,
    readonly ticketProducts: readonly TicketProduct[],
    /** Absent, not empty, when the record sends no "images". */
    readonly images: readonly string[] | null,
    readonly scenicDescription: string | null,
    readonly bookNotice: string | null,
  ) {}

  static fromJson(json: unknown): ScenicInfo {
    const j = readScenic.map(json);
    readScenic.optionalText(j, ['provinceName']);
    readScenic.optionalText(j, ['recommend']);
    readScenic.optionalNumber(j, 'longitude');
    readScenic.optionalNumber(j, 'latitude');
    readScenic.optionalNumber(j, 'distance');
    const images = readScenic.optionalList(j, 'images');
    return new ScenicInfo(
      anyText(j, 'scenicId') ?? '',
      readScenic.text(j, 'scenicName'),
      readScenic.optionalText(j, 'mainImage'),
      readScenic.optionalText(j, 'cityName'),
      readScenic.optionalText(j, ['scenicAddress', 'address']),
      readScenic.int(j, 'star'),
      readScenic.optionalNumber(j, 'commentScore'),
      readScenic.optionalText(j, 'openTime'),
      readScenic.optionalText(j, 'themeGroups'),
      (readScenic.objectList(j, 'ticketProducts') ?? []).map(TicketProduct.fromJson),
      images ? images.map((v: unknown) => anyText({ v }, 'v') ?? '') : null,
      readScenic.optionalText(j, 'scenicDescription'),
      readScenic.optionalText(j, 'bookNotice'),
    );
  }

  /** The lowest selling price above zero; 0 when nothing is on sale. */
  get minPriceFen(): Fen {
    const on = this.ticketProducts.map((p) => p.settlePriceFen).filter((p) => p > 0);
    return on.length === 0 ? 0 : Math.min(...on);
  }

  get hasAvailableProducts(): boolean {
    return this.ticketProducts.some((p) => p.settlePriceFen > 0);
  }

  /** "5A" … "1A" from the star; null for 0 and below. */
  get grade(): string | null {
    if (this.star <= 0) return null;
    return `${Math.min(this.star, 5)}A`;
  }

  themes(limit?: number): string[] {
    if (!this.themeGroups) return [];
    const parts = this.themeGroups.split(',').map((t) => t.trim());
    return limit === undefined ? parts : parts.slice(0, limit);
  }

  /** The gallery's pictures: "images" when sent (even empty), else the main image alone. */
  get galleryImages(): readonly string[] {
    if (this.images) return this.images;
    return this.mainImage ? [this.mainImage] : [];
  }

  /**
   * The description as plain text: markup tags are dropped and "&nbsp;" is a blank; it is drawn as text, never
   * as markup, so nothing the supplier sends can run in the page.
   */
  get plainDescription(): string {
    return (this.scenicDescription ?? '')
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim();
  }
}

export class ScenicListResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly count: number,
    readonly scenicList: readonly ScenicInfo[],
  ) {}

  static fromJson(json: JsonMap): ScenicListResult {
    const msg = readScenic.optionalText(json, 'msg');
    const data = isMap(json['data']) ? json['data'] : null;
    return new ScenicListResult(
      json['success'] === true,
      msg,
      data ? readScenic.int(data, 'count') : 0,
      data ? (readScenic.objectList(data, 'scenicList') ?? []).map(ScenicInfo.fromJson) : [],
    );
  }
}

export class ScenicDetailResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly data: ScenicInfo | null,
  ) {}

  static fromJson(json: JsonMap): ScenicDetailResult {
    const msg = readScenic.optionalText(json, 'msg');
    const data = readScenic.optionalMap(json, 'data');
    return new ScenicDetailResult(json['success'] === true, msg, data ? ScenicInfo.fromJson(data) : null);
  }
}

/** The theme categories of the list, with the theme each sends ("culture" sends "古迹", not its label). */
export const SCENIC_CATEGORIES = [
  { value: 'all', label: '全部', labelUy: 'ھەممىسى', theme: '' },
  { value: 'nature', label: '自然风光', labelUy: 'تەبىئىي مەنزىرە', theme: '自然风光' },
  { value: 'zoo', label: '动物园', labelUy: 'ھايۋانات باغچىسى', theme: '动物园' },
  { value: 'theme', label: '主题乐园', labelUy: 'تېما باغچىسى', theme: '主题乐园' },
  { value: 'museum', label: '博物馆', labelUy: 'مۇزېي', theme: '博物馆' },
  { value: 'culture', label: '人文古迹', labelUy: 'مەدەنىيەت', theme: '古迹' },
] as const;
