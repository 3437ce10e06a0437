import { type MockBackend, type MockRequest, type MockResponse } from '../core';
import { userIdOf } from '../state/sessions';
import { envelope, gatewayAction, gatewayFailure } from './daxel';

/**
 * Small plausible replies of the supplier gateway for every action the app sends. Orders made here live until the
 * double is reset. Missing parameters are refused with the gateway's own wording, in both languages.
 */
interface GatewayOrder {
  orderNo: string;
  userId: number;
  kind: 'train' | 'trainOffline' | 'flight' | 'movie';
  status: number;
  statusText: string;
  amount: number;
  body: unknown;
  createdAt: string;
}

const orders = new Map<string, GatewayOrder>();
let orderSeq = 0;

const missing = (name: string) => gatewayFailure(`缺少参数: ${name}`, `پارامېتىر كەم: ${name}`);
const notFound = () => gatewayFailure('订单不存在', 'زاكاز تېپىلمىدى');
const signInFirst = () => gatewayFailure('请先登录', 'ئاۋۋال كىرىڭ');

function requireQuery(req: MockRequest, names: string[]): MockResponse | null {
  for (const n of names) if (!req.query[n]) return missing(n);
  return null;
}

function bodyOf(req: MockRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

function newOrder(kind: GatewayOrder['kind'], userId: number, amount: number, body: unknown): GatewayOrder {
  orderSeq += 1;
  const prefix = { train: 'T', trainOffline: 'TO', flight: 'F', movie: 'M' }[kind];
  const o: GatewayOrder = {
    orderNo: `${prefix}20250601${String(orderSeq).padStart(4, '0')}`,
    userId,
    kind,
    status: 0,
    statusText: '待支付',
    amount,
    body,
    createdAt: '2025-06-01 10:00:00',
  };
  orders.set(o.orderNo, o);
  return o;
}

function orderOf(req: MockRequest, kind: GatewayOrder['kind'] | GatewayOrder['kind'][]): GatewayOrder | null {
  const no = req.query['orderNo'] ?? (bodyOf(req)['orderNo'] as string | undefined);
  const o = no ? orders.get(no) : undefined;
  const kinds = Array.isArray(kind) ? kind : [kind];
  return o && kinds.includes(o.kind) ? o : null;
}

/** Only the signed-in owner sees or changes an order. */
function ownOrder(
  req: MockRequest,
  kind: GatewayOrder['kind'] | GatewayOrder['kind'][],
): GatewayOrder | MockResponse {
  const userId = userIdOf(req);
  if (userId === null) return signInFirst();
  const o = orderOf(req, kind);
  if (!o || o.userId !== userId) return notFound();
  return o;
}

const isResponse = (v: GatewayOrder | MockResponse): v is MockResponse => !('orderNo' in v);

const uyghurStation: Record<string, string> = {
  乌鲁木齐: 'ئۈرۈمچى',
  吐鲁番北: 'تۇرپان شىمالىي',
  哈密: 'قۇمۇل',
  喀什: 'قەشقەر',
  库尔勒: 'كورلا',
};

function trainLines(from: string, to: string, date: string, uy: boolean) {
  const name = (s: string) => (uy ? (uyghurStation[s] ?? s) : s);
  return [
    {
      trainCode: 'D2703',
      fromStation: name(from),
      toStation: name(to),
      fromTime: `${date} 08:10`,
      toTime: `${date} 09:22`,
      runTime: '01:12',
      seats: [
        { seatName: uy ? 'ئىككىنچى دەرىجىلىك ئورۇن' : '二等座', price: 5450, left: 86 },
        { seatName: uy ? 'بىرىنچى دەرىجىلىك ئورۇن' : '一等座', price: 8750, left: 12 },
      ],
    },
    {
      trainCode: 'K9786',
      fromStation: name(from),
      toStation: name(to),
      fromTime: `${date} 21:35`,
      toTime: `${date} 23:58`,
      runTime: '02:23',
      seats: [
        { seatName: uy ? 'قاتتىق ئورۇن' : '硬座', price: 2150, left: 0 },
        { seatName: uy ? 'قاتتىق كارىۋات' : '硬卧', price: 6350, left: 24 },
      ],
    },
  ];
}

function orderView(o: GatewayOrder) {
  return {
    orderNo: o.orderNo,
    orderStatus: o.status,
    orderStatusText: o.statusText,
    orderAmount: o.amount / 100,
    createTime: o.createdAt,
    detail: o.body,
  };
}

export function registerDaxelActions(b: MockBackend): void {
  b.onReset(() => {
    orders.clear();
    orderSeq = 0;
  });

  // ---- trains
  gatewayAction('train', 'query', (req) => {
    const miss = requireQuery(req, ['fromStation', 'toStation', 'fromDate']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope(
      { list: trainLines(req.query['fromStation'], req.query['toStation'], req.query['fromDate'], uy) },
      '查询成功',
      'ئىزدەش مۇۋەپپەقىيەتلىك',
    );
  });
  for (const service of ['train', 'trainOffline'] as const) {
    gatewayAction(service, 'orderDetail', (req) => {
      const miss = requireQuery(req, ['orderNo']);
      if (miss) return miss;
      const o = ownOrder(req, service);
      return isResponse(o) ? o : envelope({ order: orderView(o) });
    });
    gatewayAction(service, 'createOrder', (req) => {
      const userId = userIdOf(req);
      if (userId === null) return signInFirst();
      const body = bodyOf(req);
      if (!Array.isArray(body['passengers']) || body['passengers'].length === 0) return missing('passengers');
      const amount = Math.round(Number(body['totalAmount'] ?? 54.5) * 100);
      const o = newOrder(service, userId, amount, body);
      return envelope(
        { orderNo: o.orderNo, localSaved: true, localUserId: userId, localError: null },
        '下单成功',
        'زاكاز مۇۋەپپەقىيەتلىك چۈشۈرۈلدى',
      );
    });
    gatewayAction(service, 'payOrder', (req) => {
      const o = ownOrder(req, service);
      if (isResponse(o)) return o;
      o.status = 1;
      o.statusText = '已出票';
      return envelope(
        { isPaid: true, ticketNo: `E${o.orderNo.slice(-6)}` },
        '支付成功',
        'پۇل تۆلەش مۇۋەپپەقىيەتلىك',
      );
    });
  }
  gatewayAction('train', 'cancelOrder', (req) => {
    const o = ownOrder(req, 'train');
    if (isResponse(o)) return o;
    o.status = 3;
    o.statusText = '已取消';
    return envelope(null, '取消成功', 'ئەمەلدىن قالدۇرۇلدى');
  });
  gatewayAction('trainOffline', 'orderList', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const status = Number(req.query['status'] ?? 0);
    const list = [...orders.values()]
      .filter((o) => o.userId === userId && (o.kind === 'train' || o.kind === 'trainOffline'))
      .filter((o) => status === 0 || o.status === status)
      .map(orderView);
    return envelope({ list, total: list.length, page: 1, pageSize: 50 });
  });

  // ---- flights
  gatewayAction('flight', 'query', (req) => {
    const miss = requireQuery(req, ['fromCityCode', 'toCityCode', 'fromDate']);
    if (miss) return miss;
    const date = req.query['fromDate'];
    return envelope(
      {
        voyage: {
          fromCityCode: req.query['fromCityCode'],
          toCityCode: req.query['toCityCode'],
          flights: [
            {
              flightNo: 'CZ6803',
              airlineCompany: '中国南方航空',
              fromAirportCode: 'URC',
              fromAirportName: '乌鲁木齐地窝堡国际机场',
              toAirportCode: 'KHG',
              toAirportName: '喀什徕宁国际机场',
              fromDateTime: `${date} 10:05`,
              toDateTime: `${date} 11:55`,
              fromTerminal: 'T3',
              toTerminal: '',
              flyDuration: '1小时50分',
              craftType: '320',
              isShareFlight: false,
              realFlightNo: '',
              cabins: [
                { cabinCode: 'Y', cabinName: '经济舱', price: 98000, cabinBookPara: 'Y|URC-KHG|980' },
                { cabinCode: 'F', cabinName: '头等舱', price: 256000, cabinBookPara: 'F|URC-KHG|2560' },
              ],
            },
          ],
        },
      },
      '查询成功',
      'ئىزدەش مۇۋەپپەقىيەتلىك',
    );
  });
  gatewayAction('flight', 'createOrder', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const body = bodyOf(req);
    if (!Array.isArray(body['flights']) || body['flights'].length === 0) return missing('flights');
    const amount = Math.round(Number(body['totalAmount'] ?? 0) * 100);
    const o = newOrder('flight', userId, amount, body);
    return envelope(
      {
        orderNo: o.orderNo,
        customerOrderNo: `C${o.orderNo}`,
        orderStatus: o.status,
        orderStatusText: o.statusText,
        orderAmount: amount / 100,
      },
      '下单成功',
      'زاكاز مۇۋەپپەقىيەتلىك چۈشۈرۈلدى',
    );
  });
  gatewayAction('flight', 'cancelOrder', (req) => {
    const o = ownOrder(req, 'flight');
    if (isResponse(o)) return o;
    o.status = 3;
    o.statusText = '已取消';
    return envelope(null, '取消成功', 'ئەمەلدىن قالدۇرۇلدى');
  });
  gatewayAction('flight', 'orderDetail', (req) => {
    const miss = requireQuery(req, ['orderNo']);
    if (miss) return miss;
    const o = ownOrder(req, 'flight');
    return isResponse(o) ? o : envelope(orderView(o));
  });
  gatewayAction('flight', 'orderList', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const list = [...orders.values()]
      .filter((o) => o.userId === userId && o.kind === 'flight')
      .map(orderView);
    return envelope({ list, total: list.length });
  });

  // ---- hotels and scenic spots
  gatewayAction('hotel', 'search', (req) => {
    const miss = requireQuery(req, ['cityName', 'checkInDate', 'checkOutDate']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    const maxPrice = Number(req.query['maxPrice'] ?? 0);
    const hotelList = [
      {
        hotelID: 10231,
        hotelName: uy ? 'ئۈرۈمچى خەلقئارا چوڭ مېھمانخانىسى' : '乌鲁木齐国际大酒店',
        star: 5,
        lowestPrice: 468,
      },
      { hotelID: 10487, hotelName: uy ? 'تەڭرىتاغ مېھمانخانىسى' : '天山宾馆', star: 3, lowestPrice: 198 },
    ].filter((h) => !maxPrice || h.lowestPrice <= maxPrice);
    return envelope({ hotelList, count: hotelList.length }, '查询成功', 'ئىزدەش مۇۋەپپەقىيەتلىك');
  });
  gatewayAction('hotel', 'rooms', (req) => {
    const miss = requireQuery(req, ['hotelID', 'checkInDate', 'checkOutDate']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope({
      roomTypeList: [
        {
          roomTypeId: 1,
          roomName: uy ? 'ئۆلچەملىك قوش كارىۋاتلىق ئۆي' : '标准双床房',
          price: 468,
          breakfast: 2,
        },
        {
          roomTypeId: 2,
          roomName: uy ? 'ھەشەمەتلىك چوڭ كارىۋاتلىق ئۆي' : '豪华大床房',
          price: 628,
          breakfast: 2,
        },
      ],
    });
  });
  gatewayAction('hotel', 'detail', (req) => {
    const miss = requireQuery(req, ['hotelID']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope({
      hotel: {
        hotelID: Number(req.query['hotelID']),
        hotelName: uy ? 'ئۈرۈمچى خەلقئارا چوڭ مېھمانخانىسى' : '乌鲁木齐国际大酒店',
        address: uy ? 'ئۈرۈمچى شەھىرى، يەنئەن يولى 1-نومۇر' : '乌鲁木齐市延安路1号',
        star: 5,
        phone: '0991-0000000',
      },
    });
  });
  gatewayAction('ticket', 'search', (req) => {
    const city = req.query['cityName'];
    const scenicList = [
      { scenicId: 'S1001', scenicName: '天山天池', cityName: '昌吉', price: 95 },
      { scenicId: 'S1002', scenicName: '喀纳斯景区', cityName: '阿勒泰', price: 160 },
      { scenicId: 'S1003', scenicName: '红山公园', cityName: '乌鲁木齐', price: 0 },
    ].filter((s) => !city || s.cityName === city);
    return envelope({ count: scenicList.length, scenicList });
  });
  gatewayAction('ticket', 'detail', (req) => {
    const miss = requireQuery(req, ['scenicId']);
    if (miss) return miss;
    return envelope({
      scenicId: req.query['scenicId'],
      scenicName: '天山天池',
      address: '新疆昌吉回族自治州阜康市',
      openTime: '09:00-18:00',
      tickets: [{ ticketId: 'P1', ticketName: '成人票', price: 95 }],
    });
  });

  // ---- films
  gatewayAction('movie', 'cities', () =>
    envelope({
      cityList: [
        { cityCode: '650100', cityName: '乌鲁木齐', cityNameUy: 'ئۈرۈمچى' },
        { cityCode: '653100', cityName: '喀什', cityNameUy: 'قەشقەر' },
        { cityCode: '652800', cityName: '库尔勒', cityNameUy: 'كورلا' },
      ],
    }),
  );
  gatewayAction('movie', 'films', (req) => {
    const uy = req.query['lang'] === 'uy';
    const filmList = [
      { filmId: 'F501', filmName: uy ? 'يىراق سەپەر' : '远方的旅程', grade: 8.6, duration: 118 },
      { filmId: 'F502', filmName: uy ? 'تاغ ۋە دېڭىز' : '山海之间', grade: 7.9, duration: 102 },
    ];
    return envelope({ filmList, total: filmList.length });
  });
  gatewayAction('movie', 'cinemas', (req) => {
    const miss = requireQuery(req, ['cityCode']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    const cinemaList = [
      { cinemaId: 'C301', cinemaName: uy ? 'تەڭرىتاغ كىنوخانىسى' : '天山影城', distance: 1.2 },
      { cinemaId: 'C302', cinemaName: uy ? 'يىپەك يولى كىنوخانىسى' : '丝路影院', distance: 3.8 },
    ];
    return envelope({ cinemaList, total: cinemaList.length });
  });
  gatewayAction('movie', 'filmDetail', (req) => {
    const miss = requireQuery(req, ['filmId', 'cityCode']);
    if (miss) return miss;
    const uy = req.query['lang'] === 'uy';
    return envelope({
      filmInfo: { filmId: req.query['filmId'], filmName: uy ? 'يىراق سەپەر' : '远方的旅程', duration: 118 },
      schedules: [{ showDate: '2025-06-01' }, { showDate: '2025-06-02' }],
    });
  });
  gatewayAction('movie', 'showtimes', (req) => {
    const miss = requireQuery(req, ['cinemaId', 'filmId', 'showDate']);
    if (miss) return miss;
    const date = req.query['showDate'];
    return envelope({
      showList: [
        { showId: 'SH9001', showTime: `${date} 14:30`, hallName: '1号厅', price: 45 },
        { showId: 'SH9002', showTime: `${date} 19:10`, hallName: 'IMAX厅', price: 68 },
      ],
    });
  });
  gatewayAction('movie', 'seats', (req) => {
    const miss = requireQuery(req, ['showId']);
    if (miss) return miss;
    const seats = [];
    for (let row = 1; row <= 3; row++) {
      for (let col = 1; col <= 4; col++) {
        seats.push({
          seatId: `${row}-${col}`,
          rowNo: row,
          colNo: col,
          status: row === 2 && col === 2 ? 1 : 0,
        });
      }
    }
    return envelope({ seatsInfo: { seats } });
  });
  gatewayAction('movie', 'createOrder', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return signInFirst();
    const body = bodyOf(req);
    if (!Array.isArray(body['seatIds']) || body['seatIds'].length === 0) return missing('seatIds');
    const o = newOrder('movie', userId, Math.round(Number(body['orderAmount'] ?? 0) * 100), body);
    return envelope(
      { orderNo: o.orderNo, customerOrderNo: body['customerOrderNo'] ?? null, orderStatus: o.status },
      '下单成功',
      'زاكاز مۇۋەپپەقىيەتلىك چۈشۈرۈلدى',
    );
  });
}
