import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { sweep, sweepRtl } from '../common/motion';
import { TurningRing } from '../common/turning_ring';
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
    <Box
      data-testid="recharge-loading-overlay"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        px: 3.5,
        py: 5,
        background: 'linear-gradient(135deg, #0F172A, #1E293B, #0F3460)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: font,
      }}
    >
      <Sparkles />
      <TurningRing
        ring={`conic-gradient(${ACCENT}00, ${ACCENT}26, ${ACCENT}80, ${ACCENT}B3, ${ACCENT}80, ${ACCENT}26, ${ACCENT}00)`}
        disc="linear-gradient(135deg, #0F172A, #1E293B)"
        border={`${ACCENT}40`}
        glow={`0 0 20px ${ACCENT}26`}
        breathMs={1800}
      >
        <PaymentRounded sx={{ fontSize: 34, color: ACCENT }} />
      </TurningRing>
      <Typography
        role="status"
        data-testid="recharge-loading-stage"
        sx={{
          mt: 3.5,
          color: 'rgba(255,255,255,0.9)',
          fontWeight: 600,
          lineHeight: 1.4,
          letterSpacing: zh ? 0.5 : 0,
          fontSize: zh ? 15 : 16,
          fontFamily: font,
        }}
      >
        {tr('正在调起支付...', 'تۆلەش ئېچىلىۋاتىدۇ...')}
      </Typography>
      <Box sx={{ mt: 2.75, display: 'flex', gap: 1 }}>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            sx={{
              height: 8,
              width: i === 0 ? 28 : 8,
              borderRadius: '4px',
              bgcolor: i === 0 ? ACCENT : 'rgba(255,255,255,0.12)',
              boxShadow: i === 0 ? `0 0 10px ${ACCENT}80` : 'none',
            }}
          />
        ))}
      </Box>
      {/* The bar fills and sweeps from the physical left in both directions: mirrored back in right to left. */}
      <Box
        sx={{
          transform: rtl ? 'scaleX(-1)' : 'none',
          mt: 3,
          width: '100%',
          height: 3,
          borderRadius: 1,
          bgcolor: 'rgba(255,255,255,0.06)',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <Box sx={{ height: '100%', width: '15%', bgcolor: `${ACCENT}4D` }} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: 80,
            height: '100%',
            background: `linear-gradient(90deg, transparent, ${ACCENT}99, ${ACCENT}CC, ${ACCENT}99, transparent)`,
            animation: `${rtl ? sweepRtl : sweep} 2.2s linear infinite`,
          }}
        />
      </Box>
      <Typography sx={{ mt: 2.25, fontSize: zh ? 11 : 12, color: 'rgba(255,255,255,0.3)', fontFamily: font }}>
        {tr('请勿关闭页面', 'بەتنى تاقىۋەتمەڭ')}
      </Typography>
    </Box>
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
    void navigator.showDialog(() => <RechargeLoadingOverlayView />, {
      barrierDismissible: false,
      closesOnBack: true,
    });
    const key = navigator.top?.key ?? null;
    if (key !== null) lastOpen = { navigator, key };
    return {
      dismiss() {
        // By key: once the entry is gone (back, a newer overlay) this closes nothing, never a page below.
        if (key === null) return;
        navigator.close(key);
        if (lastOpen?.key === key) lastOpen = null;
      },
    };
  },
};
