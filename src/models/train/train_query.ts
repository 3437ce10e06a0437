import {
  anyText,
  firstPresent,
  isMap,
  JsonReadError,
  strictReader,
  type JsonMap,
} from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';
import { logger } from '../../utils/logger';

/**
 * The gateway's train records are read strictly: a value of another JSON kind than a record takes fails the
 * reply (a supplier that starts sending prices as text is noticed instead of shown as 0); whole numbers may
 * come as 5.0, which JSON cannot tell from 5.
 */
export const readTrain = strictReader('TrainRecord');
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

/** The train seat classes in Uyghur, by their Chinese names. */
export const SEAT_NAMES_UY: Readonly<Record<string, string>> = {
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

/**
 * A journey's length as a length of time: the gateway's "19:10" (hours:minutes) or "19小时10分" reads
 * "19小时10分" / "19 سائەت 10 مىنۇت", so it cannot be taken for a clock time. Other texts come back as sent.
 */
export function runTimeText(runTime: string, isChinese: boolean): string {
  const m =
    /^(\d{1,3}):(\d{2})$/.exec(runTime.trim()) ??
    /^(?:(\d{1,3})小时)?(?:(\d{1,2})分钟?)?$/.exec(runTime.trim());
  if (!m || (m[1] === undefined && m[2] === undefined)) return runTime;
  const hours = Number(m[1] ?? 0);
  const minutes = Number(m[2] ?? 0);
  const parts: string[] = [];
  if (hours > 0) parts.push(isChinese ? `${hours}小时` : `${hours} سائەت`);
  if (minutes > 0 || hours === 0) parts.push(isChinese ? `${minutes}分` : `${minutes} مىنۇت`);
  return parts.join(isChinese ? '' : ' ');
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
      readTrain.int(json, 'sleeperType', 0),
      readTrain.text(json, 'sleeperTypeName'),
      anyText(json, ['sleeperTypeName_uy', 'sleeperTypeNameUy']),
      readTrain.number(json, 'ticketPrice'),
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
    const berths = readTrain.objectList(json, 'otherSeats');
    return new TrainSeatInfo(
      readTrain.int(json, 'seatType', 99),
      readTrain.text(json, 'seatTypeName'),
      anyText(json, ['seatTypeName_uy', 'seatTypeNameUy']),
      readTrain.number(json, 'ticketPrice'),
      readTrain.int(json, 'leftTicketNum', 0),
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
    if (n <= 0) return isChinese ? '无票' : 'بېلەت يوق';
    if (n <= 99) return isChinese ? `${n}张` : `${n} دانە`;
    return isChinese ? '有票' : 'بېلەت بار';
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
    const seats = readTrain.objectList(json, 'Seats') ?? [];
    return new TrainLineInfo(
      readTrain.text(json, 'trainCode'),
      readTrain.text(json, 'trainNo'),
      readTrain.text(json, 'fromStation'),
      readTrain.text(json, 'toStation'),
      readTrain.text(json, 'fromTime'),
      readTrain.text(json, 'toTime'),
      readTrain.text(json, 'fromDateTime'),
      readTrain.text(json, 'toDateTime'),
      anyText(json, 'arrive_days') ?? '0',
      readTrain.text(json, 'runTime'),
      readTrain.int(json, 'trainsType', 99),
      readTrain.text(json, 'trainsTypeName', '其他'),
      anyText(json, ['trainsTypeName_uy', 'trainsTypeNameUy']),
      readTrain.optionalText(json, 'beginStation'),
      readTrain.optionalText(json, 'endStation'),
      json['isSupportChooseSleeper'] === true,
      json['isSupportChooseSeat'] === true,
      readTrain.optionalText(json, 'note'),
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

  /** Throws `JsonReadError` when a value has another JSON kind than the records take. */
  static fromJson(json: JsonMap): TrainQueryResult {
    const success = json['success'] === true;
    const msg = readTrain.optionalText(json, 'msg');
    const data = firstPresent(json, 'data');
    let trains: TrainLineInfo[] = [];
    let source = 'none';
    if (data !== undefined) {
      if (!isMap(data)) throw new JsonReadError('TrainRecord', 'data', 'an object');
      const list = readTrain.objectList(data, 'list');
      const lines = list ?? readTrain.objectList(data, 'trainLines');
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
