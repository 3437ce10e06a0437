import { strictReader, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/**
 * The flight search's records. The gateway's kinds are fixed, so they are read strictly: a value of another
 * JSON kind fails the whole reply (a supplier that starts sending taxes as text is noticed, not shown as 0);
 * an absent key or null takes the default. Keys that no field keeps are still checked for their kind.
 */
export const readFlight = strictReader('FlightRecord');

const NOT_STORED_TEXTS = ['fromCityCode', 'toCityCode', 'fromCityName', 'toCityName', 'fromDate'] as const;

/** The fare of one cabin, in fen: the adult sale price, the only one shown or charged. */
export class CabinPriceInfo {
  constructor(
    /** Null when the gateway named no adult price: such a cabin cannot be priced or booked. */
    readonly adultSalePriceFen: Fen | null,
  ) {}

  static fromJson(json: JsonMap): CabinPriceInfo {
    for (const k of ['adultFarePrice', 'childFarePrice', 'babyFarePrice']) readFlight.optionalInt(json, k);
    for (const k of ['childSalePrice', 'babySalePrice']) readFlight.number(json, k);
    const sale = readFlight.number(json, 'adultSalePrice', Number.NaN);
    const fen = Number.isNaN(sale) ? null : yuanToFen(sale);
    return new CabinPriceInfo(fen !== null && fen > 0 ? fen : null);
  }
}

export class CabinInfo {
  constructor(
    readonly cabinCode: string,
    readonly cabinName: string,
    readonly seatLeftNum: number,
    readonly discount: number,
    readonly cabinBookPara: string,
    readonly cabinPrice: CabinPriceInfo,
  ) {}

  static fromJson(json: JsonMap): CabinInfo {
    readFlight.optionalInt(json, 'cabinLevel');
    return new CabinInfo(
      readFlight.text(json, 'cabinCode'),
      readFlight.text(json, 'cabinName'),
      readFlight.int(json, 'seatLeftNum'),
      readFlight.number(json, 'discount', 1),
      readFlight.text(json, 'cabinBookPara'),
      CabinPriceInfo.fromJson(readFlight.optionalMap(json, 'cabinPrice') ?? {}),
    );
  }

  /** Priced cabins only are chosen, preselected or booked. */
  get isBookable(): boolean {
    return this.cabinPrice.adultSalePriceFen !== null;
  }

  /** 0.85 → "8.5折", 0.5 → "5折", 1.0 → "10折". */
  get discountText(): string {
    return `${oneDecimal(this.discount * 10)}折`;
  }

  /**
   * The same discount as a Uyghur reader counts it: the share taken off ("15% ئەرزان" for 8.5折), where the
   * Chinese names the share paid; the full fare, or above it, names the share paid.
   */
  get discountTextUy(): string {
    if (this.discount === 1) return 'تولۇق باھا';
    if (this.discount > 1) return `${oneDecimal(this.discount * 100)}% باھا`;
    return `${oneDecimal((1 - this.discount) * 100)}% ئەرزان`;
  }
}

/** One decimal, without a trailing ".0": 8.5, 5, 12.5. */
function oneDecimal(n: number): string {
  const t = n.toFixed(1);
  return t.endsWith('.0') ? t.slice(0, -2) : t;
}

/** "--:--" when the date-time text has no "HH:mm" after its blank. */
function clockOfDateTime(text: string): string {
  const parts = text.split(' ');
  if (parts.length < 2 || parts[1].length < 5) return '--:--';
  return parts[1].slice(0, 5);
}

export class FlightInfo {
  constructor(
    readonly flightNo: string,
    readonly airlineCompany: string,
    readonly airlineLogoUrl: string | null,
    readonly fromAirportCode: string,
    readonly toAirportCode: string,
    readonly fromAirportName: string,
    readonly toAirportName: string,
    readonly isShareFlight: boolean,
    readonly realFlightNo: string | null,
    readonly fromDateTime: string,
    readonly toDateTime: string,
    readonly fromTerminal: string | null,
    readonly toTerminal: string | null,
    readonly flyDuration: string,
    /** Airport construction fee per adult, whole yuan. */
    readonly adultTax: number,
    /** Fuel surcharge per adult, whole yuan. */
    readonly adultFuel: number,
    readonly stopNum: number,
    readonly craftType: string | null,
    readonly meals: string | null,
    readonly cabins: readonly CabinInfo[],
  ) {}

  static fromJson(json: JsonMap): FlightInfo {
    readFlight.text(json, 'airlineCode');
    readFlight.optionalInt(json, 'childTax');
    readFlight.optionalInt(json, 'childFuel');
    return new FlightInfo(
      readFlight.text(json, 'flightNo'),
      readFlight.text(json, 'airlineCompany'),
      readFlight.optionalText(json, 'airlineLogoUrl'),
      readFlight.text(json, 'fromAirportCode'),
      readFlight.text(json, 'toAirportCode'),
      readFlight.text(json, 'fromAirportName'),
      readFlight.text(json, 'toAirportName'),
      json['isShareFlight'] === true,
      readFlight.optionalText(json, 'realFlightNo'),
      readFlight.text(json, 'fromDateTime'),
      readFlight.text(json, 'toDateTime'),
      readFlight.optionalText(json, 'fromTerminal'),
      readFlight.optionalText(json, 'toTerminal'),
      readFlight.text(json, 'flyDuration'),
      readFlight.int(json, 'adultTax'),
      readFlight.int(json, 'adultFuel'),
      readFlight.int(json, 'stopNum'),
      readFlight.optionalText(json, 'craftType'),
      readFlight.optionalText(json, 'meals'),
      (readFlight.objectList(json, 'cabins') ?? []).map(CabinInfo.fromJson),
    );
  }

  /**
   * The cheapest priced cabin, the later one on equal prices; null when no cabin has a price, so that no
   * flight reads "¥0起" and nothing unpriced is preselected.
   */
  get lowestPriceCabin(): CabinInfo | null {
    let best: CabinInfo | null = null;
    for (const c of this.cabins) {
      const fen = c.cabinPrice.adultSalePriceFen;
      if (fen === null) continue;
      if (best === null || fen <= (best.cabinPrice.adultSalePriceFen ?? 0)) best = c;
    }
    return best;
  }

  get departureTime(): string {
    return clockOfDateTime(this.fromDateTime);
  }

  get arrivalTime(): string {
    return clockOfDateTime(this.toDateTime);
  }

  /** Minutes of "H:MM"; null when it cannot be read. */
  get durationMinutes(): number | null {
    const parts = this.flyDuration.split(':');
    if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return null;
    return Number(parts[0]) * 60 + Number(parts[1]);
  }

  /** "2小时35分" / "2 سائەت 35 مىنۇت"; the text as sent when it is not "H:MM". */
  formatDuration(isChinese: boolean): string {
    const parts = this.flyDuration.split(':');
    if (parts.length < 2 || !/^\d+$/.test(parts[0]) || !/^\d+$/.test(parts[1])) return this.flyDuration;
    const h = Number(parts[0]);
    const m = Number(parts[1]);
    return isChinese ? `${h}小时${m}分` : `${h} سائەت ${m} مىنۇت`;
  }

  /** Construction fee and fuel per adult, in fen. */
  get feesFen(): Fen {
    return (this.adultTax + this.adultFuel) * 100;
  }
}

export class VoyageInfo {
  constructor(readonly flights: readonly FlightInfo[]) {}

  static fromJson(json: JsonMap): VoyageInfo {
    for (const k of NOT_STORED_TEXTS) readFlight.optionalText(json, k);
    return new VoyageInfo((readFlight.objectList(json, 'flights') ?? []).map(FlightInfo.fromJson));
  }
}

/** The whole reply of a flight search. */
export class FlightQueryResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly voyage: VoyageInfo | null,
  ) {}

  static fromJson(json: JsonMap): FlightQueryResult {
    readFlight.optionalText(json, 'msgUy');
    const data = readFlight.optionalMap(json, 'data');
    const voyage = data ? readFlight.optionalMap(data, 'voyage') : null;
    return new FlightQueryResult(
      json['success'] === true,
      readFlight.optionalText(json, 'msg'),
      voyage ? VoyageInfo.fromJson(voyage) : null,
    );
  }
}

/** What one passenger pays for a cabin of a flight: its fare plus the fees, in fen. */
export function perPassengerFen(flight: FlightInfo, cabin: CabinInfo): Fen {
  return (cabin.cabinPrice.adultSalePriceFen ?? 0) + flight.feesFen;
}
