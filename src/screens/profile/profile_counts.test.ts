import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../api/api_service';
import { FavoriteService } from '../../services/favorite_service';
import { ProfileService, ZERO_ASSETS } from '../../services/account/profile_service';
import { ProfileCounts } from './profile_counts';

afterEach(() => vi.restoreAllMocks());

describe('ProfileCounts', () => {
  it('tells its listeners once the figures are in, not as the load starts, and hands them to their user only', async () => {
    let answer: (v: { couponCount: number; collectionCount: number }) => void = () => {};
    vi.spyOn(ProfileService.instance, 'loadAssetCounts').mockReturnValue(new Promise((r) => (answer = r)));
    vi.spyOn(ProfileService.instance, 'loadOrderCounts').mockResolvedValue(null);
    const counts = ProfileCounts.resetForTest();
    const told = vi.fn();
    counts.addListener(told);

    const load = counts.load(7);
    // Nothing drawn changes while it runs: the tab showing it is not drawn again for nothing.
    expect(told).not.toHaveBeenCalled();
    expect(counts.assetsFor(7)).toBe(ZERO_ASSETS);
    answer({ couponCount: 3, collectionCount: 1 });
    await load;
    expect(told).toHaveBeenCalledTimes(1);
    expect(counts.assetsFor(7)).toEqual({ couponCount: 3, collectionCount: 1 });
    expect(counts.assetsFor(8)).toBe(ZERO_ASSETS);
  });

  it.each([
    [
      'an add',
      (f: FavoriteService) => f.addFavorite({ itemType: 'hotel', itemId: 5, itemName: '酒店', itemData: {} }),
    ],
    ['a removal', (f: FavoriteService) => f.removeFavoriteById(3)],
  ])(
    'reads the favourite count again after %s the backend accepted, anywhere in the app',
    async (_what, change) => {
      const assets = vi
        .spyOn(ProfileService.instance, 'loadAssetCounts')
        .mockResolvedValueOnce({ couponCount: 0, collectionCount: 1 })
        .mockResolvedValueOnce({ couponCount: 0, collectionCount: 2 });
      vi.spyOn(ProfileService.instance, 'loadOrderCounts').mockResolvedValue(null);
      const accepted = { data: { code: 0, data: { id: 9 } } } as Awaited<ReturnType<ApiService['post']>>;
      vi.spyOn(ApiService.instance, 'post').mockResolvedValue(accepted);
      vi.spyOn(ApiService.instance, 'delete').mockResolvedValue(accepted);
      const counts = ProfileCounts.resetForTest();
      await counts.load(7);
      expect(counts.assetsFor(7).collectionCount).toBe(1);

      await change(new FavoriteService());
      await vi.waitFor(() => expect(counts.assetsFor(7).collectionCount).toBe(2));
      expect(assets).toHaveBeenCalledTimes(2);
    },
  );

  it('reads nothing again for a change made while no figures are loaded, or one the backend refused', async () => {
    const assets = vi
      .spyOn(ProfileService.instance, 'loadAssetCounts')
      .mockResolvedValue({ couponCount: 0, collectionCount: 1 });
    vi.spyOn(ProfileService.instance, 'loadOrderCounts').mockResolvedValue(null);
    const post = vi.spyOn(ApiService.instance, 'post');
    post.mockResolvedValue({ data: { code: 0, data: { id: 9 } } } as Awaited<ReturnType<ApiService['post']>>);
    const counts = ProfileCounts.resetForTest();
    const item = { itemType: 'hotel', itemId: 5, itemName: '酒店', itemData: {} };
    await new FavoriteService().addFavorite(item);
    expect(assets).not.toHaveBeenCalled();

    await counts.load(7);
    post.mockResolvedValue({ data: { code: 1, message: '收藏数量已达上限' } } as Awaited<
      ReturnType<ApiService['post']>
    >);
    await new FavoriteService().addFavorite(item);
    expect(assets).toHaveBeenCalledTimes(1);
  });
});
