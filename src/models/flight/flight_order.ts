import {
  isMap,
  readList,
  readText,
  readWholeNumber,
  strictReader,
  type JsonMap,
} from '../../utils/json_readers';
import { fenToYuan, readFen, yuanToFen, type Fen } from '../../utils/money';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import type { CabinInfo, FlightInfo } from './flight_query';

/** Order replies are read strictly, like the search: a field of another JSON kind refuses the whole reply. */
export const readFlightOrder = strictReader('FlightOrder');

/** One passenger of a flight order, as sent with a new order and as read back from its detail. */
export class FlightPassenger {
  constructor(
    readonly name: string,
    /** 1 resident ID card, 2 passport, 3 military officer's card. */
    readonly cardType: number,
    readonly cardNo: string,
    /** 1 adult, 2 child, 3 infant. */
    readonly passengerType: number,
    readonly mobile: string,
  ) {}

  /** The detail names its keys "passengerName" and "passengerType", the creation body "name" and "ticketType". */
  static fromJson(json: JsonMap): FlightPassenger {
    return new FlightPassenger(
      readFlightOrder.text(json, 'passengerName'),
      readFlightOrder.int(json, 'cardType', 1),
      readFlightOrder.text(json, 'cardNo'),
      readFlightOrder.int(json, 'passengerType', 1),
      readFlightOrder.text(json, 'mobile'),
    );
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      name: this.name,
      ticketType: this.passengerType,
      cardType: this.cardType,
      cardNo: this.cardNo,
      mobile: this.mobile,
    };
    // A resident ID number carries the date of birth the supplier asks for; copied as it stands.
    if (this.cardType === 1 && this.cardNo.length === 18) {
      const n = this.cardNo;
      json['birthday'] = `${n.slice(6, 10)}-${n.slice(10, 12)}-${n.slice(12, 14)}`;
    }
    return json;
  }
}

/** The gateway's answer to a new order. */
export class FlightOrderResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly orderNo: string | null,
    /** What the gateway charges; null when it named no amount. */
    readonly amountFen: Fen | null,
    /** When the gateway made the order, which starts its payment window; null when it named no time. */
    readonly createdAt: Date | null = null,
  ) {}

  static fromJson(json: JsonMap): FlightOrderResult {
    const msg = readFlightOrder.optionalText(json, 'msg');
    const data = isMap(json['data']) ? json['data'] : null;
    let orderNo: string | null = null;
    let amountFen: Fen | null = null;
    let createdAt: Date | null = null;
    if (data) {
      // Not a field the order stands on: a time of another kind leaves the phone's clock to stand in, rather than
      // refusing an order the gateway has made.
      const createTime = data['createTime'];
      createdAt = typeof createTime === 'string' ? parseBeijingDateTime(createTime) : null;
      orderNo = readFlightOrder.optionalText(data, 'orderNo');
      readFlightOrder.optionalText(data, 'customerOrderNo');
      readFlightOrder.optionalInt(data, 'orderStatus');
      readFlightOrder.optionalText(data, 'orderStatusText');
      const key =
        data['orderAmount'] !== undefined && data['orderAmount'] !== null ? 'orderAmount' : 'totalPrice';
      const yuan = readFlightOrder.number(data, key, Number.NaN);
      amountFen = Number.isNaN(yuan) ? null : yuanToFen(yuan);
    }
    return new FlightOrderResult(json['success'] === true, msg, orderNo || null, amountFen, createdAt);
  }
}

export class FlightCancelResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
  ) {}

  static fromJson(json: JsonMap): FlightCancelResult {
    const data = readFlightOrder.optionalMap(json, 'data');
    if (data && data['isCancelled'] !== undefined && data['isCancelled'] !== null) {
      readFlightOrder.bool(data, 'isCancelled');
    } else {
      readFlightOrder.bool(json, 'success');
    }
    return new FlightCancelResult(json['success'] === true, readFlightOrder.optionalText(json, 'msg'));
  }
}

/** Flight order statuses as the gateway numbers them. */
export const FlightOrderStatus = {
  holdingSeat: 1,
  awaitingPayment: 2,
  issuing: 3,
  issued: 4,
  cancelled: 5,
  issueFailed: 6,
} as const;

/** While a seat is being held or tickets issued the order changes by itself: its detail is watched. */
export const isSettlingStatus = (status: number) =>
  status === FlightOrderStatus.holdingSeat || status === FlightOrderStatus.issuing;

export class FlightOrderDetail {
  constructor(
    readonly orderNo: string,
    readonly orderStatus: number,
    readonly orderStatusText: string,
    readonly flightNo: string,
    readonly fromAirport: string,
    readonly toAirport: string,
    readonly fromTime: string,
    readonly toTime: string,
    readonly totalPriceFen: Fen,
    readonly passengers: readonly FlightPassenger[],
  ) {}

  static fromJson(json: JsonMap): FlightOrderDetail {
    const price = readFlightOrder.number(json, 'totalPrice');
    return new FlightOrderDetail(
      readFlightOrder.text(json, 'orderNo'),
      readFlightOrder.int(json, 'orderStatus'),
      readFlightOrder.text(json, 'orderStatusText'),
      readFlightOrder.text(json, 'flightNo'),
      readFlightOrder.text(json, 'fromAirport'),
      readFlightOrder.text(json, 'toAirport'),
      readFlightOrder.text(json, 'fromTime'),
      readFlightOrder.text(json, 'toTime'),
      yuanToFen(price) ?? 0,
      (readFlightOrder.objectList(json, 'passengers') ?? []).map(FlightPassenger.fromJson),
    );
  }
}

export class FlightOrderDetailResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly data: FlightOrderDetail | null,
  ) {}

  static fromJson(json: JsonMap): FlightOrderDetailResult {
    const data = readFlightOrder.optionalMap(json, 'data');
    return new FlightOrderDetailResult(
      json['success'] === true,
      readFlightOrder.optionalText(json, 'msg'),
      data ? FlightOrderDetail.fromJson(data) : null,
    );
  }
}

/**
 * One row of the flight order list. The list is read leniently, key by key with its alternatives, because the
 * gateway's list rows come in more than one shape; a row that is no object is left out.
 */
export class FlightOrderRow {
  constructor(
    readonly orderNo: string,
    readonly flightNo: string,
    readonly airlineCompany: string,
    readonly fromAirport: string,
    readonly toAirport: string,
    readonly fromTime: string,
    readonly toTime: string,
    readonly fromDate: string,
    readonly totalPriceFen: Fen,
    /** 0 when the row names none. */
    readonly orderStatus: number,
    readonly statusTextZh: string,
    readonly statusTextUy: string,
    readonly passengerNames: string,
    readonly passengerCount: number,
    /** When the gateway made the order; null when the row names no readable time. */
    readonly createdAt: Date | null = null,
  ) {}

  static fromJson(json: JsonMap): FlightOrderRow {
    const passengers = readList(json, 'passengers');
    const names = passengers
      .map((p) => (isMap(p) ? readText(p, ['passengerName', 'name']) : ''))
      .filter((n) => n !== '')
      .join('、');
    const zh = readText(json, 'orderStatusText');
    return new FlightOrderRow(
      readText(json, 'orderNo'),
      readText(json, 'flightNo'),
      readText(json, 'airlineCompany'),
      readText(json, ['fromAirport', 'fromAirportName']),
      readText(json, ['toAirport', 'toAirportName']),
      readText(json, ['fromTime', 'departureTime']),
      readText(json, ['toTime', 'arrivalTime']),
      readText(json, ['fromDate', 'departDate']),
      readFen(json, 'totalPrice'),
      readWholeNumber(json, 'orderStatus'),
      zh,
      readText(json, 'orderStatusTextUy') || zh,
      names || readText(json, 'contactName'),
      readWholeNumber(json, 'passengerCount', passengers.length),
      parseBeijingDateTime(readText(json, ['createTime', 'createdAt'])),
    );
  }

  /** The order list's rows: under "data"."list", or "data" itself when it is the list. */
  static listOf(envelope: JsonMap): FlightOrderRow[] {
    const data = envelope['data'];
    const list = isMap(data) && Array.isArray(data['list']) ? data['list'] : Array.isArray(data) ? data : [];
    return list.filter(isMap).map(FlightOrderRow.fromJson);
  }
}

/**
 * The tabs of the order list: what each lists, and so what its count says. An order still being issued (3)
 * has no tickets yet, so it is not among the issued ones; like any status without a tab of its own, it is
 * listed under all.
 */
export const ORDER_TABS: ReadonlyArray<{ zh: string; ug: string; holds: (status: number) => boolean }> = [
  { zh: '全部', ug: 'ھەممىسى', holds: () => true },
  { zh: '待支付', ug: 'تۆلەش كۈتۈۋاتىدۇ', holds: (s) => s === 1 || s === 2 },
  { zh: '已出票', ug: 'بېلەت تامام', holds: (s) => s === 4 },
  { zh: '已取消', ug: 'بىكار قىلىندى', holds: (s) => s >= 5 },
];

export function rowsOfTab(rows: readonly FlightOrderRow[], tab: number): FlightOrderRow[] {
  const t = ORDER_TABS[tab] ?? ORDER_TABS[0];
  return rows.filter((r) => t.holds(r.orderStatus));
}

/** "08:30" of "08:30:00" or "2024-05-01 08:30"; "--:--" when there is no clock in it. */
export function clockOfText(text: string): string {
  const m = /(\d{1,2}:\d{2})(?::\d{2})?\s*$/.exec(text.trim());
  if (m) return m[1];
  return text.trim() === '' ? '--:--' : text.trim();
}

/** The detail card leaves an unknown time blank, where the list shows a placeholder. */
export function detailClockOfText(text: string): string {
  return text.trim() === '' ? '' : clockOfText(text);
}

/** What a new order sends: the flight, the cabin and its booking parameter, passengers and contact. */
export interface FlightOrderRequest {
  flight: FlightInfo;
  cabin: CabinInfo;
  passengers: readonly FlightPassenger[];
  contactName: string;
  contactMobile: string;
  totalFen: Fen;
}

/** The creation body, keys in the gateway's order. */
export function flightOrderBody(r: FlightOrderRequest): JsonMap {
  const { flight, cabin } = r;
  return {
    flights: [
      {
        cabinBookParms: cabin.cabinBookPara,
        flightNo: flight.flightNo,
        fromAirportCode: flight.fromAirportCode,
        toAirportCode: flight.toAirportCode,
        fromAirportName: flight.fromAirportName,
        toAirportName: flight.toAirportName,
        fromDateTime: flight.fromDateTime,
        toDateTime: flight.toDateTime,
        fromTerminal: flight.fromTerminal ?? '',
        toTerminal: flight.toTerminal ?? '',
        flyDuration: flight.flyDuration,
        craftType: flight.craftType ?? '',
        airlineCompany: flight.airlineCompany,
        isShareFlight: flight.isShareFlight,
        realFlightNo: flight.realFlightNo ?? null,
        cabinCode: cabin.cabinCode,
        cabins: [{ cabinName: cabin.cabinName }],
      },
    ],
    passengers: r.passengers.map((p) => p.toJson()),
    contactName: r.contactName,
    contactMobile: r.contactMobile,
    totalAmount: fenToYuan(r.totalFen),
  };
}
