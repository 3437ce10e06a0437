import { isValidMobile } from '../../utils/phone';
import { CARRIER_NAMES } from '../orders/order_texts';

/** The operators a product names by its short name, the screen by the full one. */
export const OPERATOR_SHORT_NAMES = {
  中国移动: '移动',
  中国联通: '联通',
  中国电信: '电信',
} as const;

export type OperatorName = keyof typeof OPERATOR_SHORT_NAMES;

const PREFIXES: ReadonlyArray<readonly [OperatorName, readonly string[]]> = [
  [
    '中国移动',
    '134 135 136 137 138 139 147 148 150 151 152 157 158 159 172 178 182 183 184 187 188 195 197 198'.split(
      ' ',
    ),
  ],
  ['中国联通', '130 131 132 145 146 155 156 166 167 171 175 176 185 186 196'.split(' ')],
  ['中国电信', '133 149 153 173 177 180 181 189 190 191 193 199'.split(' ')],
];

/** The full operator name by the number's first three digits; "" when the prefix is not in the table. */
export function identifyOperator(phone: string): OperatorName | '' {
  if (phone.length < 3) return '';
  const head = phone.slice(0, 3);
  return PREFIXES.find(([, list]) => list.includes(head))?.[0] ?? '';
}

/** A number the top-up accepts: exactly eleven characters, "1", a digit 3–9, nine more digits. */
export function isTopUpNumber(phone: string): boolean {
  return phone.length === 11 && isValidMobile(phone);
}

/** The short name of a full operator name; "" for the empty name. */
export function shortOperatorName(full: string): string {
  return (OPERATOR_SHORT_NAMES as Record<string, string>)[full] ?? '';
}

/** The full name of the backend's short name; an unknown one counts as Telecom, as the look-up's fallback does. */
export function fullOperatorName(short: string): OperatorName {
  const hit = (Object.entries(OPERATOR_SHORT_NAMES) as Array<[OperatorName, string]>).find(
    ([, s]) => s === short,
  );
  return hit ? hit[0] : '中国电信';
}

/** The operator as the reader reads it: the Chinese full name, or its Uyghur name; "" for none. */
export function operatorLabel(full: string, isChinese: boolean): string {
  const short = shortOperatorName(full);
  if (short === '' || isChinese) return full;
  return CARRIER_NAMES[short]?.[1] ?? full;
}
