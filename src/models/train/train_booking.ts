import { isolateLtr } from '../../l10n/text_pair';
import type { CashierEntry } from '../orders/cashier_entry';
import type { JsonMap } from '../../utils/json_readers';
import { fenToYuan, type Fen } from '../../utils/money';
import { addDaysToIsoDate, parseBeijingDateTime } from '../../utils/beijing_time';
import type { PassengerInfo } from './passenger_info';
import type { TrainOrderDetail } from './train_order';
import type { TrainLineInfo, TrainSeatInfo } from './train_query';

/** What an order for `count` tickets of one seat class costs, in fen: every ticket at the seat's price. */
export function orderTotalFen(seat: TrainSeatInfo, count: number): Fen {
  return seat.ticketPriceFen * count;
}

/** "yyyy-MM-dd HH:mm" of the arrival: the travel date moved on by the train's days en route. */
export function arriveDateTime(travelDate: string, train: TrainLineInfo): string {
  const date = addDaysToIsoDate(travelDate, train.arriveDayCount ?? 0);
  return `${date ?? travelDate} ${train.toTime}`;
}

/** The contact phone of an order: the first traveller's that has one. */
export function contactMobileOf(passengers: readonly PassengerInfo[]): string {
  return passengers.find((p) => p.mobile?.trim())?.mobile?.trim() ?? '';
}

function passengerObjects(passengers: readonly PassengerInfo[], seat: TrainSeatInfo): JsonMap[] {
  return passengers.map((p) => ({
    ...p.toJson(),
    seatType: seat.seatType,
    preTicketPrice: seat.ticketPrice,
  }));
}

/** Body of an order on the platform's own channel. */
export function offlineOrderBody(
  train: TrainLineInfo,
  seat: TrainSeatInfo,
  travelDate: string,
  passengers: readonly PassengerInfo[],
): JsonMap {
  return {
    contactMobile: contactMobileOf(passengers),
    contactName: passengers[0]?.name.trim() ?? '',
    trainSegments: [
      {
        trainCode: train.trainCode,
        trainNo: train.trainNo,
        fromStation: train.fromStation,
        toStation: train.toStation,
        fromDateTime: `${travelDate} ${train.fromTime}:00`,
        toDateTime: `${arriveDateTime(travelDate, train)}:00`,
        passengers: passengerObjects(passengers, seat),
      },
    ],
    totalPrice: fenToYuan(orderTotalFen(seat, passengers.length)),
    ticketPrice: seat.ticketPrice,
    seatTypeName: seat.seatTypeName,
  };
}

/** Body of an order on the user's bound 12306 account; the backend holds the account, so no credentials. */
export function onlineOrderBody(
  train: TrainLineInfo,
  seat: TrainSeatInfo,
  travelDate: string,
  passengers: readonly PassengerInfo[],
): JsonMap {
  return {
    trainCode: train.trainCode,
    trainNo: train.trainNo,
    fromStation: train.fromStation,
    toStation: train.toStation,
    fromDate: travelDate,
    fromTime: train.fromTime,
    toTime: train.toTime,
    fromDateTime: `${travelDate} ${train.fromTime}`,
    toDateTime: arriveDateTime(travelDate, train),
    seatType: seat.seatType,
    seatTypeName: seat.seatTypeName,
    ticketPrice: seat.ticketPrice,
    passengers: passengerObjects(passengers, seat),
    totalPrice: fenToYuan(orderTotalFen(seat, passengers.length)),
    contactMobile: contactMobileOf(passengers),
    useServerAccount: true,
  };
}

const ERRORS_UY: ReadonlyArray<readonly [string, string]> = [
  ['当前时间不在12306售票改签服务时间范围内', `12306 بېلەت سېتىش ۋاقتى ئەمەس (${isolateLtr('06:00-23:00')})`],
  ['车次信息不存在', 'پويىز ئۇچۇرى مەۋجۇت ئەمەس'],
  ['该车次已停售', 'بۇ پويىز بېلەت سېتىش توختىتىلدى'],
  ['余票不足', 'قالدۇق بېلەت يېتەرلىك ئەمەس'],
  ['网络异常', 'تور كاشىلا'],
  ['系统繁忙', 'سىستېما ئالدىراش، سەل تۇرۇپ قايتا سىناڭ'],
  ['请求超时', 'ۋاقىت ئېشىپ كەتتى، قايتا سىناڭ'],
  ['服务器错误', 'مۇلازىمېتىر خاتالىقى'],
  ['订单创建失败', 'زاكاز قۇرۇش مەغلۇپ بولدى'],
  ['乘客信息有误', 'يولۇچى ئۇچۇرى خاتا'],
  ['证件号码有误', 'كىملىك نومۇرى خاتا'],
  ['手机号码有误', 'يانفون نومۇرى خاتا'],
  ['联系人信息有误', 'ئالاقىلاشقۇچى ئۇچۇرى خاتا'],
];

/** A gateway refusal in the reader's language: Chinese as sent; Uyghur by the known messages. */
export function translateTrainError(message: string, isChinese: boolean): string {
  if (isChinese) return message;
  const exact = ERRORS_UY.find(([zh]) => zh === message);
  if (exact) return exact[1];
  return ERRORS_UY.find(([zh]) => message.includes(zh))?.[1] ?? message;
}

/** Milliseconds left to pay before a gateway deadline (Beijing time); null when there is none or it is unreadable. */
export function payRemainingMs(payLimitTime: string | null, nowMs: number): number | null {
  const deadline = parseBeijingDateTime(payLimitTime);
  return deadline ? deadline.getTime() - nowMs : null;
}

/**
 * The cashier entry of a train order: the gateway number, the amount in fen, the deadline as an instant and
 * seconds left, and the ticket issue the payment's settlement asks for.
 */
export function cashierArgsOf(o: TrainOrderDetail, channel: string, nowMs: number): CashierEntry {
  const deadline = parseBeijingDateTime(o.payLimitTime);
  return {
    orderNo: o.orderNo,
    kind: channel === 'offline' ? 'train_offline' : 'train',
    amountFen: o.orderAmountFen,
    createdAt: o.createdAt,
    trainIssue: { orderNo: o.orderNo, channel },
    orderData: {
      title: `${o.fromStation} → ${o.toStation}`,
      titleUy: '',
      subtitle: `${o.trainCode} ${o.fromDate} ${o.fromTime}`,
      subtitleUy: '',
      trainCode: o.trainCode,
      fromStation: o.fromStation,
      toStation: o.toStation,
      fromDate: o.fromDate,
      fromTime: o.fromTime,
      toTime: o.toTime,
      seatTypeName: o.passengers[0]?.seatTypeName ?? '',
      passengers: o.passengers.map((p) => ({ name: p.name })),
      createTime: o.createTime,
      payLimitTime: o.payLimitTime,
      expires_at: deadline ? deadline.toISOString() : null,
      remaining_seconds: deadline ? Math.max(0, Math.floor((deadline.getTime() - nowMs) / 1000)) : 0,
      is_expired: !deadline || deadline.getTime() <= nowMs,
    },
  };
}
