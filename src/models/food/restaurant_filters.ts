import type { TextPair } from '../../l10n/text_pair';
import { distanceMetres, type RestaurantCard } from './restaurant_card';

export interface FoodCategory {
  readonly id: string;
  readonly icon: string;
  readonly name: TextPair;
  readonly color: string;
}

/** The category grid, in grid order; "all" lists every restaurant. */
export const FOOD_CATEGORIES: readonly FoodCategory[] = [
  { id: 'all', icon: '🍽️', name: ['全部', 'ھەممىسى'], color: '#FC6076' },
  { id: 'home', icon: '🥘', name: ['家常菜', 'ئائىلە تاماق'], color: '#FF9A44' },
  { id: 'fast', icon: '🍗', name: ['快餐', 'تېز تاماق'], color: '#FEE140' },
  { id: 'western', icon: '🍔', name: ['西餐', 'غەرب تاماق'], color: '#06BEB6' },
  { id: 'breakfast', icon: '🥞', name: ['早餐', 'ئەتىگەنلىك'], color: '#667EEA' },
  { id: 'hotpot', icon: '🍲', name: ['火锅', 'ئوت قازان'], color: '#FF6B6B' },
  { id: 'cake', icon: '🎂', name: ['蛋糕甜品', 'تورت'], color: '#FA709A' },
  { id: 'market', icon: '🏪', name: ['超市', 'سۇپېرماركېت'], color: '#48B1BF' },
];

export type SortId = 'comprehensive' | 'distance' | 'sales' | 'rating';

export const SORT_OPTIONS: readonly { id: SortId; name: TextPair }[] = [
  { id: 'comprehensive', name: ['综合排序', 'ئومۇمىي'] },
  { id: 'distance', name: ['距离最近', 'ئەڭ يېقىن'] },
  { id: 'sales', name: ['销量最高', 'ئەڭ كۆپ'] },
  { id: 'rating', name: ['评分最高', 'ئەڭ يۇقىرى'] },
];

/**
 * Rating × 0.4, sales in thousands (capped at 10) × 0.3, and nearness ((1000 − metres) ÷ 100) × 0.3. A
 * rating or distance the backend did not give adds nothing rather than a made-up figure.
 */
export function comprehensiveScore(card: RestaurantCard): number {
  const metres = distanceMetres(card);
  const sales = Math.min(Math.max(card.sales / 1000, 0), 10);
  return (card.rating ?? 0) * 0.4 + sales * 0.3 + (metres === null ? 0 : ((1000 - metres) / 100) * 0.3);
}

/** Present values in the order `order` gives; a missing value after every present one. */
function withMissingLast(
  a: number | null,
  b: number | null,
  order: (x: number, y: number) => number,
): number {
  if (a === null || b === null) return (a === null ? 1 : 0) - (b === null ? 1 : 0);
  return order(a, b);
}

const COMPARE: Record<SortId, (a: RestaurantCard, b: RestaurantCard) => number> = {
  comprehensive: (a, b) => comprehensiveScore(b) - comprehensiveScore(a),
  distance: (a, b) => withMissingLast(distanceMetres(a), distanceMetres(b), (x, y) => x - y),
  sales: (a, b) => b.sales - a.sales,
  rating: (a, b) => withMissingLast(a.rating, b.rating, (x, y) => y - x),
};

/**
 * The restaurants a category and a search text keep, in the chosen order. The search looks, case-blind and
 * untrimmed, at the Chinese name and the Chinese tags joined by blanks. The sort is stable and makes a new
 * list; the source keeps its order.
 */
export function filterRestaurants(
  list: readonly RestaurantCard[],
  category: string,
  search: string,
  sortBy: SortId,
): RestaurantCard[] {
  const needle = search.toLowerCase();
  const kept = list.filter(
    (r) =>
      (category === 'all' || r.category === category) &&
      (needle === '' ||
        r.name.toLowerCase().includes(needle) ||
        r.tags.join(' ').toLowerCase().includes(needle)),
  );
  const compare = COMPARE[sortBy] ?? COMPARE.comprehensive;
  return kept
    .map((card, index) => ({ card, index }))
    .sort((a, b) => compare(a.card, b.card) || a.index - b.index)
    .map((e) => e.card);
}
