import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import { sweep, sweepRtl } from '../common/motion';
import { TurningRing } from '../common/turning_ring';
import { useTheme } from '@mui/material/styles';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { seededRandom } from '../../utils/seeded_random';

const ACCENT = '#667EEA';

const twinkle = keyframes`
  0%, 100% { opacity: 0; }
  50% { opacity: 0.5; }
`;

/** Six sparkles placed from seed 77: the same places at every drawing. */
export function overlaySparkles(): Array<{ left: number; top: number; size: number; delayMs: number }> {
  const next = seededRandom(77);
  return Array.from({ length: 6 }, (_, i) => ({
    left: 20 + 260 * next(),
    top: 20 + 200 * next(),
    size: 2 + 2.5 * next(),
    delayMs: Math.round(i * 0.167 * 3000),
  }));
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
      {overlaySparkles().map((s, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            position: 'absolute',
            insetInlineStart: s.left,
            top: s.top,
            width: s.size,
            height: s.size,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: '0 0 3px rgba(255,255,255,0.4)',
            opacity: 0,
            animation: `${twinkle} 3s ease-in-out ${s.delayMs}ms infinite`,
          }}
        />
      ))}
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
