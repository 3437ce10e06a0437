import { describe, expect, it, vi } from 'vitest';
import { PromotionItem } from '../models/home/promotion_item';
import { RecommendItem } from '../models/home/recommend_item';
import { RecommendService } from './recommend_service';
import type { ServiceResult } from './core/service_result';

/** The ids of a feed that was read, or the kind of its failure. */
const idsOf = (r: ServiceResult<readonly { id: number }[]>) => (r.ok ? r.data.map((i) => i.id) : r.kind);

type Api = { get: ReturnType<typeof vi.fn> };

function serviceAnswering(...bodies: unknown[]): { service: RecommendService; api: Api } {
  const api: Api = { get: vi.fn() };
  for (const b of bodies) api.get.mockResolvedValueOnce({ status: 200, data: b });
  const S = RecommendService as unknown as new (api: Api) => RecommendService;
  return { service: new S(api), api };
}

/** A reply the test releases by hand. */
function deferredApi() {
  const releases: Array<(body: unknown) => void> = [];
  const api: Api = {
    get: vi.fn(() => new Promise((resolve) => releases.push((data) => resolve({ status: 200, data })))),
  };
  const S = RecommendService as unknown as new (api: Api) => RecommendService;
  return { service: new S(api), api, releases };
}

const h = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'hotel',
  name: `h${id}`,
  ...extra,
});
const m = (id: number) => ({ id, type: 'movie', name: `m${id}` });

describe('guess-you-like replies', () => {
  // A reply that cannot be read is a failure, never "nothing to recommend".
  it.each([
    ['the envelope', { code: 0, data: { hotels: [h(1)], movies: [m(2), m(3)] } }, [1, 2, 3]],
    ['a bare body', { hotels: [h(1)] }, [1]],
    ['an error code whose data still carries lists', { code: 500, data: { movies: [m(4)] } }, [4]],
    ['an envelope with no lists', { code: 0, data: {} }, []],
    ['data that is a list', { code: 0, data: [h(1)] }, 'unreadable'],
    ['elements that are not objects, skipped', { code: 0, data: { hotels: ['x', 7, h(5)] } }, [5]],
    [
      'an id given as text: the whole reply is dropped',
      { code: 0, data: { hotels: [h(1), h(2, { id: '12' })] } },
      'unreadable',
    ],
    ['"hotels" that is not a list', { code: 0, data: { hotels: { a: 1 } } }, 'unreadable'],
    ['a body that is not JSON', '<html>', 'unreadable'],
  ])('%s', async (_label, body, ids) => {
    const { service } = serviceAnswering(body);
    expect(idsOf(await service.getGuessYouLike('喀什地区', 'ug'))).toEqual(ids);
  });

  it('sends city only when non-empty and lang always', async () => {
    const { service, api } = serviceAnswering({}, {});
    await service.getGuessYouLike('', 'zh');
    await service.getGuessYouLike('乌鲁木齐市', 'ug');
    expect(api.get.mock.calls).toEqual([
      ['/recommend/guess-like', { lang: 'zh' }],
      ['/recommend/guess-like', { city: '乌鲁木齐市', lang: 'ug' }],
    ]);
  });

  it('a failed request fails with its kind, never the empty list', async () => {
    const api: Api = { get: vi.fn().mockRejectedValue(new Error('Network Error')) };
    const S = RecommendService as unknown as new (api: Api) => RecommendService;
    expect(await new S(api).getGuessYouLike('x', 'zh')).toEqual({ ok: false, kind: 'unknown' });
  });
});

describe('promotions replies', () => {
  it.each([
    ['the envelope with empty data', { code: 0, data: {} }, { ok: true, data: { hotel: [], movie: [] } }],
    ['a reply that cannot be read', 'oops', { ok: false, kind: 'unreadable' }],
  ])('%s', async (_l, body, expected) => {
    const { service } = serviceAnswering(body);
    expect(await service.getPromotions('')).toEqual(expected);
  });

  it('keeps "hotel" before "movie" and sends no lang', async () => {
    const { service, api } = serviceAnswering({ code: 0, data: { movie: [{ id: 2 }], hotel: [{ id: 1 }] } });
    const p = await service.getPromotions('喀什地区');
    expect(Object.keys(p.ok ? p.data : {})).toEqual(['hotel', 'movie']);
    expect(api.get).toHaveBeenCalledWith('/recommend/promotions', { city: '喀什地区' });
  });
});

describe('sharing a running request', () => {
  it('calls for the same city and language share one request and one result', async () => {
    const { service, api, releases } = deferredApi();
    const a = service.getGuessYouLike('喀什地区', 'zh');
    const b = service.getGuessYouLike('喀什地区', 'zh');
    releases[0]({ code: 0, data: { hotels: [h(1)] } });
    expect(await a).toBe(await b);
    expect(api.get).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another city', ['喀什地区', 'zh'], ['伊犁哈萨克自治州', 'zh']],
    ['another language', ['喀什地区', 'zh'], ['喀什地区', 'ug']],
  ] as const)('a call for %s gets its own request and its own answer', async (_l, first, second) => {
    const { service, api, releases } = deferredApi();
    const a = service.getGuessYouLike(first[0], first[1]);
    const b = service.getGuessYouLike(second[0], second[1]);
    expect(api.get).toHaveBeenCalledTimes(2);
    releases[1]({ code: 0, data: { hotels: [h(2)] } });
    releases[0]({ code: 0, data: { hotels: [h(1)] } });
    expect(idsOf(await a)).toEqual([1]);
    expect(idsOf(await b)).toEqual([2]);
  });

  it("a quick city change on the offers gets the new city's offers; a call after the end asks again", async () => {
    const { service, api, releases } = deferredApi();
    const old = service.getPromotions('乌鲁木齐市');
    const next = service.getPromotions('喀什地区');
    releases[0]({ code: 0, data: { hotel: [{ id: 1 }] } });
    releases[1]({ code: 0, data: { hotel: [{ id: 2 }] } });
    const hotelsOf = (r: Awaited<typeof old>) => (r.ok ? idsOf({ ok: true, data: r.data.hotel }) : r.kind);
    expect(hotelsOf(await old)).toEqual([1]);
    expect(hotelsOf(await next)).toEqual([2]);
    const again = service.getPromotions('喀什地区');
    expect(api.get).toHaveBeenCalledTimes(3);
    releases[2]({});
    await again;
  });
});

describe('RecommendItem and PromotionItem readers', () => {
  it.each([
    ['//img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['null', ''],
    ['undefined', ''],
    ['https://via.placeholder.com/150', ''],
    [42, '42'],
    [null, ''],
  ])('image %j reads %j', (image, expected) => {
    expect(RecommendItem.fromJson({ image }).image).toBe(expected);
    expect(PromotionItem.fromJson({ image }).image).toBe(expected);
  });

  it('reads defaults for absent fields: rating 4.5, but a rating of 0 stays 0', () => {
    expect(RecommendItem.fromJson({}).rating).toBe(4.5);
    expect(RecommendItem.fromJson({ rating: 0 }).rating).toBe(0);
    expect(PromotionItem.fromJson({ name: 'A' })).toMatchObject({
      nameUy: 'A',
      tagUy: '',
      rating: 4.5,
      id: 0,
    });
  });

  it.each([
    ['RecommendItem', { id: '12' }],
    ['RecommendItem', { name: 5 }],
    ['RecommendItem', { price: '9.9' }],
    ['RecommendItem', { sales: 1.5 }],
    ['RecommendItem', 'not an object'],
    ['PromotionItem', { id: 1.2 }],
    ['PromotionItem', { originalPrice: '399' }],
    ['PromotionItem', { tag: true }],
  ] as const)('%s throws on %j', (kind, json) => {
    const read = kind === 'RecommendItem' ? RecommendItem.fromJson : PromotionItem.fromJson;
    expect(() => read(json)).toThrow(TypeError);
  });

  it('cuts whole-number offer fields toward zero', () => {
    expect(PromotionItem.fromJson({ originalPrice: 399.9, reviews: 12.7, sales: -3.5 })).toMatchObject({
      originalPrice: 399,
      reviews: 12,
      sales: -3,
    });
  });

  it.each([
    [75, 100, 25],
    [120, 100, 0],
    [0, 100, 0],
    [50, 0, 0],
    [99.5, 199, 50],
  ])('price %d against %d: discount %d %', (price, originalPrice, pct) => {
    expect(PromotionItem.fromJson({ price, originalPrice }).discountPercent).toBe(pct);
  });

  it('display names skip empty ones and fall back to "name"', () => {
    const item = RecommendItem.fromJson({ name: 'N', nameZh: '', nameUy: 'U', city: '喀什', cityUy: '' });
    expect([item.getDisplayName(true), item.getDisplayName(false)]).toEqual(['N', 'U']);
    expect([item.getDisplayCity(true), item.getDisplayCity(false)]).toEqual(['喀什', '喀什']);
    const p = PromotionItem.fromJson({ name: '', nameUy: 'U' });
    expect(p.getLocalizedName(true)).toBe('U');
  });
});
