import { anyText, isMap, strictReader, toWholeNumber, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/**
 * The gateway's hotel records. They are read strictly: a value of another JSON kind than a field takes fails the
 * whole reply (the screen shows its failure), while an absent or null key gives the field's default. Prices are
 * held in fen from the gateway's yuan.
 */
export const readHotel = strictReader('HotelRecord');

/** A JSON number in yuan as fen; null when absent. */
function optionalFen(json: unknown, keys: string | readonly string[]): Fen | null {
  const yuan = readHotel.optionalNumber(json, keys);
  return yuan === null ? null : yuanToFen(yuan);
}

/**
 * The most a night or a whole stay is taken to cost (¥1,000,000). A supplier's figure above it, like one of 0 or
 * less, is a fault in its data and no price a room is offered at.
 */
export const MAX_HOTEL_PRICE_FEN: Fen = 100_000_000;

/** A price a room can be offered at: above 0 and within the ceiling. */
export const isOfferedPrice = (fen: Fen | null): fen is Fen =>
  fen !== null && fen > 0 && fen <= MAX_HOTEL_PRICE_FEN;

/** A whole number from a value's text form ("2", 2); null when it is none. */
const wholeOfText = toWholeNumber;

/** Any JSON value's text form; "" for null. */
const textForm = (v: unknown): string => anyText({ v }, 'v') ?? '';

const STAR_TEXTS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['一星级', '1 يۇلتۇز'],
  2: ['二星级', '2 يۇلتۇز'],
  3: ['三星级', '3 يۇلتۇز'],
  4: ['四星级', '4 يۇلتۇز'],
  5: ['五星级', '5 يۇلتۇز'],
  6: ['经济型', 'ئىقتىسادىي'],
  7: ['舒适型', 'راھەت'],
  8: ['高档型', 'يۇقىرى دەرىجە'],
  9: ['豪华型', 'ھەشەمەتلىك'],
};

/** Codes 1–5 are stars, 6–9 the classes economy to luxury; any other code shows the supplier's own name. */
export function starText(hotelStar: number, starName: string | null, isChinese: boolean): string {
  const pair = STAR_TEXTS[hotelStar];
  if (pair) return isChinese ? pair[0] : pair[1];
  return starName ?? '';
}

const uyOr = (uy: string | null, zh: string, isChinese: boolean) => (!isChinese && uy ? uy : zh);

/** One hotel of a search page. */
export class HotelInfo {
  constructor(
    readonly hotelId: number,
    readonly hotelName: string,
    readonly hotelNameUy: string | null,
    readonly address: string,
    readonly addressUy: string | null,
    readonly hotelStar: number,
    readonly hotelStarName: string | null,
    readonly score: number | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    /** Metres, as the gateway measured them. */
    readonly distance: number | null,
    readonly mainImage: string | null,
    readonly startingPriceFen: Fen | null,
    readonly lstServiceFacilities: readonly string[],
  ) {}

  static fromJson(json: unknown): HotelInfo {
    const j = readHotel.map(json);
    readHotel.optionalText(j, 'cityName');
    const facilities = readHotel.optionalList(j, 'lstServiceFacilities') ?? [];
    return new HotelInfo(
      readHotel.int(j, ['hotelID', 'hotelId']),
      readHotel.text(j, 'hotelName'),
      readHotel.optionalText(j, ['hotelName_uy', 'hotelNameUy', 'nameUy']),
      readHotel.text(j, 'address'),
      readHotel.optionalText(j, ['address_uy', 'addressUy']),
      readHotel.int(j, ['hotelStar', 'hotelStars']),
      anyText(j, ['hotelStarName', 'hotelStarsText']),
      readHotel.optionalNumber(j, ['avgScore', 'score']),
      readHotel.optionalNumber(j, ['googleLat', 'latitude', 'baiduLat', 'lat']),
      readHotel.optionalNumber(j, ['googleLon', 'longitude', 'baiduLon', 'lng', 'lon']),
      readHotel.optionalInt(j, 'distance'),
      anyText(j, 'mainImage'),
      optionalFen(j, ['startingPrice', 'minPrice']),
      facilities.map(textForm),
    );
  }

  getDisplayName(isChinese: boolean): string {
    return uyOr(this.hotelNameUy, this.hotelName, isChinese);
  }

  getDisplayAddress(isChinese: boolean): string {
    return uyOr(this.addressUy, this.address, isChinese);
  }

  getStarText(isChinese: boolean): string {
    return starText(this.hotelStar, this.hotelStarName, isChinese);
  }
}

/** A page of the hotel search. */
export class HotelSearchResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly total: number,
    readonly list: readonly HotelInfo[],
  ) {}

  static fromJson(json: JsonMap): HotelSearchResult {
    const msg = readHotel.optionalText(json, 'msg');
    readHotel.optionalText(json, 'msgUy');
    const data = isMap(json['data']) ? json['data'] : null;
    const total = data ? readHotel.int(data, ['count', 'total']) : 0;
    const list = data ? (readHotel.optionalList(data, ['hotelList', 'list']) ?? []) : [];
    return new HotelSearchResult(json['success'] === true, msg, total, list.map(HotelInfo.fromJson));
  }
}

const CANCEL_TEXTS: Readonly<Record<string, readonly [string, string]>> = {
  '1': ['不可取消', 'بىكار قىلغىلى بولمايدۇ'],
  '2': ['限时取消', 'چەكلىك بىكار قىلىش'],
  '3': ['免费取消', 'ھەقسىز بىكار قىلىش'],
};

/** Rooms left for the whole stay: the scarcest night of "stockPerDay" ("5|2|7" gives 2), else "roomNum". */
function stockOf(json: JsonMap): number | null {
  const perDay = anyText(json, 'stockPerDay');
  if (perDay !== null) {
    if (perDay.includes('|')) return Math.min(...perDay.split('|').map((p) => wholeOfText(p) ?? 0));
    return wholeOfText(perDay);
  }
  const num = json['roomNum'];
  return typeof num === 'number' && Number.isInteger(num) ? num : null;
}

/** One bookable rate plan of a room type. */
export class RoomProductInfo {
  constructor(
    readonly ratePlanId: string,
    readonly name: string,
    /** Per night; null when the gateway gave no price a room is offered at (none, 0 or less, absurdly high). */
    readonly averagePriceFen: Fen | null,
    /**
     * For the whole stay; null when the gateway did not price the stay (none, or 0 or less), so the nights
     * multiply the average.
     */
    readonly totalPriceFen: Fen | null,
    readonly breakfast: string | null,
    readonly cancelType: '1' | '2' | '3' | null,
    readonly desc: string | null,
    readonly stock: number | null,
    readonly paymentType: string | null,
  ) {}

  static fromJson(json: unknown): RoomProductInfo {
    const j = readHotel.map(json);
    const rule = readHotel.optionalMap(j, 'cancelRule');
    const type = rule?.['type'];
    const cancelType = type === 1 ? '1' : type === 2 ? '2' : type === 3 ? '3' : null;
    const average = optionalFen(j, ['averagePrice', 'salePrice', 'price']);
    const rawTotal = readHotel.optionalNumber(j, 'totalPrice');
    const total = optionalFen(j, 'totalPrice');
    // A stay price of 0 or less counts as none, so the nights multiply the night; one past the ceiling (or too
    // large to read) leaves the whole plan without a price.
    const totalFaulty = rawTotal !== null && rawTotal > 0 && !isOfferedPrice(total);
    return new RoomProductInfo(
      anyText(j, ['ratePlanId', 'ratePlanID', 'productID', 'productId']) ?? '',
      anyText(j, ['ratePlanName', 'productName', 'name']) ?? '',
      isOfferedPrice(average) && !totalFaulty ? average : null,
      isOfferedPrice(total) ? total : null,
      anyText(j, 'breakfast'),
      cancelType,
      rule ? anyText(rule, 'desc') : null,
      stockOf(j),
      anyText(j, 'paymentType'),
    );
  }

  /** A plan without an id, or without a price it is offered at, is shown but cannot be booked. */
  get bookable(): boolean {
    return this.ratePlanId !== '' && this.averagePriceFen !== null;
  }

  getCancelPolicyText(isChinese: boolean): string {
    const pair = this.cancelType ? CANCEL_TEXTS[this.cancelType] : undefined;
    if (pair) return isChinese ? pair[0] : pair[1];
    return this.desc ?? '';
  }
}

/** A room priced by itself, without plans: one plan that shows the price and cannot be booked. */
function standAlonePlan(room: JsonMap): RoomProductInfo | null {
  const price = room['price'] ?? room['minPrice'];
  const fen = typeof price === 'number' || typeof price === 'string' ? yuanToFen(price) : null;
  if (!isOfferedPrice(fen)) return null;
  return new RoomProductInfo(
    '',
    anyText(room, ['roomName', 'name']) ?? '',
    fen,
    fen,
    anyText(room, 'breakfast'),
    null,
    null,
    null,
    anyText(room, 'paymentType'),
  );
}

function imagesOf(room: JsonMap): string[] {
  const list = Array.isArray(room['pictures'])
    ? room['pictures']
    : Array.isArray(room['images'])
      ? room['images']
      : [];
  return (list as unknown[])
    .map((item) => (isMap(item) ? (anyText(item, 'path') ?? '') : textForm(item)))
    .filter((s) => s !== '');
}

/** One room type of a hotel with its plans. */
export class RoomTypeInfo {
  constructor(
    readonly roomName: string,
    readonly roomNameUy: string | null,
    readonly area: string | null,
    readonly bedType: string | null,
    readonly bedTypeUy: string | null,
    readonly capacity: number | null,
    readonly windowType: string | null,
    readonly windowTypeUy: string | null,
    readonly internet: string | null,
    readonly images: readonly string[],
    readonly products: readonly RoomProductInfo[],
  ) {}

  static fromJson(json: unknown): RoomTypeInfo {
    const j = readHotel.map(json);
    const capacityText =
      j['capacity'] !== undefined && j['capacity'] !== null
        ? anyText(j, 'capacity')
        : anyText(j, 'maxGuests');
    const plans = readHotel.optionalList(j, 'ratePlans');
    let products: RoomProductInfo[];
    if (plans && plans.length > 0) products = plans.map(RoomProductInfo.fromJson);
    else {
      const single = standAlonePlan(j);
      products = single ? [single] : [];
    }
    return new RoomTypeInfo(
      readHotel.text(j, ['roomName', 'roomTypeName']),
      anyText(j, ['roomNameUy', 'roomName_uy', 'nameUy']),
      anyText(j, ['useableArea', 'area']),
      anyText(j, 'bedType'),
      anyText(j, ['bedTypeUy', 'bedType_uy']),
      capacityText === null ? null : wholeOfText(capacityText),
      anyText(j, ['windowType', 'window']),
      anyText(j, ['windowTypeUy', 'windowType_uy']),
      anyText(j, ['internetWay', 'internet']),
      imagesOf(j),
      products,
    );
  }

  getDisplayName(isChinese: boolean): string {
    return uyOr(this.roomNameUy, this.roomName, isChinese);
  }

  getDisplayBedType(isChinese: boolean): string | null {
    return this.bedType === null && this.bedTypeUy === null
      ? null
      : uyOr(this.bedTypeUy, this.bedType ?? '', isChinese) || null;
  }

  getDisplayWindowType(isChinese: boolean): string | null {
    return this.windowType === null && this.windowTypeUy === null
      ? null
      : uyOr(this.windowTypeUy, this.windowType ?? '', isChinese) || null;
  }

  /** The lowest nightly price of the plans; null without a priced plan. */
  get lowestAverageFen(): Fen | null {
    const prices = this.products.map((p) => p.averagePriceFen).filter((f): f is Fen => f !== null);
    return prices.length === 0 ? null : Math.min(...prices);
  }
}

const ROOM_LIST_KEYS = ['roomTypeList', 'roomList', 'rooms', 'list'] as const;

/** The room types of a hotel for a stay. */
export class HotelRoomsResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly rooms: readonly RoomTypeInfo[],
  ) {}

  static fromJson(json: JsonMap): HotelRoomsResult {
    const data = json['data'];
    const s = json['success'];
    // A reply that carries data counts as successful whatever its "success" says.
    const success =
      s === true || s === 1 || s === '1' || s === 'true' || (data !== undefined && data !== null);
    let list: unknown[] = [];
    if (isMap(data)) list = readHotel.optionalList(data, ROOM_LIST_KEYS) ?? [];
    else if (Array.isArray(data)) list = data;
    return new HotelRoomsResult(success, anyText(json, 'msg'), list.map(RoomTypeInfo.fromJson));
  }
}

/** One picture of a hotel. */
export class HotelPicture {
  constructor(readonly path: string) {}

  static fromJson(json: unknown): HotelPicture {
    const j = readHotel.map(json);
    readHotel.optionalText(j, 'name');
    return new HotelPicture(readHotel.text(j, 'path'));
  }
}

function picturesOf(j: JsonMap): HotelPicture[] {
  const pics = j['pictures'];
  if (Array.isArray(pics) && pics.length > 0) {
    if (isMap(pics[0])) return pics.map(HotelPicture.fromJson);
    return pics.map((p) => new HotelPicture(textForm(p)));
  }
  const images = j['images'];
  if (Array.isArray(images)) return images.map((p: unknown) => new HotelPicture(textForm(p)));
  return [];
}

/**
 * A facility list: an absent or non-list value tries the next key; an empty list stops there. An object whose
 * "status" is "0" is switched off; others give their "name".
 */
function facilityList(j: JsonMap, keys: readonly string[]): string[] {
  for (const key of keys) {
    const v = j[key];
    if (!Array.isArray(v)) continue;
    return v
      .map((item: unknown) => {
        if (isMap(item)) return anyText(item, 'status') === '0' ? '' : (anyText(item, 'name') ?? '');
        return textForm(item);
      })
      .filter((s) => s !== '');
  }
  return [];
}

/** One hotel's descriptive record. */
export class HotelDetailInfo {
  constructor(
    readonly hotelId: number,
    readonly hotelName: string,
    readonly hotelNameUy: string | null,
    readonly cityName: string,
    readonly address: string,
    readonly mainImage: string | null,
    readonly hotelStar: number,
    readonly phone: string | null,
    readonly openDate: string | null,
    readonly decorationDate: string | null,
    readonly description: string | null,
    readonly descriptionUy: string | null,
    readonly score: number | null,
    readonly latitude: number | null,
    readonly longitude: number | null,
    readonly pictures: readonly HotelPicture[],
    readonly lstServiceFacilities: readonly string[],
    readonly lstRoomFacilities: readonly string[],
    readonly lstRecreationFacilities: readonly string[],
    readonly lstConferenceHall: readonly string[],
    readonly lstDiningFacilities: readonly string[],
  ) {}

  static fromJson(json: unknown): HotelDetailInfo {
    const j = readHotel.map(json);
    readHotel.optionalText(j, ['address_uy', 'addressUy']);
    return new HotelDetailInfo(
      readHotel.int(j, ['hotelId', 'hotelID']),
      readHotel.text(j, ['hotelName', 'hotelName_zh']),
      readHotel.optionalText(j, ['hotelName_uy', 'hotelNameUy', 'nameUy']),
      readHotel.text(j, 'cityName'),
      readHotel.text(j, ['address', 'address_zh']),
      anyText(j, 'mainImage'),
      readHotel.int(j, ['hotelStar', 'hotelStars']),
      anyText(j, 'phone'),
      anyText(j, 'openDate'),
      anyText(j, 'decorationDate'),
      anyText(j, ['description', 'introduction']),
      readHotel.optionalText(j, ['description_uy', 'descriptionUy', 'introduction_uy', 'introductionUy']),
      readHotel.optionalNumber(j, ['avgScore', 'score']),
      readHotel.optionalNumber(j, ['googleLat', 'latitude', 'baiduLat', 'lat']),
      readHotel.optionalNumber(j, ['googleLon', 'longitude', 'baiduLon', 'lng', 'lon']),
      picturesOf(j),
      facilityList(j, ['lstServiceFacilities', 'services']),
      facilityList(j, ['lstRoomFacilities']),
      facilityList(j, ['lstRecreationFacilities']),
      facilityList(j, ['lstConferenceHall']),
      facilityList(j, ['lstDiningFacilities', 'facilities']),
    );
  }

  getDisplayName(isChinese: boolean): string {
    return uyOr(this.hotelNameUy, this.hotelName, isChinese);
  }

  getDisplayDescription(isChinese: boolean): string | null {
    return !isChinese && this.descriptionUy ? this.descriptionUy : this.description;
  }

  /** The header's pictures: the first ten, else the main image alone. */
  get headerPictures(): readonly string[] {
    const paths = this.pictures
      .slice(0, 10)
      .map((p) => p.path)
      .filter((p) => p !== '');
    if (paths.length > 0) return paths;
    return this.mainImage ? [this.mainImage] : [];
  }
}

/** The reply of one hotel's detail; `detail` is absent when "data" holds no record. */
export class HotelDetailResult {
  constructor(
    readonly success: boolean,
    readonly msg: string | null,
    readonly detail: HotelDetailInfo | null,
  ) {}

  static fromJson(json: JsonMap): HotelDetailResult {
    const msg = readHotel.optionalText(json, 'msg');
    const data = json['data'];
    let detail: HotelDetailInfo | null = null;
    if (isMap(data)) detail = HotelDetailInfo.fromJson(isMap(data['hotel']) ? { ...data['hotel'] } : data);
    return new HotelDetailResult(json['success'] === true, msg, detail);
  }
}
