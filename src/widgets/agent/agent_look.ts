import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { TextPair } from '../../l10n/text_pair';
import { formatMinuteStamp } from '../../utils/beijing_time';
import { formatYuan, type Fen } from '../../utils/money';

/**
 * A money figure as short as it reads: no decimals for a whole amount, one when the tenths are all, else two
 * (500 fen → "5", 250 → "2.5", 375 → "3.75").
 */
export function fmtMoney(fen: Fen): string {
  const whole = Math.round(fen);
  if (whole % 100 === 0) return String(whole / 100);
  if (whole % 10 === 0) return (whole / 100).toFixed(1);
  return formatYuan(whole);
}

/** A commission as credited or taken back: "+¥12.50", "-¥5.00". */
export function signedYuan(fen: Fen): string {
  return fen < 0 ? `-¥${formatYuan(-fen)}` : `+¥${formatYuan(fen)}`;
}

/** A percentage as a whole number (8.4 → "8%"). */
export function fmtRate(rate: number): string {
  return `${Math.round(rate)}%`;
}

/**
 * A backend time to the minute ("2024-05-01 12:30", a zoned time in Beijing's clock) or to the day; a text
 * that reads as no time is shown as sent.
 */
export function stampOf(text: string, to: 'minute' | 'day'): string {
  const minute = formatMinuteStamp(text);
  if (to === 'minute' || minute === text) return minute;
  return minute.slice(0, 10);
}

export const CLOSED: TextPair = ['已关闭', 'تاقالدى'];

export interface CommissionLook {
  colour: string;
  Icon: SvgIconComponent;
  /** Shown when the record has no description of its own. */
  title: TextPair;
}

/**
 * How a kind of commission looks. The centre's recent records and the commission list word the order and
 * invite kinds differently, so each passes its own titles.
 */
export function commissionLook(type: string, words: 'centre' | 'list'): CommissionLook {
  if (type === 'vip')
    return {
      colour: '#6C5CE7',
      Icon: WorkspacePremiumRounded,
      title: ['VIP会员推广佣金', 'VIP ئەزالىق تەشۋىقات پايدىسى'],
    };
  if (type === 'order')
    return {
      colour: '#2A6DFF',
      Icon: ShoppingBagRounded,
      title: words === 'centre' ? ['订单佣金', 'زاكاز  پايدىسى'] : ['订单佣金', 'زاكاز مۇكاپاتى'],
    };
  return {
    colour: '#FF5A5F',
    Icon: CardGiftcardRounded,
    title: words === 'centre' ? ['邀请奖励', 'تەكلىپ پايدىسى'] : ['邀请奖励', 'تەكلىپ مۇكاپاتى'],
  };
}
