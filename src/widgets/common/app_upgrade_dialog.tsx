import { useEffect, useRef, useState } from 'react';
import { useStillShown } from '../../frame/use_screen_data';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@emotion/react';
import RocketLaunchRounded from '@mui/icons-material/RocketLaunchRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import InstallMobileRounded from '@mui/icons-material/InstallMobileRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import StorageRounded from '@mui/icons-material/StorageRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import type { AppVersionInfo } from '../../models/account/app_version';
import { AppUpdateService, isPackageAddress } from '../../services/app_update_service';
import { useListenable } from '../../frame/change_notifier';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { ThemeHelper } from '../../config/theme_helper';
import { isolate } from '../../l10n/text_pair';
import { MessageUtils } from '../../utils/message_utils';
import { DirectionalIcon } from './directional_icon';
import { CommonTexts } from '../../l10n/common_texts';

export type UpgradeState = 'idle' | 'downloading' | 'downloaded' | 'installing' | 'error';

const bounce = keyframes`
  0% { transform: translateY(0); }
  25% { transform: translateY(-8px); }
  50% { transform: translateY(0); }
  100% { transform: translateY(0); }
`;
const shimmer = keyframes`
  0% { transform: translateX(-100%); }
  100% { transform: translateX(200%); }
`;

/** The update dialog's content: what changed, the download with its progress and the install. */
export function AppUpgradeDialogView({ info, onClose }: { info: AppVersionInfo; onClose: () => void }) {
  const tr = useTr();
  const language = useLanguage();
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

  const percent = Math.floor(service.progress * 100);
  const lines = info.getUpdateDescLines(language.isChinese);
  const notes =
    lines.length > 0
      ? lines
      : [tr('修复已知问题，优化使用体验', 'مەلۇم مەسىلىلەر تۈزىتىلدى، ئىشلىتىش تەجرىبىسى ياخشىلاندى')];
  const rtl = language.textDirection === 'rtl';

  const buttonContent = () => {
    if (state === 'downloading')
      return (
        <>
          <CircularProgress
            size={18}
            variant={service.progress > 0 ? 'determinate' : 'indeterminate'}
            value={percent}
            sx={{ color: '#fff' }}
          />
          {tr(`正在下载 ${percent}%`, `چۈشۈرۈۋاتىدۇ ${percent}%`)}
        </>
      );
    if (state === 'downloaded' || state === 'installing')
      return (
        <>
          <InstallMobileRounded />
          {tr('立即安装', 'ھازىر قاچىلاش')}
        </>
      );
    if (state === 'error')
      return (
        <>
          <RefreshRounded />
          {tr('重新下载', 'قايتا چۈشۈرۈش')}
        </>
      );
    return (
      <>
        <DownloadRounded />
        {tr('立即更新', 'ھازىر يېڭىلاش')}
      </>
    );
  };

  return (
    <Box
      data-testid="app-upgrade-dialog"
      data-state={state}
      sx={{ position: 'relative', maxHeight: 'calc(100vh - 72px)', overflowY: 'auto' }}
    >
      <Box
        sx={{
          px: 3,
          pt: 3.5,
          pb: 2.5,
          textAlign: 'center',
          color: '#fff',
          background: 'linear-gradient(135deg, #2A6DFF, #6C5CE7)',
        }}
      >
        {!info.forceUpdate && (
          <IconButton
            onClick={later}
            aria-label={tr(...CommonTexts.close)}
            data-testid="upgrade-close"
            sx={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              color: '#fff',
              bgcolor: 'rgba(255,255,255,0.15)',
            }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        )}
        <Box
          sx={{
            mx: 'auto',
            width: 64,
            height: 64,
            borderRadius: '18px',
            bgcolor: 'rgba(255,255,255,0.2)',
            display: 'grid',
            placeItems: 'center',
            animation: `${bounce} 1500ms ease-out infinite`,
          }}
        >
          <RocketLaunchRounded sx={{ fontSize: 36 }} />
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 20, fontWeight: 700 }}>
          {tr('发现新版本', 'يېڭى نەشرى بايقالدى')}
        </Typography>
        <Box
          data-testid="upgrade-versions"
          sx={{
            mt: 1,
            mx: 'auto',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 0.75,
            px: 1.5,
            py: 0.4,
            borderRadius: 10,
            bgcolor: 'rgba(255,255,255,0.2)',
            fontSize: 13,
          }}
        >
          {isolate(`v${info.currentVersion}`)}
          <DirectionalIcon icon={ArrowForwardRounded} sx={{ fontSize: 14 }} />
          {isolate(`v${info.latestVersion}`)}
        </Box>
      </Box>
      <Box sx={{ px: 3, pt: 2 }}>
        <Typography sx={{ fontWeight: 700, color: ThemeHelper.textPrimary }}>
          {tr('更新内容', 'يېڭىلانغان مەزمۇن')}
        </Typography>
        <Box data-testid="upgrade-notes" sx={{ mt: 1, maxHeight: 150, overflowY: 'auto' }}>
          {notes.map((line, i) => (
            <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'baseline', py: 0.3 }}>
              <Box
                sx={{
                  width: 6,
                  height: 6,
                  borderRadius: '50%',
                  bgcolor: '#2A6DFF',
                  flexShrink: 0,
                  transform: 'translateY(-2px)',
                }}
              />
              <Typography dir="auto" sx={{ fontSize: 14, color: ThemeHelper.textSecondary }}>
                {line}
              </Typography>
            </Box>
          ))}
        </Box>
        {(info.appSize !== '' || info.updateDate !== '') && (
          <Box
            sx={{
              mt: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              fontSize: 12,
              color: ThemeHelper.textSecondary,
            }}
          >
            {info.appSize !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <StorageRounded sx={{ fontSize: 15 }} />
                {isolate(info.appSize)}
              </Box>
            )}
            {info.appSize !== '' && info.updateDate !== '' && (
              <Box sx={{ width: '1px', height: 12, bgcolor: ThemeHelper.borderColor }} />
            )}
            {info.updateDate !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <CalendarMonthRounded sx={{ fontSize: 15 }} />
                {isolate(info.updateDate)}
              </Box>
            )}
          </Box>
        )}
      </Box>
      <Box sx={{ px: 3, pt: 2, pb: 2.5 }}>
        {state === 'downloading' && (
          <Box data-testid="upgrade-progress" sx={{ mb: 1.5 }}>
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                fontSize: 13,
                color: ThemeHelper.textSecondary,
                mb: 0.5,
              }}
            >
              <span>{tr('正在下载...', 'چۈشۈرۈۋاتىدۇ...')}</span>
              <span data-testid="upgrade-percent">{isolate(`${percent}%`)}</span>
            </Box>
            <LinearProgress
              variant="determinate"
              value={percent}
              sx={{ height: 6, borderRadius: 3, transform: rtl ? 'scaleX(-1)' : undefined }}
            />
          </Box>
        )}
        <Button
          fullWidth
          onClick={() => void onUpdateTap()}
          data-testid="upgrade-button"
          sx={{
            position: 'relative',
            overflow: 'hidden',
            height: 54,
            gap: 1,
            borderRadius: '16px',
            color: '#fff',
            fontSize: 16,
            fontWeight: 700,
            background: 'linear-gradient(135deg, #2A6DFF, #6C5CE7)',
            opacity: state === 'downloading' ? 0.7 : 1,
            '&::after':
              state === 'downloading'
                ? undefined
                : {
                    content: '""',
                    position: 'absolute',
                    inset: 0,
                    width: '40%',
                    background: 'linear-gradient(90deg, transparent, rgba(255,255,255,0.35), transparent)',
                    animation: `${shimmer} 2500ms ease-in-out infinite`,
                  },
          }}
        >
          {buttonContent()}
        </Button>
        {blocked && (
          <Box data-testid="upgrade-way-out" sx={{ display: 'flex', gap: 1, mt: 1 }}>
            <Button
              fullWidth
              variant="outlined"
              data-testid="upgrade-open-browser"
              onClick={() => void service.openInBrowser(downloadPage(info))}
              sx={{ borderRadius: '14px', minHeight: 44, lineHeight: 1.3 }}
            >
              {tr('浏览器下载', 'توركۆرگۈچتە چۈشۈرۈش')}
            </Button>
            <Button
              fullWidth
              variant="outlined"
              color="inherit"
              data-testid="upgrade-exit-app"
              onClick={() => void service.closeApp()}
              sx={{ borderRadius: '14px', minHeight: 44, lineHeight: 1.3, color: ThemeHelper.textSecondary }}
            >
              {tr('退出应用', 'ئەپتىن چېكىنىش')}
            </Button>
          </Box>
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

/** The page a browser is sent to: the record's download page when it has one, else the package address. */
function downloadPage(info: AppVersionInfo): string {
  return info.downloadUrl !== '' && !isPackageAddress(info.downloadUrl) ? info.downloadUrl : info.packageUrl;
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
