import type { FailureKind } from '../../api/api_exception';
import { loadFailure, type LoadFailure } from '../../frame/use_screen_data';
import type { TextPair } from '../../l10n/text_pair';
import { failed, type FailureWording, type ServiceFailure } from '../../services/core/service_result';

const NETWORK: TextPair = ['网络连接失败，请检查网络设置', 'تور ئۇلانمىدى، تور تەڭشەكلىرىنى تەكشۈرۈڭ'];
const SIGN_IN: TextPair = ['认证失败，请重新登录', 'تەسدىقلاش مەغلۇپ بولدى، قايتا كىرىڭ'];
const SERVER: TextPair = ['服务器忙，请稍后重试', 'مۇلازىمېتىر ئالدىراش، كېيىن سىناڭ'];
const TIMEOUT: TextPair = ['请求超时，请检查网络', 'ۋاقىت ئەشتى، تورنى تەكشۈرۈڭ'];
const OTHER: TextPair = ['加载失败，请重试', 'يۈكلەش مەغلۇپ بولدى، قايتا سىناڭ'];

const KINDS: Partial<Record<FailureKind, TextPair>> = {
  connectionError: NETWORK,
  network: NETWORK,
  unauthorized: SIGN_IN,
  notSignedIn: SIGN_IN,
  server: SERVER,
  timeout: TIMEOUT,
  connectionTimeout: TIMEOUT,
  receiveTimeout: TIMEOUT,
  sendTimeout: TIMEOUT,
  badCertificate: OTHER,
  cancel: OTHER,
};

const HOTEL_LOAD_WORDING: FailureWording = { fallback: OTHER, kinds: KINDS };

/**
 * A failed hotel detail load as its error view says it: by the failure's kind alone. The supplier's own words
 * are never shown as they came.
 */
export function hotelLoadFailure(failure: ServiceFailure): LoadFailure {
  return loadFailure(failed(failure.kind), HOTEL_LOAD_WORDING);
}
