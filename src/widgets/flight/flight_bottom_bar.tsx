/*
 * Lays out a fixed pair for the foot of a screen: a caller-supplied head above a formatted total,
 * and one button beside them. It keeps no state and does no sums, so the amount and both texts
 * come ready from the caller, and a press goes straight back through the callback.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { formatFen } from '../../utils/money';
import { FLIGHT_HEADER_GRADIENT, FLIGHT_RED } from './flight_style';

/** The booking screens' foot: what it comes to on the start side, the next step's button on the end side. */
export function FlightBottomBar({
  head,
  totalFen,
  totalTestId,
  action,
  actionTestId,
  onAction,
}: {
  head: ReactNode;
  /**
   * An amount in fen, 100 to the yuan; it is formatted only at render, so pass the raw number.
   */
  totalFen: number;
  totalTestId?: string;
  action: string;
  actionTestId: string;
  /**
   * Runs on each press. The bar has no disabled or busy state, so holding back a repeat press is
   * up to the caller.
   */
  onAction: () => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        p: 2,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <Box sx={{ flex: 2, minWidth: 0 }}>
        {head}
        <Typography
          component="bdi"
          sx={{ display: 'block', fontSize: 20, fontWeight: 800, color: FLIGHT_RED }}
          data-testid={totalTestId}
        >
          {formatFen(totalFen)}
        </Typography>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={onAction}
        data-testid={actionTestId}
        sx={{
          flex: 3,
          height: 52,
          borderRadius: '14px',
          fontWeight: 700,
          background: FLIGHT_HEADER_GRADIENT,
        }}
      >
        {action}
      </Button>
    </Box>
  );
}
