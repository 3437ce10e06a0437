import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import { useTr, useUser } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { isolate } from '../../l10n/text_pair';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { CacheManagerService } from '../../services/core/cache_manager';
import { AppUpdateService } from '../../services/app_update_service';
import { SettingsService, type NotificationSettings, type SettingKey } from '../../services/settings_service';
import { AppInfo } from '../../platform/app_info';
import { MessageUtils } from '../../utils/message_utils';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { AppUpgradeDialog } from '../../widgets/common/app_upgrade_dialog';
import { ProfileSettingsList } from '../../widgets/profile/profile_settings_list';
import { IconTile, ProfileCard } from '../../widgets/profile/profile_card';
import css from './settings_screen.module.css';
import { openScreen } from '../screen_registry';
import { useInstalledVersion } from './use_installed_version';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { useScreenData, useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import { CommonTexts } from '../../l10n/common_texts';

const SWITCHES: ReadonlyArray<{
  key: SettingKey;
  title: [string, string];
  sub: [string, string];
  colour: string;
  icon: ReactNode;
}> = [
  {
    key: 'push',
    title: ['推送通知', 'ئۇقتۇرۇش'],
    sub: ['接收App推送消息', 'ئۇقتۇرۇش قوبۇل قىلىش'],
    colour: '#2A6DFF',
    icon: <NotificationsActiveOutlined />,
  },
  {
    key: 'orderReminders',
    title: ['订单提醒', 'زاكاز ئەسكەرتىش'],
    sub: ['订单状态变更通知', 'زاكاز ئۆزگىرىشى'],
    colour: '#FF9500',
    icon: <ReceiptLongOutlined />,
  },
  {
    key: 'promotions',
    title: ['优惠活动', 'ئېتىبارلىق پائالىيەت'],
    sub: ['优惠券和活动推送', 'بېلەت ۋە پائالىيەت'],
    colour: '#FF2D55',
    icon: <LocalOfferOutlined />,
  },
  {
    key: 'systemMessages',
    title: ['系统消息', 'سىستېما ئۇچۇرى'],
    sub: ['系统更新和维护通知', 'سىستېما يېڭىلىنىشى'],
    colour: '#34C759',
    icon: <CampaignOutlined />,
  },
];

function SectionTitle({ title, icon, colour }: { title: string; icon: ReactNode; colour: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, mb: 1, color: colour }}>
      <Box sx={{ width: 4, height: 16, borderRadius: 2, bgcolor: colour }} />
      {icon}
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: ThemeHelper.textPrimary }}>{title}</Typography>
    </Box>
  );
}

/** Notifications, storage, about and legal, and the way to account deletion. */
export function SettingsScreen() {
  const tr = useTr();
  const session = useUser();
  const navigator = useNavigator();
  const colors = useThemeHelper();
  const version = useInstalledVersion();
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
        (close) => (
          <Box data-testid="clear-cache-dialog" sx={{ p: 3 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
              <CleaningServicesOutlined sx={{ color: '#2A6DFF' }} />
              <Typography sx={{ fontWeight: 700, fontSize: 17 }}>
                {tr('清除缓存', 'ۋاقىتلىق ساقلىغۇچنى ئۆچۈرۈش')}
              </Typography>
            </Box>
            <Typography sx={{ fontSize: 14, color: colors.textSecondary }}>
              {tr('确定要清除所有缓存数据吗？', 'بارلىق ۋاقىتلىق ساقلىغۇچنى ئۆچۈرەمسىز؟')}
            </Typography>
            <Box
              sx={{
                mt: 1.5,
                p: 1.5,
                borderRadius: 2,
                bgcolor: colors.inputBgColor,
                fontSize: 14,
                display: 'grid',
                gap: 0.75,
              }}
            >
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>{tr('缓存大小', 'غەملەك چوڭلۇقى')}</span>
                <span data-testid="clear-cache-size">{isolate(stats.formattedTotalSize)}</span>
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>{tr('缓存项目', 'غەملەك تۈرى')}</span>
                <span>{`${isolate(String(stats.keyCount))} ${tr('项', 'دانە')}`}</span>
              </Box>
            </Box>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
              <Button onClick={() => close(false)} data-testid="clear-cache-cancel">
                {tr(...CommonTexts.cancel)}
              </Button>
              <Button
                variant="contained"
                disableElevation
                onClick={() => close(true)}
                data-testid="clear-cache-confirm"
              >
                {tr('确定清除', 'ئۆچۈرۈش')}
              </Button>
            </Box>
          </Box>
        ),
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
          return (
            <Box data-testid="update-checking" sx={{ p: 3, display: 'flex', alignItems: 'center', gap: 2 }}>
              <CircularProgress size={24} />
              <Typography>{tr('正在检查更新...', 'يېڭىلىنىشنى تەكشۈرۈۋاتىدۇ...')}</Typography>
            </Box>
          );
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
    const go = await navigator.showDialog<boolean>(
      (close) => (
        <Box data-testid="delete-account-dialog" sx={{ p: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, color: '#FF3B30' }}>
            <WarningAmberRounded />
            <Typography sx={{ fontWeight: 700, fontSize: 17, color: '#FF3B30' }}>
              {tr('注销账号', 'ھېسابات ئۆچۈرۈش')}
            </Typography>
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              p: 1.5,
              borderRadius: 2,
              bgcolor: 'rgba(255,59,48,0.08)',
              color: '#FF3B30',
              fontSize: 13,
              lineHeight: 1.7,
            }}
          >
            <InfoOutlined sx={{ fontSize: 18, mt: 0.25 }} />
            {tr(
              '注销后，您的账号数据将被永久删除，包括个人信息、订单记录、积分余额等，且无法恢复。',
              'ھېسابات ئۆچۈرۈلگەندىن كېيىن، شەخسىي ئۇچۇرلىرىڭىز، زاكاز خاتىرىلىرىڭىز، نومۇر قالدۇقلىرىڭىز قاتارلىقلار مەڭگۈلۈك ئۆچۈرۈلىدۇ ۋە ئەسلىگە كەلتۈرگىلى بولمايدۇ.',
            )}
          </Box>
          <Typography sx={{ mt: 1.5, fontSize: 14 }}>
            {tr('请确认您是否要注销账号？', 'ھېساباتنى ئۆچۈرۈشنى جەزملەشتۈرىسىز؟')}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
            <Button onClick={() => close(false)} data-testid="delete-account-cancel">
              {tr(...CommonTexts.cancel)}
            </Button>
            <Button
              onClick={() => close(true)}
              data-testid="delete-account-go"
              sx={{ bgcolor: '#FF3B30', color: '#fff', '&:hover': { bgcolor: '#E0342A' } }}
            >
              {tr('确认注销', 'ئۆچۈرۈشنى جەزملەشتۈرۈش')}
            </Button>
          </Box>
        </Box>
      ),
      { maxWidth: 'xs', fullWidth: true },
    );
    if (go === true && alive()) void openScreen('DeleteAccount', {});
  };

  return (
    <Box
      data-testid="settings-screen"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        bgcolor: ThemeHelper.scaffoldBg,
      }}
    >
      <CustomAppBar title={tr('设置', 'تەڭشەك')} />
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          pb: 5,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          animation: 'settingsFade 500ms ease-out',
          '@keyframes settingsFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        }}
      >
        <Typography sx={{ fontSize: 13, color: colors.textSecondary, textAlign: 'center', mb: 1 }}>
          {tr('管理通知、缓存及应用信息', 'ئۇقتۇرۇش، ۋاقىتلىق ساقلىغۇچ ۋە ئەپ ئۇچۇرى')}
        </Typography>
        <SectionTitle
          title={tr('通知设置', 'ئۇقتۇرۇش تەڭشىكى')}
          icon={<NotificationsActiveOutlined sx={{ fontSize: 18 }} />}
          colour="#2A6DFF"
        />
        {SWITCHES.map((s) => (
          <ProfileCard key={s.key} className={css.entry}>
            <IconTile colour={s.colour} size={40}>
              {s.icon}
            </IconTile>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 600 }}>{tr(s.title[0], s.title[1])}</Typography>
              <Typography sx={{ fontSize: 12, color: colors.textSecondary }}>
                {tr(s.sub[0], s.sub[1])}
              </Typography>
            </Box>
            <Switch
              checked={settings[s.key]}
              onChange={(e) => void flip(s.key, e.target.checked)}
              slotProps={{
                input: {
                  'aria-label': tr(s.title[0], s.title[1]),
                  ...({ 'data-testid': `switch-${s.key}` } as object),
                },
              }}
              sx={{
                '& .Mui-checked': { color: `${s.colour} !important` },
                '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${s.colour} !important` },
              }}
            />
          </ProfileCard>
        ))}
        <SectionTitle
          title={tr('存储管理', 'ساقلاش باشقۇرۇش')}
          icon={<StorageOutlined sx={{ fontSize: 18 }} />}
          colour="#FF9500"
        />
        <ProfileCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <IconTile colour="#FF9500" size={40}>
              <StorageOutlined />
            </IconTile>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
                {tr('缓存大小', 'ۋاقىتلىق ساقلىغۇچ')}
              </Typography>
              <Typography data-testid="cache-size" sx={{ fontSize: 13, color: colors.textSecondary }}>
                {cacheSize === null ? '…' : isolate(cacheSize)}
              </Typography>
            </Box>
          </Box>
          <Button
            fullWidth
            startIcon={<CleaningServicesOutlined />}
            onClick={() => void clearCache()}
            data-testid="clear-cache"
            sx={{
              mt: 1.5,
              height: 44,
              borderRadius: '12px',
              bgcolor: colors.inputBgColor,
              color: '#FF9500',
              gap: 1,
            }}
          >
            {tr('清除缓存', 'ۋاقىتلىق ساقلىغۇچنى ئۆچۈرۈش')}
          </Button>
        </ProfileCard>
        <SectionTitle
          title={tr('关于与法律', 'ھەققىدە ۋە قانۇن')}
          icon={<InfoOutlined sx={{ fontSize: 18 }} />}
          colour="#5856D6"
        />
        <ProfileSettingsList
          testId="settings-links"
          rows={[
            {
              id: 'about-us',
              title: tr('关于我们', 'بىز ھەققىمىزدە'),
              subtitle: isolate(version),
              icon: <InfoOutlined />,
              colour: '#5856D6',
              onTap: () => void openScreen('About', {}),
            },
            {
              id: 'privacy',
              title: tr('隐私政策', 'شەخسىيەت سىياسىتى'),
              icon: <PrivacyTipOutlined />,
              colour: '#2A6DFF',
              onTap: () => void openScreen('PrivacyPolicy', {}, navigator),
            },
            {
              id: 'agreement',
              title: tr('用户协议', 'ئىشلەتكۈچى كېلىشىمى'),
              icon: <DescriptionOutlined />,
              colour: '#00B894',
              onTap: () => void openScreen('UserAgreement', {}, navigator),
            },
            {
              id: 'help-center',
              title: tr('帮助中心', 'ياردەم مەركىزى'),
              icon: <HelpOutlineRounded />,
              colour: '#34C759',
              onTap: () => void navigator.push('/help-center'),
            },
            {
              id: 'feedback-list',
              title: tr('意见反馈', 'پىكىر بىلدۈرۈش'),
              icon: <FeedbackOutlined />,
              colour: '#FF9500',
              onTap: () => void navigator.push('/feedback-list'),
            },
            {
              id: 'check-update',
              title: tr('检查更新', 'يېڭىلىنىشنى تەكشۈرۈش'),
              icon: <SystemUpdateOutlined />,
              colour: '#FF2D55',
              onTap: () => void checkForUpdates(),
            },
          ]}
        />
        {session.isLoggedIn && (
          <>
            <SectionTitle
              title={tr('账号管理', 'ھېسابات باشقۇرۇش')}
              icon={<ManageAccountsOutlined sx={{ fontSize: 18 }} />}
              colour="#FF3B30"
            />
            <ButtonBase
              onClick={() => void confirmDeletion()}
              data-testid="delete-account-card"
              sx={{
                width: '100%',
                gap: 1.5,
                p: 1.5,
                borderRadius: '16px',
                bgcolor: ThemeHelper.cardColor,
                justifyContent: 'flex-start',
                color: '#FF3B30',
              }}
            >
              <IconTile colour="#FF3B30" size={40}>
                <PersonRemoveOutlined />
              </IconTile>
              <Box sx={{ flex: 1, textAlign: 'start' }}>
                <Typography sx={{ fontSize: 15, fontWeight: 600 }}>
                  {tr('注销账号', 'ھېسابات ئۆچۈرۈش')}
                </Typography>
                <Typography sx={{ fontSize: 12, opacity: 0.8 }}>
                  {tr('永久删除账号及所有数据', 'ھېسابات ۋە بارلىق سانلىقلارنى مەڭگۈلۈك ئۆچۈرۈش')}
                </Typography>
              </Box>
              <DirectionalIcon icon={ArrowForwardIosRounded} sx={{ fontSize: 13 }} />
            </ButtonBase>
          </>
        )}
      </Box>
    </Box>
  );
}
