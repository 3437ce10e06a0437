import type { FailureKind } from '../../api/api_exception';
import { formatPair, type TextPair } from '../../l10n/text_pair';
import { failureMessage, type FailureWording } from '../../services/core/service_result';
import type { SubmitFailure } from '../../services/feedback_service';
import { SupportTexts } from './support_texts';

const CONNECT_TIMEOUT: TextPair = ['连接超时，请检查网络', 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ'];
const REPLY_TIMEOUT: TextPair = ['响应超时，请稍后重试', 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'];
const NO_SERVER: TextPair = ['无法连接服务器，请检查网络', 'مۇلازىمېتىرغا ئۇلىنالمىدى، تورنى تەكشۈرۈڭ'];
const NETWORK: TextPair = ['网络异常，请稍后重试', 'تور نورمالسىز، سەل تۇرۇپ قايتا سىناڭ'];

// Every other kind reads as one network fault here, as the feedback dialog has always said it.
const OTHER_KINDS: readonly FailureKind[] = [
  'badCertificate',
  'badResponse',
  'cancel',
  'unknown',
  'network',
  'server',
  'mayHaveSaved',
  'unavailable',
  'missingPlugin',
  'keyReused',
];

const FEEDBACK_WORDING: FailureWording = {
  fallback: SupportTexts.feedbackFailed,
  kinds: {
    ...Object.fromEntries(OTHER_KINDS.map((k) => [k, NETWORK])),
    connectionTimeout: CONNECT_TIMEOUT,
    receiveTimeout: REPLY_TIMEOUT,
    sendTimeout: REPLY_TIMEOUT,
    timeout: REPLY_TIMEOUT,
    connectionError: NO_SERVER,
  },
};

/**
 * Why a feedback was not sent, in the reader's language: the backend's words as it sent them; a server fault
 * with its status ("服务器错误 (500)"); a connection time-out, a late reply and an unreachable server each in
 * their own words.
 */
export function submitFailureText(f: SubmitFailure, language: 'zh' | 'ug'): string {
  const said = f.message || (language === 'ug' && f.messageUy);
  if (!said && f.status !== undefined)
    return formatPair(language, '服务器错误 ({status})', 'مۇلازىمېتىر خاتالىقى ({status})', {
      status: f.status,
    });
  return failureMessage(f, language, FEEDBACK_WORDING);
}
