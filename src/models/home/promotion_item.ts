import { isMap, JsonKindError, strictInt, strictNumber, strictText } from '../../utils/json_readers';
import { normalizeRecommendImage } from './recommend_image';

const cut = (n: number | null) => (n === null ? 0 : Math.trunc(n));

/** One limited-time offer. Read strictly, like `RecommendItem`. */
export class PromotionItem {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly nameUy: string,
    /** Whole yuan. */
    readonly originalPrice: number,
    /** Yuan, display only. */
    readonly price: number,
    readonly rating: number,
    readonly reviews: number,
    readonly tag: string,
    readonly tagUy: string,
    readonly sales: number,
    readonly subtitle: string | null,
    readonly font: string | null,
    readonly image: string,
  ) {}

  static fromJson(json: unknown): PromotionItem {
    if (!isMap(json)) throw new JsonKindError('(element)', 'an object');
    const name = strictText(json, 'name') ?? '';
    const tag = strictText(json, 'tag') ?? '';
    return new PromotionItem(
      strictInt(json, 'id') ?? 0,
      name,
      strictText(json, 'nameUy') ?? name,
      cut(strictNumber(json, 'originalPrice')),
      strictNumber(json, 'price') ?? 0,
      strictNumber(json, 'rating') ?? 4.5,
      cut(strictNumber(json, 'reviews')),
      tag,
      strictText(json, 'tagUy') ?? tag,
      cut(strictNumber(json, 'sales')),
      strictText(json, 'subtitle'),
      strictText(json, 'font'),
      normalizeRecommendImage(json),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      nameUy: this.nameUy,
      originalPrice: this.originalPrice,
      price: this.price,
      rating: this.rating,
      reviews: this.reviews,
      tag: this.tag,
      tagUy: this.tagUy,
      sales: this.sales,
      subtitle: this.subtitle,
      font: this.font,
      image: this.image,
    };
  }

  getLocalizedName(isChinese: boolean): string {
    if (isChinese) return this.name || this.nameUy;
    return this.nameUy || this.name;
  }

  /**
   * The discount in whole percent, 0 unless both prices are positive and the price is below the original: a
   * free or unpriced offer ("询价") is no "-100%" bargain.
   */
  get discountPercent(): number {
    if (this.originalPrice <= 0 || this.price <= 0) return 0;
    const n = (1 - this.price / this.originalPrice) * 100;
    const rounded = Math.sign(n) * Math.round(Math.abs(n));
    return rounded > 0 ? rounded : 0;
  }
}
