import { describe, expect, it } from 'vitest';
import {
  convertApiRestaurant,
  distanceMetres,
  restaurantCardOf,
  type RestaurantCard,
} from './restaurant_card';
import { comprehensiveScore, filterRestaurants, type SortId } from './restaurant_filters';

/** Six shops whose figures give known scores (about 4.46, 4.42, 5.86, 4.30, 7.10, 6.94). */
const SIX = [
  {
    id: 1,
    name: '咖啡小站',
    rating: 5.0,
    delivery_fee: 4,
    sales: 26,
    distance: '183m',
    category: 'fast',
    tags: ['咖啡', '甜点', 'Coffee'],
  },
  {
    id: 2,
    name: '兰州拉面',
    rating: 4.9,
    delivery_fee: 2,
    sales: 194,
    distance: '201m',
    category: 'fast',
    tags: ['拉面', '面食', '清真'],
  },
  {
    id: 3,
    name: '阿布拉烤肉',
    rating: 4.8,
    delivery_fee: 2,
    sales: 5236,
    distance: '209m',
    category: 'home',
    tags: ['烤肉', '新疆菜', '烧烤'],
  },
  {
    id: 4,
    name: '大盘鸡',
    rating: 5.0,
    delivery_fee: 4,
    sales: 8,
    distance: '233m',
    category: 'home',
    tags: ['大盘鸡', '家常', '招牌'],
  },
  {
    id: 5,
    name: 'Happy Burger',
    rating: 4.8,
    delivery_fee: 2,
    sales: 16537,
    distance: '272m',
    category: 'western',
    tags: ['汉堡', '炸鸡', '薯条'],
  },
  {
    id: 6,
    name: '乌兹别克餐厅',
    rating: 4.7,
    delivery_fee: 2,
    sales: 23382,
    distance: '312m',
    category: 'home',
    tags: ['抓饭', '馕', '特色'],
  },
].map(convertApiRestaurant);

const ids = (list: readonly RestaurantCard[]) => list.map((r) => r.id);

describe('filtering and sorting the restaurants', () => {
  it.each<[SortId, number[]]>([
    ['comprehensive', [5, 6, 3, 1, 2, 4]],
    ['rating', [1, 4, 2, 3, 5, 6]],
    ['sales', [6, 5, 3, 2, 1, 4]],
    ['distance', [1, 2, 3, 4, 5, 6]],
  ])('by %s: %j, ties in list order, the source untouched', (sort, want) => {
    const source = [...SIX];
    expect(ids(filterRestaurants(source, 'all', '', sort))).toEqual(want);
    expect(ids(source)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    ['a category', 'home', '', [6, 3, 4]],
    ['a category with none', 'hotpot', '', []],
    ['the name, case-blind', 'all', 'happy', [5]],
    ['a Chinese tag', 'all', '烧烤', [3]],
    ['Uyghur script, which only Chinese names and tags are searched for', 'all', 'كاۋاپ', []],
    ['a single blank: names with a blank and every shop with two tags', 'all', ' ', [5, 6, 3, 1, 2, 4]],
    ['category and text together', 'fast', '面', [2]],
  ])('keeps by %s', (_name, category, search, want) => {
    expect(ids(filterRestaurants(SIX, category, search, 'comprehensive'))).toEqual(want);
  });

  it('caps the sales term at 10,000 and leaves out what the backend did not send', () => {
    const at = (sales: number) => comprehensiveScore({ ...SIX[0], sales });
    expect(at(50_000) - at(10_000)).toBeCloseTo(0);
    expect(at(10_000) - at(0)).toBeCloseTo(3);
    const bare = convertApiRestaurant({ id: 9, name: '新店', sales: 0 });
    expect(comprehensiveScore(bare)).toBe(0);
    // Without a distance or a rating a shop sorts after those with one.
    expect(ids(filterRestaurants([bare, SIX[1]], 'all', '', 'distance'))).toEqual([2, 9]);
    expect(ids(filterRestaurants([bare, SIX[1]], 'all', '', 'rating'))).toEqual([2, 9]);
  });
});

describe('a backend restaurant as a card', () => {
  it('reads every key, the fee in fen with its fraction', () => {
    expect(
      convertApiRestaurant({
        id: 7,
        name: '丝路大盘鸡',
        name_uy: 'يىپەك يولى',
        image: '/a.jpg',
        rating: '4.6',
        delivery_fee: 2.5,
        monthly_sales: 5236,
        sales: 1,
        distance: 209,
        category: 'home',
        tags: ['大盘鸡', 3],
        tags_uy: ['توخۇ'],
        discount: '满30减5',
        discount_uy: 'ئېتىبار',
        min_order: '20',
        delivery_time: '30-40分钟',
      }),
    ).toEqual({
      id: 7,
      name: '丝路大盘鸡',
      nameUy: 'يىپەك يولى',
      image: '/a.jpg',
      rating: 4.6,
      deliveryFee: 250,
      sales: 5236,
      distance: '209m',
      category: 'home',
      tags: ['大盘鸡'],
      tagsUy: ['توخۇ'],
      discount: '满30减5',
      discountUy: 'ئېتىبار',
      minOrder: 2000,
      deliveryTime: '30-40分钟',
    });
  });

  it('invents nothing the backend left out', () => {
    const card = convertApiRestaurant({ id: 3, name: '新店' });
    expect(card).toMatchObject({
      nameUy: '新店',
      rating: null,
      deliveryFee: null,
      distance: null,
      deliveryTime: null,
      category: 'home',
      sales: 0,
      discount: null,
    });
  });

  it.each([
    ['not an object', 'shop', /^restaurant: not an object$/],
    ['no name', { id: 1 }, /^restaurant: no id or name$/],
    ['no id', { name: 'x' }, /^restaurant: no id or name$/],
    [
      'a rating that is no number',
      { id: 1, name: 'x', rating: 'good' },
      /^restaurant: "rating" is not a number$/,
    ],
    [
      'a fee that is no amount',
      { id: 1, name: 'x', delivery_fee: 'free' },
      /^restaurant: "delivery_fee" is not an amount$/,
    ],
  ])('refuses an item with %s', (_name, item, error) => {
    expect(() => convertApiRestaurant(item)).toThrow(error);
  });

  it.each([
    ['183m', 183],
    ['1.2km', 1200],
    ['near', null],
    [null, null],
  ])('reads the distance %s as %s metres', (distance, want) => {
    expect(distanceMetres({ distance })).toBe(want);
  });

  it('reads a card back from the route extra, and refuses a map that is none', () => {
    const card = SIX[2];
    expect(restaurantCardOf({ ...card })).toEqual(card);
    expect(restaurantCardOf({ name: '阿布拉烤肉' })).toMatchObject({
      id: 0,
      nameUy: '阿布拉烤肉',
      rating: null,
      deliveryFee: null,
    });
    expect(restaurantCardOf({ title: 'x' })).toBeNull();
    expect(restaurantCardOf({ name: 'x', deliveryFee: 2.5 })?.deliveryFee).toBeNull();
  });
});
