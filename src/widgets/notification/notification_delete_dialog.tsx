import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor } from '../../l10n/text_pair';
import { DialogActionRow } from '../common/dialog_action_row';

/** Asks before a swiped message goes; true only for "删除" (cancel or a tap beside the dialog answer no). */
export async function confirmNotificationDeletion(isChinese: boolean): Promise<boolean> {
  const tr = trFor(isChinese);
  const answer = await AppNavigator.instance.showDialog<boolean>((close) => (
    <Box data-testid="notification-delete-dialog">
      <DialogTitle>{tr('确认删除', 'ئۆچۈرۈشنى جەزملەشتۈرۈش')}</DialogTitle>
      <DialogContent>
        <Typography>{tr('确定要删除这条消息吗？', 'بۇ ئۇچۇرنى ئۆچۈرەمسىز?')}</Typography>
        <DialogActionRow
          secondary={{
            label: tr(...CommonTexts.cancel),
            onClick: () => close(false),
            testId: 'delete-cancel',
          }}
          primary={{ label: tr(...CommonTexts.delete), onClick: () => close(true), testId: 'delete-confirm' }}
          primaryColours={{ bgcolor: '#FF5A5F', color: '#FFFFFF', '&:hover': { bgcolor: '#E14E53' } }}
        />
      </DialogContent>
    </Box>
  ));
  return answer === true;
}
