import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { WeChatIcon } from '../wechat_icon';
import { DialogActionRow } from '../dialog_action_row';

/** The profile header's offer to bind WeChat; answers true for "立即绑定". */
export function ProfileBindWeChatDialog({ onChoose }: { onChoose: (bind: boolean) => void }) {
  const tr = useTr();
  const colors = useThemeHelper();
  return (
    <Box
      data-testid="profile-bind-wechat-dialog"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 64,
          height: 64,
          borderRadius: '18px',
          display: 'grid',
          placeItems: 'center',
          background: 'linear-gradient(135deg, #07C160, #00D96E)',
        }}
      >
        <WeChatIcon sx={{ color: '#fff', fontSize: 36 }} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: colors.textPrimary }}>
        {tr('绑定微信', 'ئۈندىدار باغلاش')}
      </Typography>
      <Typography
        sx={{
          fontSize: 14,
          lineHeight: 1.8,
          color: colors.textSecondary,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {tr(
          '绑定后，下次可以直接使用微信\n快速登录，更加方便快捷！',
          'ئۈندىدار باغلىغاندىن كېيىن، ئۈندىدار بىلەن تېز كىرەلەيسىز！',
        )}
      </Typography>
      <DialogActionRow
        secondary={{
          label: tr('取消', 'بىكار قىلىش'),
          onClick: () => onChoose(false),
          testId: 'profile-wechat-cancel',
        }}
        primary={{
          label: tr('立即绑定', 'باغلاش'),
          onClick: () => onChoose(true),
          testId: 'profile-wechat-bind',
        }}
        primaryColours={{ bgcolor: '#07C160', color: '#fff', '&:hover': { bgcolor: '#06AD56' } }}
      />
    </Box>
  );
}

export async function showProfileBindWeChatDialog(
  navigator: AppNavigator = AppNavigator.instance,
): Promise<boolean> {
  const r = await navigator.showDialog<boolean>(
    (close) => <ProfileBindWeChatDialog onChoose={(b) => close(b)} />,
    {
      maxWidth: 'xs',
      fullWidth: true,
    },
  );
  return r === true;
}
