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
import { useLanguage, useTr } from '../../frame/holders';
import { ThemeHelper } from '../../config/theme_helper';
import { isolate } from '../../l10n/text_pair';
import { DirectionalIcon } from './directional_icon';
import { CommonTexts } from '../../l10n/common_texts';
import type { UpgradeState } from './app_upgrade_dialog_state';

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

/** The gradient head: close (for an update that may wait), the rocket, and the version it goes to. */
export function UpgradeHeader({
  currentVersion,
  latestVersion,
  onClose,
}: {
  currentVersion: string;
  latestVersion: string;
  /** None for a forced update. */
  onClose: (() => void) | null;
}) {
  const tr = useTr();
  return (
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
      {onClose && (
        <IconButton
          onClick={onClose}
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
        {isolate(`v${currentVersion}`)}
        <DirectionalIcon icon={ArrowForwardRounded} sx={{ fontSize: 14 }} />
        {isolate(`v${latestVersion}`)}
      </Box>
    </Box>
  );
}

/** What changed, and the package's size and date where the record gives them. */
export function UpgradeNotes({
  notes,
  appSize,
  updateDate,
}: {
  notes: readonly string[];
  appSize: string;
  updateDate: string;
}) {
  const tr = useTr();
  return (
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
      {(appSize !== '' || updateDate !== '') && (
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
          {appSize !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StorageRounded sx={{ fontSize: 15 }} />
              {isolate(appSize)}
            </Box>
          )}
          {appSize !== '' && updateDate !== '' && (
            <Box sx={{ width: '1px', height: 12, bgcolor: ThemeHelper.borderColor }} />
          )}
          {updateDate !== '' && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <CalendarMonthRounded sx={{ fontSize: 15 }} />
              {isolate(updateDate)}
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The download's bar and percentage, drawn in the reading direction. */
export function UpgradeProgress({ percent }: { percent: number }) {
  const tr = useTr();
  const rtl = useLanguage().textDirection === 'rtl';
  return (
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
  );
}

/** The one button of the update: update, the download's progress, install, or download again. */
export function UpgradeButton({
  state,
  progress,
  percent,
  onTap,
}: {
  state: UpgradeState;
  progress: number;
  percent: number;
  onTap: () => void;
}) {
  const tr = useTr();
  const content = () => {
    if (state === 'downloading')
      return (
        <>
          <CircularProgress
            size={18}
            variant={progress > 0 ? 'determinate' : 'indeterminate'}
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
    <Button
      fullWidth
      onClick={onTap}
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
      {content()}
    </Button>
  );
}

/** A forced update that cannot install from here: the download page in a browser, or leaving the app. */
export function UpgradeWayOut({ onOpenBrowser, onExit }: { onOpenBrowser: () => void; onExit: () => void }) {
  const tr = useTr();
  return (
    <Box data-testid="upgrade-way-out" sx={{ display: 'flex', gap: 1, mt: 1 }}>
      <Button
        fullWidth
        variant="outlined"
        data-testid="upgrade-open-browser"
        onClick={onOpenBrowser}
        sx={{ borderRadius: '14px', minHeight: 44, lineHeight: 1.3 }}
      >
        {tr('浏览器下载', 'توركۆرگۈچتە چۈشۈرۈش')}
      </Button>
      <Button
        fullWidth
        variant="outlined"
        color="inherit"
        data-testid="upgrade-exit-app"
        onClick={onExit}
        sx={{ borderRadius: '14px', minHeight: 44, lineHeight: 1.3, color: ThemeHelper.textSecondary }}
      >
        {tr('退出应用', 'ئەپتىن چېكىنىش')}
      </Button>
    </Box>
  );
}
