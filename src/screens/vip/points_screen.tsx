import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import StarRounded from '@mui/icons-material/StarRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import StorefrontRounded from '@mui/icons-material/StorefrontRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import MonetizationOnRounded from '@mui/icons-material/MonetizationOnRounded';
import ShoppingBagRounded from '@mui/icons-material/ShoppingBagRounded';
import RateReviewRounded from '@mui/icons-material/RateReviewRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import CardMembershipRounded from '@mui/icons-material/CardMembershipRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { mixColours } from '../../config/colors';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useHolders, useLanguage, useUser, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { isolate, isolateLtr, trFor } from '../../l10n/text_pair';
import {
  useScreenData,
  useSubmitGuard,
  type LoadResult,
  type StillShown,
  loadFailure,
} from '../../frame/use_screen_data';
import {
  readPointsHistory,
  readPointsProducts,
  readPointsStats,
  type PointsHistoryRecord,
  type PointsProduct,
  type PointsStats,
} from '../../models/points/points_records';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { classifyCheckinFailure, POINTS_FALLBACKS, PointsService } from '../../services/points_service';
import { isMap, readBool, readInt, readOptionalText } from '../../utils/json_readers';
import { StorageService } from '../../services/core/storage_service';
import { LoginRequired } from '../shared/login_required';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { PointsExchangeSheet } from '../../widgets/vip/points_exchange_sheet';
import { PointsProductVisual } from '../../widgets/vip/points_product_visual';
import { VipListError, VipListLoading } from '../../widgets/vip/vip_list_states';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { today } from '../../utils/beijing_time';
import { CommonTexts } from '../../l10n/common_texts';

const ORANGE = '#FF9500';

const RULES: ReadonlyArray<{
  icon: ReactNode;
  zh: string;
  ug: string;
  points: string;
  descZh: string;
  descUg: string;
}> = [
  {
    icon: <ShoppingBagRounded />,
    zh: '完成订单',
    ug: 'زاكاز تاماملاش',
    points: '+10-100',
    descZh: '每笔订单根据金额获得积分',
    descUg: 'ھەر بىر زاكاز سوممىسىغا قاراپ نومۇر ئالىدۇ',
  },
  {
    icon: <CalendarMonthRounded />,
    zh: '每日签到',
    ug: 'ھەركۈنى يوقلىما',
    points: '+5',
    descZh: '连续签到可获得额外奖励',
    descUg: 'ئۈزلۈكسىز يوقلىما قىلىپ قوشۇمچە مۇكاپات ئالالايسىز',
  },
  {
    icon: <RateReviewRounded />,
    zh: '评价商家',
    ug: 'دۆكانغا باھا بېرىش',
    points: '+20',
    descZh: '对已完成订单进行评价',
    descUg: 'تاماملانغان زاكازغا باھا بېرىڭ',
  },
  {
    icon: <ShareRounded />,
    zh: '邀请好友',
    ug: 'دوستلارنى تەكلىپ قىلىش',
    points: '+50',
    descZh: '成功邀请好友注册并下单',
    descUg: 'دوستنى تەكلىپ قىلىپ خەتلەتسە ۋە زاكاز بېرسە',
  },
  {
    icon: <CardGiftcardRounded />,
    zh: '充值赠送',
    ug: 'تولۇقلاش سوۋغىتى',
    points: '+5%',
    descZh: '充值金额的5%转为积分',
    descUg: 'قاچلانغان سوممىنىڭ 5% ئى نومۇرغا ئايلىنىدۇ',
  },
  {
    icon: <CardMembershipRounded />,
    zh: 'VIP特权',
    ug: 'VIP ئالاھىدە ھوقۇقى',
    points: '+2x',
    descZh: 'VIP用户获得双倍积分',
    descUg: 'VIP ئىشلەتكۈچىلەر قوش ھەسسە نومۇرغا ئېرىشىدۇ',
  },
];

/** The check-in's success line: the days only in Chinese; the member bonus in both. */
export function checkinSuccessText(data: unknown, zh: boolean): string {
  const points = readInt(data, 'points');
  const bonus = readBool(data, 'isVipBonus') ? trFor(zh)('(VIP双倍)', ' (VIP قوش ھەسسە)') : '';
  if (!zh) return `يوقلىمدىن ئۆتتىڭىز! ${isolate(String(points))} نومۇر ئېرىشتىڭىز${bonus}`;
  const days = readInt(data, 'continuousDays');
  return `签到成功！获得 ${points} 积分，连续签到 ${days} 天${bonus}`;
}

interface PointsData {
  stats: PointsStats;
  history: PointsHistoryRecord[];
  products: PointsProduct[];
}

/** The balance, history and shop in one load: any of them failing is the screen's failure, never zeros. */
async function loadPointsData(): Promise<LoadResult<PointsData>> {
  const service = PointsService.instance;
  const [stats, history, products] = await Promise.all([
    service.getStats(),
    service.getHistory(),
    service.getProducts(),
  ]);
  if (!stats.ok) return loadFailure(stats);
  if (!history.ok) return loadFailure(history);
  if (!products.ok) return loadFailure(products);
  return {
    ok: true,
    data: {
      stats: readPointsStats(stats.data),
      history: readPointsHistory(history.data),
      products: readPointsProducts(products.data),
    },
  };
}

/** An empty history or shop: the tab's icon above one line. */
function PointsEmpty({ icon, text, zh }: { icon: ReactNode; text: string; zh: boolean }) {
  const c = useThemeHelper();
  return (
    <Box sx={{ py: 6, textAlign: 'center', color: c.textHintColor }}>
      {icon}
      <Typography sx={{ fontFamily: zh ? undefined : UYGHUR_FONT_STACK }}>{text}</Typography>
    </Box>
  );
}

/** The user's points: balance, daily check-in, history, the points shop and the earning rules. */
/** The balance as the backend has it now; null when it cannot be read. */
async function balanceNow(service: PointsService): Promise<number | null> {
  const r = await service.getStats();
  return r.ok ? readPointsStats(r.data).currentPoints : null;
}

/**
 * Who checked in on which Beijing day, kept on the device so the button reads "已签到" all that day, after a
 * restart too. The backend still decides: a refusal as "already done" marks the day as well.
 */
const CHECKED_IN_KEY = 'points_checked_in';

function checkedInToday(userId: number | undefined): boolean {
  if (userId === undefined) return false;
  let kept: unknown = null;
  try {
    kept = StorageService.getObject<unknown>(CHECKED_IN_KEY);
  } catch {
    return false;
  }
  return isMap(kept) && kept['userId'] === userId && kept['day'] === today().getTime();
}

function markCheckedIn(userId: number | undefined): void {
  if (userId !== undefined) void StorageService.setObject(CHECKED_IN_KEY, { userId, day: today().getTime() });
}

export function PointsScreen() {
  const { user: userHolder } = useHolders();
  const language = useLanguage();
  const user = useUser();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  const [tab, setTab] = useState<0 | 1>(0);
  const [showRules, setShowRules] = useState(false);
  const checkinGuard = useSubmitGuard();
  const userId = user.user?.id;
  const [doneToday, setDoneToday] = useState(() => checkedInToday(userId));
  const done = doneToday && checkedInToday(userId);
  const exchangeGuard = useSubmitGuard();
  const { state, reload } = useScreenData(() => loadPointsData(), [language.languageCode], {
    signIn: true,
    isEmpty: () => false,
  });
  const data = state.status === 'content' ? state.data : null;
  const stats = data?.stats ?? null;
  const history = data?.history ?? [];
  const products = data?.products ?? [];

  const available = stats?.currentPoints ?? user.user?.points ?? 0;

  // A sign-in starts a new session, and the screen's data loads again for it by itself.
  const openLogin = () => void LoginRequired.check({ user: userHolder });

  const handleCheckin = async (alive: StillShown) => {
    if (!userHolder.isLoggedIn) {
      const go = await AppNavigator.instance.showDialog<boolean>((close) => (
        <Box sx={{ p: 3, fontFamily: font }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, mb: 1, fontFamily: font }}>
            {tr('提示', 'ئەسكەرتىش')}
          </Typography>
          <Typography sx={{ color: c.textSecondary, fontFamily: font }}>
            {tr('签到功能需要登录，是否现在去登录？', 'يوقلاش ئۈچۈن كىرىش كېرەك، ھازىر كىرەمسىز؟')}
          </Typography>
          <Box sx={{ mt: 3, display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
            <Button onClick={() => close(false)} sx={{ fontFamily: font }}>
              {tr(...CommonTexts.cancel)}
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => close(true)}
              sx={{ bgcolor: ORANGE, fontFamily: font }}
            >
              {tr(...CommonTexts.goSignIn)}
            </Button>
          </Box>
        </Box>
      ));
      if (go === true) openLogin();
      return;
    }
    const result = await PointsService.instance.checkin();
    if (result.ok || classifyCheckinFailure(result) === 'already') {
      markCheckedIn(userId);
      if (alive()) setDoneToday(true);
    }
    if (!alive()) return;
    if (result.ok) {
      MessageUtils.showSnackBar(checkinSuccessText(result.data, zh), { severity: 'success' });
      await reload();
      await userHolder.initialize();
      return;
    }
    const kind = classifyCheckinFailure(result);
    if (kind === 'login') {
      MessageUtils.showSnackBar(
        <>
          {tr('登录已过期，请重新登录', 'كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ')}
          <Button size="small" onClick={openLogin} sx={{ color: '#fff', fontWeight: 700, fontFamily: font }}>
            {tr(...CommonTexts.goSignIn)}
          </Button>
        </>,
        { severity: 'error' },
      );
    } else if (kind === 'already') {
      MessageUtils.showSnackBar(
        tr('今天已经签到过了，明天再来吧！', 'بۈگۈن يوقلىمدىن ئۆتكەن، ئەتە يەنە كېلىڭ!'),
        { severity: 'warning' },
      );
    } else {
      MessageUtils.showSnackBar(failureMessage(result, language.languageCode, POINTS_FALLBACKS.checkin), {
        severity: 'error',
      });
    }
  };

  const showSuccessDialog = (data: unknown) => {
    const needAddress = isMap(data) && data.needAddress === true;
    const couponCode = readOptionalText(data, 'couponCode');
    void AppNavigator.instance.showDialog((close) => (
      <Box
        data-testid="points-exchange-success"
        sx={{ p: 3, textAlign: 'center', bgcolor: c.isDark ? '#1F2937' : '#fff', fontFamily: font }}
      >
        <Box
          sx={{
            mx: 'auto',
            width: 64,
            height: 64,
            borderRadius: '50%',
            bgcolor: 'rgba(52,199,89,0.15)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckRounded sx={{ fontSize: 36, color: '#34C759' }} />
        </Box>
        <Typography
          component="h2"
          sx={{ mt: 1.5, fontWeight: 800, fontSize: 18, color: c.textPrimary, fontFamily: font }}
        >
          {tr('兑换成功！', 'مۇۋەپپەقىيەتلىك!')}
        </Typography>
        {needAddress ? (
          <>
            <Typography sx={{ mt: 1, color: c.textSecondary, fontFamily: font }}>
              {tr('我们将尽快为您安排发货', 'ئىمكانقەدەر تېز يېتكۈزۈپ بېرىمىز')}
            </Typography>
            <Typography sx={{ color: c.textSecondary, fontSize: 13, fontFamily: font }}>
              {tr('您可以在"兑换记录"中查看物流信息', 'ئالماشتۇرۇش خاتىرىسىدىن كۆرۈڭ')}
            </Typography>
          </>
        ) : couponCode ? (
          <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', border: `1px dashed ${ORANGE}` }}>
            <Typography sx={{ fontSize: 12, color: c.textSecondary, fontFamily: font }}>
              {tr('优惠券码', 'ئېتىبار كودى')}
            </Typography>
            <Typography
              data-testid="points-coupon-code"
              sx={{ mt: 0.5, fontWeight: 800, fontSize: 20, letterSpacing: 3, color: ORANGE }}
            >
              {isolate(couponCode)}
            </Typography>
          </Box>
        ) : (
          <Typography sx={{ mt: 1, color: c.textSecondary, fontFamily: font }}>
            {tr('积分已自动发放到您的账户', 'نومۇر ئاپتوماتىك تارقىتىلدى')}
          </Typography>
        )}
        <Box sx={{ mt: 2.5, display: 'flex', gap: 1 }}>
          {needAddress && (
            <Button
              variant="outlined"
              onClick={() => {
                close();
                void AppNavigator.instance.push('/points/exchanges');
              }}
              sx={{ flex: 1, borderRadius: '20px', color: ORANGE, borderColor: ORANGE, fontFamily: font }}
            >
              {tr('查看记录', 'خاتىرە')}
            </Button>
          )}
          <Button
            data-testid="points-exchange-done"
            variant="contained"
            disableElevation
            onClick={() => close()}
            sx={{ flex: 1, borderRadius: '20px', bgcolor: ORANGE, fontFamily: font }}
          >
            {tr('完成', 'تامام')}
          </Button>
        </Box>
      </Box>
    ));
  };

  // An exchange is one product to one address: a tap again while its outcome is unknown is a retry with the
  // same key, so a lost reply cannot spend the points twice.
  const exchangeKey = useActionKey();

  /**
   * Runs an exchange from the sheet, which stays open with the chosen address until the exchange has gone
   * through. When no answer came, the balance is read again before anything is offered: a fall by the
   * product's points means it went through.
   */
  const performExchange = async (
    alive: StillShown,
    closeSheet: () => void,
    product: PointsProduct,
    productId: number,
    addressId: number | null,
  ) => {
    const nav = AppNavigator.instance;
    const before = available;
    void nav.showDialog(
      () => (
        <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: ORANGE }} aria-label={tr('兑换中', 'ئالماشتۇرۇۋاتىدۇ')} />
        </Box>
      ),
      { barrierDismissible: false, fullWidth: false },
    );
    const progressKey = nav.top?.key ?? null;
    const key = exchangeKey.keyFor(`${productId}:${addressId ?? ''}`);
    const result = await PointsService.instance.exchange(productId, addressId, key);
    const after = isOutcomeUnknown(result) ? await balanceNow(PointsService.instance) : undefined;
    // The progress dialog is closed by its own key: never whatever else stands on top by now.
    if (progressKey !== null) nav.close(progressKey);
    if (!alive()) return;
    if (result.ok) {
      exchangeKey.settle();
      closeSheet();
      showSuccessDialog(result.data);
      await reload();
      await userHolder.initialize();
      return;
    }
    if (!isOutcomeUnknown(result)) {
      exchangeKey.settle();
      MessageUtils.showSnackBar(failureMessage(result, language.languageCode, POINTS_FALLBACKS.exchange), {
        severity: 'error',
      });
      return;
    }
    void reload();
    if (after !== undefined && after !== null && after <= before - product.points) {
      exchangeKey.settle();
      closeSheet();
      void userHolder.initialize();
      MessageUtils.showSnackBar(
        tr(
          '未收到兑换结果，积分已扣除，兑换已完成，请查看记录',
          'ئالماشتۇرۇش نەتىجىسى تاپشۇرۇۋېلىنمىدى، نومۇر تۇتۇلدى، ئالماشتۇرۇش تاماملاندى، خاتىرىنى كۆرۈڭ',
        ),
        { severity: 'success' },
      );
      return;
    }
    MessageUtils.showSnackBar(
      tr(
        '未收到兑换结果，可能已完成，请查看记录后再试',
        'ئالماشتۇرۇش نەتىجىسى تاپشۇرۇۋېلىنمىدى، تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈپ ئاندىن قايتا سىناڭ',
      ),
      { severity: 'error' },
    );
  };

  const showExchangeDialog = (product: PointsProduct) => {
    void AppNavigator.instance.showBottomSheet((close) => (
      <PointsExchangeSheet
        product={product}
        zh={zh}
        availablePoints={available}
        onCancel={() => close()}
        onConfirm={(id, addressId) =>
          exchangeGuard.run((alive) => performExchange(alive, () => close(), product, id, addressId))
        }
      />
    ));
  };

  return (
    <Box
      data-testid="points-screen"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        bgcolor: c.isDark ? '#111827' : '#F5F7FA',
      }}
    >
      <CustomAppBar
        title={tr('我的积分', 'نومۇرلىرىم')}
        backgroundColor={ORANGE}
        actions={
          <IconButton
            aria-label={tr('兑换记录', 'ئالماشتۇرۇش خاتىرىسى')}
            data-testid="points-records-button"
            onClick={() => void AppNavigator.instance.push('/points/exchanges')}
            sx={{ color: '#fff' }}
          >
            <ListAltRounded />
          </IconButton>
        }
      />
      <Box sx={{ px: 2, pb: 1.5, background: `linear-gradient(180deg, ${ORANGE}, #FFB800)`, color: '#fff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', py: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <StarRounded sx={{ fontSize: 18 }} />
              <Typography sx={{ fontSize: 13, fontFamily: font }}>
                {tr('当前积分', 'ھازىرقى نومۇر')}
              </Typography>
            </Box>
            <Typography data-testid="points-balance" sx={{ fontSize: 36, fontWeight: 900, lineHeight: 1.2 }}>
              {available}
            </Typography>
          </Box>
          <Box sx={{ textAlign: 'end', fontSize: 12, fontFamily: font }}>
            <div>
              {tr('累计', 'ئومومى')} {isolate(stats ? String(stats.totalEarned) : '-')}
            </div>
            <div>
              {tr('已用', 'ئىشلەتتى')} {isolate(stats ? String(stats.totalUsed) : '-')}
            </div>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <ButtonBase
            data-testid="points-checkin"
            disabled={checkinGuard.busy || done}
            data-done={done}
            onClick={() => void checkinGuard.run(handleCheckin)}
            sx={{
              flex: 1,
              height: 44,
              borderRadius: '22px',
              bgcolor: '#fff',
              color: ORANGE,
              gap: 0.75,
              fontWeight: 800,
              fontFamily: font,
            }}
          >
            {done ? <CheckRounded /> : <CalendarMonthRounded />}
            {done ? tr('已签到', 'يوقلىمدىن ئۆتتى') : tr('签到', 'يوقلىما')}
          </ButtonBase>
          <IconButton
            data-testid="points-rules-toggle"
            aria-label={tr('积分获取规则', 'نومۇر ئېرىشىش قائىدىسى')}
            aria-pressed={showRules}
            onClick={() => setShowRules((v) => !v)}
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: 'rgba(255,255,255,0.25)',
              color: '#fff',
            }}
          >
            {showRules ? <CloseRounded /> : <HelpOutlineRounded />}
          </IconButton>
        </Box>
        <Box role="tablist" sx={{ mt: 1.5, display: 'flex', gap: 1 }}>
          {(
            [
              [0, tr('积分明细', 'نومۇر تەپسىلاتى'), <ReceiptLongRounded key="r" sx={{ fontSize: 18 }} />],
              [1, tr('积分商城', 'نومۇر بازىرى'), <StorefrontRounded key="s" sx={{ fontSize: 18 }} />],
            ] as const
          ).map(([i, label, icon]) => (
            <ButtonBase
              key={i}
              role="tab"
              aria-selected={tab === i}
              data-testid={i === 0 ? 'points-tab-history' : 'points-tab-mall'}
              onClick={() => setTab(i)}
              sx={{
                flex: 1,
                height: 38,
                borderRadius: '19px',
                gap: 0.5,
                fontFamily: font,
                fontWeight: 700,
                fontSize: 14,
                color: tab === i ? '#fff' : 'rgba(255,255,255,0.85)',
                background: tab === i ? 'linear-gradient(90deg, #FF7A00, #FF5E3A)' : 'rgba(255,255,255,0.15)',
              }}
            >
              {icon}
              {label}
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {showRules ? (
          <Box data-testid="points-rules" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 800, color: c.textPrimary, fontFamily: font }}>
              {tr('积分获取规则', 'نومۇر ئېرىشىش قائىدىسى')}
            </Typography>
            {RULES.map((r) => (
              <Box
                key={r.zh}
                sx={{ p: 1.5, borderRadius: '14px', bgcolor: c.cardColor, display: 'flex', gap: 1.25 }}
              >
                <Box
                  sx={{
                    width: 40,
                    height: 40,
                    borderRadius: '10px',
                    bgcolor: 'rgba(255,149,0,0.12)',
                    color: ORANGE,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flexShrink: 0,
                  }}
                >
                  {r.icon}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <Typography sx={{ flex: 1, fontWeight: 700, color: c.textPrimary, fontFamily: font }}>
                      {tr(r.zh, r.ug)}
                    </Typography>
                    <Box
                      sx={{
                        px: 1,
                        borderRadius: '10px',
                        bgcolor: ORANGE,
                        color: '#fff',
                        fontSize: 12,
                        fontWeight: 700,
                      }}
                    >
                      {isolateLtr(r.points)}
                    </Box>
                  </Box>
                  <Typography sx={{ fontSize: 13, color: c.textSecondary, fontFamily: font }}>
                    {tr(r.descZh, r.descUg)}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        ) : state.status === 'loading' ? (
          <VipListLoading zh={zh} color={ORANGE} />
        ) : state.status === 'error' ? (
          <VipListError zh={zh} testId="points" message={state.message} onRetry={() => void reload()} />
        ) : tab === 0 ? (
          history.length === 0 ? (
            <PointsEmpty
              icon={<ReceiptLongRounded sx={{ fontSize: 64 }} />}
              text={tr('暂无积分记录', 'نومۇر خاتىرىسى يوق')}
              zh={zh}
            />
          ) : (
            <Box data-testid="points-history" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              {history.map((h, i) => {
                const colour = h.isGain ? '#34C759' : '#FF3B30';
                return (
                  <Box
                    key={`${h.date}-${i}`}
                    data-testid="points-history-row"
                    sx={{
                      p: 1.5,
                      borderRadius: '14px',
                      bgcolor: c.cardColor,
                      display: 'flex',
                      alignItems: 'center',
                      gap: 1.25,
                      borderInlineStart: `3px solid ${colour}`,
                    }}
                  >
                    <Box
                      sx={{
                        width: 36,
                        height: 36,
                        borderRadius: '10px',
                        bgcolor: `${colour}1F`,
                        color: colour,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      {h.isGain ? <ArrowUpwardRounded /> : <ArrowDownwardRounded />}
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      {/* Uyghur descriptions run longer than the row ("… ئالماشتۇرۇش"): they wrap, never cut. */}
                      <Typography dir="auto" sx={{ fontWeight: 700, color: c.textPrimary, fontFamily: font }}>
                        {tr(h.desc, h.descUy)}
                      </Typography>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.textSecondary }}>
                        <AccessTimeRounded sx={{ fontSize: 13 }} />
                        <Typography sx={{ fontSize: 12 }}>{isolate(h.date)}</Typography>
                      </Box>
                    </Box>
                    <Box
                      sx={{
                        px: 1,
                        py: 0.25,
                        borderRadius: '10px',
                        bgcolor: colour,
                        color: '#fff',
                        fontWeight: 700,
                        fontSize: 13,
                      }}
                    >
                      {isolateLtr(h.points)}
                    </Box>
                  </Box>
                );
              })}
            </Box>
          )
        ) : products.length === 0 ? (
          <PointsEmpty
            icon={<StorefrontRounded sx={{ fontSize: 64 }} />}
            text={tr('暂无兑换商品', 'ھازىرچە ئالماشتۇردىغان مال يوق')}
            zh={zh}
          />
        ) : (
          <Box
            data-testid="points-mall"
            sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 1.75, columnGap: 1.5 }}
          >
            {products.map((p) => (
              <ButtonBase
                key={p.id ?? p.name}
                data-testid="points-product"
                onClick={() => showExchangeDialog(p)}
                sx={{
                  aspectRatio: '0.72',
                  borderRadius: '16px',
                  overflow: 'hidden',
                  bgcolor: c.cardColor,
                  flexDirection: 'column',
                  alignItems: 'stretch',
                }}
              >
                <Box
                  sx={{
                    flex: 1,
                    bgcolor: c.isDark ? `${p.color}26` : mixColours(p.color, 0.08, '#FFFFFF'),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <PointsProductVisual product={p} size={90} />
                </Box>
                <Box
                  sx={{
                    flex: 1,
                    p: 1,
                    display: 'flex',
                    flexDirection: 'column',
                    justifyContent: 'space-between',
                  }}
                >
                  <Typography
                    noWrap
                    dir="auto"
                    sx={{
                      textAlign: 'center',
                      fontWeight: 700,
                      fontSize: 14,
                      color: c.textPrimary,
                      fontFamily: font,
                    }}
                  >
                    {tr(p.name, p.nameUy)}
                  </Typography>
                  <Box
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 0.5,
                      color: p.color,
                    }}
                  >
                    <MonetizationOnRounded sx={{ fontSize: 16 }} />
                    <Typography sx={{ fontWeight: 800, color: p.color }}>{p.points}</Typography>
                    <Typography sx={{ fontSize: 12, color: p.color, fontFamily: font }}>
                      {tr('积分', 'نومۇر')}
                    </Typography>
                  </Box>
                  <Box
                    sx={{
                      height: 30,
                      borderRadius: '15px',
                      bgcolor: p.color,
                      color: '#fff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      gap: 0.5,
                      fontSize: 13,
                      fontWeight: 700,
                      fontFamily: font,
                    }}
                  >
                    <ShoppingBagRounded sx={{ fontSize: 16 }} />
                    {tr('立即兑换', 'ئالماشتۇرۇش')}
                  </Box>
                </Box>
              </ButtonBase>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
