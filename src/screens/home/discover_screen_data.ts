/*
 * Gathers the hooks behind the discover tab into one flat object, so the component that renders it
 * declares no state itself. The two feeds are created first because the pull handler reloads both.
 * The quick entries are filtered again on each render, from whatever the flags hold then.
 */
import { useFeatureFlags, useLanguage, useLocationWeather } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { useSubmitGuard } from '../../frame/use_screen_data';
import type { RecommendItem } from '../../models/home/recommend_item';
import { RecommendService, type Promotions } from '../../services/recommend_service';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { chooseCity } from '../../widgets/home/city_chip';
import { useCollapsingHeader } from '../../widgets/home/collapsing_header';
import { featureKeyOfType } from '../../widgets/home/service_entries';
import { useCityFeed } from '../../widgets/home/use_city_feed';
import { DISCOVER_COLLAPSED, DISCOVER_EXPANDED, QUICK_ENTRIES } from './discover_screen_parts';

/**
 * At module level, so each render passes the same reference rather than a fresh literal.
 */
const EMPTY_PROMOTIONS: Promotions = {};
const EMPTY_ITEMS: RecommendItem[] = [];

/** The discover tab's wiring: the city's two feeds, pull to refresh, the header's fold and the city picker. */
export function useDiscoverScreen() {
  const language = useLanguage();
  const holder = useLocationWeather();
  const flags = useFeatureFlags();
  const route = usePageRoute();
  const zh = language.isChinese;
  const { height, progress, onScroll } = useCollapsingHeader(DISCOVER_EXPANDED, DISCOVER_COLLAPSED);
  const picking = useSubmitGuard();

  const promotions = useCityFeed((city) => RecommendService.instance.getPromotions(city), EMPTY_PROMOTIONS, {
    byLanguage: true,
  });
  const recommendations = useCityFeed(
    (city, lang) => RecommendService.instance.getGuessYouLike(city, lang),
    EMPTY_ITEMS,
    { byLanguage: true },
  );
  const { handlers, indicator } = usePullToRefresh(async () => {
    // Both reloads start at once, and the pull's callback settles when both have finished, or as
    // soon as one rejects.
    await Promise.all([promotions.reload(), recommendations.reload()]);
  });

  const pickCity = () => void picking.run((alive) => chooseCity(holder, zh, alive));
  const quick = QUICK_ENTRIES.filter((e) => {
    const key = featureKeyOfType(e.type);
    // An entry with no feature key stays; only a keyed one can be hidden by its flag.
    return !key || flags.isFeatureVisible(key);
  });
  return {
    zh,
    height,
    progress,
    onScroll,
    // Does nothing when there is no page route.
    close: () => route?.close(),
    pickCity,
    quick,
    promotions,
    recommendations,
    pullHandlers: handlers,
    pullIndicator: indicator,
  };
}
