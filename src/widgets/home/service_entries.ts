import { AppNavigator } from '../../frame/navigator';
import { holderSlots } from '../../frame/holders_slots';
import type { FeatureKey } from '../../providers/feature_flags_provider';
import { getFeatureName } from '../../l10n/feature_names';
import { orderKindOf } from '../../models/orders/order_kind';
import { openScreen } from '../../screens/screen_registry';
import { FeatureGuard, type ServiceGate } from '../../screens/shared/feature_guard';
import { MessageUtils } from '../../utils/message_utils';
import { trFor } from '../../l10n/text_pair';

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

// The switch and the named route of a service are its order kind's (every service type has a row with its
// switch); scenic spots open their screen by name, and the other services without a route have a placeholder
// page for now.
const featureKeyOf = (type: ServiceType) => orderKindOf(type).featureKey as FeatureKey;

export function isServiceType(type: string): type is ServiceType {
  return (SERVICE_TYPES as readonly string[]).includes(type);
}

/** The switch of a service type; null for a type outside the list. */
export function featureKeyOfType(type: string): FeatureKey | null {
  return isServiceType(type) ? featureKeyOf(type) : null;
}

/** Services whose screen is pushed by name rather than routed. */
const SERVICE_SCREENS: Partial<Record<ServiceType, () => void>> = {
  scenic: () => void openScreen('ScenicTicket', {}),
  food: () => void openScreen('FoodDelivery', {}),
  electric: () => void openScreen('ElectricCharge', {}),
};

/** Pushes the service's screen as a page over the home shell. */
export function pushServiceScreen(type: ServiceType): void {
  const route = orderKindOf(type).route;
  const named = SERVICE_SCREENS[type];
  if (route) void AppNavigator.instance.push(route);
  else if (named) named();
  else void openScreen('ServicePlaceholder', { featureKey: featureKeyOf(type) });
}

/**
 * Every entry into a service from home and discover: the switch decides through the feature guard; a type
 * without a service shows "功能开发中..." for a second.
 */
export function enterService(type: string, displayName?: { zh: string; ug: string }): ServiceGate | null {
  if (!isServiceType(type)) {
    const zh = holderSlots()?.language.isChinese ?? true;
    const tr = trFor(zh);
    MessageUtils.showSnackBar(tr('功能开发中...', 'ئىقتىدار تەييارلىنىۋاتىدۇ...'), { duration: 1000 });
    return null;
  }
  const key = featureKeyOf(type);
  const name = displayName ?? { zh: getFeatureName(key, true), ug: getFeatureName(key, false) };
  return FeatureGuard.openService(key, name, () => pushServiceScreen(type));
}
