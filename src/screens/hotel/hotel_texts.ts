import type { ServiceFailure } from '../../services/core/service_result';
import type { TextPair } from '../../l10n/text_pair';

const ROWS: ReadonlyArray<{ test: (f: ServiceFailure, said: string) => boolean; text: TextPair }> = [
  {
    test: (f) => f.kind === 'connectionError' || f.kind === 'network',
    text: ['网络连接失败，请检查网络设置', 'تور ئۇلانمىدى، تور تەڭشەكلىرىنى تەكشۈرۈڭ'],
  },
  {
    test: (_f, s) => s.includes('400'),
    text: ['请求参数有误，请重试', 'سۇراش پارامېتىرى خاتا، قايتا سىناڭ'],
  },
  {
    test: (f, s) =>
      f.kind === 'unauthorized' || f.kind === 'notSignedIn' || s.includes('401') || s.includes('403'),
    text: ['认证失败，请重新登录', 'تەسدىقلاش مەغلۇپ بولدى، قايتا كىرىڭ'],
  },
  { test: (_f, s) => s.includes('404'), text: ['资源不存在', 'مەنبە مەۋجۇت ئەمەس'] },
  {
    test: (f, s) => f.kind === 'server' || ['500', '502', '503'].some((c) => s.includes(c)),
    text: ['服务器忙，请稍后重试', 'مۇلازىمېتىر ئالدىراش، كېيىن سىناڭ'],
  },
  {
    test: (f, s) =>
      f.kind === 'timeout' ||
      f.kind === 'connectionTimeout' ||
      f.kind === 'receiveTimeout' ||
      f.kind === 'sendTimeout' ||
      s.includes('timeout'),
    text: ['请求超时，请检查网络', 'ۋاقىت ئەشتى، تورنى تەكشۈرۈڭ'],
  },
];

const OTHER: TextPair = ['加载失败，请重试', 'يۈكلەش مەغلۇپ بولدى، قايتا سىناڭ'];

/**
 * What the hotel detail's error view says for a failed load: the first row that fits the failure's kind or a
 * code in the gateway's words; the supplier's own message is never shown as it came.
 */
export function hotelLoadErrorText(failure: ServiceFailure, isChinese: boolean): string {
  const said = failure.message ?? '';
  const pair = ROWS.find((r) => r.test(failure, said))?.text ?? OTHER;
  return isChinese ? pair[0] : pair[1];
}
