import type { FailureKind } from '../../api/api_exception';
import type { TextPair } from '../../l10n/text_pair';
import type { FailureWording } from '../../services/core/service_result';

/** The food screens' own words about what went wrong. */
export const FoodTexts = {
  listFailed: ['获取餐厅列表失败', 'ئاشخانا تىزىملىكىگە ئېرىشىش مەغلۇپ بولدى'],
  detailFailed: ['餐厅不存在', 'ئاشخانا تېپىلمىدى'],
  dishesFailed: ['获取菜品列表失败', 'تاماق تىزىملىكىگە ئېرىشىش مەغلۇپ بولدى'],
  orderFailed: ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'],
  networkError: ['网络错误，请稍后重试', 'تور خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
  outcomeUnknown: [
    '未收到下单结果，订单可能已完成，请查看记录',
    'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
  ],
  earlierUnconfirmed: [
    '上一笔订单的结果尚未确认，请稍后重试或查看订单记录',
    'ئالدىنقى زاكازنىڭ نەتىجىسى تېخى ئېنىق ئەمەس، سەل تۇرۇپ قايتا سىناڭ ياكى زاكاز خاتىرىسىنى كۆرۈڭ',
  ],
  foundEarlier: [
    '您上次提交的订单已创建，请先处理该订单',
    'ئالدىنقى قېتىم يوللىغان زاكازىڭىز قۇرۇلدى، ئاۋۋال شۇ زاكازنى بىر تەرەپ قىلىڭ',
  ],
  foundPlaced: ['订单已提交，请在订单中查看', 'زاكاز يوللاندى، زاكازلاردىن كۆرۈڭ'],
} as const satisfies Record<string, TextPair>;

// A transport failure of any kind reads as one network error here, as the food service has always said it.
const NETWORK_KINDS: ReadonlySet<FailureKind> = new Set<FailureKind>([
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'connectionError',
  'unknown',
  'network',
  'timeout',
  'server',
  'badResponse',
  'cancel',
]);

const NETWORK_WORDS: Partial<Record<FailureKind, TextPair>> = Object.fromEntries(
  [...NETWORK_KINDS, 'unreadable'].map((k) => [k, FoodTexts.networkError]),
);

/**
 * How the food screens word a failure of the food service: the backend's own message as sent, the operation's
 * text for a refusal without one, the network error for anything on the way.
 */
export function foodWording(operation: TextPair): FailureWording {
  return { fallback: operation, kinds: NETWORK_WORDS };
}
