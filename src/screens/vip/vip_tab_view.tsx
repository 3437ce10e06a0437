import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import CardMembershipRounded from '@mui/icons-material/CardMembershipRounded';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import { useHolders, useLanguage, useUser, useTr } from '../../frame/holders';
import { TabPart } from '../../frame/home_shell';
import { TabSpinner } from '../../frame/home_shell_spinner';
import { AppNavigator } from '../../frame/navigator';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { readVipStatus, type VipPlan } from '../../models/vip/vip_plan';
import { VipService } from '../../services/vip_service';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { LoginRequired } from '../shared/login_required';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { VipListError } from '../../widgets/vip/vip_list_states';
import { VipBenefitsSection } from '../../widgets/vip/vip_benefits_section';
import { VipLoadingOverlay } from '../../widgets/vip/vip_loading_overlay';
import { VipPlanCard } from '../../widgets/vip/vip_plan_card';
import { VipStatusCard } from '../../widgets/vip/vip_status_card';
import { VipSuccessDialog } from '../../widgets/vip/vip_success_dialog';
import { openScreen } from '../screen_registry';
import { useVipTab } from './use_vip_tab';
import { readInt, readText, type JsonMap } from '../../utils/json_readers';
import { DirectionalIcon } from '../../widgets/common/directional_icon';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { StatusBarLook } from '../../frame/status_bar_look';
import { staticText } from '../../widgets/common/static_look';
import press from '../../widgets/common/press.module.css';
import { useTabLook } from '../home/tab_look';
import css from './vip_tab_view.module.css';
import { StaticIcon } from '../../widgets/home/static_icon';

// The orders button's icon on the dark hero; inline, so it wins over the button's own colour.
const WHITE = { color: '#fff' } as const;

/** The level the success dialog shows: "vip_level", else "level", else 1; text that is not a number reads 1. */
/** The level the backend reports for an active membership; null while it reports none (not active yet). */
export function successLevel(status: JsonMap | null): number | null {
  if (status?.isVip !== true) return null;
  const raw = status.vip_level ?? status.level;
  if (raw === undefined || raw === null) return null;
  const n =
    typeof raw === 'number' ? raw : /^\s*\d+\s*$/.test(String(raw)) ? Number(String(raw).trim()) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : null;
}

/** Page 2 of the home shell: the membership card, plan choice and purchase, quick actions and benefits. */
export function VipTabView() {
  const { user: userHolder } = useHolders();
  const language = useLanguage();
  const user = useUser();
  const zh = language.isChinese;
  const tr = useTr();
  const look = useTabLook(zh);
  const tab = useVipTab();
  const purchase = useSubmitGuard();
  const purchaseKey = useActionKey();
  const pull = usePullToRefresh(async () => void (await tab.loadVipInfo({ force: true })));

  const record = user.user;
  const status = readVipStatus(tab.vipStatus);
  const member = user.isVip || status.isVip;
  const expired = record && record.isVipExpired ? true : status.isExpired;
  const expiryText = record?.vipExpireDate ?? status.expireDate ?? '';
  // A lapsed membership comes back with level 0; the badge still names a level ("VIP0" names none).
  const level = Math.max(1, record && record.vipLevel >= 1 ? record.vipLevel : (status.level ?? 1));
  const displayName = record && record.nickname !== '' ? record.nickname : tr('用户', 'ئەزا');

  const navigateToLogin = async () => {
    // A sign-in starts a new session, and the tab loads for it by itself.
    await LoginRequired.check({ user: userHolder });
  };

  const withLogin = (action: () => void) => {
    if (userHolder.isLoggedIn) action();
    else void navigateToLogin();
  };

  const canBuy = tab.selectedPlan !== null && !purchase.busy;

  const subscribe = () =>
    purchase.run(async () => {
      if (!userHolder.isLoggedIn) {
        await navigateToLogin();
        return;
      }
      const plan: VipPlan | null = tab.selectedPlan;
      if (!plan || plan.id === null) return;
      const overlay = VipLoadingOverlay.show();
      const result = await VipService.instance.subscribe(plan.id, purchaseKey.keyFor(String(plan.id)));
      overlay.dismiss();
      // Until the order is known to be settled one way or the other, a tap on the same plan is the same
      // purchase: the backend answers it with the order it already made.
      const unsettled = isOutcomeUnknown(result) || (result.ok && result.data.outcome === 'unconfirmed');
      if (!unsettled) purchaseKey.settle();
      if (!result.ok && (result.kind === 'notSignedIn' || result.kind === 'unauthorized')) {
        await navigateToLogin();
        return;
      }
      if (!result.ok) {
        MessageUtils.showSnackBar(
          failureMessage(result, language.languageCode, ['开通失败', 'مەغلۇپ بولدى']),
          {
            severity: 'error',
          },
        );
        return;
      }
      if (result.data.outcome === 'unconfirmed') {
        MessageUtils.showSnackBar(
          tr(
            '支付结果确认中，请稍后在VIP订单中查看',
            'تۆلەش نەتىجىسى جەزملىنىۋاتىدۇ، VIP زاكازلىرىدىن كۆرۈڭ',
          ),
          { severity: 'warning', duration: 5000 },
        );
        return;
      }
      const vipStatus = (await tab.loadVipInfo({ force: true })) ?? tab.vipStatus;
      await userHolder.initialize();
      void VipSuccessDialog.show({
        vipLevel: successLevel(vipStatus),
        expireDate: readText(vipStatus, ['expire_date', 'expireDate']),
        planName: tr(plan.name || 'VIP会员', plan.nameUy || 'VIP ئەزا'),
      });
      if (result.data.outcome === 'paid') {
        MessageUtils.showSnackBar(
          tr('支付成功，VIP正在开通中，请稍后刷新', 'تۆلەش مۇۋەپپەقىيەتلىك بولدى، VIP ئېچىلماقتا'),
          { severity: 'warning', duration: 5000 },
        );
      }
    });

  const quickActions: Array<{ icon: ReactNode; zh: string; ug: string; colour: string; open: () => void }> = [
    {
      icon: <StaticIcon icon={HistoryRounded} />,
      zh: '订单记录',
      ug: 'زاكازلار',
      colour: '#667EEA',
      open: () => void openScreen('VipOrderList', {}),
    },
    {
      icon: <StaticIcon icon={CardGiftcardRounded} />,
      zh: '我的优惠券',
      ug: 'ئېتىبارلىرىم',
      colour: '#FC6076',
      open: () => void openScreen('Coupons', {}),
    },
    {
      icon: <StaticIcon icon={RedeemRounded} />,
      zh: '积分兑换',
      ug: 'نومۇر ئالماشتۇرۇش',
      colour: '#00B894',
      open: () => void openScreen('Points', {}),
    },
    {
      icon: <StaticIcon icon={HelpOutlineRounded} />,
      zh: '帮助中心',
      ug: 'ياردەم',
      colour: '#6C5CE7',
      open: () => void AppNavigator.instance.push('/help-center'),
    },
  ];

  return (
    <div data-testid="vip-tab" {...pull.handlers} lang={look.lang} style={look.style} className={css.tab}>
      <StatusBarLook icons="light" />
      <div className={css.hero}>
        <div className={css.row}>
          <StaticIcon icon={WorkspacePremiumRounded} className={css.crown} />
          <h1 className={`${staticText.text} ${css.title}`}>VIP</h1>
          <div className={css.chip}>
            <StaticIcon icon={AutoAwesomeRounded} className={css.chipIcon} />
            {tr('专享会员', 'ئالىي ئەزا')}
          </div>
          <div className={css.fill} />
          <Tooltip title={tr('VIP订单', 'VIP زاكازلىرى')}>
            <IconButton
              data-testid="vip-orders-button"
              aria-label={tr('VIP订单', 'VIP زاكازلىرى')}
              onClick={() => withLogin(() => void openScreen('VipOrderList', {}))}
              style={WHITE}
            >
              <StaticIcon icon={ReceiptLongRounded} />
            </IconButton>
          </Tooltip>
        </div>
        <div className={css.pitch}>
          <StaticIcon icon={WorkspacePremiumRounded} className={css.bigCrown} />
          <div>
            <p className={`${staticText.text} ${css.pitchTitle}`}>{tr('开启专属特权', 'ئالاھىدە ھوقۇق')}</p>
            <p className={`${staticText.text} ${css.pitchLine}`}>
              {tr('品质生活从这里开始', 'قولاي تۇرمۇش بۇ يەردىن باشلىنىدۇ')}
            </p>
          </div>
        </div>
      </div>
      {pull.indicator}
      {/* Drawn ahead, the page comes in four parts, a frame between them: the hero, the member card, the plans
          and quick actions, the benefits. */}
      <TabPart part={1}>
        <div className={css.overlap}>
          <VipStatusCard
            zh={zh}
            signedIn={user.isLoggedIn}
            member={member}
            expired={expired}
            expiryText={expiryText}
            remainingDays={record?.remainingDays ?? 0}
            displayName={displayName}
            avatar={record?.avatar ?? null}
            level={level}
            points={record?.points ?? 0}
            coupons={readInt(tab.vipStatus, 'coupons')}
            onRenew={() => void subscribe()}
            renewDisabled={!canBuy && user.isLoggedIn}
          />
        </div>
      </TabPart>
      <TabPart part={2}>
        <div className={css.plans}>
          <div className={css.plansHead}>
            <StaticIcon icon={CardMembershipRounded} className={css.plansIcon} />
            <h2 className={`${staticText.text} ${css.plansTitle}`}>{tr('选择会员套餐', 'ئەزالىق تاللاڭ')}</h2>
          </div>
          {tab.failure !== null ? (
            <VipListError
              zh={zh}
              testId="vip-plans"
              py={3}
              message={tab.failure}
              onRetry={() => void tab.loadVipInfo()}
            />
          ) : !tab.plansLoaded ? (
            <div className={css.loading}>
              <TabSpinner size={28} aria-label={tr('加载中', 'يۈكلىنىۋاتىدۇ')} />
            </div>
          ) : (
            <div data-testid="vip-plans" className={css.planRow}>
              {tab.plans.map((plan, i) => (
                <VipPlanCard
                  key={plan.id ?? `i${i}`}
                  plan={plan}
                  zh={zh}
                  selected={plan.id !== null && plan.id === tab.selectedPlanId}
                  onSelect={() => plan.id !== null && tab.selectPlan(plan.id)}
                />
              ))}
            </div>
          )}
          <button
            type="button"
            data-testid="vip-buy"
            disabled={user.isLoggedIn && !canBuy}
            onClick={() => void subscribe()}
            className={`${press.press} ${css.buy}`}
          >
            {tr('立即开通 VIP', 'VIP ئېچىش')}
            <DirectionalIcon icon={ArrowForwardRounded} />
          </button>
        </div>

        <div className={css.actions}>
          {quickActions.map((a) => (
            <button
              type="button"
              key={a.zh}
              data-testid="vip-quick-action"
              onClick={() => withLogin(a.open)}
              className={`${press.press} ${css.action}`}
            >
              <div className={css.actionDisc} style={{ backgroundColor: `${a.colour}1F`, color: a.colour }}>
                {a.icon}
              </div>
              <p className={`${staticText.noWrap} ${css.actionLabel}`}>{tr(a.zh, a.ug)}</p>
            </button>
          ))}
        </div>
      </TabPart>
      <TabPart part={3}>
        <div className={css.benefits}>
          <VipBenefitsSection
            zh={zh}
            member={member}
            onJoin={() => void subscribe()}
            joinDisabled={user.isLoggedIn && !canBuy}
          />
        </div>
      </TabPart>
    </div>
  );
}
