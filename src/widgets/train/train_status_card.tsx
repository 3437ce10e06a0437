import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import HourglassTopRounded from '@mui/icons-material/HourglassTopRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import type { StatusCardModel, StatusIcon } from './train_order_status';

const ICONS: Record<StatusIcon, ReactNode> = {
  hourglass: <HourglassTopRounded />,
  clock: <ScheduleRounded />,
  sync: <AutorenewRounded />,
  check: <CheckCircleRounded />,
  cancel: <CancelRounded />,
  error: <ErrorRounded />,
  info: <InfoRounded />,
  expired: <EventBusyRounded />,
};

/** The coloured status header of a train order, with the payment countdown while one runs. */
export function TrainStatusCard({ model, countdown }: { model: StatusCardModel; countdown: string | null }) {
  const tr = useTr();
  const th = useThemeHelper();
  const color = {
    warning: th.warningColor,
    info: th.infoColor,
    success: th.successColor,
    secondary: th.textSecondary,
    error: th.errorColor,
  }[model.tone];
  return (
    <Box
      data-testid="train-status-card"
      data-tone={model.tone}
      sx={{
        borderRadius: '16px',
        p: 2,
        color: '#fff',
        background: `linear-gradient(135deg, ${color}, ${color}CC)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            bgcolor: 'rgba(255,255,255,0.25)',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {ICONS[model.icon]}
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 800, fontSize: 20 }} data-testid="train-status-title">
            {tr(...model.title)}
          </Typography>
          {model.line && <Typography sx={{ fontSize: 13, opacity: 0.95 }}>{tr(...model.line)}</Typography>}
        </Box>
      </Box>
      {countdown && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 0.75,
            mt: 1.5,
            px: 1.25,
            py: 0.75,
            borderRadius: '10px',
            bgcolor: 'rgba(255,255,255,0.2)',
          }}
        >
          <TimerRounded fontSize="small" />
          <Typography sx={{ fontSize: 13 }}>{tr('支付剩余时间: ', 'تۆلەش ۋاقتى: ')}</Typography>
          <Typography sx={{ fontFamily: 'monospace', fontWeight: 800 }} data-testid="train-countdown">
            {countdown}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
