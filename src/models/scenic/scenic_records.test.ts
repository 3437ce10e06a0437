import { describe, expect, it } from 'vitest';
import { ScenicDetailResult, ScenicInfo, ScenicListResult, TicketProduct } from './scenic_records';
import { JsonReadError } from '../../utils/json_readers';

const product = (marketPrice: unknown, settlePrice: unknown) =>
  TicketProduct.fromJson({ productName: '票', marketPrice, settlePrice } as Record<string, unknown>);

describe('scenic records', () => {
  it.each([
    [100, 75, 7500, '25% OFF'],
    [100, 71, 7100, '29% OFF'],
    ['80', '59.9', 5990, '25% OFF'],
    [0, 75, 7500, null],
    [50, 75, 7500, null],
    ['x', 'y', 0, null],
  ])('market %j and settle %j: %i fen, badge %j', (market, settle, fen, badge) => {
    const p = product(market, settle);
    expect([p.settlePriceFen, p.discountBadge]).toEqual([fen, badge]);
  });

  it.each([
    [[0, 80, 60], 6000, true],
    [[0, 0], 0, false],
    [[], 0, false],
  ])('settle prices %j: lowest %i, on sale %s', (prices, min, available) => {
    const spot = ScenicInfo.fromJson({
      ticketProducts: prices.map((p) => ({ productName: 'x', settlePrice: p })),
    });
    expect([spot.minPriceFen, spot.hasAvailableProducts]).toEqual([min, available]);
  });

  it.each([
    [7, '5A'],
    [4, '4A'],
    [0, null],
    [-1, null],
  ])('star %i grades %j', (star, grade) => {
    expect(ScenicInfo.fromJson({ star }).grade).toBe(grade);
  });

  it('turns markup into plain text and keeps the themes trimmed', () => {
    const spot = ScenicInfo.fromJson({
      scenicDescription: '<p>天池</p><script>alert(1)</script>湖&nbsp;光 ',
      themeGroups: '自然风光, 城市 ,亲子,摄影',
    });
    expect(spot.plainDescription).toBe('天池alert(1)湖 光');
    expect(spot.themes(3)).toEqual(['自然风光', '城市', '亲子']);
    expect(ScenicInfo.fromJson({ scenicDescription: '<b></b>&nbsp;' }).plainDescription).toBe('');
  });

  it.each([
    ['"images" present but empty', { images: [], mainImage: 'm' }, []],
    ['no "images", a main image', { mainImage: 'm' }, ['m']],
    ['neither', {}, []],
  ])('the gallery of %s', (_name, json, images) => {
    expect(ScenicInfo.fromJson(json).galleryImages).toEqual(images);
  });

  it('reads a page and a detail; a wrong kind fails the reading', () => {
    const page = ScenicListResult.fromJson({
      success: true,
      data: { count: 25, scenicList: [{ scenicId: 7 }] },
    });
    expect([page.count, page.scenicList[0].scenicId]).toEqual([25, '7']);
    expect(ScenicDetailResult.fromJson({ success: true }).data).toBeNull();
    expect(() =>
      ScenicListResult.fromJson({ success: true, data: { scenicList: [{ scenicName: 1 }] } }),
    ).toThrow(JsonReadError);
    expect(() => ScenicInfo.fromJson({ commentScore: '4.5' })).toThrow(JsonReadError);
  });
});
