import { FAILURE_TEXTS } from '../../l10n/failure_texts';
import { formatPair, type TextPair } from '../../l10n/text_pair';
import type { SubmitFailure } from '../../services/feedback_service';
import { SupportTexts } from './support_texts';

const CONNECT_TIMEOUT: TextPair = ['连接超时，请检查网络', 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ'];
const REPLY_TIMEOUT: TextPair = ['响应超时，请稍后重试', 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'];
const NO_SERVER: TextPair = ['无法连接服务器，请检查网络', 'مۇلازىمېتىرغا ئۇلىنالمىدى، تورنى تەكشۈرۈڭ'];
const NETWORK: TextPair = ['网络异常，请稍后重试', 'تور نورمالسىز، سەل تۇرۇپ قايتا سىناڭ'];

/**
 * Why a feedback was not sent, in the reader's language: the backend's words as it sent them; a server fault
 * with its status ("服务器错误 (500)"); a connection time-out, a late reply and an unreachable server each in
 * their own words.
 */
export function submitFailureText(f: SubmitFailure, language: 'zh' | 'ug'): string {
  if (language === 'ug' && f.messageUy) return f.messageUy;
  if (f.message) return f.message;
  if (f.status !== undefined)
    return formatPair(language, '服务器错误 ({status})', 'مۇلازىمېتىر خاتالىقى ({status})', {
      status: f.status,
    });
  const pick = (pair: TextPair) => (language === 'zh' ? pair[0] : pair[1]);
  switch (f.kind) {
    case 'connectionTimeout':
      return pick(CONNECT_TIMEOUT);
    case 'receiveTimeout':
    case 'sendTimeout':
    case 'timeout':
      return pick(REPLY_TIMEOUT);
    case 'connectionError':
      return pick(NO_SERVER);
    case 'rejected':
    case 'unreadable':
      return pick(SupportTexts.feedbackFailed);
    case 'notSignedIn':
    case 'unauthorized':
      return pick(FAILURE_TEXTS[f.kind]);
    default:
      return pick(NETWORK);
  }
}
