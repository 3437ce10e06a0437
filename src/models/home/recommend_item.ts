import { isMap, JsonKindError, strictInt, strictNumber, strictText } from '../../utils/json_readers';
import { normalizeRecommendImage } from './recommend_image';

/**
 * One guess-you-like suggestion. Read strictly: a field of the wrong kind throws, and the service then drops
 * the whole reply.
 */
export class RecommendItem {
  constructor(
    readonly id: number,
    /** "hotel" and "movie" are the kinds screens act on. */
    readonly type: string,
    readonly name: string,
    readonly nameZh: string | null,
    readonly nameUy: string | null,
    readonly city: string | null,
    readonly cityUy: string | null,
    readonly address: string | null,
    readonly image: string,
    /** Yuan, display only. */
    readonly price: number,
    readonly rating: number,
    readonly star: number | null = null,
    readonly category: string | null = null,
    readonly level: string | null = null,
    readonly sales: number | null = null,
    readonly deliveryFee: number | null = null,
    readonly minOrder: number | null = null,
    readonly deliveryTime: string | null = null,
    readonly subtitle: string | null = null,
    readonly font: string | null = null,
  ) {}

  static fromJson(json: unknown): RecommendItem {
    if (!isMap(json)) throw new JsonKindError('(element)', 'an object');
    return new RecommendItem(
      strictInt(json, 'id') ?? 0,
      strictText(json, 'type') ?? '',
      strictText(json, 'name') ?? '',
      strictText(json, 'nameZh'),
      strictText(json, 'nameUy'),
      strictText(json, 'city'),
      strictText(json, 'cityUy'),
      strictText(json, 'address'),
      normalizeRecommendImage(json),
      strictNumber(json, 'price') ?? 0,
      strictNumber(json, 'rating') ?? 4.5,
      strictInt(json, 'star'),
      strictText(json, 'category'),
      strictText(json, 'level'),
      strictInt(json, 'sales'),
      strictNumber(json, 'deliveryFee'),
      strictNumber(json, 'minOrder'),
      strictText(json, 'deliveryTime'),
      strictText(json, 'subtitle'),
      strictText(json, 'font'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      nameZh: this.nameZh,
      nameUy: this.nameUy,
      city: this.city,
      cityUy: this.cityUy,
      address: this.address,
      image: this.image,
      price: this.price,
      rating: this.rating,
      star: this.star,
      category: this.category,
      level: this.level,
      sales: this.sales,
      deliveryFee: this.deliveryFee,
      minOrder: this.minOrder,
      deliveryTime: this.deliveryTime,
      subtitle: this.subtitle,
      font: this.font,
    };
  }

  /** The name in the language, skipping an empty one; `name` when the language's own is missing. */
  getDisplayName(isChinese: boolean): string {
    const own = isChinese ? this.nameZh : this.nameUy;
    return own ? own : this.name;
  }

  getDisplayCity(isChinese: boolean): string | null {
    if (isChinese) return this.city;
    return this.cityUy ? this.cityUy : this.city;
  }
}
