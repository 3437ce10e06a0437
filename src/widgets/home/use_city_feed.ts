import { useCallback, useEffect, useRef, useState } from 'react';
import { useHolders, useLocationWeather } from '../../frame/holders';

/**
 * A list loaded for the holder's city: loads after the first frame, again whenever the city's Chinese name
 * changes, and on `reload`. Only the newest load may set the list, so a quick change of city shows the new
 * city's answer however the replies arrive. A language switch alone does not reload unless `byLanguage`.
 */
export function useCityFeed<T>(
  load: (city: string, lang: 'zh' | 'ug') => Promise<T>,
  empty: T,
  opts: { byLanguage?: boolean } = {},
): { data: T; isLoading: boolean; reload: () => Promise<void> } {
  const holder = useLocationWeather();
  const { language } = useHolders();
  const city = holder.requestCity;
  const [data, setData] = useState<T>(empty);
  const [isLoading, setIsLoading] = useState(true);
  const seq = useRef(0);
  const alive = useRef(true);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(() => {
    const mine = ++seq.current;
    setIsLoading(true);
    const lang = language.isChinese ? 'zh' : 'ug';
    return loadRef.current(holder.requestCity, lang).then((result) => {
      if (!alive.current || mine !== seq.current) return;
      setData(result);
      setIsLoading(false);
    });
  }, [holder, language]);

  const langKey = opts.byLanguage ? language.languageCode : '';
  useEffect(() => {
    alive.current = true;
    const raf = requestAnimationFrame(() => void reload());
    return () => {
      cancelAnimationFrame(raf);
    };
  }, [city, langKey, reload]);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  return { data, isLoading, reload };
}
