/** The areas of the electricity page's picker, Chinese and Uyghur names. */
export const ELECTRIC_AREAS: ReadonlyArray<{ cn: string; uy: string }> = [
  { cn: '乌鲁木齐市', uy: 'ئۈرۈمچى شەھرى' },
  { cn: '克拉玛依市', uy: 'قارىماي شەھرى' },
  { cn: '吐鲁番市', uy: 'تۇرپان شەھرى' },
  { cn: '哈密市', uy: 'قۇمۇل شەھرى' },
  { cn: '喀什市', uy: 'قەشقەر شەھرى' },
  { cn: '和田市', uy: 'خوتەن شەھرى' },
  { cn: '阿克苏市', uy: 'ئاقسۇ شەھرى' },
];

export const QUICK_AMOUNTS: readonly number[] = [50, 100, 200, 300, 500, 1000];

/** The bonus badge of a quick amount: 5 % cut to whole yuan from 200 up, none below. */
export function electricBonus(amount: number): number | null {
  return amount >= 200 ? Math.trunc(amount * 0.05) : null;
}

/**
 * What the submit button answers, in order: sign in, the account number, the amount, and otherwise that the
 * service is not open (the page sends nothing). A field counts as filled with any character, spaces too.
 */
export type ElectricSubmit = 'signIn' | 'needAccount' | 'needAmount' | 'notOpen';

export function electricSubmit(signedIn: boolean, account: string, amount: string): ElectricSubmit {
  if (!signedIn) return 'signIn';
  if (account === '') return 'needAccount';
  if (amount === '') return 'needAmount';
  return 'notOpen';
}
