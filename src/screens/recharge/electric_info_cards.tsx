import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import LocalOfferRounded from '@mui/icons-material/LocalOfferRounded';
import ShieldRounded from '@mui/icons-material/ShieldRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { useTr } from '../../frame/holders';
import type { TextPair } from '../../l10n/text_pair';
import { ElectricCard, ElectricCardTitle } from './electric_card';
import { ACCENT, CORAL, useElectricLook } from './electric_look';

const PROMOTIONS: ReadonlyArray<{ title: TextPair; desc: TextPair; colour: string }> = [
  {
    title: ['满200送10', '200 دىن 10 سوۋغات'],
    desc: ['单笔充值满200元，立送10元', '200 يۈەندىن 10 يۈەن سوۋغات'],
    colour: '#FF6B6B',
  },
  {
    title: ['满500送30', '500 دىن 30 سوۋغات'],
    desc: ['单笔充值满500元，立送30元', '500 يۈەندىن 30 يۈەن سوۋغات'],
    colour: '#00B894',
  },
  {
    title: ['满1000送70', '1000 دىن 70 سوۋغات'],
    desc: ['单笔充值满1000元，立送70元', '1000 يۈەندىن 70 يۈەن سوۋغات'],
    colour: '#667EEA',
  },
];

const NOTES: ReadonlyArray<{ icon: ReactNode; title: TextPair; desc: TextPair }> = [
  {
    icon: <CreditCardRounded />,
    title: ['支持多种支付方式', 'كۆپ خىل تۆلەش'],
    desc: ['微信、支付宝、银联等', 'WeChat، Alipay، بانكا كارتا'],
  },
  {
    icon: <TimerRounded />,
    title: ['实时到账', 'دەرھال يېتىدۇ'],
    desc: ['充值后立即生效', 'قاچىلاشتىن كېيىن دەرھال'],
  },
  {
    icon: <ShieldRounded />,
    title: ['安全保障', 'بىخەتەرلىك كاپالىتى'],
    desc: ['资金安全有保障', 'پۇل بىخەتەرلىكى'],
  },
];

/** The page's fixed offers. */
export function ElectricPromotionsCard() {
  const tr = useTr();
  const { font, c } = useElectricLook();
  return (
    <ElectricCard testId="electric-promotions">
      <ElectricCardTitle
        text={tr('优惠活动', 'ئەرزان پائالىيەت')}
        icon={
          <Box
            sx={{
              width: 28,
              height: 28,
              borderRadius: '8px',
              background: ACCENT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LocalOfferRounded sx={{ fontSize: 16, color: '#FFFFFF' }} />
          </Box>
        }
      />
      {PROMOTIONS.map((p) => (
        <Box
          key={p.title[0]}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1.5,
            mb: 1,
            borderRadius: '12px',
            bgcolor: `${p.colour}0D`,
            border: `1px solid ${p.colour}33`,
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              background: `linear-gradient(135deg, ${p.colour}, ${p.colour}B3)`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CardGiftcardRounded sx={{ color: '#FFFFFF' }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14, color: c.textPrimary, fontFamily: font }}>
              {tr(...p.title)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
              {tr(...p.desc)}
            </Typography>
          </Box>
        </Box>
      ))}
    </ElectricCard>
  );
}

/** How paying works, three fixed lines. */
export function ElectricNotesCard() {
  const tr = useTr();
  const { font, c } = useElectricLook();
  return (
    <ElectricCard testId="electric-notes">
      <ElectricCardTitle text={tr('使用说明', 'ئىشلىتىش چۈشەندۈرۈشى')} />
      {NOTES.map((n) => (
        <Box key={n.title[0]} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              bgcolor: 'rgba(255,107,107,0.1)',
              color: CORAL,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {n.icon}
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 14, color: c.textPrimary, fontFamily: font }}>
              {tr(...n.title)}
            </Typography>
            <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
              {tr(...n.desc)}
            </Typography>
          </Box>
        </Box>
      ))}
    </ElectricCard>
  );
}
