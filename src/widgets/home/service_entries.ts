import { AppNavigator } from '../../frame/navigator';
import { holderSlots } from '../../frame/holders_slots';
import type { FeatureKey } from '../../providers/feature_flags_provider';
import { getFeatureName } from '../../l10n/feature_names';
import { openScreen } from '../../screens/screen_registry';
import { FeatureGuard, type ServiceGate } from '../../utils/feature_guard';
import { MessageUtils } from '../../utils/message_utils';

/** The service types the home and discover entries name. */
export const SERVICE_TYPES = [
  'recharge',
  'movie',
  'hotel',
  'train',
  'flight',
  'electric',
  'scenic',
  'food',
] as const;
export type ServiceType = (typeof SERVICE_TYPES)[number];

const FEATURE_KEY: Readonly<Record<ServiceType, FeatureKey>> = {
  recharge: 'mobile_recharge',
  movie: 'movie',
  hotel: 'hotel',
  train: 'train',
  flight: 'flight',
  electric: 'electric',
  scenic: 'scenic',
  food: 'food',
};

// Services with a screen of their own behind a named route; the others have a placeholder page for now.
const ROUTE: Partial<Readonly<Record<ServiceType, string>>> = {
  recharge: '/recharge',
  movie: '/movie',
  hotel: '/hotel',
  train: '/train',
  flight: '/flight',
};

export function isServiceType(type: string): type is ServiceType {
  return (SERVICE_TYPES as readonly string[]).includes(type);
}

/** The switch of a service type; null for a type outside the list. */
export function featureKeyOfType(type: string): FeatureKey | null {
  return isServiceType(type) ? FEATURE_KEY[type] : null;
}

/** Pushes the service's screen as a page over the home shell. */
export function pushServiceScreen(type: ServiceType): void {
  const route = ROUTE[type];
  if (route) void AppNavigator.instance.push(route);
  else void openScreen('ServicePlaceholder', { featureKey: FEATURE_KEY[type] });
}

/**
 * Every entry into a service from home and discover: the switch decides through the feature guard; a type
 * without a service shows "功能开发中..." for a second.
 */
export function enterService(type: string, displayName?: { zh: string; ug: string }): ServiceGate | null {
  if (!isServiceType(type)) {
    const zh = holderSlots()?.language.isChinese ?? true;
    MessageUtils.showSnackBar(zh ? '功能开发中...' : 'ئىقتىدار تەييارلىنىۋاتىدۇ...', { duration: 1000 });
    return null;
  }
  const key = FEATURE_KEY[type];
  const name = displayName ?? { zh: getFeatureName(key, true), ug: getFeatureName(key, false) };
  return FeatureGuard.openService(key, name, () => pushServiceScreen(type));
}
