import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PromotionItem } from '../../models/home/promotion_item';
import { RecommendItem } from '../../models/home/recommend_item';
import { FeatureFlagsProvider } from '../../providers/feature_flags_provider';
import { succeeded } from '../../services/core/service_result';
import { RecommendService, type Promotions } from '../../services/recommend_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { DiscoverScreen } from './discover_screen';

const plain = (s: string | null | undefined) => (s ?? '').replace(/[\u2066-\u2069]/g, '');

async function discoverWith(
  promotions: Promotions,
  opts: { features?: Record<string, unknown>; recommended?: RecommendItem[] } = {},
) {
  await seedPreferences();
  const holders = await makeHolders('zh');
  holders.featureFlags = new FeatureFlagsProvider({
    get: vi
      .fn()
      .mockResolvedValue({ status: 200, data: { code: 0, data: { features: opts.features ?? {} } } }),
  } as never);
  await holders.featureFlags.loadConfig();
  vi.spyOn(RecommendService.instance, 'getPromotions').mockResolvedValue(succeeded(promotions));
  vi.spyOn(RecommendService.instance, 'getGuessYouLike').mockResolvedValue(succeeded(opts.recommended ?? []));
  const r = await renderApp(<DiscoverScreen />, { holders });
  await waitFor(() => expect(screen.queryByTestId('discover-promotions-loading')).toBeNull());
  await waitFor(() => expect(screen.queryByTestId('discover-guess-loading')).toBeNull());
  return r;
}

describe('DiscoverScreen promotion rows', () => {
  it.each([
    [75, 100, '¥100'],
    [75, 0, null],
    [75, -5, null],
    [0, 0, null],
  ])(
    'price %d, original %d: struck price %s and never a discount badge',
    async (price, originalPrice, struck) => {
      await discoverWith({
        hotel: [PromotionItem.fromJson({ id: 1, name: '喀什古城', price, originalPrice })],
      });
      const row = screen.getByTestId('discover-promotion-row');
      expect(row).toHaveTextContent(`¥${price}`);
      const original = within(row).queryByTestId('discover-original-price');
      expect(original ? plain(original.textContent) : null).toBe(struck);
      expect(within(row).queryByTestId('promotion-discount')).toBeNull();
      expect(plain(row.textContent)).not.toMatch(/%/);
    },
  );
});

describe('DiscoverScreen entries go through the feature guard', () => {
  const features = { movie: 'developing', hotel: 'hidden' };
  const promotions: Promotions = {
    hotel: [PromotionItem.fromJson({ id: 1, name: '喀什古城客栈', price: 75, originalPrice: 100 })],
    movie: [PromotionItem.fromJson({ id: 2, name: '哪吒', price: 29, originalPrice: 45 })],
  };
  const recommended = [
    RecommendItem.fromJson({ id: 1, type: 'hotel', name: '海德酒店', price: 300 }),
    RecommendItem.fromJson({ id: 2, type: 'movie', name: '哪吒', price: 29 }),
  ];
  const footerOf = (key: string) =>
    within(screen.getByTestId(`discover-section-${key}`)).getByRole('button', { name: /查看更多优惠/ });

  it.each([
    ['the quick entry', 'movie', () => screen.getByTestId('discover-entry-movie')],
    ['the activity card', 'hotel', () => screen.getByTestId('discover-activity-hotel')],
    [
      'a promotion row',
      'hotel',
      () => within(screen.getByTestId('discover-section-hotel')).getByTestId('discover-promotion-row'),
    ],
    [
      'a promotion row',
      'movie',
      () => within(screen.getByTestId('discover-section-movie')).getByTestId('discover-promotion-row'),
    ],
    ['a section footer', 'hotel', () => footerOf('hotel')],
    ['a recommendation card', 'hotel', () => screen.getByTestId('discover-recommend-hotel')],
    ['a recommendation card', 'movie', () => screen.getByTestId('discover-recommend-movie')],
  ] as const)('%s of %s stops at its switch and opens nothing', async (_entry, type, target) => {
    const { navigator } = await discoverWith(promotions, { features, recommended });
    await userEvent.click(target());
    const dialog = type === 'movie' ? 'feature-developing-dialog' : 'feature-disabled-dialog';
    expect(await screen.findByTestId(dialog)).toBeInTheDocument();
    expect(navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
    expect(navigator.currentLocation).toBe('/__test');
  });

  it('a hidden service has no quick entry and no quick-search tile; an enabled one opens its screen', async () => {
    const { navigator } = await discoverWith(promotions, { features, recommended });
    expect(screen.queryByTestId('discover-entry-hotel')).toBeNull();
    await userEvent.click(screen.getByTestId('discover-entry-train'));
    await waitFor(() => expect(navigator.currentLocation).toBe('/train'));
  });

  it('a quick-search tile closes the sheet and then meets the same switch', async () => {
    const { navigator } = await discoverWith(promotions, { features, recommended });
    await userEvent.click(screen.getByTestId('discover-search-box'));
    const sheet = await screen.findByTestId('discover-search-sheet');
    expect(within(sheet).queryByTestId('search-tile-hotel')).toBeNull();
    await userEvent.click(within(sheet).getByTestId('search-tile-movie'));
    expect(await screen.findByTestId('feature-developing-dialog')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('discover-search-sheet')).toBeNull());
    expect(navigator.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
  });
});
