import { routeText } from '../../l10n/text_pair';

const ROUTE_TITLE = /^(?:([A-Z]\d{1,5})\s+)?(\S+?)\s*(?:→|->|-|—|至)\s*(\S+)$/;

/**
 * A Uyghur title for a Chinese route title ("乌鲁木齐 → 喀什", "G3126 乌鲁木齐站-吐鲁番北站") whose stations all
 * have Uyghur names; null when the title is no route or a station has no Uyghur name.
 */
export function uyghurRouteOfTitle(title: string, stationUy: (name: string) => string): string | null {
  const m = ROUTE_TITLE.exec(title.trim());
  if (!m) return null;
  const [, code = '', from, to] = m;
  const fromUy = stationUy(from);
  const toUy = stationUy(to);
  if (/[\u4e00-\u9fa5]/.test(fromUy + toUy)) return null;
  return routeText(fromUy, toUy, false, code);
}
