import { FAILURE_TEXTS } from './failure_texts';
import type { TextPair } from './text_pair';

export type { TextPair } from './text_pair';

/**
 * Texts every area shows the same way: buttons of state views and dialogs, load failures and sign-in prompts.
 * Use them as `tr(...CommonTexts.retry)`, so one wording serves every screen and a change reaches all of them.
 */
export const CommonTexts = {
  retry: ['重试', 'قايتا سىناش'],
  loading: ['加载中', 'يۈكلەۋاتىدۇ'],
  loadFailed: ['加载失败', 'يۈكلەش مەغلۇپ بولدى'],
  loadFailedRetry: ['加载失败，请重试', 'يۈكلەش مەغلۇپ بولدى، قايتا سىناڭ'],
  pageLoadFailed: ['页面加载失败，请检查网络', 'بەت يۈكلەنمىدى، تورنى تەكشۈرۈڭ'],
  networkError: FAILURE_TEXTS.network,
  timeout: FAILURE_TEXTS.timeout,
  serverError: FAILURE_TEXTS.server,
  operationFailed: ['操作失败，请稍后重试', 'مەشغۇلات مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ'],
  confirm: ['确定', 'جەزملەش'],
  confirmChoice: ['确认', 'جەزملەش'],
  cancel: ['取消', 'بىكار قىلىش'],
  close: ['关闭', 'تاقاش'],
  back: ['返回', 'قايتىش'],
  copy: ['复制', 'كۆچۈرۈش'],
  delete: ['删除', 'ئۆچۈرۈش'],
  gotIt: ['知道了', 'چۈشەندىم'],
  signIn: ['登录', 'كىرىش'],
  goSignIn: ['去登录', 'كىرىش'],
  signInRequired: ['需要登录', 'كىرىش كېرەك'],
  signInFirst: FAILURE_TEXTS.notSignedIn,
  sessionExpired: FAILURE_TEXTS.sessionExpired,
  /** A countdown's seconds left, filled through `trf` with `n`. */
  secondsLeft: ['{n}s', '{n} سېكۇنت'],
  /** A booking whose reply never came and whose order was not found among the newest. */
  orderOutcomeUnknown: [
    '未收到下单结果，订单可能已完成，请查看记录',
    'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، زاكاز قۇرۇلغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ',
  ],
} as const satisfies Record<string, TextPair>;
