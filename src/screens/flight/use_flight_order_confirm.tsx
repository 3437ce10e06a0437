import { useRef, useState } from 'react';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { CommonTexts } from '../../l10n/common_texts';
import { AppNavigator } from '../../frame/navigator';
import { useSubmitGuard } from '../../frame/use_screen_data';
import {
  flightCashierEntry,
  withinPayWindow,
  type MadeFlightOrder,
} from '../../models/flight/flight_cashier';
import type { TravelDay } from '../../models/flight/flight_dates';
import type { FlightOrderRow } from '../../models/flight/flight_order';
import { perPassengerFen, type FlightInfo } from '../../models/flight/flight_query';
import { failureMessage, isOutcomeUnknown, needsSignIn } from '../../services/core/service_result';
import { FlightGateway } from '../../services/daxel/flight_gateway';
import { OrderService } from '../../services/order_service';
import { useActionKey } from '../../utils/action_key';
import { LoginRequired } from '../shared/login_required';
import { MessageUtils } from '../../utils/message_utils';
import { isValidMobile } from '../../utils/phone';
import { openCashier } from '../orders/open_cashier';
import { replaceScreen } from '../screen_registry';
import { airportName } from './flight_helpers';
import type { FlightOrderConfirmScreenProps } from './flight_order_confirm_screen';

const CREATE_FAILED = ['创建订单失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'] as const;

/** The user's newest unpaid order of this flight and party, when the list names one. */
async function findJustMade(flight: FlightInfo, date: TravelDay, n: number): Promise<FlightOrderRow | null> {
  const list = await FlightGateway.instance.getFlightOrderList();
  if (!list.ok) return null;
  return (
    list.data.find(
      (o) =>
        o.flightNo === flight.flightNo &&
        (o.fromDate === '' || o.fromDate === date) &&
        o.passengerCount === n &&
        (o.orderStatus === 1 || o.orderStatus === 2),
    ) ?? null
  );
}

/**
 * The flight confirmation's wiring: the contact fields and the order, made once per booking and paid at the
 * cashier; a later tap pays the order already made while it can still be paid, and a lost reply looks for it.
 */
export function useFlightOrderConfirm({
  flight,
  cabin,
  date,
  passengers,
  saver,
}: FlightOrderConfirmScreenProps) {
  const tr = useTr();
  const language = useLanguage();
  const { user } = useHolders();
  const [contactName, setContactName] = useState(passengers[0]?.name ?? '');
  const [contactMobile, setContactMobile] = useState(passengers[0]?.mobile ?? '');
  const { busy, run } = useSubmitGuard();
  const orderKey = useActionKey();
  // One booking is one order: once made, a later tap pays it again until it can no longer be paid.
  const made = useRef<MadeFlightOrder | null>(null);
  const n = passengers.length;
  const perPerson = perPassengerFen(flight, cabin);
  const totalFen = perPerson * n;
  const orderPassengers = passengers.map((p) => p.toFlightPassenger());

  const stillPayable = async (o: MadeFlightOrder): Promise<boolean | 'unknown'> => {
    if (!withinPayWindow(o, Date.now())) return false;
    const d = await FlightGateway.instance.getFlightOrderDetail(o.orderNo);
    if (!d.ok) return 'unknown';
    return d.data.orderStatus === 1 || d.data.orderStatus === 2;
  };

  const pay = async (o: MadeFlightOrder, alive: () => boolean) => {
    const entry = flightCashierEntry(o, flight, cabin, orderPassengers, {
      from: airportName(flight.fromAirportName, false),
      to: airportName(flight.toAirportName, false),
    });
    const r = await openCashier(entry);
    if (!alive()) return;
    // The paid order takes the place of the travellers form as well as of this page: back from it must not
    // land on a filled form whose button books again.
    if (r.paid)
      void replaceScreen('OrderDetail', { orderId: o.orderNo }, undefined, AppNavigator.instance, 2);
  };

  const createOrder = () =>
    run(async (alive) => {
      if (!contactName.trim()) {
        MessageUtils.showSnackBar(tr('请填写联系人信息', 'ئالاقىلىشىش ئۇچۇرىنى تولدۇرۇڭ'), { isError: true });
        return;
      }
      if (!isValidMobile(contactMobile)) {
        MessageUtils.showSnackBar(tr('联系人手机号格式错误', 'ئالاقىلىشىش يانفون نومۇرى خاتا'), {
          isError: true,
        });
        return;
      }
      if (!user.isLoggedIn) {
        await LoginRequired.check({ user });
        return;
      }
      const earlier = made.current;
      if (earlier) {
        const payable = await stillPayable(earlier);
        if (!alive()) return;
        if (payable === 'unknown') {
          MessageUtils.showSnackBar(tr('网络错误，请重试', 'تور خاتالىقى، قايتا سىناڭ'), { isError: true });
          return;
        }
        if (payable) {
          await pay(earlier, alive);
          return;
        }
        made.current = null;
      }
      // The key covers what the request carries beyond this page's props: a contact changed after a lost
      // reply is another request, which the backend would refuse under the first one's key.
      const key = orderKey.keyFor(JSON.stringify(['create', contactName.trim(), contactMobile.trim()]));
      const r = await FlightGateway.instance.createFlightOrder(
        {
          flight,
          cabin,
          passengers: orderPassengers,
          contactName: contactName.trim(),
          contactMobile: contactMobile.trim(),
          totalFen,
        },
        key,
      );
      if (!alive()) return;
      let order: MadeFlightOrder | null = null;
      if (isOutcomeUnknown(r)) {
        // The order may have been made before the reply was lost: look among the newest orders first.
        const found = await findJustMade(flight, date, n);
        if (!alive()) return;
        if (!found) {
          MessageUtils.showSnackBar(tr(...CommonTexts.orderOutcomeUnknown), { isError: true });
          return;
        }
        order = {
          orderNo: found.orderNo,
          amountFen: found.totalPriceFen || totalFen,
          createdAt: found.createdAt ?? new Date(),
        };
      } else if (r.ok && r.data.orderNo) {
        // The payment window runs from the gateway's clock; the phone's stands in only when it named no time.
        order = {
          orderNo: r.data.orderNo,
          amountFen: r.data.amountFen ?? totalFen,
          createdAt: r.data.createdAt ?? new Date(),
        };
      } else if (!r.ok && needsSignIn(r)) {
        orderKey.settle();
        await LoginRequired.check({ user });
        return;
      } else {
        orderKey.settle();
        MessageUtils.showSnackBar(
          r.ok ? tr(...CREATE_FAILED) : failureMessage(r, language.languageCode, CREATE_FAILED),
          {
            isError: true,
          },
        );
        return;
      }
      orderKey.settle();
      made.current = order;
      OrderService.instance.clearOrderCache();
      void saver.saveAfterOrder(passengers);
      await pay(order, alive);
    });

  return {
    contactName,
    setContactName,
    contactMobile,
    setContactMobile,
    busy,
    n,
    totalFen,
    orderPassengers,
    createOrder,
  };
}
