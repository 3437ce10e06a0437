import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import LoginRounded from '@mui/icons-material/LoginRounded';
import { useTr } from '../../frame/holders';
import { TrainDialogButtons } from './train_dialog_buttons';
import { CommonTexts } from '../../l10n/common_texts';

/** The gateway asked for a sign-in: offers the login page; closes with "login" or nothing. */
export function TrainLoginDialog({ close }: { close: (choice?: 'login') => void }) {
  const tr = useTr();
  return (
    <Box data-testid="train-login-dialog" sx={{ p: 3, textAlign: 'center', maxWidth: 320 }}>
      <LoginRounded sx={{ fontSize: 44, color: '#00897B' }} />
      <Typography sx={{ fontWeight: 800, fontSize: 18, mt: 1 }}>
        {tr(...CommonTexts.signInRequired)}
      </Typography>
      <Typography sx={{ color: 'text.secondary', mt: 1, whiteSpace: 'pre-line' }}>
        {tr(
          '订购火车票需要登录账号\n登录后可享受更多优惠',
          'پويىز بېلىتى سېتىۋېلىش ئۈچۈن \nئالدى بىلەن كىرىڭ',
        )}
      </Typography>
      <TrainDialogButtons
        confirmLabel={tr(...CommonTexts.goSignIn)}
        onCancel={() => close()}
        onConfirm={() => close('login')}
      />
    </Box>
  );
}
