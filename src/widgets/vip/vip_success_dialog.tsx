import type { ReactNode } from 'react';
import { ImpactStyle } from '@capacitor/haptics';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { staggeredEntry } from '../common/motion';
import { SuccessCard, SuccessHeader, successHaptic } from '../common/success_header';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DiscountRounded from '@mui/icons-material/DiscountRounded';
import StarsRounded from '@mui/icons-material/StarsRounded';
import ConfirmationNumberRounded from '@mui/icons-material/ConfirmationNumberRounded';
import BoltRounded from '@mui/icons-material/BoltRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { isolate } from '../../l10n/text_pair';
import { AppNavigator } from '../../frame/navigator';
import { seededRandom } from '../../utils/seeded_random';
import { CommonTexts } from '../../l10n/common_texts';

export interface ParticleDot {
  size: number;
  top: number;
  offset: number;
  color: string;
  delayMs: number;
}

const PARTICLE_COLOURS = ['#FFA500', '#FFD700', '#FFE066'] as const;

/** The header's eight particles: the same places and colours at every drawing (seed 42). */
export function successParticles(): ParticleDot[] {
  const next = seededRandom(42);
  return Array.from({ length: 8 }, (_, i) => {
    const a = next();
    const b = next();
    const c = next();
    return {
      size: 3 + 6 * a,
      top: 120 * b,
      offset: 10 + 320 * c,
      color: PARTICLE_COLOURS[i % 3],
      delayMs: 250 * i,
    };
  });
}

const BENEFITS: ReadonlyArray<{
  icon: ReactNode;
  color: string;
  zh: string;
  ug: string;
  descZh: string;
  descUg: string;
}> = [
  {
    icon: <DiscountRounded />,
    color: '#FFD700',
    zh: '专属折扣',
    ug: 'ئالاھىدە ئەرزان',
    descZh: '享受VIP专属优惠',
    descUg: 'VIP ئالاھىدە باھا',
  },
  {
    icon: <StarsRounded />,
    color: '#7C5CFC',
    zh: '积分加倍',
    ug: 'نومۇر قوشۇش',
    descZh: '消费积分双倍',
    descUg: 'نومۇر 2 ھەسسە',
  },
  {
    icon: <ConfirmationNumberRounded />,
    color: '#FF6B6B',
    zh: '专属优惠券',
    ug: 'ئالاھىدە ئېتىبار',
    descZh: '套餐券已到账',
    descUg: 'بوغچا ئېتىبارى كەلدى',
  },
  {
    icon: <BoltRounded />,
    color: '#11998E',
    zh: '专享预订',
    ug: 'خاس زاكاز',
    descZh: '车票酒店电影',
    descUg: 'سەپەر ۋە كىنو',
  },
];

const float = keyframes`
  0%, 100% { transform: translateY(0); opacity: 0.3; }
  50% { transform: translateY(-14px); opacity: 1; }
`;

const RAYS = {
  turnSeconds: 16,
  ray: (i: number) => ({
    position: 'absolute',
    insetInlineStart: 'calc(50% - 1.25px)',
    top: '50%',
    width: 2.5,
    height: i % 2 === 0 ? 55 : 45,
    transformOrigin: 'top center',
    transform: `rotate(${60 * i}deg)`,
    borderRadius: 2,
    background: 'linear-gradient(to bottom, rgba(255,215,0,0.5), transparent)',
  }),
} as const;

const CHECK = {
  sx: {
    position: 'absolute',
    insetInlineStart: 'calc(50% - 34px)',
    top: 'calc(50% - 34px)',
    width: 68,
    height: 68,
    background: 'linear-gradient(135deg, rgba(34,197,94,0.5), rgba(34,197,94,0.3))',
    boxShadow: '0 0 24px rgba(34,197,94,0.45)',
  },
  beatSeconds: 2,
  iconSize: 38,
  iconColour: '#fff',
} as const;

/** Section k of the body enters in its own slice of the 800 ms entry. */
const entry = (k: number) => staggeredEntry(k, { step: 0.08, lastStart: 0.7, span: 0.35, totalMs: 800 });

export interface VipSuccessValues {
  expireDate: string;
  planName: string;
  /** The level the backend reports; no badge while it reports none. */
  vipLevel: number | null;
}

export function VipSuccessDialogView({
  expireDate,
  planName,
  vipLevel,
  onClose,
}: VipSuccessValues & { onClose: () => void }) {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const particles = successParticles();
  const close = () => {
    void successHaptic(ImpactStyle.Light, 'VipSuccessDialog');
    onClose();
  };
  return (
    <SuccessCard testId="vip-success-dialog" font={font}>
      <SuccessHeader
        height={140}
        background="linear-gradient(135deg, #1A1A2E, #16213E, #0F3460)"
        centred={false}
        rays={RAYS}
        dots={particles.map((p) => ({
          size: p.size,
          top: p.top,
          offset: p.offset,
          fill: `${p.color}CC`,
          glow: `0 0 ${p.size}px ${p.color}66`,
          periodMs: 2500 + Math.trunc(200 * p.size),
          delayMs: p.delayMs,
        }))}
        dotTestId="vip-success-particle"
        float={float}
        check={CHECK}
      >
        <IconButton
          aria-label={tr(...CommonTexts.close)}
          data-testid="vip-success-close"
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 12,
            insetInlineEnd: 12,
            width: 32,
            height: 32,
            bgcolor: 'rgba(255,255,255,0.15)',
            color: 'rgba(255,255,255,0.7)',
          }}
        >
          <CloseRounded sx={{ fontSize: 18 }} />
        </IconButton>
      </SuccessHeader>
      <Box
        sx={{
          px: 2.5,
          pt: 2.5,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography
          component="h2"
          sx={{
            ...entry(0),
            fontWeight: 800,
            fontSize: 20,
            letterSpacing: zh ? 1 : 0,
            fontFamily: font,
            color: c.textPrimary,
          }}
        >
          {tr('VIP开通成功！', 'VIP مۇۋەپپەقىيەتلىك ئېچىلدى!')}
        </Typography>
        {vipLevel !== null && (
          <Box
            data-testid="vip-success-level"
            sx={{
              ...entry(1),
              mt: 1.25,
              px: 2,
              py: 0.5,
              borderRadius: '20px',
              background: 'linear-gradient(90deg, #FFD700, #FFA500)',
              boxShadow: '0 4px 12px rgba(255,165,0,0.35)',
              fontWeight: 800,
              color: '#1A1A2E',
            }}
          >
            <WorkspacePremiumRounded
              sx={{ fontSize: 18, verticalAlign: 'text-bottom', marginInlineEnd: 0.5 }}
            />
            {isolate(`VIP${vipLevel}`)}
          </Box>
        )}
        {planName !== '' && (
          <Typography
            data-testid="vip-success-plan"
            dir="auto"
            sx={{ ...entry(2), mt: 0.75, fontSize: 14, color: c.textSecondary, fontFamily: font }}
          >
            {planName}
          </Typography>
        )}
        {expireDate !== '' && (
          <Box
            sx={{
              ...entry(3),
              mt: 1.75,
              px: 2,
              py: 1,
              borderRadius: '12px',
              bgcolor: c.inputBgColor,
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
            }}
          >
            <CalendarMonthRounded aria-hidden sx={{ color: '#F5A623' }} />
            <Box sx={{ textAlign: 'start' }}>
              <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
                {tr('会员有效期至', 'VIP مۇددىتى')}
              </Typography>
              <Typography
                data-testid="vip-success-expiry"
                sx={{ fontSize: 15, fontWeight: 700, color: c.textPrimary }}
              >
                {isolate(expireDate)}
              </Typography>
            </Box>
          </Box>
        )}
        <Typography sx={{ ...entry(4), mt: 2, fontSize: 13, color: c.textSecondary, fontFamily: font }}>
          {tr('已解锁以下特权', 'تۆۋەندىكى ئىمتىيازلارنى ئاچتىڭىز')}
        </Typography>
        <Box sx={{ mt: 1.25, width: '100%', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {BENEFITS.map((b, j) => (
            <Box
              key={b.zh}
              sx={{
                ...entry(5 + j),
                p: 1,
                borderRadius: '12px',
                bgcolor: c.inputBgColor,
                display: 'flex',
                alignItems: 'center',
                gap: 0.875,
                minWidth: 0,
              }}
            >
              <Box
                sx={{
                  flexShrink: 0,
                  width: 32,
                  height: 32,
                  borderRadius: '9px',
                  background: `linear-gradient(135deg, ${b.color}, ${b.color}B3)`,
                  color: '#fff',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  '& svg': { fontSize: 17 },
                }}
              >
                {b.icon}
              </Box>
              <Box sx={{ minWidth: 0, textAlign: 'start' }}>
                <Typography
                  noWrap
                  sx={{ fontSize: 13, fontWeight: 700, color: c.textPrimary, fontFamily: font }}
                >
                  {tr(b.zh, b.ug)}
                </Typography>
                <Typography noWrap sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
                  {tr(b.descZh, b.descUg)}
                </Typography>
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ ...entry(9), p: 2.5 }}>
        <ButtonBase
          data-testid="vip-success-start"
          onClick={close}
          sx={{
            width: '100%',
            height: 50,
            borderRadius: '25px',
            background: 'linear-gradient(90deg, #FFD700, #FFA500, #FF8C00)',
            boxShadow: '0 6px 16px rgba(255,140,0,0.35)',
            fontWeight: 800,
            fontSize: zh ? 16 : 15,
            color: '#1A1A2E',
            fontFamily: font,
          }}
        >
          {tr('开始享受VIP特权 →', 'VIP ئىمتىيازلىرىدىن بەھرىمەن بولۇش ←')}
        </ButtonBase>
      </Box>
    </SuccessCard>
  );
}

export const VipSuccessDialog = {
  /** Celebrates a bought membership; a tap outside leaves it open. Resolves when it closes. */
  show(values: VipSuccessValues, navigator: AppNavigator = AppNavigator.instance): Promise<void> {
    void successHaptic(ImpactStyle.Medium, 'VipSuccessDialog');
    return navigator
      .showDialog<void>((close) => <VipSuccessDialogView {...values} onClose={() => close()} />, {
        barrierDismissible: false,
      })
      .then(() => undefined);
  },
};
