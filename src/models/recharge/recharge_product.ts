import { isMap, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';
import { shortOperatorName } from './operator';

/** The face values shown before the products arrive, and whenever the backend lists none. */
export const STANDARD_AMOUNTS: readonly number[] = [30, 50, 100, 200];

/**
 * The most a top-up product's face value or price may be, in yuan. Operators sell face values of a few hundred
 * yuan at most; a figure past this is a broken record, not a price to put before the user.
 */
export const MAX_TOP_UP_YUAN = 10_000;
const MAX_TOP_UP_FEN = MAX_TOP_UP_YUAN * 100;

/** A price a product can be sold at: more than nothing, and within the bound. */
const sanePrice = (fen: Fen | null): fen is Fen => fen !== null && fen > 0 && fen <= MAX_TOP_UP_FEN;

/** One top-up product of "/recharge/products": a face value of one operator at its price and member price. */
export class RechargeProduct {
  constructor(
    readonly id: number,
    /** The face value in whole yuan (the backend's amount, cut to a whole number). */
    readonly amount: number,
    /** The raw face value, sent back as it came (50.0 stays 50). */
    readonly amountYuan: number,
    /** The short operator name: "移动", "联通" or "电信". */
    readonly operator: string,
    readonly priceFen: Fen,
    /** The member price; null when the product has none (absent, null, 0 or below). */
    readonly vipPriceFen: Fen | null,
  ) {}

  get hasVipPrice(): boolean {
    return this.vipPriceFen !== null;
  }

  /**
   * Null for an entry that cannot be ordered: no id; a face value or price that is not a number, or none that
   * could be sold (0, below, a fraction of a yuan, past `MAX_TOP_UP_YUAN`); a member price past the bound. A
   * member price of 0 or below is no member price.
   */
  static fromJson(json: unknown): RechargeProduct | null {
    if (!isMap(json)) return null;
    const { id, amount, operator } = json;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) return null;
    if (Math.trunc(amount) < 1 || amount > MAX_TOP_UP_YUAN) return null;
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    const price = typeof json.price === 'number' ? yuanToFen(json.price) : null;
    if (!sanePrice(price)) return null;
    const rawVip = json.vip_price;
    const vip = typeof rawVip === 'number' ? yuanToFen(rawVip) : null;
    if (typeof rawVip === 'number' && rawVip > 0 && !sanePrice(vip)) return null;
    return new RechargeProduct(
      id,
      Math.trunc(amount),
      amount,
      typeof operator === 'string' ? operator : '',
      price,
      vip !== null && vip > 0 ? vip : null,
    );
  }
}

/** The products reply: the products and whether top-up is for members only. */
export interface RechargeCatalog {
  products: readonly RechargeProduct[];
  vipOnly: boolean;
}

/**
 * The "data" of a products reply. A products value that is not a list, or an entry that cannot be read, makes the
 * whole reply unreadable (null): the screen then keeps the standard face values without prices rather than
 * offering a partial list whose prices it cannot vouch for.
 */
export function readCatalog(data: unknown): RechargeCatalog | null {
  if (!isMap(data) || !Array.isArray(data.products)) return null;
  const products: RechargeProduct[] = [];
  for (const raw of data.products) {
    const p = RechargeProduct.fromJson(raw);
    if (!p) return null;
    products.push(p);
  }
  const flag = (data as JsonMap).recharge_vip_only;
  return { products, vipOnly: flag === true || flag === 1 };
}

/** The face values of the cards: the distinct whole amounts ascending, or the standard ones for no products. */
export function amountsOf(products: readonly RechargeProduct[]): readonly number[] {
  if (products.length === 0) return STANDARD_AMOUNTS;
  return [...new Set(products.map((p) => p.amount))].sort((a, b) => a - b);
}

/**
 * The product a face value stands for: among the products of that amount, the operator's own (Telecom while
 * the operator is not known), else the first of them; null when no product has that amount.
 */
export function productFor(
  products: readonly RechargeProduct[],
  amount: number | null,
  operatorName: string,
): RechargeProduct | null {
  if (amount === null) return null;
  const candidates = products.filter((p) => p.amount === amount);
  if (candidates.length === 0) return null;
  const wanted = operatorName === '' ? '电信' : shortOperatorName(operatorName);
  return candidates.find((p) => p.operator === wanted) ?? candidates[0];
}

/** What a product costs this user: the member price for a member when it has one, else the list price. */
export interface PriceSummary {
  priceFen: Fen;
  originalFen: Fen;
  vipPriceFen: Fen | null;
  isVip: boolean;
  hasVipPrice: boolean;
  /** Member price in use: the struck-through list price and the badge show. */
  memberPriced: boolean;
}

export function priceSummary(product: RechargeProduct, isVip: boolean): PriceSummary {
  const memberPriced = isVip && product.vipPriceFen !== null;
  return {
    priceFen: memberPriced && product.vipPriceFen !== null ? product.vipPriceFen : product.priceFen,
    originalFen: product.priceFen,
    vipPriceFen: product.vipPriceFen,
    isVip,
    hasVipPrice: product.hasVipPrice,
    memberPriced,
  };
}

/** What a non-member would save with the member price; 0 for a member or a product without one. */
export function memberSavingFen(product: RechargeProduct | null, isVip: boolean): Fen {
  if (isVip || !product || product.vipPriceFen === null) return 0;
  return Math.max(0, product.priceFen - product.vipPriceFen);
}

/** A card's price: one decimal ("30.0", "29.5") unless that would hide fen ("29.85"). */
export function cardPriceText(fen: Fen): string {
  const abs = Math.abs(Math.round(fen));
  const sign = fen < 0 ? '-' : '';
  const yuan = Math.floor(abs / 100);
  const rest = abs % 100;
  return rest % 10 === 0 ? `${sign}${yuan}.${rest / 10}` : `${sign}${yuan}.${String(rest).padStart(2, '0')}`;
}
