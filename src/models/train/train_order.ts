import { beijingClockPart, beijingDatePart, parseBeijingDateTime } from '../../utils/beijing_time';
import {
  anyText,
  firstPresent,
  isMap,
  JsonReadError,
  readBool,
  readMap,
  readOptionalText,
  type JsonMap,
} from '../../utils/json_readers';
import { sumFen, yuanToFen, fenToYuan, type Fen } from '../../utils/money';
import { logger } from '../../utils/logger';
import { readTrain, seatClassName } from './train_query';

/** The gateway's answer to a new train order, for both channels. */
/**
 * Where the ticket issue of a paid order stands on this device: `inFlight` while an issue call is out (or the
 * payment's settlement is about to send it), `refused` after the gateway said no, `lost` when the last call,
 * or one from before a restart, never answered, `accepted` once an issue call of this device was accepted (or
 * the gateway was seen issuing), `unsent` for an order the gateway holds as paid for which this device never
 * had an issue call accepted (the payment was confirmed after the cashier stopped asking), `none` when nothing
 * is known or nothing waits.
 */
export type TrainIssueState = 'none' | 'inFlight' | 'refused' | 'lost' | 'accepted' | 'unsent';

export class TrainOrderResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly orderNo: string | null,
  ) {}

  /**
   * Reads only what the app goes on with: whether it worked, the message and the order number. The order was
   * made once the gateway says so; a field nothing here uses (a total as text, a status as a word) must not
   * turn that into a failure, or the user books again.
   */
  static fromJson(json: JsonMap): TrainOrderResult {
    const data = readMap(json, 'data');
    const orderNo = data ? readOptionalText(data, 'orderNo') : null;
    return new TrainOrderResult(json['success'] === true, readOptionalText(json, 'msg'), orderNo);
  }
}

/**
 * An amount in yuan as fen: a number as it is, text parsed, anything else (or text that is not a number) 0.
 * Held in fen so that sums and the total shown agree to the fen with what the cashier charges.
 */
export function amountFen(v: unknown): Fen {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' || typeof v === 'string') return yuanToFen(v) ?? 0;
  return 0;
}

/** Date "yyyy-MM-dd" and time "HH:mm" of a gateway date-time text, on Beijing's calendar and clock. */
function cutDateTime(v: unknown): { date: string; time: string } {
  return { date: beijingDatePart(v), time: beijingClockPart(v) };
}

/** One passenger and ticket of an order. */
export class TrainPassenger {
  constructor(
    readonly name: string,
    readonly idCard: string,
    readonly passengerType: number,
    readonly seatTypeName: string,
    readonly seatTypeNameUy: string | null,
    readonly coachNo: string | null,
    readonly seatNo: string | null,
    readonly ticketPriceFen: Fen,
    readonly ticketNo: string | null,
    readonly ticketStatus: number | null,
    readonly ticketStatusName: string | null,
  ) {}

  static fromJson(json: JsonMap): TrainPassenger {
    return new TrainPassenger(
      readTrain.text(json, ['name', 'passengerName']),
      readTrain.text(json, ['idCard', 'cardNo']),
      readTrain.optionalInt(json, 'passengerType') ?? readTrain.optionalInt(json, 'ticketType') ?? 1,
      readTrain.text(json, ['seatTypeName', 'seatName']),
      anyText(json, ['seatTypeName_uy', 'seatTypeNameUy']),
      anyText(json, 'coachNo'),
      readTrain.optionalText(json, ['seatNo', 'seatNumber']),
      TrainPassenger._parseTicketPrice(firstPresent(json, ['ticketPrice', 'ticketAmount'])),
      readTrain.optionalText(json, 'ticketNo'),
      readTrain.optionalInt(json, 'ticketStatus'),
      anyText(json, 'ticketStatusName'),
    );
  }

  static _parseTicketPrice(v: unknown): Fen {
    if (v === undefined || v === null) return 0;
    return amountFen(typeof v === 'number' || typeof v === 'string' ? v : String(v));
  }

  get ticketPrice(): number {
    return fenToYuan(this.ticketPriceFen);
  }

  fullSeatInfoDisplay(isChinese: boolean): string {
    const coach = this.coachNo;
    const seat = this.seatNo;
    if (coach !== null && seat !== null)
      return isChinese ? `${coach}车${seat}号` : `${coach}-ۋاگون ${seat}-ئورۇن`;
    if (seat !== null) return seat;
    if (coach !== null) return isChinese ? `${coach}车` : `${coach}-ۋاگون`;
    return '';
  }

  getDisplaySeatTypeName(isChinese: boolean): string {
    return seatClassName(this.seatTypeName, this.seatTypeNameUy, isChinese);
  }
}

/** One train order as its detail shows it; amounts in fen. */
export class TrainOrderDetail {
  constructor(
    readonly orderNo: string,
    readonly orderNo12306: string | null,
    readonly orderStatus: number,
    readonly orderStatusName: string,
    readonly payStatus: number,
    readonly trainCode: string,
    readonly fromStation: string,
    readonly toStation: string,
    readonly fromDate: string,
    readonly toDate: string,
    readonly fromTime: string,
    readonly toTime: string,
    readonly orderAmountFen: Fen,
    readonly ticketAmountFen: Fen,
    readonly serviceFeeAmountFen: Fen,
    readonly insuranceAmountFen: Fen,
    readonly contactMobile: string | null,
    readonly payLimitTime: string | null,
    readonly createTime: string | null,
    /** `createTime` as an instant: the gateway writes Beijing time without a zone. */
    readonly createdAt: Date | null,
    readonly payTime: string | null,
    readonly ticketTime: string | null,
    readonly passengers: readonly TrainPassenger[],
  ) {}

  static fromJson(json: JsonMap): TrainOrderDetail {
    const segments = readTrain.objectList(json, 'trainSegments');
    const segment = segments && segments.length > 0 ? segments[0] : null;

    let from = { date: '', time: '' };
    let to = { date: '', time: '' };
    let trainCode = '';
    let fromStation = '';
    let toStation = '';
    if (segment) {
      trainCode = readTrain.text(segment, 'trainCode');
      fromStation = readTrain.text(segment, 'fromStation');
      toStation = readTrain.text(segment, 'toStation');
      from = cutDateTime(firstPresent(segment, 'startDateTime'));
      to = cutDateTime(firstPresent(segment, 'arriveDateTime'));
    }
    if (!from.date && firstPresent(json, 'fromDateTime') !== undefined) {
      from = cutDateTime(firstPresent(json, 'fromDateTime'));
    }
    if (!from.date) from = { date: readTrain.text(json, 'fromDate'), time: readTrain.text(json, 'fromTime') };
    if (!to.date && firstPresent(json, 'toDateTime') !== undefined) {
      to = cutDateTime(firstPresent(json, 'toDateTime'));
    }
    if (!to.date) to = { date: readTrain.text(json, 'toDate'), time: readTrain.text(json, 'toTime') };
    trainCode = trainCode || readTrain.text(json, 'trainCode');
    fromStation = fromStation || readTrain.text(json, 'fromStation');
    toStation = toStation || readTrain.text(json, 'toStation');

    const createTime = readTrain.optionalText(json, 'createTime');
    let passengerSource = 'none';
    let passengers: TrainPassenger[] = [];
    const tickets = segment ? readTrain.objectList(segment, 'tickets') : null;
    if (tickets && tickets.length > 0) {
      passengers = tickets.map(TrainPassenger.fromJson);
      passengerSource = 'trainSegments.tickets';
    }
    if (passengers.length === 0) {
      for (const key of ['trainTickets', 'passengers']) {
        const list = readTrain.objectList(json, key);
        if (list && list.length > 0) {
          passengers = list.map(TrainPassenger.fromJson);
          passengerSource = key;
          break;
        }
      }
    }

    let ticketFen = amountFen(json['totalTicketPriceAmount']);
    if (ticketFen === 0) ticketFen = amountFen(json['totalPreTicketPriceAmount']);
    if (ticketFen === 0) ticketFen = amountFen(json['ticketAmount']);
    let feeFen = amountFen(json['totalOutTicketServiceFee']);
    if (feeFen === 0) feeFen = amountFen(json['serviceFeeAmount']);
    let orderFen = amountFen(json['orderAmount']);
    if (ticketFen === 0 && passengers.length > 0) ticketFen = sumFen(passengers.map((p) => p.ticketPriceFen));
    if (orderFen === 0 && ticketFen > 0) orderFen = ticketFen + feeFen;
    const insuranceFen = amountFen(json['insuranceAmount']);
    logger.debug(
      `[TrainOrderDetail] passengers=${passengerSource} ticket=${ticketFen} fee=${feeFen} ` +
        `order=${orderFen} insurance=${insuranceFen} (fen)`,
    );

    return new TrainOrderDetail(
      readTrain.text(json, 'orderNo'),
      readTrain.optionalText(json, 'orderNo12306'),
      readTrain.int(json, 'orderStatus', 0),
      readTrain.text(json, ['orderStatusName', 'orderStatusText']),
      readTrain.int(json, 'payStatus', 0),
      trainCode,
      fromStation,
      toStation,
      from.date,
      to.date,
      from.time,
      to.time,
      orderFen,
      ticketFen,
      feeFen,
      insuranceFen,
      readTrain.optionalText(json, 'contactMobile'),
      readTrain.optionalText(json, 'payLimitTime'),
      createTime,
      parseBeijingDateTime(createTime),
      readTrain.optionalText(json, 'payTime'),
      readTrain.optionalText(json, 'ticketTime'),
      passengers,
    );
  }

  get orderAmount(): number {
    return fenToYuan(this.orderAmountFen);
  }

  /** Unpaid and holding its seats: the only state in which paying makes sense. */
  get awaitsPayment(): boolean {
    return this.orderStatus === 2 && this.payStatus === 0;
  }
}

/** The gateway's answer to an order detail read. */
export class TrainOrderDetailResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly order: TrainOrderDetail | null,
  ) {}

  static fromJson(json: JsonMap): TrainOrderDetailResult {
    const code = json['code'];
    // A gateway that says success: false has refused, whatever code it carries alongside.
    const success = json['success'] === true || (json['success'] !== false && (code === 0 || code === '0'));
    const msg = readTrain.optionalText(json, ['msg', 'message']);
    const data = json['data'];
    let order: TrainOrderDetail | null = null;
    if (isMap(data)) {
      const inner = firstPresent(data, 'order');
      const source = inner === undefined ? data : inner;
      if (!isMap(source)) throw new JsonReadError('TrainRecord', 'order', 'an object');
      order = TrainOrderDetail.fromJson(source);
    }
    return new TrainOrderDetailResult(success, msg, order);
  }
}

/** The gateway's answer to "payOrder", the ticket issue after payment. */
export class TrainPayResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly isPaid: boolean | null,
    readonly ticketNo: string | null,
  ) {}

  /** Only the outcome is read strictly enough to act on; the details are kept as far as they can be read. */
  static fromJson(json: JsonMap): TrainPayResult {
    const data = readMap(json, 'data');
    const isPaid = data ? data['isPaid'] : undefined;
    return new TrainPayResult(
      json['success'] === true,
      readOptionalText(json, 'msg'),
      isPaid === undefined || isPaid === null ? null : readBool(data, 'isPaid'),
      data ? readOptionalText(data, 'ticketNo') : null,
    );
  }
}

export class TrainCancelResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly isCancelled: boolean | null,
  ) {}

  static fromJson(json: JsonMap): TrainCancelResult {
    const success = json['success'] === true;
    const data = json['data'];
    let isCancelled: boolean | null;
    if (typeof data === 'boolean') isCancelled = data;
    else if (isMap(data) && data['isCancelled'] !== undefined && data['isCancelled'] !== null)
      isCancelled = readBool(data, 'isCancelled');
    else isCancelled = typeof json['success'] === 'boolean' ? json['success'] : null;
    return new TrainCancelResult(success, readOptionalText(json, 'msg'), isCancelled);
  }
}

/** One row of the merged train order list. */
export class TrainOrderItem {
  constructor(
    readonly orderNo: string,
    readonly channel: string,
    readonly trainCode: string,
    readonly fromStation: string,
    readonly toStation: string,
    readonly fromDate: string,
    readonly fromTime: string,
    readonly toTime: string,
    readonly seatTypeName: string,
    readonly seatTypeNameUy: string | null,
    readonly passengerCount: number,
    readonly totalPriceFen: Fen,
    readonly orderStatus: number,
    readonly orderStatusText: string,
    readonly orderStatusTextUy: string,
  ) {}

  static fromJson(json: JsonMap): TrainOrderItem {
    return new TrainOrderItem(
      readTrain.text(json, 'orderNo'),
      readTrain.text(json, 'channel', 'online'),
      readTrain.text(json, 'trainCode'),
      readTrain.text(json, 'fromStation'),
      readTrain.text(json, 'toStation'),
      readTrain.text(json, 'fromDate'),
      readTrain.text(json, 'fromTime'),
      readTrain.text(json, 'toTime'),
      readTrain.text(json, 'seatTypeName'),
      anyText(json, ['seatTypeName_uy', 'seatTypeNameUy']),
      readTrain.int(json, 'passengerCount', 1),
      yuanToFen(readTrain.number(json, 'totalPrice')) ?? 0,
      readTrain.int(json, 'orderStatus', 0),
      readTrain.text(json, 'orderStatusText'),
      readTrain.text(json, 'orderStatusTextUy'),
    );
  }

  get isOffline(): boolean {
    return this.channel === 'offline';
  }

  /** In Uyghur the gateway's own name, else the known translation, else the Chinese name. */
  seatName(isChinese: boolean): string {
    return seatClassName(this.seatTypeName, this.seatTypeNameUy, isChinese);
  }
}

export class TrainOrderListResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly list: readonly TrainOrderItem[],
  ) {}

  static fromJson(json: JsonMap): TrainOrderListResult {
    const data = readTrain.optionalMap(json, 'data');
    let list: TrainOrderItem[] = [];
    if (data) {
      list = (readTrain.objectList(data, 'list') ?? []).map(TrainOrderItem.fromJson);
      readTrain.int(data, 'total', 0);
    }
    return new TrainOrderListResult(json['success'] === true, readTrain.optionalText(json, 'msg'), list);
  }
}
