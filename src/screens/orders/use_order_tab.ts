import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useIsLoggedIn } from '../../frame/holders';
import { useScreenData, type LoadResult, loadFailure } from '../../frame/use_screen_data';
import { afterNextFrame } from '../../frame/after_frame';
import { readHandOver, useTabShownOnce, type OrdersHandOver } from '../../frame/home_shell';
import type { PlatformOrder } from '../../models/orders/order_data';
import { OrderStatusConfig } from '../../models/orders/order_status_config';
import { filterOrdersForTab, requestTypeOfChip } from '../../models/orders/order_tabs';
import type { TrainIssueState } from '../../models/train/train_order';
import { OrderService } from '../../services/order_service';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { logger } from '../../utils/logger';
import { usePullToRefresh } from '../../widgets/common/pull_to_refresh';
import { trainChannelOf } from './train_record';
import { useOrderActions } from './use_order_actions';
import { usePaymentSettled, useUnconfirmedPayments } from './use_payment_records';

/** What the home shell can ask of the orders tab. */
export interface OrderTabViewState {
  /** Reloads the orders past their cache, once the frame that shows the tab has been drawn. */
  refreshOrders(): void;
  /** Shows a status tab (0..4, others ignored) and an order kind (loaded when it changes). */
  show(handOver: OrdersHandOver): void;
}

const NO_ORDERS: PlatformOrder[] = [];
const NO_ISSUES: ReadonlyMap<string, TrainIssueState> = new Map();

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

/**
 * Only this device knows whether the issue call of a paid train order was refused or lost; the platform lists
 * such an order as paid. Asked again whenever the list or `check` changes.
 */
function useIssueStates(answer: readonly PlatformOrder[], check: number) {
  const [issues, setIssues] = useState<ReadonlyMap<string, TrainIssueState>>(NO_ISSUES);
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
  }, [answer, check]);
  return issues;
}

/** The orders tab's data: the list by kind and status tab, its states, the issue states and the card actions. */
export function useOrderTab(ref: Ref<OrderTabViewState> | undefined, initial: OrdersHandOver | undefined) {
  // Only whether someone is signed in: the record itself (a membership refreshed, points) is not drawn here, and
  // each change of it drew the tab and its cards again.
  const signedIn = useIsLoggedIn();

  const [selectedType, setSelectedType] = useState<string>(() => readHandOver(initial)?.kind ?? 'all');
  const [tab, setTab] = useState<number>(() => readHandOver(initial)?.statusTab ?? 0);
  const [edits, setEdits] = useState<{ base: PlatformOrder[]; list: PlatformOrder[] } | null>(null);

  const typeRef = useRef(selectedType);
  typeRef.current = selectedType;
  const lastLogin = useRef<boolean | null>(null);
  const forceNext = useRef(false);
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
      return loadFailure(result, ['加载失败', 'يۈكلەش مەغلۇپ بولدى']);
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

  const [issueCheck, setIssueCheck] = useState(0);
  const issues = useIssueStates(answer, issueCheck);

  const pull = usePullToRefresh(() => loadOrders(true));
  const isUnconfirmed = useUnconfirmedPayments();
  // A payment settled from any screen (or at start-up) changed an order of this list.
  usePaymentSettled(useCallback(() => void loadOrders(true), [loadOrders]));

  const selectType = (type: string) => {
    typeRef.current = type;
    setSelectedType(type);
  };

  const { busyId, actRef } = useOrderActions({
    loadOrders,
    editOrders,
    recheckIssues: () => setIssueCheck((n) => n + 1),
  });

  return {
    signedIn,
    loading,
    error,
    tab,
    setTab,
    selectedType,
    selectType,
    /** The orders of the chosen kind and status tab. */
    visible: filterOrdersForTab(orders, tab, selectedType),
    /** How many orders the chosen kind has in all. */
    kindCount: filterOrdersForTab(orders, 0, selectedType).length,
    issueOf: (o: PlatformOrder) => issues.get(o.orderNo) ?? 'none',
    isUnconfirmed,
    busyId,
    actRef,
    loadOrders,
    pull,
  };
}
