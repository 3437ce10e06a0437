import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useL10n } from '../../l10n/use_l10n';

/** "确认退出": answers true when the user confirms the sign-out. */
export function LogoutDialog({ onChoose }: { onChoose: (confirm: boolean) => void }) {
  const tr = useTr();
  const l10n = useL10n();
  const colors = useThemeHelper();
  return (
    <Box
      data-testid="logout-dialog"
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: colors.errorColor,
          bgcolor: `${colors.errorColor}1A`,
        }}
      >
        <LogoutRounded />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: colors.textPrimary }}>
        {tr('确认退出', 'چېكىنىشنى جەزملەشتۈرۈڭ')}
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
          '退出后需要重新登录\n才能继续使用，确认退出吗？',
          'چېكىنگەندىن كېيىن، قايتا كىرىش ئۈچۈن\nقايتا تىزىملىتىشىڭىز كېرەك.',
        )}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          onClick={() => onChoose(false)}
          data-testid="logout-cancel"
          sx={{
            flex: 1,
            height: 44,
            borderRadius: '12px',
            bgcolor: colors.inputBgColor,
            color: colors.textSecondary,
          }}
        >
          {l10n.cancel}
        </Button>
        <Button
          onClick={() => onChoose(true)}
          data-testid="logout-confirm"
          sx={{
            flex: 2,
            height: 44,
            borderRadius: '12px',
            bgcolor: colors.errorColor,
            color: '#fff',
            '&:hover': { bgcolor: colors.errorColor },
          }}
        >
          {tr('确认退出', 'جەزملەشتۈرۈش')}
        </Button>
      </Box>
    </Box>
  );
}

export async function showLogoutDialog(navigator: AppNavigator = AppNavigator.instance): Promise<boolean> {
  const r = await navigator.showDialog<boolean>((close) => <LogoutDialog onChoose={(b) => close(b)} />, {
    maxWidth: 'xs',
    fullWidth: true,
  });
  return r === true;
}
