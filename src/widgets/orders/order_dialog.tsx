import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useThemeHelper } from '../../config/theme_helper';

export interface OrderDialogProps {
  testId: string;
  icon?: ReactNode;
  title: string;
  text: ReactNode;
  /** A note box under the text (the hide dialog's "only hidden" note). */
  note?: ReactNode;
  cancelLabel: string;
  /** Without one the dialog has only its way out. */
  confirmLabel?: string;
  /** The confirm button's fill. */
  confirmColor?: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The two-button dialogs of the order actions: cancel an order, hide one, call customer service. */
export function OrderDialog(props: OrderDialogProps) {
  const c = useThemeHelper();
  return (
    <Box data-testid={props.testId} sx={{ p: 3 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        {props.icon}
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: c.textPrimary }}>
          {props.title}
        </Typography>
      </Box>
      <Typography component="div" sx={{ fontSize: 14, color: c.textSecondary }}>
        {props.text}
      </Typography>
      {props.note}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        <Button
          data-testid={`${props.testId}-cancel`}
          onClick={props.onCancel}
          sx={{ color: c.textSecondary }}
        >
          {props.cancelLabel}
        </Button>
        {props.confirmLabel !== undefined && (
          <Button
            data-testid={`${props.testId}-confirm`}
            variant="contained"
            disableElevation
            onClick={props.onConfirm}
            sx={{ bgcolor: props.confirmColor, borderRadius: 3 }}
          >
            {props.confirmLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}
