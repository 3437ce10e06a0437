import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PromotionItem } from '../../models/home/promotion_item';
import { succeeded } from '../../services/core/service_result';
import { RecommendService } from '../../services/recommend_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { HomeTabView } from './home_tab_view';

describe('HomeTabView', () => {
  it('draws the header and services at once, the banner a frame later and the recommendations after it, each feed asked once', async () => {
    await seedPreferences();
    const holders = await makeHolders('zh');
    const offers = vi.spyOn(RecommendService.instance, 'getPromotions').mockResolvedValue(
      succeeded({
        hotel: [PromotionItem.fromJson({ id: 1, name: '乌鲁木齐海德酒店', price: 75, originalPrice: 100 })],
      }),
    );
    const guess = vi.spyOn(RecommendService.instance, 'getGuessYouLike').mockResolvedValue(succeeded([]));
    await renderApp(<HomeTabView />, { holders });
    expect(screen.getByTestId('home-header')).toBeInTheDocument();
    expect(screen.getByTestId('quick-services-grid')).toBeInTheDocument();
    expect(await screen.findByTestId('banner-carousel')).toBeInTheDocument();
    expect(await screen.findByTestId('promotion-card')).toHaveTextContent('乌鲁木齐海德酒店');
    expect(await screen.findByTestId('guess-empty')).toBeInTheDocument();
    expect(screen.queryByTestId('recommendation-pending')).toBeNull();
    expect(document.querySelector('[data-page-fallback]')).toBeNull();
    expect(offers).toHaveBeenCalledTimes(1);
    expect(guess).toHaveBeenCalledTimes(1);
  });
});
