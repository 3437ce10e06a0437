/*
 * Collects a verification code in a dialog body and returns it through `close`. Typing updates a
 * single piece of state, cut to six characters; the confirm button and the Enter key both run
 * `confirm`, which trims the text and either shows an error and stays open or closes with the
 * code. Cancel closes with `undefined`, so the caller can tell a refusal from an entered code.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { MessageUtils } from '../../utils/message_utils';
import { PASSENGER_COLORS } from './passenger_style';
import { typeSize } from '../../l10n/type_size';
import { CommonTexts } from '../../l10n/common_texts';

/** 12306's SMS check: its instruction, then the code the user received. Closes with the code or nothing. */
export function SmsVerifyDialog({
  smsMessage,
  close,
}: {
  /**
   * Null or empty text leaves out the orange box; the general instruction below it is shown in any
   * case.
   */
  smsMessage: string | null;
  close: (code?: string) => void;
}) {
  const language = useLanguage();
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  // The text exactly as typed, spaces included, because the counter under the field shows its
  // length. `onChange` cuts it to six characters as well as the input's `maxLength`, so a value
  // set by other means than typing cannot exceed the "/6" on display.
  const [code, setCode] = useState('');

  const confirm = () => {
    // Trimmed here and not while typing: "4821 " counts as 5/6 in the field but closes as "4821".
    // Spaces alone become empty and are refused.
    const c = code.trim();
    if (c === '') {
      MessageUtils.showSnackBar(tr('请输入验证码', 'دەلىللەش كودىنى كىرگۈزۈڭ'), { isError: true });
      // Returning before `close` keeps the dialog open, with the typed text still in place.
      return;
    }
    close(c);
  };

  return (
    <Box data-testid="sms-verify-dialog" sx={{ bgcolor: colors.cardColor }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: typeSize(uyghur, 17) }}>
        <SmsOutlined sx={{ color: PASSENGER_COLORS.accent }} />
        {tr('短信验证', 'قىسقا ئۇچۇر دەلىللەش')}
      </DialogTitle>
      <DialogContent>
        {smsMessage && (
          <Box
            dir="auto"
            sx={{
              p: 1.25,
              mb: 1.5,
              borderRadius: '10px',
              bgcolor: withOpacity(PASSENGER_COLORS.orange, 0.1),
              color: PASSENGER_COLORS.orange,
              fontSize: typeSize(uyghur, 13),
              lineHeight: 1.6,
            }}
          >
            {smsMessage}
          </Box>
        )}
        <Typography sx={{ fontSize: typeSize(uyghur, 13), color: colors.textSecondary, mb: 1.5 }}>
          {tr(
            '请按照12306提示发送短信后，输入收到的验证码',
            '12306 كۆرسەتمىسى بويىچە قىسقا ئۇچۇر يوللاپ، دەلىللەش كودىنى كىرگۈزۈڭ',
          )}
        </Typography>
        <TextField
          fullWidth
          size="small"
          autoFocus
          value={code}
          onChange={(e) => setCode(e.target.value.slice(0, 6))}
          onKeyDown={(e) => {
            // Goes through `confirm` rather than `close`, so an empty field is refused here just
            // as it is by the button.
            if (e.key === 'Enter') confirm();
          }}
          placeholder={tr('请输入验证码', 'دەلىللەش كودى')}
          helperText={`${code.length}/6`}
          slotProps={{
            htmlInput: {
              'aria-label': tr('验证码', 'دەلىللەش كودى'),
              inputMode: 'numeric',
              maxLength: 6,
              autoComplete: 'one-time-code',
            },
            formHelperText: { sx: { textAlign: 'end', marginInline: 0 } },
          }}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close(undefined)}>{tr(...CommonTexts.cancel)}</Button>
        <Button
          variant="contained"
          onClick={confirm}
          sx={{ bgcolor: PASSENGER_COLORS.accent, '&:hover': { bgcolor: '#00A383' } }}
        >
          {tr(...CommonTexts.confirmChoice)}
        </Button>
      </DialogActions>
    </Box>
  );
}
