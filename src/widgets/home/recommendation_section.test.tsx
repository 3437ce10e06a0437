/*
 * Checks how the recommendation section requests and draws its offers and guess-you-like cards,
 * with both service calls replaced by spies on the shared `RecommendService` instance. Each test
 * seeds the preferences, builds Chinese holders, sets up its spies and only then renders, because
 * the section asks for its data once it is mounted. City and language changes go through those
 * same holders, and the results are read back from the page by test id.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PromotionItem } from '../../models/home/promotion_item';
import { succeeded, type ServiceResult } from '../../services/core/service_result';
import { RecommendService, type Promotions } from '../../services/recommend_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { guessHotel } from '../../test/home_fixtures';
import { RecommendationSection } from './recommendation_section';

/**
 * A successful reply with exactly one offer, so `findByTestId('promotion-card')`, which rejects
 * several matches, can find it. Replies differ only in `name`, which tells the tests whose answer
 * is on screen.
 */
const offersOf = (name: string): ServiceResult<Promotions> =>
  succeeded({
    hotel: [PromotionItem.fromJson({ id: 1, name, price: 75, originalPrice: 100 })],
    movie: [],
  });

describe('RecommendationSection', () => {
  it("a quick change of city shows the last city's offers, whatever order the replies come in", async () => {
    await seedPreferences();
    const holders = await makeHolders('zh');
    // Holds each request's `resolve` under its city, so the test decides when and in what order
    // the replies arrive. A repeated request for the same city would replace the earlier entry.
    const pending = new Map<string, (p: ServiceResult<Promotions>) => void>();
    vi.spyOn(RecommendService.instance, 'getPromotions').mockImplementation(
      (city) => new Promise((resolve) => pending.set(city, resolve)),
    );
    vi.spyOn(RecommendService.instance, 'getGuessYouLike').mockResolvedValue(succeeded([]));
    await renderApp(<RecommendationSection />, { holders });
    // Before any place is known the offers are asked for no city, not for the locating text.
    await waitFor(() => expect(pending.has('')).toBe(true));
    expect(screen.getByTestId('offers-loading')).toBeInTheDocument();

    await act(() => holders.locationWeather.updateCity('乌鲁木齐市', 'ئۈرۈمچى'));
    await act(() => holders.locationWeather.updateCity('喀什地区', 'قەشقەر'));
    // The wait matters because the `?.` calls below silently do nothing for a city that has not
    // been asked for.
    await waitFor(() => expect(pending.has('喀什地区')).toBe(true));
    // The newest city's reply lands first and the older ones after it; a section that drew
    // whichever reply came last would end on 全季酒店.
    act(() => pending.get('喀什地区')?.(offersOf('喀什古城精品客栈')));
    act(() => pending.get('乌鲁木齐市')?.(offersOf('乌鲁木齐海德酒店')));
    act(() => pending.get('')?.(offersOf('全季酒店')));
    expect(await screen.findByTestId('promotion-card')).toHaveTextContent('喀什古城精品客栈');
  });

  it('draws the guess-you-like cards after the offers from one request each', async () => {
    await seedPreferences();
    const holders = await makeHolders('zh');
    const promotions = vi
      .spyOn(RecommendService.instance, 'getPromotions')
      .mockResolvedValue(offersOf('喀什古城精品客栈'));
    const guess = vi
      .spyOn(RecommendService.instance, 'getGuessYouLike')
      .mockResolvedValue(succeeded([guessHotel()]));
    await renderApp(<RecommendationSection />, { holders });
    expect(await screen.findByTestId('promotion-card')).toHaveTextContent('喀什古城精品客栈');
    expect(await screen.findByTestId('guess-grid')).toHaveTextContent('天山大酒店');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw before the
    // assertion.
    expect(screen.queryByTestId('guess-loading')).not.toBeInTheDocument();
    expect(promotions).toHaveBeenCalledTimes(1);
    expect(guess).toHaveBeenCalledTimes(1);
  });

  // The sections' type sizes follow the `lang` their parts carry, so each part's must follow its texts.
  const langsIn = (id: string) =>
    new Set([...screen.getByTestId(id).querySelectorAll('[lang]')].map((e) => e.getAttribute('lang')));

  it('a language switch alone re-labels the cards, and the language their type follows, without asking again', async () => {
    await seedPreferences();
    const holders = await makeHolders('zh');
    const promotions = vi
      .spyOn(RecommendService.instance, 'getPromotions')
      .mockResolvedValue(offersOf('喀什古城精品客栈'));
    vi.spyOn(RecommendService.instance, 'getGuessYouLike').mockResolvedValue(succeeded([]));
    await renderApp(<RecommendationSection />, { holders });
    expect(await screen.findByTestId('promotion-card')).toHaveTextContent('酒店特惠');
    await screen.findByTestId('guess-empty');
    // `langsIn` collects only descendants, so the section's own `lang` is checked separately.
    expect(screen.getByTestId('recommendation-section')).toHaveAttribute('lang', 'zh-CN');
    expect(langsIn('recommendation-section')).toEqual(new Set(['zh-CN']));
    await act(() => holders.language.setLanguage('ug'));
    expect(screen.getByTestId('promotion-card')).toHaveTextContent('مېھمانخانا ئەرزانلىتىش');
    expect(screen.getByTestId('recommendation-section')).toHaveAttribute('lang', 'ug');
    await waitFor(() => expect(screen.getByTestId('guess-empty')).toHaveTextContent('تەۋسىيە سانلىق يوق'));
    // Read after the wait above, once the guess part has switched too; a single part still on
    // `zh-CN` would make the sets differ.
    expect(langsIn('recommendation-section')).toEqual(new Set(['ug']));
    expect(promotions).toHaveBeenCalledTimes(1);
  });
});
