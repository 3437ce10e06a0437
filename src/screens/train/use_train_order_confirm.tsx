import { useState } from 'react';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { AppNavigator } from '../../frame/navigator';
import { loadFailure, useScreenData, useSubmitGuard, type LoadResult } from '../../frame/use_screen_data';
import { validateCardForChannel, type PassengerInfo } from '../../models/train/passenger_info';
import {
  offlineOrderBody,
  onlineOrderBody,
  orderTotalFen,
  translateTrainError,
} from '../../models/train/train_booking';
import { alreadyBooked, holdsSameTrip } from '../../models/train/duplicate_booking';
import type { TrainLineInfo } from '../../models/train/train_query';
import { failureMessage, isOutcomeUnknown, needsSignIn } from '../../services/core/service_result';
import { TrainGateway } from '../../services/daxel/train_gateway';
import { OrderService } from '../../services/order_service';
import { TrainAccountService } from '../../services/account/train_account_service';
import { useActionKey } from '../../utils/action_key';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { TrainAccountCheckFailedDialog } from '../../widgets/train/train_account_check_failed_dialog';
import { TrainBind12306Dialog } from '../../widgets/train/train_bind_12306_dialog';
import { confirmDuplicateBooking } from '../../widgets/train/train_duplicate_booking_dialog';
import { TrainIncompleteIdDialog } from '../../widgets/train/train_incomplete_id_dialog';
import { TrainLoginDialog } from '../../widgets/train/train_login_dialog';
import { openScreen, replaceScreen } from '../screen_registry';
import type { TrainOrderConfirmScreenProps } from './train_order_confirm_screen';

/**
 * The user's newest open order of this train, day and party size, when the gateway lists one: after a lost
 * reply it tells whether the order was made. Null when none is listed or the list cannot be read.
 */
async function findJustMadeOrder(
  train: TrainLineInfo,
  travelDate: string,
  travellers: number,
): Promise<string | null> {
  const list = await TrainGateway.instance.getTrainOrderListMerged(0);
  if (!list.ok) return null;
  const open = list.data.filter(
    (o) =>
      o.trainCode === train.trainCode &&
      o.fromDate === travelDate &&
      o.passengerCount === travellers &&
      (o.orderStatus === 1 || o.orderStatus === 2),
  );
  return open[0]?.orderNo ?? null;
}

/**
 * The names of this booking's travellers who already hold a live order of the same train and day. The list
 * names no travellers, so only the orders of this train and day are opened. A list or detail that cannot be
 * read hides nothing from the booking: it only means no question is asked.
 */
async function findAlreadyBooked(
  train: TrainLineInfo,
  travelDate: string,
  passengers: readonly PassengerInfo[],
): Promise<string[]> {
  const trains = TrainGateway.instance;
  const list = await trains.getTrainOrderListMerged(0);
  if (!list.ok) return [];
  const sameTrip = list.data.filter((o) => holdsSameTrip(o, train.trainCode, travelDate));
  const details = await Promise.all(
    sameTrip.map((o) =>
      o.isOffline ? trains.getTrainOfflineOrderDetail(o.orderNo) : trains.getTrainOrderDetail(o.orderNo),
    ),
  );
  const orders = sameTrip.flatMap((item, i) => {
    const d = details[i];
    return d.ok && d.data ? [{ item, passengers: d.data.passengers }] : [];
  });
  return alreadyBooked(orders, train.trainCode, travelDate, passengers).map((t) => t.name.trim());
}

const CREATE_FAILED = ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'] as const;

/**
 * The train confirmation's wiring: the 12306 account lookup, the terms' tick and the order, which checks the
 * travellers, asks before a second booking of the same trip and, after a lost reply, looks for the order first.
 */
export function useTrainOrderConfirm({
  train,
  seat,
  travelDate,
  passengers,
  channel,
}: TrainOrderConfirmScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const [agreed, setAgreed] = useState(true);
  const { busy, run } = useSubmitGuard();
  const orderKey = useActionKey();
  const n = passengers.length;
  const totalFen = orderTotalFen(seat, n);

  // Whether the gateway holds a 12306 account for the user; asked at opening and again after binding.
  const account = useScreenData(
    async (): Promise<LoadResult<boolean>> => {
      const r = await TrainAccountService.instance.get12306Account();
      return r.ok ? { ok: true, data: !!r.data?.accountDisplay } : loadFailure(r);
    },
    [language.languageCode],
    { isEmpty: () => false },
  );
  const hasServerAccount = account.state.status === 'content' && account.state.data;
  /** Whether an account is bound; undefined when the lookup failed, which says nothing about binding. */
  const checkServerAccount = () => account.reload();

  const createOrder = () =>
    run(async (alive) => {
      if (n === 0) {
        MessageUtils.showSnackBar(tr('请至少添加一位乘客', 'كەم دېگەندە بىر يولۇچى قوشۇڭ'), {
          isError: true,
        });
        return;
      }
      // An order is the user's own: without a session it goes to sign-in instead of the gateway.
      if (!user.isLoggedIn) {
        await LoginRequired.check({ user });
        return;
      }
      if (channel === 'online' && !hasServerAccount) {
        let bound = await checkServerAccount();
        // A lookup that failed says nothing about binding: the user is asked to look again, not to bind.
        while (bound === undefined) {
          const again = await AppNavigator.instance.showDialog<'retry'>((close) => (
            <TrainAccountCheckFailedDialog close={close} />
          ));
          if (again !== 'retry' || !alive()) return;
          bound = await checkServerAccount();
        }
        if (!bound) {
          const choice = await AppNavigator.instance.showDialog<'bind'>((close) => (
            <TrainBind12306Dialog close={close} />
          ));
          if (choice === 'bind' && alive()) {
            await openScreen('PassengerManage', {
              selectMode: false,
              maxCount: 9,
              source: 'train',
              initialSelectedIds: [],
            });
            if (alive()) await checkServerAccount();
          }
          return;
        }
      }
      const unfit = passengers
        .map((p) => validateCardForChannel(p.cardType, channel))
        .find((m) => m !== null);
      if (unfit) {
        MessageUtils.showSnackBar(tr(unfit.zh, unfit.ug), { isError: true });
        return;
      }
      if (channel === 'offline') {
        const masked = passengers.filter((p) => p.idCard.includes('*')).map((p) => p.name);
        if (masked.length > 0) {
          await AppNavigator.instance.showDialog<void>((close) => (
            <TrainIncompleteIdDialog names={masked} close={() => close()} />
          ));
          return;
        }
      }
      const booked = await findAlreadyBooked(train, travelDate, passengers);
      if (!alive()) return;
      if (booked.length > 0 && !(await confirmDuplicateBooking(booked, train.trainCode, travelDate))) return;
      if (!alive()) return;
      const trains = TrainGateway.instance;
      // The screen's trip and travellers are fixed, so every tap here is the same order: until the gateway has
      // answered, a tap again is a retry and carries the same key.
      const key = orderKey.keyFor(channel);
      const result =
        channel === 'offline'
          ? await trains.createTrainOfflineOrder(offlineOrderBody(train, seat, travelDate, passengers), key)
          : await trains.createTrainOrder(onlineOrderBody(train, seat, travelDate, passengers), key);
      if (!alive()) return;
      const openOrder = (orderNo: string) => {
        OrderService.instance.clearOrderCache();
        // The travellers' form and this confirmation both give way to the order: back leads to the results,
        // never to a filled form that would book the same people again.
        void replaceScreen('TrainOrderDetail', { orderNo, channel }, undefined, AppNavigator.instance, 2);
      };
      if (isOutcomeUnknown(result)) {
        // The order may have been made before the reply was lost: look among the newest orders first.
        const made = await findJustMadeOrder(train, travelDate, n);
        if (!alive()) return;
        if (made) {
          orderKey.settle();
          MessageUtils.showSnackBar(
            tr(
              '未收到下单结果，已找到您刚提交的订单',
              'زاكاز نەتىجىسى تاپشۇرۇۋېلىنمىدى، يېڭىلا تاپشۇرغان زاكازىڭىز تېپىلدى',
            ),
          );
          openOrder(made);
          return;
        }
        MessageUtils.showSnackBar(tr(...CommonTexts.orderOutcomeUnknown), { isError: true });
        return;
      }
      orderKey.settle();
      if (result.ok && result.data.orderNo) {
        openOrder(result.data.orderNo);
        return;
      }
      const m = result.ok ? '' : (result.message ?? '');
      if (!result.ok && needsSignIn(result)) {
        const choice = await AppNavigator.instance.showDialog<'login'>((close) => (
          <TrainLoginDialog close={close} />
        ));
        if (choice === 'login') void openScreen('Login', {});
        return;
      }
      // The gateway's own Uyghur words first; else its Chinese message through the known translations.
      const said = result.ok ? '' : (!zh && result.messageUy) || translateTrainError(m, zh);
      MessageUtils.showSnackBar(
        said ||
          (result.ok ? tr(...CREATE_FAILED) : failureMessage(result, language.languageCode, CREATE_FAILED)),
        { isError: true },
      );
    });

  return { agreed, toggleAgreed: () => setAgreed((a) => !a), busy, n, totalFen, createOrder };
}
