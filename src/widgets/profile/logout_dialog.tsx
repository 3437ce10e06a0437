/*
 * Asks for confirmation before a sign-out and hands the answer back as a boolean. Both buttons
 * report through onChoose, which showLogoutDialog ties to the navigator's close, so the choice
 * becomes the dialog's result. Nothing is signed out here; that is left to the caller.
 */
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useL10n } from '../../l10n/use_l10n';
import { ChoiceDialogFrame } from '../common/choice_dialog_frame';
import { DialogActionRow } from '../common/dialog_action_row';

/** "确认退出": answers true when the user confirms the sign-out. */
export function LogoutDialog({ onChoose }: { onChoose: (confirm: boolean) => void }) {
  const tr = useTr();
  const l10n = useL10n();
  // The badge background appends "1A" to errorColor, an alpha of 26/255 or about 10%, so the
  // colour has to be a six-digit hex value; an rgb() string would give invalid CSS.
  const colors = useThemeHelper();
  return (
    <ChoiceDialogFrame
      testId="logout-dialog"
      badgeSx={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        color: colors.errorColor,
        bgcolor: `${colors.errorColor}1A`,
      }}
      icon={<LogoutRounded />}
      title={tr('确认退出', 'چېكىنىشنى جەزملەشتۈرۈڭ')}
      message={tr(
        '退出后需要重新登录\n才能继续使用，确认退出吗？',
        'چېكىنگەندىن كېيىن، قايتا كىرىش ئۈچۈن\nقايتا تىزىملىتىشىڭىز كېرەك.',
      )}
      keepLineBreaks
    >
      <DialogActionRow
        secondary={{ label: l10n.cancel, onClick: () => onChoose(false), testId: 'logout-cancel' }}
        primary={{
          label: tr('确认退出', 'جەزملەشتۈرۈش'),
          onClick: () => onChoose(true),
          testId: 'logout-confirm',
        }}
        primaryColours={{
          bgcolor: colors.errorColor,
          color: '#fff',
          '&:hover': { bgcolor: colors.errorColor },
        }}
        primaryWeight={2}
      />
    </ChoiceDialogFrame>
  );
}

export async function showLogoutDialog(navigator: AppNavigator = AppNavigator.instance): Promise<boolean> {
  const r = await navigator.showDialog<boolean>((close) => <LogoutDialog onChoose={(b) => close(b)} />, {
    maxWidth: 'xs',
    fullWidth: true,
  });
  // Only an explicit true confirms. Cancel gives false, and a close without a value gives false as
  // well, so the caller never has to deal with undefined.
  return r === true;
}
