import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import SystemUpdateOutlined from '@mui/icons-material/SystemUpdateOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import { useTr, useUser } from '../../frame/holders';
import { useNavigator } from '../../frame/page_context';
import { isolate } from '../../l10n/text_pair';
import { ThemeHelper, useThemeHelper } from '../../config/theme_helper';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ProfileSettingsList } from '../../widgets/profile/profile_settings_list';
import { openScreen } from '../screen_registry';
import { useInstalledVersion } from './use_installed_version';
import {
  CacheCard,
  DeleteAccountCard,
  SectionTitle,
  SettingSwitchCard,
  SWITCHES,
} from './settings_screen_parts';
import { useSettingsActions } from './settings_screen_actions';

/** Notifications, storage, about and legal, and the way to account deletion. */
export function SettingsScreen() {
  const tr = useTr();
  const session = useUser();
  const navigator = useNavigator();
  const colors = useThemeHelper();
  const version = useInstalledVersion();
  const actions = useSettingsActions();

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
          <SettingSwitchCard
            key={s.key}
            entry={s}
            checked={actions.settings[s.key]}
            onChange={(value) => void actions.flip(s.key, value)}
          />
        ))}
        <SectionTitle
          title={tr('存储管理', 'ساقلاش باشقۇرۇش')}
          icon={<StorageOutlined sx={{ fontSize: 18 }} />}
          colour="#FF9500"
        />
        <CacheCard cacheSize={actions.cacheSize} onClear={() => void actions.clearCache()} />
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
              onTap: () => void actions.checkForUpdates(),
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
            <DeleteAccountCard onTap={() => void actions.confirmDeletion()} />
          </>
        )}
      </Box>
    </Box>
  );
}
