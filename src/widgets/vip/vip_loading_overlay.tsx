import { useEffect, useState } from 'react';
import { sweep, sweepRtl } from '../common/motion';
import { TurningRing } from '../common/turning_ring';
import {
  showOwnLayer,
  WaitingBar,
  WaitingCard,
  WaitingDots,
  WaitingFootnote,
  WaitingStageLine,
} from '../common/waiting_card';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';

export const STAGE_INTERVAL_MS = 3500;
export const LAST_STAGE = 3;

const STAGES = [
  { zh: '正在创建订单...', ug: 'زاكاز قۇرۇلىۋاتىدۇ...', icon: ReceiptLongRounded },
  { zh: '正在调起支付...', ug: 'تۆلەش ئېچىلىۋاتىدۇ...', icon: PaymentRounded },
  { zh: '等待支付完成...', ug: 'تۆلەش تاماملىنىشىنى ساقلاۋاتىدۇ...', icon: HourglassTopRounded },
  { zh: '正在开通VIP...', ug: 'VIP ئېچىلىۋاتىدۇ...', icon: VerifiedRounded },
] as const;

/** The filled share of the progress bar at a stage. */
export function stageFraction(stage: number): number {
  return 0.15 + 0.22 * stage;
}

/**
 * The card that covers the screen while a plan is bought. Its four stages follow the clock alone (every
 * 3.5 s, stopping at the last), not the purchase's real progress.
 */
export function VipLoadingOverlayView() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const [stage, setStage] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setStage((s) => (s < LAST_STAGE ? s + 1 : s)), STAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  const current = STAGES[stage];
  const Icon = current.icon;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  return (
    <WaitingCard
      testId="vip-loading-overlay"
      stage={stage}
      padding={{ px: 3, py: 4 }}
      background="linear-gradient(135deg, #1A1A2E, #16213E, #0F3460)"
      font={font}
      ring={
        <TurningRing
          ring="conic-gradient(rgba(255,215,0,0), rgba(255,215,0,0.15), rgba(255,165,0,0.5), rgba(255,215,0,0.7), rgba(255,165,0,0.5), rgba(255,215,0,0.15), rgba(255,215,0,0))"
          disc="linear-gradient(135deg, #1A1A2E, #16213E)"
          border="rgba(255,215,0,0.2)"
          breathMs={900}
        >
          <Icon key={stage} sx={{ fontSize: 34, color: '#FFD700' }} />
        </TurningRing>
      }
      stageLine={
        <WaitingStageLine testId="vip-loading-stage" size={zh ? 16 : 17} font={font}>
          {tr(current.zh, current.ug)}
        </WaitingStageLine>
      }
      dots={
        <WaitingDots
          count={STAGES.length}
          current={stage}
          filledUpTo={stage}
          colour="#FFD700"
          glow="0 0 8px rgba(255,215,0,0.6)"
          radius={1}
          transition="all 400ms cubic-bezier(0.33, 1, 0.68, 1)"
        />
      }
      bar={
        <WaitingBar
          filled={`${stageFraction(stage) * 100}%`}
          fill="rgba(255,215,0,0.3)"
          fillTransition="width 800ms ease-out"
          sweep="linear-gradient(90deg, transparent, rgba(255,215,0,0.6), rgba(255,165,0,0.8), rgba(255,215,0,0.6), transparent)"
          sweepAnimation={`${zh ? sweep : sweepRtl} 2s linear infinite`}
        />
      }
      footnote={
        <WaitingFootnote size={12} font={font}>
          {tr('请勿关闭页面', 'بەتنى تاقىۋەتمەي ساقلاپ تۇرۇڭ')}
        </WaitingFootnote>
      }
    />
  );
}

/** The open overlay; `dismiss` closes this overlay's own stack entry, never whatever page is on top. */
export interface VipLoadingOverlayHandle {
  dismiss(): void;
}

export const VipLoadingOverlay = {
  /** Opens the overlay (a tap outside does not close it) and returns its handle at once. */
  show(navigator: AppNavigator = AppNavigator.instance): VipLoadingOverlayHandle {
    return showOwnLayer(() => <VipLoadingOverlayView />, { barrierDismissible: false }, navigator);
  },
};
