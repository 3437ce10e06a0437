import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileService, ZERO_ASSETS } from '../../services/profile_service';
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
});
