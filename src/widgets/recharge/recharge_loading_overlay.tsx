import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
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
import { useTheme } from '@mui/material/styles';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { seededRandom } from '../../utils/seeded_random';

const ACCENT = '#667EEA';

/** The sparkles' clock: 3 s one way, then back, without end. */
const SPARKLE_PERIOD_MS = 3000;
const SPARKLES = 6;

/** The sparkle clock's value (0 to 1 and back) `elapsedMs` after it started. */
export function sparkleClock(elapsedMs: number): number {
  const phase = (Math.max(0, elapsedMs) / SPARKLE_PERIOD_MS) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

export interface SparkleDot {
  left: number;
  top: number;
  size: number;
  /** The disc's opacity; its glow has 0.4 of it. */
  brightness: number;
}

/**
 * One tick of the six sparkles: each dot takes three fresh numbers from `next`, so every tick lands the dots on
 * new places, and twinkles by its own phase of the clock value `t`.
 */
export function sparkleTick(next: () => number, t: number): SparkleDot[] {
  return Array.from({ length: SPARKLES }, (_, i) => {
    const a = next();
    const b = next();
    const c = next();
    const f = (0.167 * i + t) % 1;
    return {
      left: 20 + 260 * a,
      top: 20 + 200 * b,
      size: 2 + 2.5 * c,
      brightness: Math.min(0.5, Math.max(0, 0.5 * Math.sin(Math.PI * f))),
    };
  });
}

/**
 * The card's sparkles, moved on every frame straight on their own elements: a frame draws nothing through
 * React. Each drawing of the card (a new language) starts a new generator from seed 77.
 */
function Sparkles() {
  const dots = useRef<(HTMLDivElement | null)[]>([]);
  const language = useLanguage().languageCode;
  // Offsets run from the card's reading start: mirrored in right to left, where the start is the right edge.
  const sign = useTheme().direction === 'rtl' ? -1 : 1;
  useEffect(() => {
    const next = seededRandom(77);
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const shown = sparkleTick(next, sparkleClock(now - start));
      shown.forEach((d, i) => {
        const el = dots.current[i];
        if (!el) return;
        el.style.transform = `translate(${sign * d.left}px, ${d.top}px)`;
        el.style.width = el.style.height = `${d.size}px`;
        el.style.opacity = String(d.brightness);
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [language, sign]);
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {Array.from({ length: SPARKLES }, (_, i) => (
        <Box
          key={i}
          ref={(el: HTMLDivElement | null) => void (dots.current[i] = el)}
          data-testid="recharge-sparkle"
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            // The glow at 0.4 of the disc: white at 0.4 under the disc's own opacity.
            boxShadow: '0 0 3px rgba(255,255,255,0.4)',
            opacity: 0,
          }}
        />
      ))}
    </Box>
  );
}

/** The card over the screen while WeChat has the payment: one stage only, "正在调起支付...". */
export function RechargeLoadingOverlayView() {
  const tr = useTr();
  const zh = useLanguage().isChinese;
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const rtl = useTheme().direction === 'rtl';
  return (
    <WaitingCard
      testId="recharge-loading-overlay"
      padding={{ px: 3.5, py: 5 }}
      background="linear-gradient(135deg, #0F172A, #1E293B, #0F3460)"
      font={font}
      behind={<Sparkles />}
      ring={
        <TurningRing
          ring={`conic-gradient(${ACCENT}00, ${ACCENT}26, ${ACCENT}80, ${ACCENT}B3, ${ACCENT}80, ${ACCENT}26, ${ACCENT}00)`}
          disc="linear-gradient(135deg, #0F172A, #1E293B)"
          border={`${ACCENT}40`}
          glow={`0 0 20px ${ACCENT}26`}
          breathMs={1800}
        >
          <PaymentRounded sx={{ fontSize: 34, color: ACCENT }} />
        </TurningRing>
      }
      stageLine={
        <WaitingStageLine
          testId="recharge-loading-stage"
          size={zh ? 15 : 16}
          letterSpacing={zh ? 0.5 : 0}
          lineHeight={1.4}
          font={font}
        >
          {tr('正在调起支付...', 'تۆلەش ئېچىلىۋاتىدۇ...')}
        </WaitingStageLine>
      }
      dots={
        <WaitingDots
          count={4}
          current={0}
          filledUpTo={0}
          colour={ACCENT}
          glow={`0 0 10px ${ACCENT}80`}
          radius="4px"
        />
      }
      bar={
        // The bar fills and sweeps from the physical left in both directions: mirrored back in right to left.
        <WaitingBar
          mirrored={rtl}
          filled="15%"
          fill={`${ACCENT}4D`}
          sweep={`linear-gradient(90deg, transparent, ${ACCENT}99, ${ACCENT}CC, ${ACCENT}99, transparent)`}
          sweepAnimation={`${rtl ? sweepRtl : sweep} 2.2s linear infinite`}
        />
      }
      footnote={
        <WaitingFootnote size={zh ? 11 : 12} font={font}>
          {tr('请勿关闭页面', 'بەتنى تاقىۋەتمەڭ')}
        </WaitingFootnote>
      }
    />
  );
}

/** The open overlay; `dismiss` closes this overlay's own stack entry and nothing else. */
export interface RechargeLoadingOverlayHandle {
  dismiss(): void;
}

let lastOpen: { navigator: AppNavigator; key: string } | null = null;

export const RechargeLoadingOverlay = {
  /**
   * Opens the overlay over everything and returns its handle. A tap beside it does nothing; the user's back
   * closes it (the payment goes on and its end is still shown). One overlay at a time: an earlier one closes.
   */
  show(navigator: AppNavigator = AppNavigator.instance): RechargeLoadingOverlayHandle {
    if (lastOpen) lastOpen.navigator.close(lastOpen.key);
    lastOpen = null;
    const layer = showOwnLayer(
      () => <RechargeLoadingOverlayView />,
      { barrierDismissible: false, closesOnBack: true },
      navigator,
    );
    const key = layer.key;
    if (key !== null) lastOpen = { navigator, key };
    return {
      dismiss() {
        layer.dismiss();
        if (lastOpen?.key === key) lastOpen = null;
      },
    };
  },
};
