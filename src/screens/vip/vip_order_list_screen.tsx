/*
 * Loads the membership orders once for the whole screen and derives everything else from that
 * list: the header total, the tab badges and the cards. Changing tab filters in memory and sends
 * no request. Paying turns an order into a cashier entry, waits for the cashier's result and
 * reloads the list if anything moved on. The same reload also serves a return to the foreground, a
 * pull and the retry button, so orders are replaced by a fresh answer and not edited in place.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import TimerOffRounded from '@mui/icons-material/TimerOffRounded';
import HelpRounded from '@mui/icons-material/HelpRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import PaymentRounded from '@mui/icons-material/PaymentRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import { UYGHUR_FONT_STACK } from '../../config/theme';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { useAppResumed } from '../../frame/use_app_resumed';
import { useScreenData, useSubmitGuard, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { isolate } from '../../l10n/text_pair';
import type { CashierEntry } from '../../models/orders/cashier_entry';
import { VipOrder, type VipOrderStatus } from '../../models/vip/vip_order';
import { VipService } from '../../services/vip_service';
import { formatYuan } from '../../utils/money';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { VipPurchaseDialog } from '../../widgets/vip/vip_purchase_dialog';
import { VipListEmpty, VipListError, VipListLoading } from '../../widgets/vip/vip_list_states';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { MessageUtils } from '../../utils/message_utils';
import { openCashier } from '../orders/open_cashier';

/**
 * A tab is known by its position: the screen's state holds the index and ordersOfTab looks the
 * status up by it, so reordering the rows changes what an index means. The first row, with a null
 * status, is the tab shown at the start. An order whose raw status is none of the three named
 * here, such as 'expired', appears only under that first tab.
 */
const TABS = [
  { zh: '全部', ug: 'ھەممىسى', status: null },
  { zh: '待支付', ug: 'تۆلەنمىگەن', status: 'pending' },
  { zh: '已支付', ug: 'تۆلەنگەن', status: 'paid' },
  { zh: '已取消', ug: 'بىكارلانغان', status: 'cancelled' },
] as const;

/** The orders a tab holds: all, or those whose status equals the tab's, in the backend's order. */
export function ordersOfTab(orders: readonly VipOrder[], tab: number): VipOrder[] {
  // An index outside the table gives null here too, so ordersOfTab(orders, 7) answers all orders
  // instead of throwing.
  const status = TABS[tab]?.status ?? null;
  // Both branches give a new array, so a caller may sort or change the result without touching the
  // loaded list. The test is on rawStatus, while the badge on a card comes from the parsed status.
  // With raw statuses paid, pending, paid, tab 2 holds the first and third, in that order.
  return status === null ? [...orders] : orders.filter((o) => o.rawStatus === status);
}

/** The cashier entry of a membership order. */
export function cashierEntryOf(order: VipOrder): CashierEntry {
  // The times, flags and plan names are taken from the backend's own map and not from the model's
  // fields; only the order number and the amount come from the model.
  const raw = order.raw;
  // The first of the three spellings that is neither null nor undefined wins. An empty string
  // counts as present and ends the search, since ?? passes over only null and undefined.
  const created = raw.created_at ?? raw.createdAt ?? raw.create_time;
  // Anything but a string becomes '', which the || in the titles below treats as missing, so a
  // number or an object never reaches the cashier as a title.
  const planName = typeof raw.plan_name === 'string' ? raw.plan_name : '';
  // The Uyghur title has one more step than the Chinese: its own name, then the Chinese name, then
  // the fixed text. With plan_name '年卡' and no plan_name_uy, both titles read '年卡'; with neither,
  // each language gets its fixed title.
  const planNameUy = typeof raw.plan_name_uy === 'string' ? raw.plan_name_uy : '';
  // The creation time goes out twice: parsed in createdAt, and as text in orderData, where a
  // missing one becomes ''. The remaining seconds, the expiry and the expired flag are passed on
  // unconverted, with null for a missing value, so a 0 or a false survives. The order number is
  // not checked here; continuePayment turns an empty one away beforehand.
  return {
    orderNo: order.orderNo,
    kind: 'vip',
    amountFen: order.amountFen,
    createdAt: parseBeijingDateTime(created ?? null),
    orderData: {
      title: planName || 'VIP会员',
      titleUy: planNameUy || planName || 'VIP ئەزالىق',
      subtitle: 'VIP会员服务',
      subtitleUy: 'VIP ئەزالىق مۇلازىمىتى',
      remaining_seconds: raw.remaining_seconds ?? null,
      expires_at: raw.expires_at ?? null,
      is_expired: raw.is_expired ?? null,
      created_at: created === undefined || created === null ? '' : String(created),
    },
  };
}

/**
 * Keyed by the parsed status, and with a row for each, so the lookup in the list needs no
 * fallback. The badge wording is separate from the tabs' wording: the Uyghur texts differ between
 * the two tables, and expired and unknown have a look here but no tab.
 */
const STATUS_LOOK: Record<
  VipOrderStatus,
  { zh: string; ug: string; colour: 'warning' | 'success' | 'hint' | 'error'; Icon: typeof HelpRounded }
> = {
  pending: { zh: '待支付', ug: 'تۆلەش كۈتۈۋاتىدۇ', colour: 'warning', Icon: AccessTimeRounded },
  paid: { zh: '已支付', ug: 'تۆلەندى', colour: 'success', Icon: CheckCircleRounded },
  cancelled: { zh: '已取消', ug: 'بىكارلاندى', colour: 'hint', Icon: CancelRounded },
  expired: { zh: '已过期', ug: 'مۇددىتى ئۆتكەن', colour: 'error', Icon: TimerOffRounded },
  unknown: { zh: '未知', ug: 'نامەلۇم', colour: 'hint', Icon: HelpRounded },
};

/**
 * One shared array for all renders without loaded data, so its identity stays the same between
 * them. It must not be changed in place, or the additions would show up as orders during the next
 * load.
 */
const NO_ORDERS: VipOrder[] = [];

/** The membership orders, newest as the backend sends them; a refusal is the screen's error. */
async function loadVipOrders(): Promise<LoadResult<VipOrder[]>> {
  // A refusal comes back as a result with ok false and is handled below. An exception is not
  // caught here and rejects the load as a whole.
  const result = await VipService.instance.getVipOrders();
  if (!result.ok) return loadFailure(result, LOAD_ORDERS_FAILED);
  // The backend's order is kept; nothing here sorts. An empty list is a success and not a failure.
  // Should fromJson throw for one order, the whole load rejects and no partial list is returned.
  return { ok: true, data: result.data.map((o) => VipOrder.fromJson(o)) };
}

/**
 * Chinese first, then Uyghur, the same order tr takes. It may stand below loadVipOrders because
 * the function reads it only when a load has failed, by which time the module has been evaluated.
 */
const LOAD_ORDERS_FAILED = ['加载VIP订单失败', 'VIP زاكازلىرىنى يۈكلىيەلمىدى'] as const;

/** The user's membership orders in four status tabs; an unpaid one is paid through the cashier. */
export function VipOrderListScreen() {
  const language = useLanguage();
  const zh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const theme = useTheme();
  const font = zh ? undefined : UYGHUR_FONT_STACK;
  // An index into TABS. Reloading does not reset it, so the user stays on the chosen tab after a
  // payment or a pull, even if the paid order has moved to another one.
  const [tab, setTab] = useState(0);
  // One guard for the whole list, not one per card: while a payment runs, the pay button of each
  // payable order is disabled and shows the spinner, so a second order cannot be started from the
  // list.
  const paying = useSubmitGuard();
  // loadVipOrders takes no language argument, so this dependency is the only thing that ties the
  // list to the language. The screen makes no sign-in check itself; it leaves that to the hook
  // through signIn.
  const { state, reload } = useScreenData(() => loadVipOrders(), [language.languageCode], {
    signIn: true,
  });
  // An empty answer counts as loaded and carries data as well. The header uses this to tell 'no
  // orders' from 'not known': a loaded empty list shows a total of 0, while a running or failed
  // load shows no total.
  const loaded = state.status === 'content' || state.status === 'empty';
  const orders = loaded ? state.data : NO_ORDERS;

  // An order can be paid or run out while the app is in the background, so the list is asked for
  // again on return. There is no minimum interval here; only a load that is already running holds
  // it back. A return from the error state also retries.
  useAppResumed(() => {
    if (state.status !== 'loading') void reload();
  });
  // Both parts of the result are needed: the handlers go on the scrolling box, and the indicator
  // is drawn as its first child, above whichever state the list is in.
  const pull = usePullToRefresh(reload);

  // Runs inside the guard, which sets busy for the buttons and hands in alive, the test for
  // whether the outcome may still be shown. Each path ends by returning or catching, so a failed
  // cashier does not leave this function as a rejection.
  const continuePayment = (order: VipOrder) =>
    paying.run(async (alive) => {
      // Without a number there is nothing for the cashier to pay, so the attempt ends with a
      // message before it is opened. The list still shows such an order, which is why its key
      // below has a fallback.
      if (order.orderNo === '') {
        MessageUtils.showSnackBar(tr('订单号无效', 'زاكاز نومۇرى ئىناۋەتسىز'), { severity: 'error' });
        return;
      }
      try {
        // Waits for the cashier to answer, which may take as long as the user stays there; the
        // guard is held for that whole time.
        const result = await openCashier(cashierEntryOf(order));
        // Must come right after the wait and before any message or reload, because the screen may
        // be gone by now. The catch below repeats the test for the same reason.
        if (!alive()) return;
        if (result.paid) {
          MessageUtils.showSnackBar(tr('支付成功', 'تۆلەش مۇۋەپپەقىيەتلىك'), { severity: 'success' });
        }
        // Independent of paid: a result that progressed without being paid refreshes the list but
        // shows no success message, and one with neither leaves the screen as it was. The reload
        // is not awaited, so the guard is released without waiting for the new list, and a failure
        // of the reload is not reported as a failed payment.
        if (result.progressed) void reload();
      } catch {
        if (alive())
          MessageUtils.showSnackBar(tr('调起支付失败', 'تۆلەش تولۇقلاش مەغلۇپ بولدى'), { severity: 'error' });
      }
    });

  // Worked out on each render from the loaded list and the index, not kept in state, so it cannot
  // lag behind a reload or a tab change.
  const shown = ordersOfTab(orders, tab);
  // Turns a look's role into the theme's colour. 'hint' is the remainder: cancelled and unknown
  // orders get c.textHintColor because none of the three tests matches.
  const colourOf = (k: 'warning' | 'success' | 'hint' | 'error') =>
    k === 'warning'
      ? c.warningColor
      : k === 'success'
        ? c.successColor
        : k === 'error'
          ? c.errorColor
          : c.textHintColor;

  // The body tests loading first, then error, then an empty selection, and only then draws cards.
  // The empty view looks at the chosen tab and not at the whole list: with three paid orders, the
  // cancelled tab shows it, along with its button for joining, while the header still counts 3.
  return (
    <Box
      data-testid="vip-order-list-screen"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: c.scaffoldBg }}
    >
      <CustomAppBar title={tr('VIP订单', 'VIP زاكازلىرى')} backgroundColor="#1A4FD8" />
      <Box
        sx={{
          px: 2,
          py: 1.5,
          background: 'linear-gradient(180deg, #1A4FD8, #2A6DFF)',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <WorkspacePremiumRounded sx={{ color: '#FFD700' }} />
        <Typography data-testid="vip-order-total" sx={{ fontSize: 13, fontFamily: font }}>
          {loaded &&
            tr(
              `共 ${isolate(String(orders.length))} 笔订单`,
              `جەمئى ${isolate(String(orders.length))} زاكاز`,
            )}
        </Typography>
      </Box>
      <Box sx={{ px: 2, py: 1.25 }}>
        <Box
          role="tablist"
          sx={{ height: 44, p: 0.5, borderRadius: '22px', bgcolor: c.cardColor, display: 'flex', gap: 0.5 }}
        >
          {TABS.map((t, i) => {
            // Counted from the full list and not from the shown one, so the badges stay the same
            // whichever tab is open. Raw statuses pending, paid, paid, expired give 4, 1, 2 and 0;
            // the last badge is hidden, and the others need not add up to the first. Before a load
            // has finished, all counts are 0 and no badge is drawn.
            const count = ordersOfTab(orders, i).length;
            const selected = i === tab;
            return (
              <ButtonBase
                key={t.zh}
                role="tab"
                aria-selected={selected}
                data-testid="vip-order-tab"
                onClick={() => setTab(i)}
                sx={{
                  flex: 1,
                  minWidth: 0,
                  borderRadius: '18px',
                  gap: 0.5,
                  fontSize: 13,
                  fontWeight: selected ? 700 : 500,
                  fontFamily: font,
                  color: selected ? '#fff' : c.textSecondary,
                  background: selected
                    ? `linear-gradient(90deg, ${theme.palette.primary.main}, #1A4FD8)`
                    : 'transparent',
                  transition: 'all 200ms ease',
                }}
              >
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {tr(t.zh, t.ug)}
                </Box>
                {count > 0 && (
                  <Box
                    component="span"
                    sx={{
                      px: 0.625,
                      borderRadius: '8px',
                      fontSize: 10,
                      lineHeight: '16px',
                      bgcolor: selected ? 'rgba(255,255,255,0.3)' : c.tagBgColor,
                    }}
                  >
                    {count}
                  </Box>
                )}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box {...pull.handlers} sx={{ flex: 1, overflowY: 'auto', px: 2, pb: 2 }}>
        {pull.indicator}
        {state.status === 'loading' ? (
          <VipListLoading zh={zh} />
        ) : state.status === 'error' ? (
          <VipListError zh={zh} testId="vip-orders" message={state.message} onRetry={() => void reload()} />
        ) : shown.length === 0 ? (
          <VipListEmpty
            zh={zh}
            testId="vip-orders-empty"
            discSize={88}
            discSx={{ bgcolor: c.tagBgColor }}
            icon={<ReceiptLongRounded sx={{ fontSize: 44, color: c.textHintColor }} />}
            title={tr('暂无VIP订单', 'VIP زاكازى يوق')}
            hint={tr('开通VIP会员，享受更多专属特权', 'VIP ئەزا بولۇپ، تېخىمۇ كۆپ ھوقۇقىدىن بەھرىمان بولۇڭ')}
            action={
              <ButtonBase
                data-testid="vip-orders-join"
                onClick={() => VipPurchaseDialog.show()}
                sx={{
                  mt: 1.5,
                  px: 3,
                  height: 44,
                  borderRadius: '22px',
                  gap: 1,
                  fontWeight: 800,
                  color: '#1A1A2E',
                  fontFamily: font,
                  background: 'linear-gradient(90deg, #FFD700, #FFA500)',
                }}
              >
                <WorkspacePremiumRounded />
                {tr('立即开通VIP', 'ھازىر VIP ئېچىڭ')}
              </ButtonBase>
            }
          />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {shown.map((o) => {
              const look = STATUS_LOOK[o.status];
              // Used as it is for text and icon, and with 26 appended as hex alpha, about 15%, for
              // the badge's background. It has to be a six-digit hex string for that to be valid
              // CSS.
              const colour = colourOf(look.colour);
              // Steers the gold accents and the closing strip. The pay strip is governed by
              // isPayable instead, so an order may read as pending and still offer no payment.
              const paid = o.status === 'paid';
              // The key falls back to creation time and plan name when the order number is empty;
              // otherwise all numberless orders would share the key '' and React could not tell
              // them apart. The pay button passes this row's order to continuePayment, so the row
              // drawn is the one that gets paid.
              return (
                <Box
                  key={o.orderNo || `${o.createdAt}-${o.planName}`}
                  data-testid="vip-order-card"
                  data-status={o.status}
                  sx={{
                    borderRadius: '18px',
                    bgcolor: c.cardColor,
                    overflow: 'hidden',
                    border: paid ? '1px solid rgba(255,179,0,0.5)' : '1px solid transparent',
                    boxShadow: c.isDark
                      ? 'none'
                      : paid
                        ? '0 4px 14px rgba(255,179,0,0.2)'
                        : `0 4px 14px ${c.shadowColor}`,
                  }}
                >
                  <Box sx={{ p: 1.75, display: 'flex', alignItems: 'center', gap: 1.25 }}>
                    <Box
                      sx={{
                        width: 44,
                        height: 44,
                        borderRadius: '12px',
                        flexShrink: 0,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        color: '#fff',
                        background: paid
                          ? 'linear-gradient(135deg, #FFD700, #FFB300)'
                          : o.status === 'pending'
                            ? `linear-gradient(135deg, ${theme.palette.primary.main}, #1A4FD8)`
                            : colour,
                      }}
                    >
                      {paid || o.status === 'pending' ? (
                        <WorkspacePremiumRounded />
                      ) : (
                        <WorkspacePremiumOutlined />
                      )}
                    </Box>
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography
                        noWrap
                        dir="auto"
                        sx={{ fontWeight: 700, color: c.textPrimary, fontFamily: font }}
                      >
                        {tr(o.planName, o.planNameUy)}
                      </Typography>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: c.textSecondary }}>
                        <AccessTimeRounded sx={{ fontSize: 13 }} />
                        <Typography sx={{ fontSize: 12, fontFamily: font }}>
                          {tr(
                            `${isolate(String(o.duration))}天有效期`,
                            `${isolate(String(o.duration))} كۈنلۈك`,
                          )}
                        </Typography>
                      </Box>
                    </Box>
                    <Box
                      data-testid="vip-order-status"
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 0.5,
                        px: 1,
                        py: 0.25,
                        borderRadius: '12px',
                        bgcolor: `${colour}26`,
                        color: colour,
                        fontSize: 12,
                        fontWeight: 700,
                        fontFamily: font,
                      }}
                    >
                      <look.Icon sx={{ fontSize: 14 }} />
                      {tr(look.zh, look.ug)}
                    </Box>
                  </Box>
                  <Box sx={{ mx: 1.75, height: '1px', bgcolor: c.dividerColor }} />
                  <Box sx={{ p: 1.75, display: 'flex', alignItems: 'flex-end', gap: 1 }}>
                    <Box sx={{ flex: 1, minWidth: 0, color: c.textSecondary }}>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                        <ReceiptLongRounded sx={{ fontSize: 14 }} />
                        <Typography noWrap sx={{ fontSize: 12, fontFamily: 'monospace' }}>
                          {o.orderNo}
                        </Typography>
                      </Box>
                      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
                        <CalendarMonthRounded sx={{ fontSize: 14 }} />
                        <Typography sx={{ fontSize: 12 }}>{isolate(o.createdAtText)}</Typography>
                      </Box>
                    </Box>
                    <Box sx={{ textAlign: 'end' }}>
                      <Typography sx={{ fontSize: 11, color: c.textSecondary, fontFamily: font }}>
                        {tr('订单金额', 'زاكاز سوممىسى')}
                      </Typography>
                      <Typography
                        data-testid="vip-order-amount"
                        sx={{
                          fontWeight: 800,
                          fontSize: 18,
                          color: paid ? '#FFB300' : theme.palette.primary.main,
                        }}
                      >
                        {isolate(`¥${formatYuan(o.amountFen)}`)}
                      </Typography>
                    </Box>
                  </Box>
                  {o.isPayable && (
                    <Box
                      sx={{
                        px: 1.75,
                        py: 1.25,
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1,
                        bgcolor: `${c.warningColor}14`,
                      }}
                    >
                      <Typography sx={{ flex: 1, fontSize: 12, color: c.textSecondary, fontFamily: font }}>
                        {tr('请尽快完成支付', 'تېزدىن تۆلەڭ')}
                      </Typography>
                      <ButtonBase
                        data-testid="vip-order-pay"
                        disabled={paying.busy}
                        onClick={() => void continuePayment(o)}
                        sx={{
                          minWidth: 88,
                          height: 34,
                          px: 1.5,
                          borderRadius: '17px',
                          gap: 0.5,
                          color: '#fff',
                          fontWeight: 700,
                          fontSize: 13,
                          fontFamily: font,
                          background: `linear-gradient(90deg, ${theme.palette.primary.main}, #1A4FD8)`,
                          opacity: paying.busy ? 0.7 : 1,
                        }}
                      >
                        {paying.busy ? (
                          <CircularProgress size={16} sx={{ color: '#fff' }} />
                        ) : (
                          <>
                            <PaymentRounded sx={{ fontSize: 16 }} />
                            {tr('继续支付', 'تۆلەش')}
                          </>
                        )}
                      </ButtonBase>
                    </Box>
                  )}
                  {paid && (
                    <Box
                      sx={{
                        px: 1.75,
                        py: 1,
                        display: 'flex',
                        alignItems: 'center',
                        gap: 0.75,
                        color: c.successColor,
                        bgcolor: `${c.successColor}14`,
                      }}
                    >
                      <Box sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: c.successColor }} />
                      <Typography sx={{ flex: 1, fontSize: 12, fontFamily: font }}>
                        {tr('VIP权益已生效', 'VIP ھوقۇقى ئىناۋەتلىك')}
                      </Typography>
                      <VerifiedRounded sx={{ fontSize: 16 }} />
                    </Box>
                  )}
                </Box>
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
