import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { languageCode } from '../../l10n/language_tag';
import { useHolders, useLocationWeather } from '../../frame/holders';
import { loadFailure, useScreenData } from '../../frame/use_screen_data';
import type { ServiceResult } from '../../services/core/service_result';

/**
 * A list loaded for the holder's city: loads after the first frame, again whenever the city's Chinese name
 * changes, and on `reload`. Only the newest load may set the list, so a quick change of city shows the new
 * city's answer however the replies arrive. A language switch alone does not reload unless `byLanguage`.
 */
export function useCityFeed<T>(
  load: (city: string, lang: 'zh' | 'ug') => Promise<ServiceResult<T>>,
  empty: T,
  opts: { byLanguage?: boolean } = {},
): { data: T; isLoading: boolean; reload: () => Promise<void> } {
  const holder = useLocationWeather();
  const { language } = useHolders();
  const city = holder.requestCity;
  // The first frame is drawn before anything is asked.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const raf = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(raf);
  }, []);

  const langKey = opts.byLanguage ? language.languageCode : '';
  const { state, reload, refreshing } = useScreenData(
    async () => {
      const r = await load(city, languageCode(language.isChinese));
      // Never drawn: a feed that failed keeps the list it showed, or stands empty.
      return r.ok ? r : loadFailure(r);
    },
    [city, langKey],
    { isEmpty: () => false, enabled: painted },
  );
  const settle = useCallback(() => reload().then(() => undefined), [reload]);
  // A list arriving is drawn in a pass React may interrupt: the cards it brings render in slices, and the
  // frame that answers a tap or a scroll meanwhile is not held up behind them.
  const shown = useDeferredValue(state);
  // A feed that could not be had again keeps the one last shown for the same city and language; with none
  // shown, the feed stands empty.
  const kept = useRef<{ key: string; data: T } | null>(null);
  const key = `${city}\u0000${langKey}`;
  if (shown.status === 'content') kept.current = { key, data: shown.data };
  const lastGood = kept.current?.key === key ? kept.current.data : empty;
  return {
    data: shown.status === 'content' ? shown.data : shown.status === 'error' ? lastGood : empty,
    isLoading: shown.status === 'loading' || refreshing,
    reload: settle,
  };
}
