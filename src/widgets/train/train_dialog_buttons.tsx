import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTr } from '../../frame/holders';
import { TRAIN_GREEN_GRADIENT } from './train_style';
import { CommonTexts } from '../../l10n/common_texts';

/** "取消" and the dialog's own green action, side by side at the foot of a train dialog. */
export function TrainDialogButtons({
  confirmLabel,
  onCancel,
  onConfirm,
  confirmTestId,
}: {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmTestId?: string;
}) {
  const tr = useTr();
  return (
    <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
      <Button variant="outlined" onClick={onCancel} sx={{ flex: 1, borderRadius: '12px' }}>
        {tr(...CommonTexts.cancel)}
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={onConfirm}
        data-testid={confirmTestId}
        sx={{ flex: 1, borderRadius: '12px', background: TRAIN_GREEN_GRADIENT }}
      >
        {confirmLabel}
      </Button>
    </Box>
  );
}
