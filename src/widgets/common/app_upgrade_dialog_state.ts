import { useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../frame/use_screen_data';
import type { AppVersionInfo } from '../../models/account/app_version';
import { AppUpdateService, isPackageAddress } from '../../services/app_update_service';
import { useListenable } from '../../frame/change_notifier';
import { useTr } from '../../frame/holders';
import { MessageUtils } from '../../utils/message_utils';

export type UpgradeState = 'idle' | 'downloading' | 'downloaded' | 'installing' | 'error';

/** The update's download and install, from the dialog's button, and the way out of a forced update. */
export function useAppUpgrade(info: AppVersionInfo, onClose: () => void) {
  const tr = useTr();
  const service = useListenable(AppUpdateService.instance);
  const [state, setState] = useState<UpgradeState>('idle');
  // A forced update whose package was refused cannot be installed from here; it then offers its way out.
  const [blocked, setBlocked] = useState(false);
  const stateRef = useRef<UpgradeState>('idle');
  const alive = useStillShown();
  const setBoth = (s: UpgradeState) => {
    stateRef.current = s;
    setState(s);
  };

  useEffect(() => {
    return () => {
      // A download never outlives its dialog.
      if (stateRef.current === 'downloading') AppUpdateService.instance.cancelDownload();
    };
  }, []);

  const address = info.packageUrl;

  const install = async (path: string) => {
    const opened = await service.installApk(path);
    if (!opened && alive()) await service.openInBrowser(address);
  };

  const onUpdateTap = async () => {
    const now = stateRef.current;
    if (now === 'downloading') return;
    // A package already downloaded is installed again, never downloaded again.
    if (now === 'downloaded' || now === 'installing') {
      const path = service.downloadedPath;
      if (!path) return;
      setBoth('installing');
      await install(path);
      return;
    }
    if (address === '') return;
    if (!isPackageAddress(address)) {
      await service.openInBrowser(address);
      return;
    }
    setBoth('downloading');
    const result = await service.downloadApk(address, info.sha256);
    if (!alive()) return;
    switch (result.kind) {
      case 'ok':
        setBoth('downloaded');
        await install(result.path);
        return;
      case 'cancelled':
        setBoth('idle');
        return;
      case 'checksum':
      case 'refused':
        // A package that is not what the backend announced, or from a host it may not come from, is not
        // handed on by itself. A forced update still leaves the user a way out: the download page in the
        // browser, where the system installer keeps its signature rule, or closing the app.
        setBoth('error');
        if (info.forceUpdate) setBlocked(true);
        MessageUtils.showSnackBar(
          result.kind === 'checksum'
            ? tr('安装包校验失败，已停止安装', 'ئورنىتىش بولىقى دەلىللەنمىدى، ئورنىتىش توختىتىلدى')
            : tr('更新地址无效，请稍后重试', 'يېڭىلاش ئادرېسى ئىناۋەتسىز، كېيىن قايتا سىناڭ'),
          { isError: true },
        );
        return;
      default:
        setBoth('error');
        MessageUtils.showSnackBar(tr('下载失败，请重试', 'چۈشۈرۈش مەغلۇپ بولدى، قايتا سىناڭ'), {
          isError: true,
        });
        await new Promise((r) => setTimeout(r, 1000));
        if (!alive()) return;
        await service.openInBrowser(address);
        if (alive()) setBoth('idle');
    }
  };

  const later = () => {
    if (stateRef.current === 'downloading') {
      stateRef.current = 'idle';
      service.cancelDownload();
    }
    onClose();
  };

  return {
    state,
    blocked,
    progress: service.progress,
    percent: Math.floor(service.progress * 100),
    onUpdateTap,
    later,
    openDownloadPage: () => void service.openInBrowser(downloadPage(info)),
    closeApp: () => void service.closeApp(),
  };
}

/** The page a browser is sent to: the record's download page when it has one, else the package address. */
function downloadPage(info: AppVersionInfo): string {
  return info.downloadUrl !== '' && !isPackageAddress(info.downloadUrl) ? info.downloadUrl : info.packageUrl;
}
