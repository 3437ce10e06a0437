import type { SvgIconComponent } from '@mui/icons-material';
import InboxRounded from '@mui/icons-material/InboxRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import FlightRounded from '@mui/icons-material/FlightRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import type { TextPair } from '../../l10n/text_pair';

export interface Look {
  Icon: SvgIconComponent;
  light: string;
  dark: string;
}

export interface CentreTab {
  key: string;
  label: TextPair;
  look: Look;
}

const BELL: Look = { Icon: NotificationsRounded, light: '#3B82F6', dark: '#60A5FA' };
const RECEIPT: Look = { Icon: ReceiptLongRounded, light: '#64748B', dark: '#93C5FD' };
const WALLET: Look = { Icon: AccountBalanceWalletRounded, light: '#D97706', dark: '#FFD700' };
const PREMIUM: Look = { Icon: WorkspacePremiumRounded, light: '#9333EA', dark: '#E9A8FF' };
const STARS: Look = { Icon: StarsRounded, light: '#F59E0B', dark: '#FCD34D' };
const PARTY: Look = { Icon: CelebrationRounded, light: '#EC4899', dark: '#F9A8D4' };
const OFFER: Look = { Icon: LocalOfferRounded, light: '#EF4444', dark: '#FCA5A5' };
const EXCHANGE: Look = { Icon: CurrencyExchangeRounded, light: '#E53935', dark: '#FF8A80' };

/** The centre's eight tabs, in their order (not that of the type keys). */
export const CENTRE_TABS: readonly CentreTab[] = [
  { key: 'all', label: ['全部', 'ھەممىسى'], look: { Icon: InboxRounded, light: '#2A6DFF', dark: '#60A5FA' } },
  { key: 'system', label: ['系统', 'سىستېما'], look: BELL },
  { key: 'order', label: ['订单', 'زاكاز'], look: RECEIPT },
  { key: 'recharge', label: ['充值', 'تولدۇرۇش'], look: WALLET },
  { key: 'vip', label: ['VIP', 'VIP'], look: PREMIUM },
  { key: 'points', label: ['积分', 'نومۇر'], look: STARS },
  { key: 'activity', label: ['活动', 'پائالىيەت'], look: PARTY },
  { key: 'promotion', label: ['推广', 'تەشۋىق'], look: OFFER },
];

/** The card's icon and colour by the message's type and related type; the first matching row wins. */
export function cardLook(type: string, relatedType: string | null): Look {
  if (type === 'order') {
    if (relatedType === 'movie') return { Icon: MovieRounded, light: '#FF7A00', dark: '#FFB84D' };
    if (relatedType === 'hotel') return { Icon: HotelRounded, light: '#00B894', dark: '#55EFC4' };
    if (relatedType === 'train') return { Icon: TrainRounded, light: '#8B5CF6', dark: '#A78BFA' };
    if (relatedType === 'flight') return { Icon: FlightRounded, light: '#0891B2', dark: '#22D3EE' };
    if (relatedType === 'refund') return EXCHANGE;
    return RECEIPT;
  }
  if (type === 'recharge') return relatedType === 'recharge_refund' ? EXCHANGE : WALLET;
  switch (type) {
    case 'vip':
      return PREMIUM;
    case 'points':
      return STARS;
    case 'activity':
      return PARTY;
    case 'promotion':
      return OFFER;
    default:
      return BELL;
  }
}

/** The detail header's style by type: activity, order and promotion have their own, every other the bell. */
export interface DetailStyle {
  Icon: SvgIconComponent;
  gradient: readonly [string, string];
  label: TextPair;
}

export function detailStyle(type: string): DetailStyle {
  switch (type) {
    case 'activity':
      return {
        Icon: CampaignRounded,
        gradient: ['#FF7A00', '#FFAA55'],
        label: ['活动通知', 'پائالىيەت ئۇچۇرى'],
      };
    case 'order':
      return {
        Icon: ReceiptLongRounded,
        gradient: ['#4CAF50', '#81C784'],
        label: ['订单通知', 'زاكاز ئۇچۇرى'],
      };
    case 'promotion':
      return {
        Icon: LocalOfferRounded,
        gradient: ['#E91E63', '#F06292'],
        label: ['促销通知', 'ئېتىبار ئۇچۇرى'],
      };
    default:
      return {
        Icon: NotificationsRounded,
        gradient: ['#2A6DFF', '#5A8FFF'],
        label: ['系统通知', 'سىستېما ئۇچۇرى'],
      };
  }
}
