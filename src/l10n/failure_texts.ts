import type { FailureKind } from '../api/failure_kind';
import type { TextPair } from './text_pair';

export type FailureTextPair = TextPair;

export type FailureLanguage = 'zh' | 'ug';

/**
 * Every text the client itself says about a failed call, in both languages. The kinds have one entry each; the
 * few extra entries are the reply statuses `ApiException` names.
 */
export const FAILURE_TEXTS = {
  connectionTimeout: ['连接超时，请检查网络', 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ'],
  sendTimeout: ['发送超时，请稍后重试', 'يوللاش ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  receiveTimeout: ['接收超时，请稍后重试', 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  badCertificate: ['网络不可用，请检查网络连接', 'تور ئىشلىمەيۋاتىدۇ، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  badResponse: ['请求失败', 'ئىلتىماس مەغلۇپ بولدى'],
  cancel: ['请求已取消', 'ئىلتىماس بىكار قىلىندى'],
  connectionError: ['网络连接失败，请检查网络设置', 'تورغا ئۇلىنالمىدى، تور تەڭشىكىنى تەكشۈرۈڭ'],
  unknown: ['未知错误', 'نامەلۇم خاتالىق'],
  network: ['网络错误，请检查网络连接', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  timeout: ['请求超时，请稍后重试', 'ۋاقىت ئېشىپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  rejected: ['请求失败', 'ئىلتىماس مەغلۇپ بولدى'],
  unauthorized: ['请先登录', 'ئاۋۋال كىرىڭ'],
  notSignedIn: ['请先登录', 'ئاۋۋال كىرىڭ'],
  server: ['服务器错误，请稍后重试', 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
  unreadable: ['请求失败', 'ئىلتىماس مەغلۇپ بولدى'],
  mayHaveSaved: ['可能已完成，请查看记录', 'تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ'],
  unavailable: ['功能暂不可用', 'بۇ ئىقتىدار ھازىرچە ئىشلىمەيدۇ'],
  missingPlugin: [
    '此安装包缺少所需组件，无法使用此功能',
    'بۇ قاچىلاش بوغچىسىدا كېرەكلىك بۆلەك يوق، بۇ ئىقتىدارنى ئىشلەتكىلى بولمايدۇ',
  ],
  keyReused: ['提交的信息已修改，请重新提交', 'يوللانغان ئۇچۇر ئۆزگەرتىلدى، قايتا يوللاڭ'],
  forbidden: ['无权访问', 'زىيارەت ھوقۇقى يوق'],
  notFound: ['资源不存在', 'مەزمۇن تېپىلمىدى'],
  rateLimited: ['请求过于频繁，请稍后重试', 'ئىلتىماس بەك كۆپ بولۇپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  networkUnavailable: ['网络不可用，请检查网络连接', 'تور ئىشلىمەيۋاتىدۇ، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  sessionExpired: ['登录已过期，请重新登录', 'كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ'],
} as const satisfies Record<FailureKind | string, FailureTextPair>;

/**
 * The user's text for a failure kind. A refusal shows the backend's own message when it sent one; `fallback`
 * is the caller's wording for a refusal without a message, an unreadable reply or a fault nobody could name
 * ("保存失败，请重试").
 */
export function failureText(
  kind: FailureKind,
  language: FailureLanguage | boolean,
  opts: { message?: string | null; fallback?: FailureTextPair } = {},
): string {
  const zh = language === true || language === 'zh';
  if (kind === 'rejected' && opts.message) return opts.message;
  const pair =
    (kind === 'rejected' || kind === 'unreadable' || kind === 'badResponse' || kind === 'unknown') &&
    opts.fallback
      ? opts.fallback
      : FAILURE_TEXTS[kind];
  return zh ? pair[0] : pair[1];
}
