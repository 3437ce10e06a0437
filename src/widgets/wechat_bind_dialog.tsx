import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useThemeHelper } from '../config/theme_helper';
import { useTr } from '../frame/holders';
import { WeChatIcon } from './wechat_icon';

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
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          fullWidth
          onClick={() => onChoose('later')}
          data-testid="wechat-bind-later"
          sx={{ height: 44, borderRadius: '12px', bgcolor: colors.inputBgColor, color: colors.textSecondary }}
        >
          {tr('稍后再说', 'كېيىن')}
        </Button>
        <Button
          fullWidth
          onClick={() => onChoose('bind')}
          data-testid="wechat-bind-now"
          sx={{
            height: 44,
            borderRadius: '12px',
            bgcolor: '#07C160',
            color: '#fff',
            '&:hover': { bgcolor: '#06AD56' },
          }}
        >
          {tr('立即绑定', 'باغلاش')}
        </Button>
      </Box>
    </Box>
  );
}
