import { AppNavigator } from '../../frame/navigator';
import { orderKindOf } from '../../models/orders/order_kind';
import { UrlLauncher } from '../../platform/url_launcher';
import { kindOf, mapTargets, type DetailOrder } from '../../models/orders/order_detail';

/** Starts a new booking of the same service; kinds without an entry screen go home. */
export function reorder(order: DetailOrder): void {
  const route = orderKindOf(kindOf(order)).route;
  if (route) void AppNavigator.instance.push(route);
  else AppNavigator.instance.go('/');
}

/** Amap, then Baidu map, then the web map page in the browser. The answer names what was opened. */
export async function openMapNavigation(
  name: string,
  address: string,
  lat: string,
  lon: string,
): Promise<'amap' | 'baidu' | 'web' | null> {
  const t = mapTargets(name, address, lat, lon);
  if (!t) return null;
  if (await UrlLauncher.canOpen(t.amap)) return (await UrlLauncher.open(t.amap)) ? 'amap' : null;
  if (await UrlLauncher.canOpen(t.baidu)) return (await UrlLauncher.open(t.baidu)) ? 'baidu' : null;
  return (await UrlLauncher.open(t.web)) ? 'web' : null;
}
