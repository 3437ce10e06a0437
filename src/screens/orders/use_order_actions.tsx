/*
 * Turns a tap on an order card into one running task. The entry point picks a handler by action
 * name and runs it under a submit guard, which hands it a check of whether the screen is still
 * shown. Handlers wait on dialogs, other screens or services, and the ones that touch the list
 * make that check first, because the user may have left during the wait. The list itself belongs
 * to the caller: a handler either patches it as drawn or asks for a new load, and some do both.
 */
import { useRef, useState } from 'react';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useThemeHelper } from '../../config/theme_helper';
import { useLanguage, useTr } from '../../frame/holders';
import { AppNavigator } from '../../frame/navigator';
import { useSubmitGuard, type StillShown } from '../../frame/use_screen_data';
import type { PlatformOrder } from '../../models/orders/order_data';
import { DeletedOrderCacheService } from '../../services/deleted_order_cache_service';
import { OrderService } from '../../services/order_service';
import { failureMessage, isOutcomeUnknown } from '../../services/core/service_result';
import { TrainTicketIssueService } from '../../services/train_ticket_issue_service';
import { useActionKey } from '../../utils/action_key';
import { MessageUtils } from '../../utils/message_utils';
import { CommonTexts } from '../../l10n/common_texts';
import { OrderDialog } from '../../widgets/orders/order_dialog';
import type { OrderAction } from '../../widgets/orders/order_action_buttons';
import {
  askToCallCustomerService,
  CustomerServiceDialog,
} from '../../widgets/support/customer_service_dialog';
import { RETRY_ISSUE_FAILED } from '../../widgets/train/train_order_status';
import { openScreen } from '../screen_registry';
import { openCashier } from './open_cashier';
import { HideOrderNote } from './order_tab_parts';
import { buildCashierHandoff } from './payment_handoff';
import { trainChannelOf, withTrainTrip } from './train_record';
import { cancelWaitsForPayment, recheckPayment } from './use_payment_records';

/** What the card actions need of the list they act on. */
export interface OrderListEdits {
  /** Loads the list again; past its cache when `forceRefresh`. */
  loadOrders(forceRefresh?: boolean): Promise<unknown>;
  /** Changes the list as drawn until its next answer. */
  editOrders(change: (list: PlatformOrder[]) => PlatformOrder[]): void;
  /** Asks again where this device's ticket issues stand. */
  recheckIssues(): void;
}

/**
 * The orders tab's card actions, one at a time: a second tap while one runs (a dialog open, a request out) does
 * nothing. `busyId` is the order whose action runs; `actRef` reaches the handlers of the latest render, so a row
 * kept from an earlier one still acts on the list as it stands.
 */
export function useOrderActions({ loadOrders, editOrders, recheckIssues }: OrderListEdits) {
  const language = useLanguage();
  const isZh = language.isChinese;
  const tr = useTr();
  const c = useThemeHelper();
  const actions = useSubmitGuard();
  // Goes out with each cancel request and is settled only once the outcome is known, so after a
  // lost answer the next try still finds it unsettled.
  const cancelKey = useActionKey();
  const [busyId, setBusyId] = useState<string | null>(null);

  const exclusive = (order: PlatformOrder, task: (alive: StillShown) => Promise<void>) =>
    actions.run(async (alive) => {
      // Set inside the guarded task, so a tap the guard turns down cannot move the busy mark to
      // another card.
      setBusyId(order.id);
      try {
        await task(alive);
      } finally {
        // Runs after a thrown error as well; otherwise the card would stay marked busy.
        if (alive()) setBusyId(null);
      }
    });

  // Orders other than the matching one keep their identity, and an id no longer in the list
  // changes nothing.
  const patchOrder = (id: string, change: (o: PlatformOrder) => PlatformOrder) =>
    editOrders((list) => list.map((o) => (o.id === id ? change(o) : o)));

  const openDetail = async (order: PlatformOrder, alive: StillShown) => {
    const id = order.id;
    // Either channel's train order opens the train detail: an offline one over its own channel, one whose
    // channel the platform did not keep looked up in both.
    if (order.kind.kind === 'train') {
      // An empty order number falls back to the id. An empty channel string becomes null: with no
      // channel from the kind, '' gives null and 'offline' stays 'offline'.
      await openScreen('TrainOrderDetail', {
        orderNo: order.orderNo || id,
        channel: order.kind.channel ?? (order.channel || null),
      });
    } else {
      await openScreen('OrderDetail', { orderId: id });
    }
    // Not awaited, so the guard is released and the card is usable while the list loads.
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
    // Awaited, unlike the reload after the detail screen: the card stays busy until the fresh list
    // is in.
    if (r.progressed && alive()) await loadOrders(true);
  };

  const recheck = async (order: PlatformOrder, alive: StillShown) => {
    const paid = await recheckPayment(order.id, isZh);
    if (paid && alive()) await loadOrders(true);
  };

  const cancelOrder = async (order: PlatformOrder, alive: StillShown) => {
    const numbers = [order.id, order.orderNo];
    // True means a payment stands in the way of the cancel, so the dialog is not even opened.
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
    // Asked a second time because a payment may have moved on while the dialog was open. The cheap
    // tests come first, so a declined dialog or a closed screen makes no further check.
    if (confirmed !== true || !alive() || (await cancelWaitsForPayment(numbers, isZh))) return;
    MessageUtils.showSnackBar(tr('正在取消...', 'بىكار قىلىنىۋاتىدۇ...'), { duration: 30_000 });
    const r = await OrderService.instance.cancelOrder(order.id, cancelKey.keyFor(order.id));
    if (!alive()) return;
    // Must come before the branches below: a plain refusal is a known outcome too and settles the
    // key just as a success does.
    if (!isOutcomeUnknown(r)) cancelKey.settle();
    if (r.ok) {
      // Shows the answer's status at once, or 'cancelled' when it names none. The patch lasts
      // until the reload below brings a new answer, which replaces it.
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
          <HideOrderNote
            isDark={c.isDark}
            text={tr(
              '订单记录不会被删除，仅从您的列表中隐藏',
              'زاكاز خاتىرىسى ئۆچۈرۈلمەيدۇ، پەقەت تىزىملىكتىن يوشۇرۇلىدۇ',
            )}
          />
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
    // Hiding is kept on the device only, with no cancel or delete request. The id is stored before
    // the screen check, so a confirmed removal is kept even if the user leaves meanwhile.
    const kept = await DeletedOrderCacheService.instance.addDeletedOrderId(id);
    if (!alive()) return;
    // Done even when storing failed: the card goes now, and the message then warns that it may
    // come back after a refresh.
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
    // An empty type is sent as 'general' and an empty title as null. The Uyghur title falls back
    // to the main one when it is empty.
    const r = await openScreen<'OrderReview', boolean>('OrderReview', {
      orderId: order.id,
      orderType: order.type || 'general',
      title: title || null,
      image: null,
    });
    if (r === true && alive()) {
      // No reload follows, so this patch alone makes the card read as reviewed until the next
      // load.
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
    // A failure does not return early: the issue state may have changed either way, so both
    // refreshes below run after success and failure alike.
    if (!r.ok) {
      MessageUtils.showSnackBar(failureMessage(r, language.languageCode, RETRY_ISSUE_FAILED), {
        isError: true,
        duration: 3000,
      });
    }
    // Needed beside the reload, since the issue states come from this device and not from the
    // platform's list.
    recheckIssues();
    await loadOrders(true);
  };

  const contactService = async () => {
    const call = await askToCallCustomerService('order-contact-dialog');
    if (call) await CustomerServiceDialog.callPhone();
  };

  // Each case returns its handler's promise, so the guard is held until that handler has finished,
  // dialogs included.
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

  const actRef = useRef(onAction);
  // An edit is recorded against the answer its render saw, and the tab ignores edits made on an
  // older one. Calling through the ref gives a tap on a kept row the current handlers.
  actRef.current = onAction;
  return { busyId, actRef };
}
