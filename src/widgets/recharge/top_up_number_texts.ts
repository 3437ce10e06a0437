import { formatPair, type TextPair } from '../../l10n/text_pair';
import { TOP_UP_NUMBER_LENGTH, type TopUpNumber } from '../../models/recharge/top_up_number';

const TEXTS = {
  tooLong: ['手机号码为11位，已输入{n}位', 'يانفون نومۇرى 11 خانىلىق، {n} خانە كىرگۈزۈلدى'],
  notDigits: ['手机号码只能包含数字', 'يانفون نومۇرىدا پەقەت رەقەم بولىدۇ'],
  invisibleOnly: [
    '号码中只有看不见的字符，请重新输入',
    'نومۇردا كۆرۈنمەيدىغان ھەرپلەرلا بار، قايتا كىرگۈزۈڭ',
  ],
  notMobile: ['请输入正确的手机号码', 'توغرا يانفون نومۇرىنى كىرگۈزۈڭ'],
} as const satisfies Record<NonNullable<TopUpNumber['problem']>, TextPair>;

/** Why the number cannot be topped up, in the reader's language; null while it is fine or still being typed. */
export function topUpNumberProblemText(n: TopUpNumber, isChinese: boolean): string | null {
  if (n.problem === null) return null;
  const [zh, ug] = TEXTS[n.problem];
  // A paste of thousands of digits is counted as "more than 11", not drawn as a figure that long.
  const count = n.digits.length > 99 ? '99+' : String(n.digits.length);
  return formatPair(isChinese ? 'zh' : 'ug', zh, ug, {
    n: n.problem === 'tooLong' ? count : TOP_UP_NUMBER_LENGTH,
  });
}
