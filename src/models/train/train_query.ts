import { isMap, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';
import { logger } from '../../utils/logger';
import {
  anyText,
  isJsonTrue,
  presentValue,
  strictDecimal,
  strictInt,
  strictObjectList,
  strictOptText,
  strictText,
  TrainRecordError,
} from './train_json';

/** Colour of a train type (1 G, 2 D, 3 Z, 4 T, 5 K …); grey for anything else. */
export function trainTypeColor(trainsType: number): string {
  switch (trainsType) {
    case 1:
      return '#E53935';
    case 2:
      return '#1E88E5';
    case 3:
      return '#43A047';
    case 4:
      return '#FB8C00';
    case 5:
      return '#8E24AA';
    default:
      return '#757575';
  }
}

const SEAT_NAMES_UY: Readonly<Record<string, string>> = {
  商务座: 'سودا ئورنى',
  一等座: 'بىرىنچى دەرىجە',
  二等座: 'ئىككىنچى دەرىجە',
  软卧: 'يۇمشاق ياتاق',
  硬卧: 'قاتتىق ياتاق',
  软座: 'يۇمشاق ئورۇن',
  硬座: 'قاتتىق ئورۇن',
  无座: 'ئورۇن يوق',
};

/**
 * A seat class name in the reader's language: the Chinese name as sent; in Uyghur the gateway's own Uyghur
 * name, else the known translation, else the Chinese name.
 */
export function seatClassName(zh: string, uy: string | null, isChinese: boolean): string {
  if (isChinese) return zh;
  if (uy) return uy;
  return SEAT_NAMES_UY[zh] ?? zh;
}

const BERTH_NAMES_UY: Readonly<Record<number, string>> = {
  1: 'ئاستىنقى ئورۇن',
  2: 'ئوتتۇرا ئورۇن',
  3: 'ئۈستۈنكى ئورۇن',
};

/** One berth level (lower, middle, upper) of a sleeper class, with its own price. */
export class SleeperSeatInfo {
  constructor(
    readonly sleeperType: number,
    readonly sleeperTypeName: string,
    readonly sleeperTypeNameUy: string | null,
    readonly ticketPrice: number,
  ) {}

  static fromJson(json: JsonMap): SleeperSeatInfo {
    return new SleeperSeatInfo(
      strictInt(json, 'sleeperType', 0),
      strictText(json, 'sleeperTypeName'),
      anyText(json, ['sleeperTypeName_uy', 'sleeperTypeNameUy']),
      strictDecimal(json, 'ticketPrice'),
    );
  }

  get ticketPriceFen(): Fen {
    return yuanToFen(this.ticketPrice) ?? 0;
  }

  getDisplayName(isChinese: boolean): string {
    if (isChinese) return this.sleeperTypeName;
    if (this.sleeperTypeNameUy) return this.sleeperTypeNameUy;
    return BERTH_NAMES_UY[this.sleeperType] ?? this.sleeperTypeName;
  }
}

/** One seat class of a train: its price and the tickets left. */
export class TrainSeatInfo {
  constructor(
    readonly seatType: number,
    readonly seatTypeName: string,
    readonly seatTypeNameUy: string | null,
    readonly ticketPrice: number,
    readonly leftTicketNum: number,
    readonly otherSeats: readonly SleeperSeatInfo[] | null,
  ) {}

  static fromJson(json: JsonMap): TrainSeatInfo {
    const berths = strictObjectList(json, 'otherSeats');
    return new TrainSeatInfo(
      strictInt(json, 'seatType', 99),
      strictText(json, 'seatTypeName'),
      anyText(json, ['seatTypeName_uy', 'seatTypeNameUy']),
      strictDecimal(json, 'ticketPrice'),
      strictInt(json, 'leftTicketNum', 0),
      berths ? berths.map(SleeperSeatInfo.fromJson) : null,
    );
  }

  /** The price of one ticket in fen: the amount that will be charged for it. */
  get ticketPriceFen(): Fen {
    return yuanToFen(this.ticketPrice) ?? 0;
  }

  get isBookable(): boolean {
    return this.leftTicketNum >= 1;
  }

  getDisplayName(isChinese: boolean): string {
    return seatClassName(this.seatTypeName, this.seatTypeNameUy, isChinese);
  }

  ticketNumText(isChinese: boolean): string {
    const n = this.leftTicketNum;
    if (n <= 0) return isChinese ? '无票' : 'بىلەت يوق';
    if (n <= 99) return isChinese ? `${n}张` : `${n} دانە`;
    return isChinese ? '有票' : 'بىلەت بار';
  }

  toJson(): JsonMap {
    return {
      seatType: this.seatType,
      seatTypeName: this.seatTypeName,
      seatTypeName_uy: this.seatTypeNameUy,
      ticketPrice: this.ticketPrice,
      leftTicketNum: this.leftTicketNum,
      otherSeats: this.otherSeats?.map((b) => ({
        sleeperType: b.sleeperType,
        sleeperTypeName: b.sleeperTypeName,
        sleeperTypeName_uy: b.sleeperTypeNameUy,
        ticketPrice: b.ticketPrice,
      })),
    };
  }
}

/** One train of a query reply. */
export class TrainLineInfo {
  constructor(
    readonly trainCode: string,
    readonly trainNo: string,
    readonly fromStation: string,
    readonly toStation: string,
    readonly fromTime: string,
    readonly toTime: string,
    readonly fromDateTime: string,
    readonly toDateTime: string,
    /** Days between departure and arrival, in the text form it came in. */
    readonly arriveDays: string,
    readonly runTime: string,
    readonly trainsType: number,
    readonly trainsTypeName: string,
    readonly trainsTypeNameUy: string | null,
    readonly beginStation: string | null,
    readonly endStation: string | null,
    readonly isSupportChooseSleeper: boolean,
    readonly isSupportChooseSeat: boolean,
    readonly note: string | null,
    readonly seats: readonly TrainSeatInfo[],
  ) {}

  static fromJson(json: JsonMap): TrainLineInfo {
    const seats = strictObjectList(json, 'Seats') ?? [];
    return new TrainLineInfo(
      strictText(json, 'trainCode'),
      strictText(json, 'trainNo'),
      strictText(json, 'fromStation'),
      strictText(json, 'toStation'),
      strictText(json, 'fromTime'),
      strictText(json, 'toTime'),
      strictText(json, 'fromDateTime'),
      strictText(json, 'toDateTime'),
      anyText(json, 'arrive_days') ?? '0',
      strictText(json, 'runTime'),
      strictInt(json, 'trainsType', 99),
      strictText(json, 'trainsTypeName', '其他'),
      anyText(json, ['trainsTypeName_uy', 'trainsTypeNameUy']),
      strictOptText(json, 'beginStation'),
      strictOptText(json, 'endStation'),
      isJsonTrue(json, 'isSupportChooseSleeper'),
      isJsonTrue(json, 'isSupportChooseSeat'),
      strictOptText(json, 'note'),
      seats.map(TrainSeatInfo.fromJson),
    );
  }

  /** `arriveDays` as a whole number of days, or null when it is not one. */
  get arriveDayCount(): number | null {
    const t = this.arriveDays.trim();
    return /^-?\d+$/.test(t) ? Number(t) : null;
  }

  /** The type's name in the reader's language; the Chinese name where the gateway sent no Uyghur one. */
  typeName(isChinese: boolean): string {
    return !isChinese && this.trainsTypeNameUy ? this.trainsTypeNameUy : this.trainsTypeName;
  }

  get typeColor(): string {
    return trainTypeColor(this.trainsType);
  }

  toJson(): JsonMap {
    return {
      trainCode: this.trainCode,
      trainNo: this.trainNo,
      fromStation: this.fromStation,
      toStation: this.toStation,
      fromTime: this.fromTime,
      toTime: this.toTime,
      fromDateTime: this.fromDateTime,
      toDateTime: this.toDateTime,
      arrive_days: this.arriveDays,
      runTime: this.runTime,
      trainsType: this.trainsType,
      trainsTypeName: this.trainsTypeName,
      trainsTypeName_uy: this.trainsTypeNameUy,
      beginStation: this.beginStation,
      endStation: this.endStation,
      isSupportChooseSleeper: this.isSupportChooseSleeper,
      isSupportChooseSeat: this.isSupportChooseSeat,
      note: this.note,
      Seats: this.seats.map((s) => s.toJson()),
    };
  }
}

/** The gateway's answer to a train query. */
export class TrainQueryResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly trains: readonly TrainLineInfo[],
  ) {}

  /** Throws `TrainRecordError` when a value has another JSON kind than the records take. */
  static fromJson(json: JsonMap): TrainQueryResult {
    const success = json['success'] === true;
    const msg = strictOptText(json, 'msg');
    const data = presentValue(json, 'data');
    let trains: TrainLineInfo[] = [];
    let source = 'none';
    if (data !== undefined) {
      if (!isMap(data)) throw new TrainRecordError('字段 data 应为对象');
      const list = strictObjectList(data, 'list');
      const lines = list ?? strictObjectList(data, 'trainLines');
      source = list ? 'list' : lines ? 'trainLines' : 'none';
      trains = (lines ?? []).map(TrainLineInfo.fromJson);
    }
    logger.debug(
      `[TrainQueryResult] success=${success} msg=${msg ?? '-'} data=${data === undefined ? 'none' : 'object'} ` +
        `source=${source} trains=${trains.length}`,
    );
    return new TrainQueryResult(success, msg, trains);
  }
}
