import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';

/** Asks before an address is deleted; true only for an explicit "删除" (a tap outside answers no). */
export async function confirmAddressDeletion(isChinese: boolean): Promise<boolean> {
  const tr = (zh: string, ug: string) => (isChinese ? zh : ug);
  const answer = await AppNavigator.instance.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{tr('确认删除', 'ئۆچۈرۈشنى جەزملەش')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{tr('确定要删除这个地址吗？', 'بۇ ئادرېسنى ئۆچۈرمەكچىمۇ؟')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{tr(...CommonTexts.cancel)}</Button>
        <Button color="error" onClick={() => close(true)} data-testid="confirm-delete">
          {tr(...CommonTexts.delete)}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
