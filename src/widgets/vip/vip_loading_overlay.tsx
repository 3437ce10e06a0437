import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { sweep, sweepRtl } from '../common/motion';
import { TurningRing } from '../common/turning_ring';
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
    <Box
      data-testid="vip-loading-overlay"
      data-stage={stage}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        px: 3,
        py: 4,
        background: 'linear-gradient(135deg, #1A1A2E, #16213E, #0F3460)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        fontFamily: font,
      }}
    >
      <TurningRing
        ring="conic-gradient(rgba(255,215,0,0), rgba(255,215,0,0.15), rgba(255,165,0,0.5), rgba(255,215,0,0.7), rgba(255,165,0,0.5), rgba(255,215,0,0.15), rgba(255,215,0,0))"
        disc="linear-gradient(135deg, #1A1A2E, #16213E)"
        border="rgba(255,215,0,0.2)"
        breathMs={900}
      >
        <Icon key={stage} sx={{ fontSize: 34, color: '#FFD700' }} />
      </TurningRing>
      <Typography
        role="status"
        data-testid="vip-loading-stage"
        sx={{
          mt: 3.5,
          color: 'rgba(255,255,255,0.9)',
          fontWeight: 600,
          fontSize: zh ? 16 : 17,
          fontFamily: font,
        }}
      >
        {tr(current.zh, current.ug)}
      </Typography>
      <Box sx={{ mt: 2.75, display: 'flex', gap: 1 }}>
        {STAGES.map((s, i) => (
          <Box
            key={s.zh}
            sx={{
              height: 8,
              width: i === stage ? 28 : 8,
              borderRadius: 1,
              bgcolor: i <= stage ? '#FFD700' : 'rgba(255,255,255,0.12)',
              boxShadow: i === stage ? '0 0 8px rgba(255,215,0,0.6)' : 'none',
              transition: 'all 400ms cubic-bezier(0.33, 1, 0.68, 1)',
            }}
          />
        ))}
      </Box>
      <Box
        sx={{
          mt: 3,
          width: '100%',
          height: 3,
          borderRadius: 1,
          bgcolor: 'rgba(255,255,255,0.06)',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        <Box
          sx={{
            height: '100%',
            width: `${stageFraction(stage) * 100}%`,
            bgcolor: 'rgba(255,215,0,0.3)',
            transition: 'width 800ms ease-out',
          }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineStart: 0,
            width: 80,
            height: '100%',
            background:
              'linear-gradient(90deg, transparent, rgba(255,215,0,0.6), rgba(255,165,0,0.8), rgba(255,215,0,0.6), transparent)',
            animation: `${zh ? sweep : sweepRtl} 2s linear infinite`,
          }}
        />
      </Box>
      <Typography sx={{ mt: 2.25, fontSize: 12, color: 'rgba(255,255,255,0.3)', fontFamily: font }}>
        {tr('请勿关闭页面', 'بەتنى تاقىۋەتمەي ساقلاپ تۇرۇڭ')}
      </Typography>
    </Box>
  );
}

/** The open overlay; `dismiss` closes this overlay's own stack entry, never whatever page is on top. */
export interface VipLoadingOverlayHandle {
  dismiss(): void;
}

export const VipLoadingOverlay = {
  /** Opens the overlay (a tap outside does not close it) and returns its handle at once. */
  show(navigator: AppNavigator = AppNavigator.instance): VipLoadingOverlayHandle {
    void navigator.showDialog(() => <VipLoadingOverlayView />, { barrierDismissible: false });
    // The entry is on the stack as soon as showDialog returns; its key is the overlay's own handle.
    const key = navigator.top?.key ?? null;
    return {
      dismiss() {
        // Closing by key does nothing once the entry is gone, so a second dismiss never pops another page.
        if (key !== null) navigator.close(key);
      },
    };
  },
};
