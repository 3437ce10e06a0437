/*
 * Draws the content of a two-button dialog and reports the pressed button through onChoose. It
 * neither binds an account nor closes itself: the owner does both on receiving the choice. It
 * keeps no state, so nothing here stops a second press from reporting again.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeHelper } from '../config/theme_helper';
import { useTr } from '../frame/holders';
import { WeChatIcon } from './wechat_icon';
import { DialogActionRow } from './dialog_action_row';

/**
 * The full set of answers a button can give. Closing the dialog by other means produces no value
 * here, so an owner that allows it has to handle that case itself.
 */
export type WeChatBindChoice = 'bind' | 'later';

/** The offer to bind WeChat after a phone sign-in, so the next sign-in can take one tap. */
export function WeChatBindDialog({ onChoose }: { onChoose: (choice: WeChatBindChoice) => void }) {
  const tr = useTr();
  const colors = useThemeHelper();
  return (
    <Box
      data-testid="wechat-bind-dialog"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: 'linear-gradient(135deg, #07C160, #2DD881)',
          boxShadow: '0 6px 16px rgba(7, 193, 96, 0.35)',
        }}
      >
        <WeChatIcon sx={{ color: '#fff', fontSize: 36 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: colors.textPrimary }}>
        {tr('绑定微信账号', 'ئۈندىدار بىلەن باغلاش')}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.8, color: colors.textSecondary, textAlign: 'center' }}>
        {tr(
          '绑定微信后，下次可以直接使用微信快速登录，更加方便快捷!',
          'ئۈندىدار باغلىغاندىن كېيىن， كىلەر قېتىم ئۈندىدار  ئارقىلىق تېز سۈرەتتە كىرەلەيسىز؛',
        )}
      </Typography>
      <DialogActionRow
        secondary={{
          label: tr('稍后再说', 'كېيىن'),
          // Declining is reported as a choice too, so the owner hears about it.
          onClick: () => onChoose('later'),
          testId: 'wechat-bind-later',
        }}
        primary={{
          label: tr('立即绑定', 'باغلاش'),
          // Only signals the wish to bind.
          onClick: () => onChoose('bind'),
          testId: 'wechat-bind-now',
        }}
        primaryColours={{ bgcolor: '#07C160', color: '#fff', '&:hover': { bgcolor: '#06AD56' } }}
      />
    </Box>
  );
}
