import type { ReactNode } from 'react';
import { ImpactStyle } from '@capacitor/haptics';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { staggeredEntry } from '../common/motion';
import { SuccessCard, SuccessHeader, successHaptic } from '../common/success_header';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import PhoneIphoneRounded from '@mui/icons-material/PhoneIphoneRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { holderSlots } from '../../frame/holders_slots';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { maskPhone } from '../../utils/phone';
import { seededRandom } from '../../utils/seeded_random';
import { DirectionalIcon } from '../common/directional_icon';

export interface SuccessParticle {
  size: number;
  top: number;
  offset: number;
  delayMs: number;
  periodMs: number;
}

/** The header's six particles: the same places at every drawing (seed 55). */
export function rechargeParticles(): SuccessParticle[] {
  const next = seededRandom(55);
  return Array.from({ length: 6 }, (_, i) => {
    const size = 3 + 5 * next();
    const top = 110 * next();
    const offset = 10 + 320 * next();
    return { size, top, offset, delayMs: i * 200, periodMs: 2500 + Math.floor(size * 180) };
  });
}

const float = keyframes`
  from { transform: translateY(0); opacity: 0.3; }
  to { transform: translateY(-12px); opacity: 1; }
`;
const shine = keyframes`
  from { transform: translateX(-100%) skewX(-17deg); }
  to { transform: translateX(400%) skewX(-17deg); }
`;

/** Item k of the body enters in its own slice of the 900 ms entry. */
const entry = (k: number) => staggeredEntry(k, { step: 0.1, lastStart: 0.6, span: 0.4, totalMs: 900 });

const haptic = (style: ImpactStyle) => successHaptic(style, 'RechargeSuccessDialog');

const RAYS = {
  turnSeconds: 8,
  opacity: 0.6,
  ray: (i: number) => ({
    position: 'absolute',
    top: '50%',
    insetInlineStart: '50%',
    width: 2.5,
    height: i % 2 === 0 ? 48 : 40,
    borderRadius: 2,
    background: 'linear-gradient(to bottom, rgba(255,255,255,0.6), transparent)',
    transform: `translate(-50%, -50%) rotate(${i * 60}deg) translateY(-40px)`,
  }),
} as const;

const CHECK = {
  sx: { width: 62, height: 62, bgcolor: 'rgba(255,255,255,0.25)' },
  beatSeconds: 4,
  iconSize: 36,
  iconColour: '#FFFFFF',
};

export interface RechargeSuccessValues {
  phone: string;
  /** The face value in whole yuan; 0 when none was chosen. */
  amount: number;
  onDone: () => void;
  onViewOrder: () => void;
}

export function RechargeSuccessDialogView({
  phone,
  amount,
  isVip,
  onClose,
}: {
  phone: string;
  amount: number;
  isVip: boolean;
  onClose: (choice: 'done' | 'view') => void;
}) {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const up = zh ? 0 : 1;
  const row = (
    icon: ReactNode,
    colour: string,
    label: string,
    value: ReactNode,
    testId: string,
    last = false,
  ) => (
    <Box
      data-testid={testId}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        py: 1,
        borderBottom: last ? 'none' : `1px solid ${c.dividerColor}`,
      }}
    >
      <Box
        sx={{
          width: 26,
          height: 26,
          borderRadius: '8px',
          bgcolor: `${colour}1F`,
          color: colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ flex: 1, fontSize: 12 + up, color: c.textSecondary, fontFamily: font }}>
        {label}
      </Typography>
      {value}
    </Box>
  );
  return (
    <SuccessCard testId="recharge-success-dialog" font={font}>
      <SuccessHeader
        height={130}
        background="linear-gradient(135deg, #059669, #10B981, #34D399)"
        centred
        rays={RAYS}
        dots={rechargeParticles().map((p) => ({
          ...p,
          fill: 'rgba(255,255,255,0.6)',
          glow: `0 0 ${p.size}px rgba(255,255,255,0.3)`,
        }))}
        dotTestId="recharge-success-particle"
        float={float}
        check={CHECK}
      />
      <Box sx={{ px: 2.5, pt: 2, pb: 1 }}>
        <Typography
          component="h2"
          sx={{
            ...entry(0),
            fontWeight: 800,
            fontSize: 20 + 2 * up,
            textAlign: 'center',
            color: c.textPrimary,
            fontFamily: font,
          }}
        >
          {tr('支付成功！', 'تۆلەش مۇۋەپپەقىيەتلىك بولدى!')}
        </Typography>
        <Typography
          sx={{
            ...entry(1),
            fontSize: 13 + up,
            textAlign: 'center',
            color: c.textSecondary,
            fontFamily: font,
          }}
        >
          {tr('话费将在5分钟内到账', 'تەخمىنەن 5 مىنۇت ئىچىدە قاچلىنىدۇ')}
        </Typography>
        <Box
          sx={{
            ...entry(2),
            mt: 2,
            px: 1.5,
            borderRadius: '12px',
            bgcolor: c.inputBgColor,
            border: '1px solid rgba(16,185,129,0.2)',
          }}
        >
          {row(
            <PhoneIphoneRounded sx={{ fontSize: 16 }} />,
            '#2A6DFF',
            tr('充值号码', 'نومۇر'),
            <Typography
              component="bdi"
              data-testid="recharge-success-phone"
              sx={{ fontWeight: 600, fontSize: 13 + up, color: c.textPrimary }}
            >
              {maskPhone(phone)}
            </Typography>,
            'recharge-success-phone-row',
          )}
          {row(
            <MonetizationOnRounded sx={{ fontSize: 16 }} />,
            '#FFA500',
            tr('充值金额', 'سوممىسى'),
            <Typography
              component="bdi"
              data-testid="recharge-success-amount"
              sx={{ fontWeight: 800, fontSize: 13 + up, color: '#059669' }}
            >
              ¥{amount}
            </Typography>,
            'recharge-success-amount-row',
          )}
          {row(
            <ScheduleRounded sx={{ fontSize: 16 }} />,
            '#8896A4',
            tr('预计到账', 'قاچلىنىش ۋاقتى'),
            <Typography sx={{ fontWeight: 600, fontSize: 13 + up, color: c.textPrimary, fontFamily: font }}>
              {tr('≈ 5分钟内', 'تەخمىنەن 5 مىنۇت')}
            </Typography>,
            'recharge-success-arrival-row',
            true,
          )}
        </Box>
        {!isVip && (
          <Box
            data-testid="recharge-success-vip"
            sx={{
              ...entry(3),
              mt: 1.5,
              p: 1.25,
              borderRadius: '12px',
              bgcolor: '#FEF3C7',
              display: 'flex',
              alignItems: 'center',
              gap: 1,
            }}
          >
            <Box
              sx={{
                width: 30,
                height: 30,
                borderRadius: '8px',
                background: 'linear-gradient(135deg, #FFD700, #FFA500)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <WorkspacePremiumRounded sx={{ fontSize: 18, color: '#FFFFFF' }} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: 700, fontSize: 11 + up, color: '#92400E', fontFamily: font }}>
                {tr('开通VIP享充值95折', 'VIP ئېچىپ قاچىلاشتا 5% تېجەڭ')}
              </Typography>
              <Typography sx={{ fontSize: 9 + up, color: '#B45309', fontFamily: font }}>
                {tr('更多专属优惠等你来享', 'تېخىمۇ كۆپ ئالاھىدە ئىمتىيازلار')}
              </Typography>
            </Box>
            <DirectionalIcon icon={ChevronRightRounded} sx={{ color: '#B45309', fontSize: 18 }} />
          </Box>
        )}
      </Box>
      <Box sx={{ ...entry(4), display: 'flex', gap: 1.5, px: 2.5, pb: 2.5, pt: 1.5 }}>
        <ButtonBase
          data-testid="recharge-success-done"
          onClick={() => {
            void haptic(ImpactStyle.Light);
            onClose('done');
          }}
          sx={{
            flex: 1,
            height: 46,
            borderRadius: '12px',
            border: `1px solid ${c.borderColor}`,
            color: c.textSecondary,
            fontSize: 14 + up,
            fontFamily: font,
          }}
        >
          {tr('完成', 'تامام')}
        </ButtonBase>
        <ButtonBase
          data-testid="recharge-success-view-order"
          onClick={() => {
            void haptic(ImpactStyle.Light);
            onClose('view');
          }}
          sx={{
            flex: 2,
            height: 46,
            borderRadius: '12px',
            position: 'relative',
            overflow: 'hidden',
            gap: 0.5,
            color: '#FFFFFF',
            fontWeight: 700,
            fontSize: 14 + up,
            fontFamily: font,
            background: 'linear-gradient(90deg, #059669, #10B981, #34D399)',
          }}
        >
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: -2,
              insetInlineStart: 0,
              width: 50,
              height: 50,
              background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.3), transparent)',
              animation: `${shine} 3s ease-in-out infinite`,
            }}
          />
          {tr('查看订单', 'زاكازنى كۆرۈش')}
          <DirectionalIcon icon={ChevronRightRounded} sx={{ fontSize: 18 }} />
        </ButtonBase>
      </Box>
    </SuccessCard>
  );
}

export const RechargeSuccessDialog = {
  /**
   * Opens the dialog over the current screen. A tap beside it does nothing; the user's back closes it and runs
   * neither action. Each button closes the dialog first and then runs its action. Membership is read once here.
   */
  show(values: RechargeSuccessValues, navigator: AppNavigator = AppNavigator.instance): Promise<void> {
    void haptic(ImpactStyle.Medium);
    const isVip = holderSlots()?.user.isVip === true;
    return navigator
      .showDialog<'done' | 'view'>(
        (close) => (
          <RechargeSuccessDialogView
            phone={values.phone}
            amount={values.amount}
            isVip={isVip}
            onClose={close}
          />
        ),
        { barrierDismissible: false, closesOnBack: true },
      )
      .then((choice) => {
        if (choice === 'done') values.onDone();
        else if (choice === 'view') values.onViewOrder();
      });
  },
};
