import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { AppNavigator } from '../../frame/navigator';
import { PASSENGER_COLORS } from './passenger_style';

/**
 * Opens a progress dialog that a tap outside cannot close, and returns the function that closes it. The flow
 * that opened it closes it when its call returns.
 */
export function openLoadingDialog(navigator: AppNavigator, text: string): () => void {
  void navigator.showDialog(
    () => (
      <Box role="alertdialog" aria-busy sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress size={22} sx={{ color: PASSENGER_COLORS.accent }} />
        <Typography>{text}</Typography>
      </Box>
    ),
    { barrierDismissible: false, fullWidth: false },
  );
  // The entry is on the stack as soon as showDialog returns.
  const key = navigator.top?.key;
  return () => {
    if (key) navigator.close(key);
  };
}

export interface ConfirmDialogTexts {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
}

/** A question with a plain cancel and a red confirming button; closes with true or false. */
export function ConfirmDialog({
  texts,
  close,
}: {
  texts: ConfirmDialogTexts;
  close: (yes: boolean) => void;
}) {
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <Typography dir="auto">{texts.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{texts.cancel}</Button>
        <Button onClick={() => close(true)} sx={{ color: PASSENGER_COLORS.red, fontWeight: 700 }}>
          {texts.confirm}
        </Button>
      </DialogActions>
    </>
  );
}
