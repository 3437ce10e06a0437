/*
 * Shows a form that collects two texts and hands them back through close. Each keystroke goes into
 * state, and the form's submit event, from the confirm button or from Enter in a field, runs one
 * check that trims both texts. If either is empty, a message appears and the sheet stays open;
 * otherwise close receives both texts. Cancel calls close with undefined, so the caller can tell
 * giving up from an answer. No request is sent from here: binding is left to whoever supplied
 * close.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage } from '../../frame/holders';
import { MessageUtils } from '../../utils/message_utils';
import { PASSENGER_COLORS } from './passenger_style';
import { typeSize } from '../../l10n/type_size';
import { Train12306Badge } from './account_12306_card';
import { SheetHandle } from '../common/sheet_header';
import { CommonTexts } from '../../l10n/common_texts';

/**
 * The sheet's successful result. When it comes from confirm, both fields are already trimmed and
 * neither is empty, so the caller does not have to repeat those checks.
 */
export interface Bind12306Input {
  account: string;
  password: string;
}

/**
 * The 12306 account name and password. The two texts live only in this sheet's state and go back to the
 * caller once, for the bind request; nothing here writes them anywhere.
 */
export function Bind12306Sheet({ close }: { close: (result?: Bind12306Input) => void }) {
  const language = useLanguage();
  // Takes the Chinese text first and the Uyghur text second. Shared texts such as
  // CommonTexts.cancel are pairs in that same order, which is why they can be spread into the
  // call.
  const tr = (zh: string, ug: string) => language.tr(zh, ug);
  // Goes to typeSize with each base size, so the font size can depend on the script being shown.
  const uyghur = !language.isChinese;
  const colors = useThemeHelper();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Starts true so the password is masked when the sheet opens. The eye button flips it, which
  // changes the input's type between password and text and leaves the typed value alone.
  const [hidden, setHidden] = useState(true);

  // Runs from the form's submit handler, so the button and the Enter key pass through the same
  // check.
  const confirm = () => {
    // The trimmed texts are local copies. State keeps what was typed, so a failed check does not
    // alter the fields. For example, " user1 " is handed over as "user1", and three spaces count
    // as empty.
    const a = account.trim();
    const p = password.trim();
    // One message covers a missing account, a missing password or both; it does not say which
    // field is empty.
    if (a === '' || p === '') {
      MessageUtils.showSnackBar(tr('请填写账号和密码', 'ھېسابات ۋە پارول كىرگۈزۈڭ'), { isError: true });
      return;
    }
    // Passes the trimmed copies rather than the state values, so the caller receives exactly what
    // was checked.
    close({ account: a, password: p });
  };

  // Shared by both text fields, so a change here keeps them alike.
  const fieldSx = { '& .MuiOutlinedInput-root': { bgcolor: colors.inputBgColor, borderRadius: '10px' } };
  // Renders plain text that is not linked to an input. That is why each field below also sets its
  // own aria-label; without it, a screen reader would have no proper name for the field.
  const label = (text: string) => (
    <Typography sx={{ fontSize: typeSize(uyghur, 13), fontWeight: 600, mb: 0.75 }}>{text}</Typography>
  );

  // The root is a real form, which is what makes Enter submit; noValidate leaves checking to
  // confirm. The confirm button needs type="submit", while the cancel and eye buttons get type
  // "button" from MUI and so do not submit. The bottom padding adds the safe-area and keyboard
  // insets to 20px: an inset of 34px with no keyboard gives 54px, and where neither is defined it
  // stays 20px.
  return (
    <Box
      data-testid="bind-12306-sheet"
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // sheet and its state.
        e.preventDefault();
        confirm();
      }}
      sx={{
        bgcolor: colors.cardColor,
        px: 2.5,
        pt: 1,
        pb: 'calc(20px + env(safe-area-inset-bottom, 0px) + env(keyboard-inset-height, 0px))',
        overflowY: 'auto',
        maxHeight: '90vh',
      }}
    >
      <SheetHandle sx={{ pt: 0, mb: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Train12306Badge />
        <Box>
          <Typography component="h2" sx={{ fontSize: typeSize(uyghur, 17), fontWeight: 700 }}>
            {tr('绑定12306账号', '12306 ھېساباتىنى باغلاش')}
          </Typography>
          <Typography sx={{ fontSize: typeSize(uyghur, 12.5), color: colors.textSecondary }}>
            {tr('绑定后同步常旅客，购票更便捷', 'باغلىغاندىن كېيىن يولۇچىلارنى قەدەملەشتۈرىدۇ')}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          mt: 2,
          p: 1.25,
          borderRadius: '10px',
          bgcolor: withOpacity(PASSENGER_COLORS.accent, 0.08),
          color: PASSENGER_COLORS.accent,
        }}
      >
        <ShieldOutlined sx={{ fontSize: 18 }} />
        <Typography sx={{ fontSize: typeSize(uyghur, 12.5) }}>
          {tr('您的账户信息将通过SSL加密传输并安全存储', 'ھېسابات ئۇچۇرىڭىز SSL شىفىرلاش ئارقىلىق يوللىنىدۇ')}
        </Typography>
      </Box>
      <Box sx={{ mt: 2 }}>
        {label(tr('12306账号', '12306 ھېساباتى'))}
        <TextField
          fullWidth
          size="small"
          value={account}
          onChange={(e) => setAccount(e.target.value)}
          placeholder={tr('请输入手机号/邮箱/用户名', 'يانفون/ئېمايل كىرگۈزۈڭ')}
          sx={fieldSx}
          slotProps={{
            htmlInput: {
              'aria-label': tr('12306账号', '12306 ھېساباتى'),
              autoComplete: 'username',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <PersonOutlineRounded sx={{ color: colors.textHintColor }} />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ mt: 2 }}>
        {label(tr('12306密码', '12306 پارولى'))}
        <TextField
          fullWidth
          size="small"
          type={hidden ? 'password' : 'text'}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          placeholder={tr('请输入登录密码', 'پارول كىرگۈزۈڭ')}
          sx={fieldSx}
          slotProps={{
            htmlInput: {
              'aria-label': tr('12306密码', '12306 پارولى'),
              // The browser must not offer to remember the 12306 password for this site.
              autoComplete: 'off',
            },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LockOutlined sx={{ color: colors.textHintColor }} />
                </InputAdornment>
              ),
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    size="small"
                    aria-label={
                      hidden ? tr('显示密码', 'پارولنى كۆرسىتىش') : tr('隐藏密码', 'پارولنى يوشۇرۇش')
                    }
                    onClick={() => setHidden((h) => !h)}
                  >
                    {hidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, mt: 3 }}>
        <Button variant="outlined" onClick={() => close(undefined)} sx={{ flex: 1, borderRadius: '10px' }}>
          {tr(...CommonTexts.cancel)}
        </Button>
        <Button
          type="submit"
          variant="contained"
          sx={{
            flex: 2,
            borderRadius: '10px',
            bgcolor: PASSENGER_COLORS.accent,
            '&:hover': { bgcolor: '#00A383' },
          }}
        >
          {tr('确认绑定', 'باغلاش')}
        </Button>
      </Box>
    </Box>
  );
}
