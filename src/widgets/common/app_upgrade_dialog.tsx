import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { AppVersionInfo } from '../../models/account/app_version';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { ThemeHelper } from '../../config/theme_helper';
import { useAppUpgrade } from './app_upgrade_dialog_state';
import {
  UpgradeButton,
  UpgradeHeader,
  UpgradeNotes,
  UpgradeProgress,
  UpgradeWayOut,
} from './app_upgrade_dialog_parts';

/** The update dialog's content: what changed, the download with its progress and the install. */
export function AppUpgradeDialogView({ info, onClose }: { info: AppVersionInfo; onClose: () => void }) {
  const tr = useTr();
  const language = useLanguage();
  const upgrade = useAppUpgrade(info, onClose);
  const { state, later } = upgrade;

  const lines = info.getUpdateDescLines(language.isChinese);
  const notes =
    lines.length > 0
      ? lines
      : [tr('修复已知问题，优化使用体验', 'مەلۇم مەسىلىلەر تۈزىتىلدى، ئىشلىتىش تەجرىبىسى ياخشىلاندى')];

  return (
    <Box
      data-testid="app-upgrade-dialog"
      data-state={state}
      sx={{ position: 'relative', maxHeight: 'calc(100vh - 72px)', overflowY: 'auto' }}
    >
      <UpgradeHeader
        currentVersion={info.currentVersion}
        latestVersion={info.latestVersion}
        onClose={info.forceUpdate ? null : later}
      />
      <UpgradeNotes notes={notes} appSize={info.appSize} updateDate={info.updateDate} />
      <Box sx={{ px: 3, pt: 2, pb: 2.5 }}>
        {state === 'downloading' && <UpgradeProgress percent={upgrade.percent} />}
        <UpgradeButton
          state={state}
          progress={upgrade.progress}
          percent={upgrade.percent}
          onTap={() => void upgrade.onUpdateTap()}
        />
        {upgrade.blocked && (
          <UpgradeWayOut onOpenBrowser={upgrade.openDownloadPage} onExit={upgrade.closeApp} />
        )}
        {!info.forceUpdate && (
          <Button
            fullWidth
            onClick={later}
            data-testid="upgrade-later"
            sx={{ mt: 1, color: ThemeHelper.textSecondary }}
          >
            {tr('稍后再说', 'ھازىرچە يېڭلىمايمەن')}
          </Button>
        )}
      </Box>
    </Box>
  );
}

/** The update dialog. */
export const AppUpgradeDialog = {
  /** Opens the dialog above whatever page is on top and returns at once. A forced update cannot be dismissed. */
  show(info: AppVersionInfo, navigator: AppNavigator = AppNavigator.instance): void {
    void navigator.showDialog<void>((close) => <AppUpgradeDialogView info={info} onClose={() => close()} />, {
      barrierDismissible: !info.forceUpdate,
      maxWidth: 'xs',
      fullWidth: true,
    });
  },
};
