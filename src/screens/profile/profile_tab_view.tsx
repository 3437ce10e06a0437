import { useEffect } from 'react';
import { useStillShown, useSubmitGuard } from '../../frame/use_screen_data';
import Button from '@mui/material/Button';
import LanguageRounded from '@mui/icons-material/LanguageRounded';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import FeedbackOutlined from '@mui/icons-material/FeedbackOutlined';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useHolders, useLanguage, useTr, useUser } from '../../frame/holders';
import { useListenable } from '../../frame/change_notifier';
import { AppNavigator } from '../../frame/navigator';
import { HomeTab, switchHomeTab, TabPart, useTabShownOnce } from '../../frame/home_shell';
import { afterNextFrame } from '../../frame/after_frame';
import { useL10n } from '../../l10n/use_l10n';
import { isolate } from '../../l10n/text_pair';
import { AccountTexts } from '../../l10n/account_texts';
import { ThemeHelper } from '../../config/theme_helper';
import { WeChatAuthService, type WeChatAuthAnswer } from '../../services/account/wechat_auth_service';
import { failureTexts } from '../../services/core/service_result';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { logger } from '../../utils/logger';
import { showLanguageDialog } from '../../widgets/profile/language_dialog';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { showAddressManagementSheet } from '../../widgets/address/address_management_sheet';
import { ProfileUserHeader } from '../../widgets/profile/profile_user_header';
import { ProfileOrderShortcuts } from '../../widgets/profile/profile_order_shortcuts';
import { ProfileAssetsCard, type AssetKind } from '../../widgets/profile/profile_assets_card';
import { ProfileAgentBanner } from '../../widgets/profile/profile_agent_banner';
import { ProfileServiceGrid, type ServiceKind } from '../../widgets/profile/profile_service_grid';
import { ProfileSettingsList } from '../../widgets/profile/profile_settings_list';
import { showBindPhoneDialog } from '../../widgets/profile/bind_phone_dialog';
import { showProfileBindWeChatDialog } from '../../widgets/profile/profile_bind_wechat_dialog';
import { showLogoutDialog } from '../../widgets/profile/logout_dialog';
import { CustomerServiceDialog } from '../../widgets/support/customer_service_dialog';
import { ModernFeedbackDialog } from '../../widgets/support/modern_feedback_dialog';
import { openScreen } from '../screen_registry';
import { ProfileCounts } from './profile_counts';
import { openAreaScreen } from './profile_navigation';
import { useInstalledVersion } from './use_installed_version';
import { StatusBarLook } from '../../frame/status_bar_look';
import { StaticIcon } from '../../widgets/home/static_icon';
import { useTheme } from '@mui/material/styles';
import { useTabLook } from '../home/tab_look';
import css from './profile_tab_view.module.css';

/**
 * The profile tab's loads, a leaf of its own: the tab drawn ahead holds them until its first show has been
 * drawn, and that turn draws nothing but this. Every sign-in (and the first showing while signed in) loads the
 * figures of that user; these requests, and the membership's, are sent once the frame that shows the tab is
 * drawn, as their own work need not hold up the tap that first shows it.
 */
function ProfileLoads({ userId }: { userId: number | null }) {
  const user = useHolders().user;
  const shown = useTabShownOnce();
  useEffect(() => {
    if (!shown || userId === null) return;
    return afterNextFrame(() => void ProfileCounts.instance.load(userId));
  }, [shown, userId]);

  // The header's membership look follows the membership service, not only the stored record.
  useEffect(() => {
    if (!shown || !user.isLoggedIn) return;
    return afterNextFrame(() => void user.initialize().then(() => user.refreshVipStatus()));
  }, [shown, user]);
  return null;
}

/** Page 4 of the home shell: the profile tab. */
export function ProfileTabView() {
  const holders = useHolders();
  const session = useUser();
  const language = useLanguage();
  const tr = useTr();
  const l10n = useL10n();
  const dark = useTheme().palette.mode === 'dark';
  const look = useTabLook(language.isChinese);
  const counts = useListenable(ProfileCounts.instance);
  const version = useInstalledVersion();
  const alive = useStillShown();
  // Binding WeChat and signing out each ask first and then send: one of them at a time.
  const acting = useSubmitGuard();
  const signedIn = session.isLoggedIn;
  const userId = signedIn ? (session.user?.id ?? null) : null;

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let live = true;
    const onAnswer = (answer: WeChatAuthAnswer) => {
      if (!alive() || answer.purpose !== 'bind') return;
      if (!holders.user.isLoggedIn) {
        logger.debug('[Profile] 未登录，微信回调交给登录页');
        return;
      }
      if (answer.errCode !== 0 || answer.code === null) {
        if (answer.errCode === -2) return;
        MessageUtils.showSnackBar(holders.language.tr('授权失败', 'سالاھىيەت بېرىش مەغلۇپ بولدى'), {
          isError: true,
        });
        return;
      }
      void holders.user.bindWeChat(answer.code).then((ok) => {
        if (!alive()) return;
        if (ok) MessageUtils.showSnackBar(holders.language.tr('绑定成功！', 'باغلاندى!'));
        else
          MessageUtils.showSnackBar(
            holders.language.tr(...(holders.user.errorMessage ?? AccountTexts.bindFailed)),
            {
              isError: true,
            },
          );
      });
    };
    WeChatAuthService.instance.subscribe(onAnswer).then(
      (u) => (live ? (unsubscribe = u) : u()),
      (e: unknown) =>
        logger.debug(`[Profile] 微信SDK初始化失败: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [alive, holders]);

  const navigateToLogin = () => void LoginRequired.check({ user: holders.user });
  const openProfileEdit = () => void openScreen('ProfileEdit', {});

  const bindWeChat = () =>
    acting.run(async (alive) => {
      if (!(await showProfileBindWeChatDialog())) return;
      if (!alive()) return;
      const started = await WeChatAuthService.instance.requestAuth('bind');
      if (!alive() || started.ok) return;
      if (started.kind === 'unavailable') {
        MessageUtils.showSnackBar(tr('请先安装微信', 'ئاۋۋال ئۈندىدار ئورنىتىڭ'));
      } else if (started.kind === 'missingPlugin') {
        MessageUtils.showSnackBar(tr(...failureTexts(started)), { isError: true });
      } else {
        logger.debug('[Profile] 微信授权失败');
        MessageUtils.showSnackBar(tr('微信授权失败，请重试', 'ئۈندىدار سالاھىيەت مەغلۇپ بولدى'), {
          isError: true,
        });
      }
    });

  const bindPhone = () => {
    if (!holders.user.isLoggedIn) {
      MessageUtils.showSnackBar(tr('请先登录后再绑定手机号', 'ئاۋۋال كىرىڭ، ئاندىن يانفون چەكلەڭ'));
      return;
    }
    void showBindPhoneDialog();
  };

  const openAsset = async (kind: AssetKind) => {
    if (!holders.user.isLoggedIn) return navigateToLogin();
    if (kind === 'points')
      await openAreaScreen('Points', { testId: 'points-screen', title: ['我的积分', 'نومۇرلىرىم'] });
    else if (kind === 'coupon')
      await openAreaScreen('Coupons', {
        testId: 'coupons-screen',
        title: ['我的优惠券', 'بېلەتلىرىم'],
      });
    else
      await openAreaScreen('Favorites', {
        testId: 'favorites-screen',
        title: ['我的收藏', 'ساقلىۋالغانلىرىم'],
      });
    if (alive()) void holders.user.initialize();
  };

  const openAgent = () => {
    if (!holders.user.isLoggedIn) return navigateToLogin();
    if (VipPurchaseDialog.checkAndShow()) return;
    void openAreaScreen('AgentCenter', {
      testId: 'agent-center-screen',
      title: ['推广中心', 'ۋاكالەتچى مەركىزى'],
    });
  };

  const openService = (kind: ServiceKind) => {
    const user = holders.user;
    if (!user.isLoggedIn && (kind === 'address' || kind === 'profile_edit')) return navigateToLogin();
    switch (kind) {
      case 'messages':
        if (user.isLoggedIn) void AppNavigator.instance.push('/messages');
        else
          void LoginRequired.check({ user }).then((ok) => {
            if (ok && alive()) void AppNavigator.instance.push('/messages');
          });
        return;
      case 'profile_edit':
        return openProfileEdit();
      case 'passenger':
        if (user.isLoggedIn)
          void openScreen('PassengerManage', {
            selectMode: false,
            maxCount: 9,
            source: 'local',
            initialSelectedIds: [],
          });
        else void LoginRequired.check({ user });
        return;
      case 'settings':
        return void openScreen('Settings', {});
      case 'address':
        return void showAddressManagementSheet({ isChinese: language.isChinese });
    }
  };

  const logout = () =>
    acting.run(async (alive) => {
      if (!(await showLogoutDialog())) return;
      await holders.user.logout();
      ProfileCounts.instance.clear();
      holders.notification.stopAndClear();
      if (alive()) MessageUtils.showSnackBar(tr('已退出登录', 'چېكىندىڭىز'));
    });

  const assets = counts.assetsFor(userId);
  const orders = counts.ordersFor(userId);
  return (
    <div
      data-testid="profile-tab"
      lang={look.lang}
      style={look.style}
      className={dark ? `${css.tab} ${css.dark}` : css.tab}
    >
      <StatusBarLook icons="light" />
      <ProfileLoads userId={userId} />
      <ProfileUserHeader
        onLogin={navigateToLogin}
        onEditProfile={openProfileEdit}
        onBindPhone={bindPhone}
        onBindWeChat={() => void bindWeChat()}
      />
      <div className={css.body}>
        {/* Drawn ahead, the page comes in five parts, a frame between them, the header the first. */}
        <TabPart part={1}>
          <ProfileOrderShortcuts
            counts={orders}
            onOpen={(statusTab) => switchHomeTab(HomeTab.orders, { statusTab })}
          />
        </TabPart>
        <TabPart part={2}>
          <ProfileAssetsCard
            points={signedIn ? (session.user?.points ?? 0) : 0}
            coupons={assets.couponCount}
            favourites={assets.collectionCount}
            onOpen={(k) => void openAsset(k)}
          />
          <ProfileAgentBanner onTap={openAgent} />
        </TabPart>
        <TabPart part={3}>
          <ProfileServiceGrid signedIn={signedIn} onOpen={openService} />
        </TabPart>
        <TabPart part={4}>
          <ProfileSettingsList
            testId="profile-settings"
            rows={[
              {
                id: 'language',
                title: l10n.switchLanguage,
                subtitle: language.getLanguageName(),
                icon: <StaticIcon icon={LanguageRounded} />,
                colour: '#5856D6',
                onTap: () => void showLanguageDialog(),
              },
              {
                id: 'customer-service',
                title: l10n.customerService,
                icon: <StaticIcon icon={HeadsetMicOutlined} />,
                colour: '#2A6DFF',
                onTap: () => CustomerServiceDialog.show(),
              },
              {
                id: 'feedback',
                title: tr('意见反馈', 'پىكىر بىلدۈرۈش'),
                icon: <StaticIcon icon={FeedbackOutlined} />,
                colour: '#FF9500',
                onTap: () =>
                  holders.user.isLoggedIn
                    ? void ModernFeedbackDialog.show({ isChinese: language.isChinese })
                    : navigateToLogin(),
              },
              {
                id: 'help',
                title: l10n.commonQuestions,
                icon: <StaticIcon icon={HelpOutlineRounded} />,
                colour: '#34C759',
                onTap: () => void AppNavigator.instance.push('/help-center'),
              },
              {
                id: 'about',
                title: l10n.about,
                subtitle: isolate(version),
                icon: <StaticIcon icon={InfoOutlined} />,
                colour: '#8E8E93',
                onTap: () => void openScreen('About', {}),
              },
            ]}
          />
          {signedIn && (
            <Button
              onClick={() => void logout()}
              data-testid="profile-logout"
              sx={{
                mt: 1.5,
                height: 48,
                borderRadius: '14px',
                bgcolor: ThemeHelper.cardColor,
                color: '#FF3B30',
                border: '1px solid rgba(255,59,48,0.2)',
                fontSize: 16,
              }}
            >
              {l10n.logout}
            </Button>
          )}
        </TabPart>
      </div>
    </div>
  );
}
