import Box from '@mui/material/Box';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { TrainDialogButtons } from './train_dialog_buttons';
import { TrainDialogHeader } from './train_dialog_header';

/**
 * The 12306 account could not be looked up (no network, a server fault): the user may well be bound, so this
 * asks for no binding, only whether to look again. Closes with "retry" or nothing.
 */
export function TrainAccountCheckFailedDialog({ close }: { close: (choice?: 'retry') => void }) {
  const tr = useTr();
  return (
    <Box data-testid="train-account-check-failed" sx={{ p: 3, textAlign: 'center', maxWidth: 340 }}>
      <TrainDialogHeader
        icon={<CloudOffRounded />}
        title={tr('无法确认12306账号', '12306 ھېساباتىنى جەزملىگىلى بولمىدى')}
        message={tr(
          '12306账号查询失败，请检查网络后重试',
          '12306 ھېساباتىنى تەكشۈرگىلى بولمىدى، تورنى تەكشۈرۈپ قايتا سىناڭ',
        )}
      />
      <TrainDialogButtons
        confirmLabel={tr(...CommonTexts.retry)}
        onCancel={() => close()}
        onConfirm={() => close('retry')}
        confirmTestId="train-account-check-retry"
      />
    </Box>
  );
}
