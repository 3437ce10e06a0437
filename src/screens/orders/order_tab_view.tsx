import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Ref,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { BRAND, withOpacity } from '../../config/colors';
import { useThemeHelper } from '../../config/theme_helper';
import { useIsLoggedIn, useLanguage, useTr, useTrf } from '../../frame/holders';
import { useScreenData, useSubmitGuard, type LoadResult, type StillShown } from '../../frame/use_screen_data';
import { AppNavigator } from '../../frame/navigator';
import { useL10n } from '../../l10n/use_l10n';
import { OrderData, type PlatformOrder } from '../../models/orders/order_data';
import { filterOrdersForTab, requestTypeOfChip } from '../../models/orders/order_tabs';
import { DeletedOrderCacheService } from '../../services/deleted_order_cache_service';
import { OrderService } from '../../services/order_service';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { logger } from '../../utils/logger';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { staticText } from '../../widgets/common/static_look';
import { useTabLook } from '../home/tab_look';
import press from '../../widgets/common/press.module.css';
import { TabStrip } from '../../widgets/common/tab_strip';
import { DRAWN_AHEAD_PX, LONG_LIST_ROWS, useKeptRows, VirtualRows } from '../../widgets/common/virtual_rows';
import { OrderActionButtons, type OrderAction } from '../../widgets/orders/order_action_buttons';
import { OrderCard, orderCardEstimate, useOrderListLook } from '../../widgets/orders/order_card';
import { OrderDialog } from '../../widgets/orders/order_dialog';
import {
  askToCallCustomerService,
  CustomerServiceDialog,
} from '../../widgets/support/customer_service_dialog';
import { OrderIcon } from '../../widgets/orders/order_icon';
import {
  HomeTab,
  readHandOver,
  switchHomeTab,
  useTabShownOnce,
  type OrdersHandOver,
} from '../../frame/home_shell';
import { TabSpinner } from '../../frame/home_shell_spinner';
import { openScreen } from '../screen_registry';
import { openCashier } from './open_cashier';
import { trainChannelOf, withTrainTrip } from './train_record';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import type { TrainIssueState } from '../../models/train/train_order';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { issueRetryCardOf, RETRY_ISSUE_FAILED } from '../../widgets/train/train_order_status';
import { buildCashierHandoff } from './payment_handoff';
import {
  cancelWaitsForPayment,
  recheckPayment,
  usePaymentSettled,
  useUnconfirmedPayments,
} from './use_payment_records';
import { useActionKey } from '../../utils/action_key';
import { CommonTexts } from '../../l10n/common_texts';
import { StatusBarLook } from '../../frame/status_bar_look';
import { afterNextFrame } from '../../frame/after_frame';
import css from './order_tab_view.module.css';

/** What the home shell can ask of the orders tab. */
export interface OrderTabViewState {
  /** Reloads the orders past their cache, once the frame that shows the tab has been drawn. */
  refreshOrders(): void;
  /** Shows a status tab (0..4, others ignored) and an order kind (loaded when it changes). */
  show(handOver: OrdersHandOver): void;
}

const NO_ORDERS: PlatformOrder[] = [];
const NO_ISSUES: ReadonlyMap<string, TrainIssueState> = new Map();
/** The space below each card of the list. */
const CARD_GAP = 12;
const BRAND_LOOK = {
  '--ot-brand-gradient': `linear-gradient(135deg, ${BRAND.primary}, ${BRAND.secondary})`,
  '--ot-brand-shadow': `0 2px 8px ${withOpacity(BRAND.primary, 0.3)}`,
} as CSSProperties;
const KIND_ICON: CSSProperties = { fontSize: 16 };

/**
 * The new answer with each order that reads as before replaced by the record already shown: a refresh (the tab
 * shown again, a pull) mostly finds the same orders, and a new record of the same order drew its card again.
 */
function keepUnchanged(shown: readonly PlatformOrder[], answer: PlatformOrder[]): PlatformOrder[] {
  if (shown.length === 0) return answer;
  const byId = new Map(shown.map((o) => [o.id, o]));
  return answer.map((o) => {
    const was = byId.get(o.id);
    return was !== undefined && JSON.stringify(was) === JSON.stringify(o) ? was : o;
  });
}

function sameIssues(
  was: ReadonlyMap<string, TrainIssueState>,
  now: ReadonlyArray<readonly [string, TrainIssueState]>,
) {
  return was.size === now.length && now.every(([orderNo, state]) => was.get(orderNo) === state);
}

/** Page 3 of the home shell: the signed-in user's orders by status tab and kind. */
export function OrderTabView({
  ref,
  initial,
}: {
  ref?: Ref<OrderTabViewState>;
  /** The status tab and kind shown first. */
  initial?: OrdersHandOver;
}) {
  // Only whether someone is signed in: the record itself (a membership refreshed, points) is not drawn here, and
  // each change of it drew the tab and its cards again.
  const signedIn = useIsLoggedIn();
  const language = useLanguage();
  const isZh = language.isChinese;
  const tr = useTr();
  const trf = useTrf();
  const l10n = useL10n();
  const c = useThemeHelper();
  const tabLook = useTabLook(isZh).style;
  const pageLook = useMemo(() => ({ ...tabLook, ...BRAND_LOOK }) as CSSProperties, [tabLook]);
  const listLook = useOrderListLook();

  const [selectedType, setSelectedType] = useState<string>(() => readHandOver(initial)?.kind ?? 'all');
  const [tab, setTab] = useState<number>(() => readHandOver(initial)?.statusTab ?? 0);
  const [edits, setEdits] = useState<{ base: PlatformOrder[]; list: PlatformOrder[] } | null>(null);
  const [busyId, setBusyId] = useState<string | null>(null);
  // The list's cards past its first screen still to be drawn: the tab reads as ready once they all are.
  const [rowsPending, setRowsPending] = useState(false);
  const actions = useSubmitGuard();

  const typeRef = useRef(selectedType);
  typeRef.current = selectedType;
  const cancelKey = useActionKey();
  const lastLogin = useRef<boolean | null>(null);
  const forceNext = useRef(false);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const shownOnce = useRef(false);

  // A change of the signed-in state empties the cache before the tab loads for the new session.
  useEffect(() => {
    if (lastLogin.current !== null && lastLogin.current !== signedIn) {
      OrderService.instance.clearOrderCache();
    }
    lastLogin.current = signedIn;
  }, [signedIn]);

  // The list follows the chosen kind and the session; only the newest load is shown.
  const { state, reload } = useScreenData(
    async (): Promise<LoadResult<PlatformOrder[]>> => {
      const forceRefresh = forceNext.current;
      forceNext.current = false;
      // The first load goes out once the frame that shows the tab is drawn: setting up its request was a part
      // of that frame, and until the answer the tab shows it is loading all the same.
      if (!shownOnce.current) {
        shownOnce.current = true;
        await new Promise<void>((drawn) => afterNextFrame(drawn));
      }
      // A chip whose kind the platform lists under several types asks for all and keeps its own.
      const result = await OrderService.instance.getOrders(requestTypeOfChip(selectedType), forceRefresh);
      if (result.ok) return { ok: true, data: keepUnchanged(shownRef.current, result.data.orders) };
      if (result.kind === 'notSignedIn' || result.kind === 'unauthorized') {
        logger.debug('[OrderTabView] 后台不再接受登录状态');
        return { ok: true, data: [] };
      }
      return {
        ok: false,
        message: failureMessage(result, language.languageCode, ['加载失败', 'يۈكلەش مەغلۇپ بولدى']),
      };
    },
    [selectedType],
    // Drawn ahead of its first show, the tab asks for nothing until that show has been drawn.
    { isEmpty: () => false, enabled: useTabShownOnce() },
  );
  // The list as drawn: the last answer, with what the actions here have changed in it since that answer.
  const answer = state.status === 'content' ? state.data : NO_ORDERS;
  const shownRef = useRef(answer);
  shownRef.current = answer;
  const orders = edits !== null && edits.base === answer ? edits.list : answer;
  const editOrders = (change: (list: PlatformOrder[]) => PlatformOrder[]) =>
    setEdits((e) => ({ base: answer, list: change(e !== null && e.base === answer ? e.list : answer) }));
  const loading = state.status === 'loading';
  const error = state.status === 'error' ? state.message : null;

  const loadOrders = useCallback(
    (forceRefresh = false) => {
      forceNext.current = forceRefresh;
      return reload();
    },
    [reload],
  );

  const show = useCallback((handOver: OrdersHandOver) => {
    const wanted = readHandOver(handOver);
    if (wanted?.statusTab !== undefined) setTab(wanted.statusTab);
    if (wanted?.kind !== undefined && wanted.kind !== typeRef.current) {
      typeRef.current = wanted.kind;
      setSelectedType(wanted.kind);
    }
  }, []);

  // The shell asks for the refresh in the tap that shows the tab again: its request and the list drawn again
  // with the refresh under way held that tap's frame (40-45 ms at 4x with a screen of cards).
  useImperativeHandle(
    ref,
    () => ({ refreshOrders: () => void afterNextFrame(() => void loadOrders(true)), show }),
    [loadOrders, show],
  );

  // Only this device knows whether the issue call of a paid train order was refused or lost; the platform
  // lists such an order as paid. Asked again whenever the list or a retry changes.
  const [issues, setIssues] = useState<ReadonlyMap<string, TrainIssueState>>(NO_ISSUES);
  const [issueCheck, setIssueCheck] = useState(0);
  useEffect(() => {
    let current = true;
    const paidTrains = answer.filter(
      (o) => o.orderNo !== '' && OrderStatusConfig.isTrainIssuing(o.status, o.type),
    );
    const issuer = TrainTicketIssueService.instance;
    // Only an order the platform lists as paid may still be held on the gateway with no issue asked for;
    // one it lists as issuing has had its issue accepted.
    const stateOf = (o: PlatformOrder) =>
      o.status === 'paid'
        ? issuer.issueStateOf(o.orderNo, trainChannelOf(o.type, o.channel))
        : issuer.issueState(o.orderNo);
    void Promise.all(paidTrains.map(async (o) => [o.orderNo, await stateOf(o)] as const)).then((states) => {
      // The same states as before are no change: a new map drew the whole tab and its cards again, on the
      // frame that first shows it too.
      if (current) setIssues((was) => (sameIssues(was, states) ? was : new Map(states)));
    });
    return () => {
      current = false;
    };
  }, [answer, issueCheck]);

  const pull = usePullToRefresh(() => loadOrders(true));
  const isUnconfirmed = useUnconfirmedPayments();
  // A payment settled from any screen (or at start-up) changed an order of this list.
  usePaymentSettled(useCallback(() => void loadOrders(true), [loadOrders]));

  const selectType = (type: string) => {
    typeRef.current = type;
    setSelectedType(type);
  };

  /** One action at a time: a second tap while one runs (a dialog open, a request out) does nothing. */
  const exclusive = (order: PlatformOrder, task: (alive: StillShown) => Promise<void>) =>
    actions.run(async (alive) => {
      setBusyId(order.id);
      try {
        await task(alive);
      } finally {
        if (alive()) setBusyId(null);
      }
    });

  const patchOrder = (id: string, change: (o: PlatformOrder) => PlatformOrder) =>
    editOrders((list) => list.map((o) => (o.id === id ? change(o) : o)));

  const openDetail = async (order: PlatformOrder, alive: StillShown) => {
    const id = order.id;
    // Either channel's train order opens the train detail: an offline one over its own channel, one whose
    // channel the platform did not keep looked up in both.
    if (order.kind.kind === 'train') {
      await openScreen('TrainOrderDetail', {
        orderNo: order.orderNo || id,
        channel: order.type === 'train_offline' ? 'offline' : order.channel || null,
      });
    } else {
      await openScreen('OrderDetail', { orderId: id });
    }
    if (alive()) void loadOrders(false);
  };

  const goToPayment = async (order: PlatformOrder, alive: StillShown) => {
    const handoff = buildCashierHandoff(order);
    if (!handoff) {
      MessageUtils.showSnackBar(tr('订单号无效', 'زاكاز نومۇرى ئىناۋەتسىز'), { isError: true });
      return;
    }
    // Past "idle" the payment may have gone through whatever the cashier answers: the list comes afresh.
    const r = await openCashier(await withTrainTrip(handoff));
    if (r.progressed && alive()) await loadOrders(true);
  };

  const recheck = async (order: PlatformOrder, alive: StillShown) => {
    const paid = await recheckPayment(order.id, isZh);
    if (paid && alive()) await loadOrders(true);
  };

  const cancelOrder = async (order: PlatformOrder, alive: StillShown) => {
    const numbers = [order.id, order.orderNo];
    if (await cancelWaitsForPayment(numbers, isZh)) return;
    const confirmed = await AppNavigator.instance.showDialog<boolean>((close) => (
      <OrderDialog
        testId="order-cancel-dialog"
        title={tr('取消订单', 'زاكازنى بىكار قىلىش')}
        text={tr('确定要取消这个订单吗？', 'بۇ زاكازنى بىكار قىلامسىز؟')}
        cancelLabel={tr('再想想', 'قايتا ئويلاي')}
        confirmLabel={tr('确认取消', 'جەزملەشتۈرۈش')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true || !alive() || (await cancelWaitsForPayment(numbers, isZh))) return;
    MessageUtils.showSnackBar(tr('正在取消...', 'بىكار قىلىنىۋاتىدۇ...'), { duration: 30_000 });
    const r = await OrderService.instance.cancelOrder(order.id, cancelKey.keyFor(order.id));
    if (!alive()) return;
    if (!isOutcomeUnknown(r)) cancelKey.settle();
    if (r.ok) {
      patchOrder(order.id, (o) => o.withStatus(r.data.status ?? 'cancelled'));
      MessageUtils.showSnackBar(r.data.message ?? tr('订单已取消', 'زاكاز بىكار قىلىندى'), {
        duration: 2000,
      });
      void loadOrders(false);
    } else {
      MessageUtils.showSnackBar(
        failureMessage(r, language.languageCode, ['取消失败，请稍后重试', 'بىكار قىلىش مەغلۇپ بولدى']),
        { isError: true, duration: 3000 },
      );
    }
  };

  const hideOrder = async (order: PlatformOrder, alive: StillShown) => {
    const confirmed = await AppNavigator.instance.showDialog<boolean>((close) => (
      <OrderDialog
        testId="order-hide-dialog"
        icon={<WarningAmberRounded sx={{ color: '#FF9500' }} />}
        title={tr('删除订单', 'زاكازنى ئۆچۈرۈش')}
        text={tr('确定要从列表中移除这个订单吗？', 'بۇ زاكازنى تىزىملىكتىن چىقىرىۋېتەمسىز؟')}
        note={
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              mt: 1.5,
              p: 1.25,
              borderRadius: 2,
              bgcolor: c.isDark ? 'rgba(255,191,0,0.12)' : '#FFF8E1',
              color: c.isDark ? '#FBBF24' : '#8A6D00',
              fontSize: 13,
            }}
          >
            <InfoOutlined sx={{ fontSize: 18 }} />
            {tr(
              '订单记录不会被删除，仅从您的列表中隐藏',
              'زاكاز خاتىرىسى ئۆچۈرۈلمەيدۇ، پەقەت تىزىملىكتىن يوشۇرۇلىدۇ',
            )}
          </Box>
        }
        cancelLabel={tr(...CommonTexts.cancel)}
        confirmLabel={tr('确认移除', 'جەزملەشتۈرۈش')}
        confirmColor="#FF3B30"
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ));
    if (confirmed !== true) return;
    const id = order.id;
    const kept = await DeletedOrderCacheService.instance.addDeletedOrderId(id);
    if (!alive()) return;
    editOrders((list) => list.filter((o) => o.id !== id));
    MessageUtils.showSnackBar(
      kept
        ? tr('订单已从列表中移除，不会再显示', 'زاكاز تىزىملىكتىن چىقىرىۋېتىلدى')
        : tr(
            '订单已从列表移除，但未能保存，刷新后可能再次出现',
            'زاكاز چىقىرىۋېتىلدى، ئەمما ساقلانمىدى، يېڭىلىغاندا قايتا كۆرۈنۈشى مۇمكىن',
          ),
      { isError: !kept },
    );
  };

  const reviewOrder = async (order: PlatformOrder, alive: StillShown) => {
    // The list record carries no picture of the order.
    const title = tr(order.title, order.titleUy || order.title);
    const r = await openScreen<'OrderReview', boolean>('OrderReview', {
      orderId: order.id,
      orderType: order.type || 'general',
      title: title || null,
      image: null,
    });
    if (r === true && alive()) {
      patchOrder(order.id, (o) => o.withStatus('completed', { reviewed: true }));
    }
  };

  // The issue call again over the order's channel, never a second payment; the service joins a call that runs.
  const retryIssue = async (order: PlatformOrder, alive: StillShown) => {
    const r = await TrainTicketIssueService.instance.issue(
      order.orderNo,
      trainChannelOf(order.type, order.channel),
    );
    if (!alive()) return;
    if (!r.ok) {
      MessageUtils.showSnackBar(failureMessage(r, language.languageCode, RETRY_ISSUE_FAILED), {
        isError: true,
        duration: 3000,
      });
    }
    setIssueCheck((n) => n + 1);
    await loadOrders(true);
  };

  const contactService = async () => {
    const call = await askToCallCustomerService('order-contact-dialog');
    if (call) await CustomerServiceDialog.callPhone();
  };

  const onAction = (order: PlatformOrder, action: OrderAction) =>
    void exclusive(order, async (alive) => {
      switch (action) {
        case 'pay':
          return goToPayment(order, alive);
        case 'recheck':
          return recheck(order, alive);
        case 'cancel':
          return cancelOrder(order, alive);
        case 'hide':
          return hideOrder(order, alive);
        case 'review':
          return reviewOrder(order, alive);
        case 'contact':
          return contactService();
        case 'detail':
          return openDetail(order, alive);
        case 'retryIssue':
          return retryIssue(order, alive);
      }
    });

  // The cards' taps reach the handlers of the latest render: a row kept from an earlier one still acts on the
  // list as it stands.
  const actRef = useRef(onAction);
  actRef.current = onAction;
  const visible = filterOrdersForTab(orders, tab, selectedType);
  // Rows handed back unchanged while their order and what a card shows of it stay: the tab draws itself again
  // for state of its own (a load begun, the issue states read), and each time every card was drawn again. A
  // card shows besides its order its ticket issue, whether its action runs and whether its payment is
  // unconfirmed: a change of one draws that card alone.
  const issueOf = (o: PlatformOrder) => issues.get(o.orderNo) ?? 'none';
  const rows = useKeptRows(
    visible,
    (o, i) => {
      const issueRetry = issueRetryCardOf(issueOf(o));
      return {
        key: `${o.id}-${i}`,
        estimate: orderCardEstimate(o, isZh, Boolean(issueRetry?.line)),
        render: () => (
          <OrderCard
            order={o}
            isZh={isZh}
            onTap={() => actRef.current(o, 'detail')}
            issueRetry={issueRetry}
            actions={
              <OrderActionButtons
                order={o}
                busy={busyId === o.id}
                unconfirmed={isUnconfirmed(o.id, o.orderNo)}
                retryIssue={issueRetry !== null}
                onAction={(a) => actRef.current(o, a)}
              />
            }
          />
        ),
      };
    },
    [isZh],
    (o) => `${issueOf(o)} ${busyId === o.id} ${isUnconfirmed(o.id, o.orderNo)}`,
  );

  if (!signedIn) {
    return (
      <Box
        data-testid="orders-tab"
        data-state="signed-out"
        sx={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 3,
          background: `linear-gradient(180deg, ${withOpacity(BRAND.primary, 0.12)}, transparent 60%)`,
        }}
      >
        <Box
          sx={{
            bgcolor: c.cardColor,
            borderRadius: 4,
            p: 3,
            textAlign: 'center',
            width: '100%',
            maxWidth: 360,
          }}
        >
          <ReceiptLongRounded sx={{ fontSize: 48, color: BRAND.primary }} />
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, mt: 1, color: c.textPrimary }}>
            {tr('查看您的订单', 'زاكازلىرىڭىزنى كۆرۈڭ')}
          </Typography>
          <Typography sx={{ fontSize: 14, color: c.textSecondary, mt: 1 }}>
            {tr('登录后可查看和管理您的所有订单', 'كىرگەندىن كېيىن بارلىق زاكازلىرىڭىزنى كۆرۈڭ ۋە باشقۇرىڭ')}
          </Typography>
          <Button
            data-testid="orders-login"
            fullWidth
            variant="contained"
            disableElevation
            sx={{ mt: 3, borderRadius: 3, py: 1.25 }}
            onClick={() =>
              // A sign-in starts a new session, and the tab loads for it by itself.
              void LoginRequired.check()
            }
          >
            {tr('立即登录', 'دەرھال كىرىش')}
          </Button>
        </Box>
      </Box>
    );
  }

  const tabLabels = [
    l10n.allOrders,
    l10n.pendingPayment,
    l10n.pendingUse,
    l10n.pendingReview,
    l10n.afterSales,
  ];

  let body;
  if (loading) {
    body = (
      <div data-testid="orders-loading" className={css.loading}>
        <TabSpinner size={28} />
        <p className={`${staticText.text} ${css.loadingText}`}>{tr('加载中...', 'يۈكلەنمەكتە...')}</p>
      </div>
    );
  } else if (error) {
    body = (
      <Box data-testid="orders-error" sx={{ textAlign: 'center', py: 8, px: 3 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            borderRadius: '50%',
            mx: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withOpacity('#FF3B30', 0.1),
          }}
        >
          <WarningAmberRounded sx={{ color: '#FF3B30', fontSize: 32 }} />
        </Box>
        <Typography dir="auto" sx={{ mt: 2, fontSize: 14, color: c.textSecondary }}>
          {error}
        </Typography>
        <Button
          data-testid="orders-retry"
          variant="outlined"
          startIcon={<RefreshRounded />}
          sx={{ mt: 2, borderRadius: 4 }}
          onClick={() => void loadOrders(false)}
        >
          {tr(...CommonTexts.retry)}
        </Button>
      </Box>
    );
  } else if (visible.length === 0) {
    body = (
      <Box
        data-testid="orders-empty"
        sx={{ textAlign: 'center', minHeight: 'calc(100vh - 300px)', pt: 8, px: 3 }}
      >
        <Box
          sx={{
            width: 80,
            height: 80,
            borderRadius: '50%',
            mx: 'auto',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: withOpacity(BRAND.primary, 0.1),
          }}
        >
          <ReceiptLongRounded sx={{ color: BRAND.primary, fontSize: 40 }} />
        </Box>
        <Typography sx={{ mt: 2, fontSize: 15, color: c.textSecondary }}>{l10n.noOrdersYet}</Typography>
        <Button
          data-testid="orders-go-shopping"
          variant="contained"
          disableElevation
          sx={{ mt: 2, borderRadius: 4, px: 3 }}
          onClick={() => switchHomeTab(HomeTab.home)}
        >
          {l10n.goShopping}
        </Button>
      </Box>
    );
  } else {
    body = (
      <div className={css.list} style={listLook}>
        <VirtualRows
          scrollRef={scrollRef}
          shortUpTo={LONG_LIST_ROWS}
          gap={CARD_GAP}
          ahead={DRAWN_AHEAD_PX}
          inSteps
          onPending={setRowsPending}
          rows={rows}
        />
      </div>
    );
  }

  return (
    <div
      data-testid="orders-tab"
      data-state={loading ? 'loading' : error ? 'error' : rowsPending ? 'drawing' : 'ready'}
      ref={scrollRef}
      {...pull.handlers}
      className={css.page}
      style={pageLook}
    >
      <StatusBarLook icons="light" />
      <div className={css.header}>
        <div className={css.badge}>
          <ReceiptLongRounded />
        </div>
        <h1 className={`${staticText.text} ${css.title}`}>{tr('我的订单', 'مېنىڭ زاكازلىرىم')}</h1>
        {/* A count is only said of a list that was read: "共 0 个订单" beside a failed load would be false. */}
        {!loading && error === null && (
          <div data-testid="orders-count" className={css.count}>
            {trf('共 {n} 个订单', 'جەمئىي {n} زاكاز', {
              n: filterOrdersForTab(orders, 0, selectedType).length,
            })}
          </div>
        )}
      </div>
      {pull.indicator}
      <div className={css.kinds}>
        {OrderData.orderTypes.map((chip) => (
          <button
            key={chip.type}
            type="button"
            data-testid={`orders-kind-${chip.type}`}
            aria-pressed={chip.type === selectedType}
            onClick={() => selectType(chip.type)}
            className={`${press.press} ${css.kind}`}
          >
            <OrderIcon name={chip.icon} style={KIND_ICON} />
            {tr(chip.label, chip.labelUy)}
          </button>
        ))}
      </div>
      <div className={css.statusBar}>
        <TabStrip
          labels={tabLabels}
          value={tab}
          onChange={setTab}
          testId="orders-status-tabs"
          tabTestId={(i) => `orders-tab-${i}`}
        />
      </div>
      {body}
    </div>
  );
}
