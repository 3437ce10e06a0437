import type { FeatureKey } from '../providers/feature_flags_provider';
import type { TextPair } from './text_pair';

const FEATURE_NAMES: Record<FeatureKey, TextPair> = {
  mobile_recharge: ['话费充值', 'يانفون پۇلى قاچىلاش'],
  movie: ['电影票', 'كىنو'],
  hotel: ['酒店预订', 'مېھمانخانا'],
  train: ['火车票', 'پويىز'],
  flight: ['机票', 'ئايروپىلان'],
  electric: ['充电桩', 'توك قاچىلاش'],
  scenic: ['景点门票', 'ساياھەت'],
  food: ['美食外卖', 'تاماق'],
};

/** The display name of a feature key on its guard pages and service entries; a key it does not know is "该功能". */
export function getFeatureName(key: string, isChinese: boolean): string {
  const pair = Object.prototype.hasOwnProperty.call(FEATURE_NAMES, key)
    ? FEATURE_NAMES[key as FeatureKey]
    : (['该功能', 'بۇ ئىقتىدار'] as const);
  return isChinese ? pair[0] : pair[1];
}
