import { useRef } from 'react';
import { AppNavigator } from '../../frame/navigator';
import { useHolders, useLanguage, useTr } from '../../frame/holders';
import { useSubmitGuard } from '../../frame/use_screen_data';
import { type HotelDetailInfo, type RoomProductInfo } from '../../models/hotel/hotel_records';
import { orderErrorText, stayNights, stayTotalFen, type Stay } from '../../models/hotel/hotel_stay';
import { failureMessage, isOutcomeUnknown, succeeded } from '../../services/core/service_result';
import { HotelOrderService } from '../../services/hotel_order_service';
import { OrderService } from '../../services/order_service';
import { useActionKey } from '../../utils/action_key';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { LoginRequired } from '../shared/login_required';
import { HotelNoticeDialog } from '../../widgets/hotel/hotel_dialogs';
import {
  BookingConfirmSheet,
  GuestFormSheet,
  type BookingSummary,
  type GuestInput,
} from '../../widgets/hotel/hotel_booking_sheets';
import { openCashier } from '../orders/open_cashier';
import { replaceScreen } from '../screen_registry';
import { fenToYuan } from '../../utils/money';

export interface HotelBookingInput {
  hotelId: number;
  /** The name the screen was opened with, until the detail names the hotel. */
  name: string;
  checkIn: string;
  checkOut: string;
  detail: HotelDetailInfo | null;
  /** The hotel's name as the screen shows it. */
  shownName: string;
}

/**
 * Booking a plan of the hotel: the confirmation and guest sheets, the order under one key per plan, stay and
 * guest (looked for after a lost reply), then the cashier and the order's detail.
 */
export function useHotelBooking({ hotelId, name, checkIn, checkOut, detail, shownName }: HotelBookingInput) {
  const tr = useTr();
  const language = useLanguage();
  const zh = language.isChinese;
  const { user } = useHolders();
  const booking = useSubmitGuard();
  const orderKey = useActionKey();
  const guest = useRef<GuestInput | null>(null);
  const stay: Stay = { checkIn, checkOut };
  const nights = stayNights(stay);

  const showError = (title: string, message: string) =>
    AppNavigator.instance.showDialog<void>((closeDialog) => (
      <HotelNoticeDialog title={title} message={message} isChinese={zh} close={() => closeDialog()} />
    ));

  const book = (plan: RoomProductInfo) =>
    booking.run(async (alive) => {
      if (!user.isLoggedIn) {
        LoginRequired.navigateToLogin();
        return;
      }
      const totalFen = stayTotalFen(plan, nights);
      const averageFen = plan.averagePriceFen;
      const cannotBook = () =>
        showError(
          tr('无法预订', 'زاكاز قىلغىلى بولمايدى'),
          tr(
            '该房型暂无可预订的价格方案，请选择其他房型或联系酒店',
            'بۇ ئۆي تىپىغا زاكاز قىلغىلى بولمايدۇ، باشقا ئۆي تاللاڭ',
          ),
        );
      // A plan without a price it is offered at never reaches the sheets: they would show and book no real sum.
      if (totalFen === null || averageFen === null) {
        await cannotBook();
        return;
      }
      const summary: BookingSummary = {
        hotelName: shownName,
        planName: plan.name,
        stay,
        nights,
        averageFen,
        totalFen,
      };
      const go = await AppNavigator.instance.showBottomSheet<boolean>((closeSheet) => (
        <BookingConfirmSheet summary={summary} isChinese={zh} close={closeSheet} />
      ));
      if (!go || !alive()) return;
      const me = user.user;
      const typed = guest.current ?? { name: '', phone: '' };
      const initial = { name: typed.name || me?.realName || '', phone: typed.phone || me?.phone || '' };
      const filled = await AppNavigator.instance.showBottomSheet<GuestInput>((closeSheet) => (
        <GuestFormSheet
          summary={summary}
          initial={initial}
          isChinese={zh}
          onEdit={(g) => (guest.current = g)}
          close={closeSheet}
        />
      ));
      if (!filled || !alive()) return;
      if (!plan.bookable) {
        await cannotBook();
        return;
      }
      // The same plan, stay and guest is the same booking: until the gateway has answered, a tap again is a retry.
      const key = orderKey.keyFor(`${plan.ratePlanId}|${checkIn}|${checkOut}|${filled.name}|${filled.phone}`);
      let created = await HotelOrderService.instance.createOrder(
        {
          checkInDate: checkIn,
          checkOutDate: checkOut,
          guestName: filled.name,
          contactMobile: filled.phone,
          hotelId,
          amountFen: totalFen,
          hotelName: detail?.hotelName ?? name,
          hotelNameUy: detail?.hotelNameUy ?? null,
          roomTypeName: plan.name,
          ratePlanId: plan.ratePlanId,
        },
        key,
      );
      if (!alive()) return;
      const failedTitle = tr('订单创建失败', 'زاكاز ياسالمىدى');
      if (isOutcomeUnknown(created)) {
        // The order may have been made before the reply was lost: look for it under the booking's own number.
        const found = await HotelOrderService.instance.findCreatedOrder(key);
        if (!alive()) return;
        if (!found.ok || !found.data) {
          await showError(
            failedTitle,
            tr('可能已完成，请查看记录', 'تاماملانغان بولۇشى مۇمكىن، خاتىرىنى كۆرۈڭ'),
          );
          return;
        }
        created = succeeded(found.data);
      }
      orderKey.settle();
      if (!created.ok) {
        if (created.kind === 'notSignedIn' || created.kind === 'unauthorized') {
          LoginRequired.navigateToLogin();
          return;
        }
        const said =
          (!zh && created.messageUy) || (created.message ? orderErrorText(created.message, zh) : '');
        await showError(
          failedTitle,
          said || failureMessage(created, language.languageCode, ['创建订单失败', 'زاكاز ياسىيالمىدى']),
        );
        return;
      }
      OrderService.instance.clearOrderCache();
      const order = created.data;
      const amountFen = order.payAmountFen ?? totalFen;
      const discountFen = order.discountFen ?? 0;
      const orderRef = order.orderId >= 1 ? String(order.orderId) : order.orderNo;
      const cashier = await openCashier({
        orderNo: order.orderNo,
        kind: 'hotel',
        amountFen,
        // What the sheets showed: an order asking another amount is told before the pay button.
        shownAmountFen: totalFen,
        createdAt: parseBeijingDateTime(order.data['created_at']) ?? new Date(),
        orderData: {
          title: detail?.hotelName ?? name,
          titleUy: detail?.hotelNameUy ?? '',
          subtitle: plan.name,
          subtitleUy: '',
          hotelName: detail?.hotelName ?? name,
          hotelNameUy: detail?.hotelNameUy ?? '',
          roomName: plan.name,
          roomNameUy: '',
          checkIn,
          checkOut,
          nights: String(nights),
          guestName: filled.name,
          // Only a discount the order itself names is shown as one, beside the stay's total it was taken from.
          ...(discountFen > 0 ? { ticketPrice: fenToYuan(totalFen), discount: fenToYuan(discountFen) } : {}),
        },
      });
      if (!alive()) return;
      if (cashier.paid) await HotelOrderService.instance.updatePayment(orderRef, `WX${Date.now()}`);
      if (!alive()) return;
      void replaceScreen('OrderDetail', { orderId: orderRef });
    });

  return { book: (plan: RoomProductInfo) => void book(plan), busy: booking.busy };
}
