import { useState } from 'react';
import { useTr } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { isolate } from '../../l10n/text_pair';
import { CacheManagerService } from '../../services/core/cache_manager';
import { AppUpdateService } from '../../services/app_update_service';
import { SettingsService, type NotificationSettings, type SettingKey } from '../../services/settings_service';
import { AppInfo } from '../../platform/app_info';
import { MessageUtils } from '../../utils/message_utils';
import { AppUpgradeDialog } from '../../widgets/common/app_upgrade_dialog';
import { openScreen } from '../screen_registry';
import { useScreenData, useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import { ClearCacheDialog, DeleteAccountDialog, UpdateCheckingView } from './settings_screen_dialogs';

/** The settings page's switches and actions: the notification choices, the cache, the update check, deletion. */
export function useSettingsActions() {
  const tr = useTr();
  const navigator = useNavigator();
  const [settings, setSettings] = useState<NotificationSettings>(() => SettingsService.read());
  const cache = useScreenData(
    async () => ({ ok: true as const, data: await CacheManagerService.instance.getCacheStats() }),
    [],
    { isEmpty: () => false },
  );
  const cacheSize = cache.state.status === 'content' ? cache.state.data.formattedTotalSize : null;
  const measure = cache.reload;
  const alive = useStillShown();
  const clearing = useSubmitGuard();
  const asking = useSubmitGuard();

  const flip = async (key: SettingKey, value: boolean) => {
    const before = settings[key];
    setSettings((s) => ({ ...s, [key]: value }));
    const saved = await SettingsService.set(key, value);
    if (!alive()) return;
    const cannot = saved ? SettingsService.cannotApply(key) : null;
    if (cannot) {
      MessageUtils.showSnackBar(tr(...cannot), { severity: 'warning' });
    } else if (saved) {
      MessageUtils.showSnackBar(tr('设置已保存', 'تەڭشەك ساقلاندى'));
    } else {
      setSettings((s) => ({ ...s, [key]: before }));
      MessageUtils.showSnackBar(tr('设置保存失败，请重试', 'تەڭشەك ساقلانمىدى، قايتا سىناڭ'), {
        isError: true,
      });
    }
  };

  const clearCache = () =>
    clearing.run(async () => {
      const stats = await measure();
      if (!stats || !alive()) return;
      const confirmed = await navigator.showDialog<boolean>(
        (close) => <ClearCacheDialog stats={stats} close={close} />,
        { maxWidth: 'xs', fullWidth: true },
      );
      if (confirmed !== true) return;
      await CacheManagerService.instance.clearAllCache();
      if (!alive()) return;
      await measure();
      if (alive()) MessageUtils.showSnackBar(tr('缓存已清除', 'ۋاقىتلىق ساقلىغۇچ ئۆچۈرۈلدى'));
    });

  const checkForUpdates = () =>
    asking.run(async () => {
      let closeProgress: (() => void) | null = null;
      void navigator.showDialog<void>(
        (close) => {
          closeProgress = () => close();
          return <UpdateCheckingView />;
        },
        { barrierDismissible: false },
      );
      const [info, installed] = await Promise.all([
        AppUpdateService.instance.checkForUpdate(),
        AppInfo.version(),
      ]);
      if (!alive()) return;
      (closeProgress as (() => void) | null)?.();
      if (!info) {
        MessageUtils.showSnackBar(tr('检查更新失败，请检查网络', 'يېڭىلىنىش تەكشۈرۈش مەغلۇپ بولدى'), {
          isError: true,
        });
      } else if (info.hasUpdate) {
        AppUpgradeDialog.show(info);
      } else {
        const v = isolate(`v${installed}`);
        MessageUtils.showSnackBar(tr(`已是最新版本 ${v}`, `ئەڭ يېڭى نەشرى ${v}`));
      }
    });

  const confirmDeletion = async () => {
    const go = await navigator.showDialog<boolean>((close) => <DeleteAccountDialog close={close} />, {
      maxWidth: 'xs',
      fullWidth: true,
    });
    if (go === true && alive()) void openScreen('DeleteAccount', {});
  };

  return { settings, cacheSize, flip, clearCache, checkForUpdates, confirmDeletion };
}
