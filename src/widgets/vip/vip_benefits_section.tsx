import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import PhoneAndroidRounded from '@mui/icons-material/PhoneAndroidRounded';
import MovieRounded from '@mui/icons-material/MovieRounded';
import HotelRounded from '@mui/icons-material/HotelRounded';
import TrainRounded from '@mui/icons-material/TrainRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { trFor, type TextPair } from '../../l10n/text_pair';

/**
 * The benefits as the tab lists them, each one the backend keeps: the top-up's member price, the hotel stay's
 * member price, bookings of films, trains and flights (members only, with no member price behind them), points
 * at the plan's multiplier and the plan's coupons at activation. A "折" figure is the share of the price paid
 * (95折 is 5% off); the Uyghur texts say how much is taken off, so "95%" never reads as the saving.
 */
export const VIP_BENEFITS: ReadonlyArray<{
  icon: ReactNode;
  zh: string;
  ug: string;
  descZh: string;
  descUg: string;
  chip: TextPair;
  colour: string;
}> = [
  {
    icon: <PhoneAndroidRounded />,
    zh: '话费充值95折优惠',
    ug: 'يانفون ھەققى 5% ئەرزان',
    descZh: '全网通用，立减5%',
    descUg: 'ھەممە تورغا ئىشلىتىلىدۇ، 5% كېمەيتىلىدۇ',
    chip: ['95折', '5% ئەرزان'],
    colour: '#667EEA',
  },
  {
    icon: <MovieRounded />,
    zh: '电影票在线选座',
    ug: 'كىنو بېلىتى توردا ئورۇن تاللاش',
    descZh: '会员专享，选座购票',
    descUg: 'ئەزالارغا خاس، ئورۇن تاللاپ بېلەت ئېلىش',
    chip: ['专享', 'ئەزا'],
    colour: '#FA709A',
  },
  {
    icon: <HotelRounded />,
    zh: '酒店预订8折',
    ug: 'مېھمانخانا 20% ئەرزان',
    descZh: '精选酒店，品质保障',
    descUg: 'سۈپەتلىك مېھمانخانا',
    chip: ['8折', '20% ئەرزان'],
    colour: '#2A6DFF',
  },
  {
    icon: <TrainRounded />,
    zh: '火车票机票预订',
    ug: 'پويىز، ئايروپىلان بېلىتى زاكاز قىلىش',
    descZh: '会员专享，在线预订',
    descUg: 'ئەزالارغا خاس، توردا زاكاز قىلىش',
    chip: ['专享', 'ئەزا'],
    colour: '#00B894',
  },
  {
    icon: <StarsRounded />,
    zh: '双倍积分加成',
    ug: 'قوش نومۇر',
    descZh: '消费获取2倍积分',
    descUg: 'خەجلەش 2 ھەسسە نومۇر',
    chip: ['2x', '2x'],
    colour: '#FFD700',
  },
  {
    icon: <ConfirmationNumberRounded />,
    zh: '开通赠送优惠券',
    ug: 'ئېچىشتا ئېتىبار سوۋغىتى',
    descZh: '套餐优惠券开通即到账',
    descUg: 'بوغچا ئېتىبارى ئېچىلسىلا كېلىدۇ',
    chip: ['券', 'ئېتىبار'],
    colour: '#6C5CE7',
  },
];

export interface VipBenefitsSectionProps {
  zh: boolean;
  member: boolean;
  onJoin: () => void;
  joinDisabled?: boolean;
}

/** The six member benefits (fixed texts), and for non-members a button that buys the chosen plan. */
export function VipBenefitsSection({ zh, member, onJoin, joinDisabled }: VipBenefitsSectionProps) {
  const tr = trFor(zh);
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  return (
    <Box
      data-testid="vip-benefits"
      sx={{
        mx: 2,
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: c.cardColor,
        boxShadow: `0 4px 14px ${c.shadowColor}`,
      }}
    >
      <Box
        sx={{
          p: 2,
          display: 'flex',
          alignItems: 'center',
          gap: 1.25,
          color: '#fff',
          background: member
            ? 'linear-gradient(135deg, #F6B443, #FF8C00)'
            : 'linear-gradient(135deg, #2A6DFF, #5B8CFF)',
        }}
      >
        {member ? <WorkspacePremiumRounded /> : <StarRounded />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16, fontFamily: font }}>
            {member
              ? tr('您的VIP专属权益', 'سىزنىڭ VIP ھوقۇقلىرى')
              : tr('VIP专属权益', 'VIP ئالاھىدە ھوقۇقلىرى')}
          </Typography>
          <Typography sx={{ fontSize: 12, opacity: 0.9, fontFamily: font }}>
            {member
              ? tr('尊享6项专属特权', '6 ئالاھىدە ھوقۇق')
              : tr('开通VIP解锁全部权益', 'VIP ئېچىپ ھەممە ھوقۇقلارنى ئېلىڭ')}
          </Typography>
        </Box>
        {member && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '12px',
              bgcolor: '#fff',
              color: '#5A3A00',
              fontSize: 12,
              fontWeight: 700,
              fontFamily: font,
            }}
          >
            <CheckCircleRounded sx={{ fontSize: 14, color: '#34C759' }} />
            {tr('已开通', 'ئېچىلدى')}
          </Box>
        )}
      </Box>
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {VIP_BENEFITS.map((b) => (
          <Box
            key={b.zh}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              p: 1.25,
              borderRadius: '14px',
              bgcolor: `${b.colour}${member ? '1F' : '0F'}`,
              border: member ? `1px solid ${b.colour}55` : '1px solid transparent',
            }}
          >
            <Box
              sx={{
                width: 36,
                height: 36,
                borderRadius: '10px',
                bgcolor: b.colour,
                color: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
                '& svg': { fontSize: 20 },
              }}
            >
              {b.icon}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography
                noWrap
                sx={{ fontWeight: 700, fontSize: 14, color: c.textPrimary, fontFamily: font }}
              >
                {tr(b.zh, b.ug)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
                {tr(b.descZh, b.descUg)}
              </Typography>
            </Box>
            <Box
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '10px',
                fontSize: 12,
                fontWeight: 800,
                bgcolor: member ? '#FF8C00' : `${b.colour}26`,
                color: member ? '#fff' : b.colour,
              }}
            >
              {tr(...b.chip)}
            </Box>
          </Box>
        ))}
      </Box>
      {!member && (
        <Box sx={{ px: 1.5, pb: 1.5 }}>
          <ButtonBase
            data-testid="vip-join"
            disabled={joinDisabled}
            onClick={onJoin}
            sx={{
              width: '100%',
              height: 46,
              borderRadius: '23px',
              gap: 1,
              color: '#fff',
              fontWeight: 800,
              fontFamily: font,
              background: 'linear-gradient(90deg, #2A6DFF, #5B8CFF)',
              opacity: joinDisabled ? 0.5 : 1,
            }}
          >
            <WorkspacePremiumRounded />
            {tr('开通VIP解锁全部权益', 'VIP ئېچىپ ھەممە ھوقۇقلارنى ئېلىڭ')}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
