import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import {
  expireAllAccessTokens,
  issueTokens,
  revokeAllRefreshTokens,
} from '../../../mock-backend/state/sessions';
import { passengerState } from '../../../mock-backend/state/passengers';
import { logger } from '../../utils/logger';
import { newActionKey, type ActionKey } from '../../utils/action_key';
import { TrainGateway } from './train_gateway';
import { FlightGateway } from './flight_gateway';
import { HotelGateway } from './hotel_gateway';
import { ScenicGateway } from './scenic_gateway';
import { MovieGateway } from './movie_gateway';
import { DaxelService, recordFromEnvelope } from './daxel_service';
import { FlightInfo } from '../../models/flight/flight_query';
import { FlightPassenger } from '../../models/flight/flight_order';
import {
  failureMessage,
  isOutcomeUnknown,
  succeeded,
  type ServiceFailure,
  type ServiceResult,
} from '../core/service_result';
import { installSecureStore } from '../../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });

const secure = new Map<string, string>();
installSecureStore(secure);

const trains = TrainGateway.instance;
const flights = FlightGateway.instance;
const movies = MovieGateway.instance;
let token = '';

function signIn() {
  token = issueTokens(7).token;
  secure.set('auth_token', token);
  secure.set('user_id', '7');
}

beforeEach(() => {
  secure.clear();
  logger.clearRecent();
  token = '';
});

const lastGateway = () => {
  const log = mock.backend.requestsTo('/api/daxel/');
  return log[log.length - 1];
};
/** Query as sent, in its order. */
const queryOf = () => Object.entries(lastGateway().query);
const authOf = () => lastGateway().headers['authorization'] ?? null;

/** A one-off gateway reply in front of the double. */
function gatewayReplies(body: unknown, init?: { status?: number; contentType?: string }) {
  mock.server.use(
    http.all(/\/api\/daxel\/?$/, () =>
      typeof body === 'string'
        ? new HttpResponse(body, {
            status: init?.status ?? 200,
            headers: { 'Content-Type': init?.contentType ?? 'text/html' },
          })
        : HttpResponse.json(body as never, { status: init?.status ?? 200 }),
    ),
  );
}

const flight = FlightInfo.fromJson({
  flightNo: 'CZ6803',
  fromAirportCode: 'URC',
  toAirportCode: 'KHG',
  fromAirportName: '乌鲁木齐地窝堡国际机场',
  toAirportName: '喀什徕宁国际机场',
  fromDateTime: '2025-06-01 10:05',
  toDateTime: '2025-06-01 11:55',
  fromTerminal: null,
  flyDuration: '1:50',
  airlineCompany: '中国南方航空',
  isShareFlight: false,
  cabins: [
    {
      cabinCode: 'Y',
      cabinName: '经济舱',
      cabinBookPara: 'Y|URC-KHG|980',
      cabinPrice: { adultSalePrice: 980 },
    },
  ],
});
const passenger = new FlightPassenger('艾力', 1, '650102199001011234', 1, '13800138000');

type GetCase = [string, () => Promise<unknown>, Array<[string, string]>, 'token' | 'none'];

const reads: GetCase[] = [
  [
    'queryTrains',
    () => trains.queryTrains('乌鲁木齐', '吐鲁番北', '2025-06-01', DaxelService.langOf('ug')),
    [
      ['service', 'train'],
      ['action', 'query'],
      ['fromStation', '乌鲁木齐'],
      ['toStation', '吐鲁番北'],
      ['fromDate', '2025-06-01'],
      ['lang', 'uy'],
    ],
    'none',
  ],
  [
    'getTrainOrderDetail',
    () => trains.getTrainOrderDetail('T202506010001'),
    [
      ['service', 'train'],
      ['action', 'orderDetail'],
      ['orderNo', 'T202506010001'],
    ],
    'token',
  ],
  [
    'getTrainOfflineOrderDetail',
    () => trains.getTrainOfflineOrderDetail('TO202506010001'),
    [
      ['service', 'trainOffline'],
      ['action', 'orderDetail'],
      ['orderNo', 'TO202506010001'],
    ],
    'token',
  ],
  [
    'getTrainOrderListMerged',
    () => trains.getTrainOrderListMerged(2),
    [
      ['service', 'trainOffline'],
      ['action', 'orderList'],
      ['status', '2'],
      ['page', '1'],
      ['pageSize', '50'],
    ],
    'token',
  ],
  [
    'queryFlights',
    () => flights.queryFlights('URC', 'KHG', '2025-06-01'),
    [
      ['service', 'flight'],
      ['action', 'query'],
      ['fromCityCode', 'URC'],
      ['toCityCode', 'KHG'],
      ['fromDate', '2025-06-01'],
    ],
    'none',
  ],
  [
    'getFlightOrderDetail',
    () => flights.getFlightOrderDetail('F202506010001'),
    [
      ['service', 'flight'],
      ['action', 'orderDetail'],
      ['orderNo', 'F202506010001'],
    ],
    'token',
  ],
  [
    'getFlightOrderList',
    () => flights.getFlightOrderList(),
    [
      ['service', 'flight'],
      ['action', 'orderList'],
      ['page', '1'],
      ['pageSize', '50'],
    ],
    'token',
  ],
  [
    'searchHotels (all parameters)',
    () =>
      HotelGateway.instance.searchHotels({
        cityName: '乌鲁木齐',
        checkInDate: '2025-06-01',
        checkOutDate: '2025-06-03',
        pageIndex: 2,
        queryText: '天山',
        hotelStars: '4,5',
        maxPrice: 800,
        sort: 1,
        lang: 'uy',
      }),
    [
      ['service', 'hotel'],
      ['action', 'search'],
      ['cityName', '乌鲁木齐'],
      ['checkInDate', '2025-06-01'],
      ['checkOutDate', '2025-06-03'],
      ['pageIndex', '2'],
      ['pageSize', '10'],
      ['queryText', '天山'],
      ['hotelStars', '4,5'],
      ['maxPrice', '800'],
      ['sort', '1'],
      ['lang', 'uy'],
    ],
    'none',
  ],
  [
    'searchHotels (no options)',
    () =>
      HotelGateway.instance.searchHotels({
        cityName: '喀什',
        checkInDate: '2025-06-01',
        checkOutDate: '2025-06-02',
        pageIndex: 1,
        maxPrice: 0,
      }),
    [
      ['service', 'hotel'],
      ['action', 'search'],
      ['cityName', '喀什'],
      ['checkInDate', '2025-06-01'],
      ['checkOutDate', '2025-06-02'],
      ['pageIndex', '1'],
      ['pageSize', '10'],
      ['maxPrice', '0'],
    ],
    'none',
  ],
  [
    'getHotelRooms',
    () => HotelGateway.instance.getHotelRooms(10231, '2025-06-01', '2025-06-03'),
    [
      ['service', 'hotel'],
      ['action', 'rooms'],
      ['hotelID', '10231'],
      ['checkInDate', '2025-06-01'],
      ['checkOutDate', '2025-06-03'],
    ],
    'none',
  ],
  [
    'getHotelDetail',
    () => HotelGateway.instance.getHotelDetail(10231, '2025-06-01', '2025-06-03', 'uy'),
    [
      ['service', 'hotel'],
      ['action', 'detail'],
      ['hotelID', '10231'],
      ['checkInDate', '2025-06-01'],
      ['checkOutDate', '2025-06-03'],
      ['lang', 'uy'],
    ],
    'none',
  ],
  [
    'searchScenics (empty city)',
    () => ScenicGateway.instance.searchScenics({ pageIndex: 1, cityName: '' }),
    [
      ['service', 'ticket'],
      ['action', 'search'],
      ['pageIndex', '1'],
      ['pageSize', '10'],
      ['sort', '0'],
    ],
    'none',
  ],
  [
    'searchScenics (city and theme)',
    () =>
      ScenicGateway.instance.searchScenics({ pageIndex: 3, cityName: '乌鲁木齐', themeGroup: '自然风光' }),
    [
      ['service', 'ticket'],
      ['action', 'search'],
      ['pageIndex', '3'],
      ['pageSize', '10'],
      ['cityName', '乌鲁木齐'],
      ['themeGroup', '自然风光'],
      ['sort', '0'],
    ],
    'none',
  ],
  [
    'getScenicDetail',
    () => ScenicGateway.instance.getScenicDetail('S1001'),
    [
      ['service', 'ticket'],
      ['action', 'detail'],
      ['scenicId', 'S1001'],
    ],
    'none',
  ],
  [
    'getMovieCities',
    () => movies.getMovieCities(),
    [
      ['service', 'movie'],
      ['action', 'cities'],
    ],
    'none',
  ],
  [
    'getMovies',
    () => movies.getMovies(1, 20, DaxelService.langOf('zh')),
    [
      ['service', 'movie'],
      ['action', 'films'],
      ['type', '0'],
      ['pageIndex', '1'],
      ['pageSize', '20'],
    ],
    'none',
  ],
  [
    'getCinemaList (with position)',
    () =>
      movies.getCinemaList({
        cityCode: '650100',
        pageSize: 20,
        longitude: 87.6168,
        latitude: 43.8256,
        lang: 'uy',
      }),
    [
      ['service', 'movie'],
      ['action', 'cinemas'],
      ['cityCode', '650100'],
      ['pageIndex', '1'],
      ['pageSize', '20'],
      ['longitude', '87.6168'],
      ['latitude', '43.8256'],
      ['lang', 'uy'],
    ],
    'none',
  ],
  [
    'getMovieDetail',
    () => movies.getMovieDetail('F501', '650100'),
    [
      ['service', 'movie'],
      ['action', 'filmDetail'],
      ['filmId', 'F501'],
      ['cityCode', '650100'],
    ],
    'none',
  ],
  [
    'getCinemaShowtimes',
    () => movies.getCinemaShowtimes('C301', 'F501', '2025-06-01', 'uy'),
    [
      ['service', 'movie'],
      ['action', 'showtimes'],
      ['cinemaId', 'C301'],
      ['filmId', 'F501'],
      ['showDate', '2025-06-01'],
      ['lang', 'uy'],
    ],
    'none',
  ],
  [
    'getSeats',
    () => movies.getSeats('SH9001'),
    [
      ['service', 'movie'],
      ['action', 'seats'],
      ['showId', 'SH9001'],
    ],
    'none',
  ],
];

describe('DaxelService reads', () => {
  it.each(reads)(
    '%s sends its query in order, with the token only where it belongs',
    async (_n, call, query, auth) => {
      signIn();
      const reply = (await call()) as ServiceResult<unknown>;
      // Every action is known to the double (an unknown one answers "未知操作").
      expect(reply.ok ? '' : String(reply.message)).not.toMatch(/^未知操作/);
      expect(lastGateway().method).toBe('GET');
      expect(queryOf()).toEqual(query);
      expect(authOf()).toBe(auth === 'token' ? `Bearer ${token}` : null);
    },
  );

  it('queryTrains sends no lang in Chinese', async () => {
    await trains.queryTrains('乌鲁木齐', '哈密', '2025-06-01', DaxelService.langOf('zh'));
    expect(queryOf().map(([k]) => k)).not.toContain('lang');
  });

  it('reads the train query into its record, also a refusal', async () => {
    const ok = await trains.queryTrains('乌鲁木齐', '喀什', '2025-06-01', 'uy');
    expect(ok.ok && ok.data[0].fromStation).toBe('乌鲁木齐');
    const refused = await trains.queryTrains('', '吐鲁番北', '2025-06-01');
    expect(refused).toMatchObject({ ok: false, kind: 'rejected', message: '车次信息不存在' });
  });

  it.each([
    ['needs the token (order lists)', () => flights.getFlightOrderList(), true],
    ['needs the token (order details)', () => flights.getFlightOrderDetail('F1'), true],
  ])('signed out, a read that %s goes without it', async (_n, call, warns) => {
    const reply = await call();
    expect(authOf()).toBeNull();
    const warned = logger.recentLines().includes('[DaxelService] 警告: 需要认证但未找到Token');
    expect(warned).toBe(warns);
    // The gateway's refusal for want of a session is named so, and keeps its own words in both languages.
    expect(reply).toEqual({
      ok: false,
      kind: 'unauthorized',
      message: '请先登录',
      messageUy: 'ئاۋۋال كىرىڭ',
    });
  });
});

describe('DaxelService writes', () => {
  it.each([
    [
      'payTrainOrder',
      (k: ActionKey) => trains.payTrainOrder('T1', k),
      'train',
      'payOrder',
      { orderNo: 'T1' },
    ],
    [
      'cancelTrainOrder',
      (k: ActionKey) => trains.cancelTrainOrder('T1', k),
      'train',
      'cancelOrder',
      { orderNo: 'T1' },
    ],
    [
      'payTrainOfflineOrder',
      (k: ActionKey) => trains.payTrainOfflineOrder('TO1', k),
      'trainOffline',
      'payOrder',
      { orderNo: 'TO1' },
    ],
    [
      'cancelFlightOrder',
      (k: ActionKey) => flights.cancelFlightOrder('F1', k),
      'flight',
      'cancelOrder',
      { orderNo: 'F1' },
    ],
  ])('%s posts {orderNo} with service and action in the query', async (_n, call, service, action, body) => {
    signIn();
    const key = newActionKey();
    await call(key);
    expect(lastGateway().method).toBe('POST');
    expect(lastGateway().headers['idempotency-key']).toBe(key.value);
    expect(queryOf()).toEqual([
      ['service', service],
      ['action', action],
    ]);
    expect(lastGateway().body).toEqual(body);
    expect(authOf()).toBe(`Bearer ${token}`);
  });

  it('signed out, a write goes without a token and says so', async () => {
    await trains.payTrainOrder('T1', newActionKey());
    expect(authOf()).toBeNull();
    expect(logger.recentLines()).toContain('[DaxelService] 警告: 需要认证但未找到Token，用户可能未登录');
  });

  it.each([
    ['createTrainOrder', (b: unknown) => trains.createTrainOrder(b, newActionKey()), 'train'],
    [
      'createTrainOfflineOrder',
      (b: unknown) => trains.createTrainOfflineOrder(b, newActionKey()),
      'trainOffline',
    ],
  ])('%s posts the caller’s body unchanged, and the order can be read back', async (_n, create, service) => {
    signIn();
    passengerState.accounts.set(7, { account: '13800138000', loginStatus: 1, smsCode: null });
    const passengers = [
      { passengerName: '古丽', cardType: 1, cardNo: '650102199001011234', passengerType: 1, seatType: 2 },
    ];
    const segment = {
      trainCode: 'D2703',
      trainNo: '65000D270300',
      fromStation: '乌鲁木齐',
      toStation: '哈密',
      fromDateTime: '2025-06-01 08:10:00',
      toDateTime: '2025-06-01 12:42:00',
      passengers,
    };
    const body =
      service === 'train'
        ? { ...segment, seatTypeName: '二等座', ticketPrice: 54.5, totalPrice: 54.5 }
        : { trainSegments: [segment], totalPrice: 54.5, ticketPrice: 54.5, seatTypeName: '二等座' };
    const created = await create(body);
    expect(JSON.stringify(lastGateway().body)).toBe(JSON.stringify(body));
    const orderNo = (created.ok && created.data.orderNo) || '';
    expect(orderNo).not.toBe('');
    expect(logger.recentLines().some((l) => l.includes('localSaved=true'))).toBe(true);

    const detail =
      service === 'train'
        ? await trains.getTrainOrderDetail(orderNo)
        : await trains.getTrainOfflineOrderDetail(orderNo);
    const order = detail.ok ? detail.data : null;
    expect(order?.orderAmountFen).toBe(5450);
    const list = await trains.getTrainOrderListMerged(0);
    expect(list.ok && list.data.map((o) => o.orderNo)).toEqual([orderNo]);
    // The order went out and came back with the traveller's ID number; no log line holds it.
    expect(order?.passengers[0].idCard).toBe('650102199001011234');
    expect(logger.recentLines().join('\n')).not.toContain('650102199001011234');
  });

  it('createFlightOrder builds the flight body in its key order, with empty texts for missing terminals and type', async () => {
    signIn();
    await flights.createFlightOrder(
      {
        flight,
        cabin: flight.cabins[0],
        passengers: [passenger],
        contactName: '艾力',
        contactMobile: '13800138000',
        totalFen: 98050,
      },
      newActionKey(),
    );
    const body = lastGateway().body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'flights',
      'passengers',
      'contactName',
      'contactMobile',
      'totalAmount',
    ]);
    const f = (body['flights'] as Array<Record<string, unknown>>)[0];
    expect(Object.keys(f)).toEqual([
      'cabinBookParms',
      'flightNo',
      'fromAirportCode',
      'toAirportCode',
      'fromAirportName',
      'toAirportName',
      'fromDateTime',
      'toDateTime',
      'fromTerminal',
      'toTerminal',
      'flyDuration',
      'craftType',
      'airlineCompany',
      'isShareFlight',
      'realFlightNo',
      'cabinCode',
      'cabins',
    ]);
    expect(f).toMatchObject({
      cabinBookParms: 'Y|URC-KHG|980',
      fromTerminal: '',
      toTerminal: '',
      craftType: '',
      cabinCode: 'Y',
    });
    expect(f['cabins']).toEqual([{ cabinName: '经济舱' }]);
    expect(JSON.stringify(body['passengers'])).toBe(JSON.stringify([passenger.toJson()]));
    expect(body).toMatchObject({ contactName: '艾力', contactMobile: '13800138000', totalAmount: 980.5 });
    expect(queryOf()).toEqual([
      ['service', 'flight'],
      ['action', 'createOrder'],
    ]);
  });

  it.each([
    ['with a poster', 'https://img.example/f501.jpg'],
    ['without a poster', null],
  ])('createMovieOrder builds the film body in its key order, %s', async (_n, filmImg) => {
    signIn();
    await movies.createMovieOrder(
      {
        customerOrderNo: 'ZM20250601001',
        amountFen: 9000,
        cinemaId: 'C301',
        filmId: 'F501',
        showId: 'SH9001',
        seatIds: ['1-1', '1-2'],
        mobile: '13800138000',
        filmName: '远方的旅程',
        cinemaName: '天山影城',
        hallName: '1号厅',
        showTime: '2025-06-01 14:30',
        seatNos: '1排1座,1排2座',
        screenType: '2D',
        ticketNum: 2,
        filmImg,
        filmNameZh: '远方的旅程',
        filmNameUy: 'يىراق سەپەر',
        cinemaNameZh: '天山影城',
        cinemaNameUy: 'تەڭرىتاغ كىنوخانىسى',
      },
      newActionKey(),
    );
    const body = lastGateway().body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'customerOrderNo',
      'orderAmount',
      'cinemaId',
      'filmId',
      'showId',
      'seatIds',
      'mobile',
      'acceptChangeSeat',
      'filmName',
      'cinemaName',
      'hallName',
      'showTime',
      'seatNos',
      'screenType',
      'ticketNum',
      ...(filmImg ? ['filmImg'] : []),
      'filmNameZh',
      'filmNameUy',
      'cinemaNameZh',
      'cinemaNameUy',
    ]);
    expect(body['acceptChangeSeat']).toBe(true);
    expect(body['seatIds']).toEqual(['1-1', '1-2']);
    expect(body['orderAmount']).toBe(90);
  });
});

describe('DaxelService failures', () => {
  it('turns an HTML page into an unreadable reply, on a GET and on a POST', async () => {
    mock.backend.setFault('/api/daxel/', { nonJson: true });
    expect(await flights.queryFlights('URC', 'KHG', '2025-06-01')).toEqual({ ok: false, kind: 'unreadable' });
    expect(await flights.cancelFlightOrder('F1', newActionKey())).toEqual({ ok: false, kind: 'unreadable' });
  });

  it.each([
    ['a lost connection', { drop: true }, 'network', 'mayHaveSaved'],
    ['a refusal with 401', { status: 401 }, 'unauthorized', 'unauthorized'],
    ['a server error', { status: 502 }, 'server', 'mayHaveSaved'],
  ])('turns %s into its kind, with no client text, sent once', async (_n, fault, readKind, writeKind) => {
    signIn();
    mock.backend.setFault('/api/daxel/', fault);
    const read = await flights.getFlightOrderList();
    const write = await trains.payTrainOrder('T1', newActionKey());
    expect(read).toMatchObject({ ok: false, kind: readKind });
    expect(write).toMatchObject({ ok: false, kind: writeKind });
    // Only the words of a JSON body ever go along; never the HTTP client's own.
    expect(JSON.stringify([read, write])).not.toMatch(/Request failed|Network Error|status code/);
    expect(mock.backend.requestsTo('/api/daxel/')).toHaveLength(2);
    expect(logger.recentLines().join('\n')).not.toContain(token);
  });

  it('logs no token on any path', async () => {
    signIn();
    await trains.getTrainOrderListMerged(1);
    await trains.createTrainOrder({ passengers: [{ name: '古丽' }] }, newActionKey());
    mock.backend.setFault('/api/daxel/', { status: 500 });
    await trains.getTrainOrderDetail('T1');
    await trains.payTrainOrder('T1', newActionKey());
    const lines = logger.recentLines().join('\n');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines).not.toContain(token);
    expect(lines).not.toContain(token.slice(3, 15));
  });
});

describe('DaxelService with an expired access token', () => {
  function signInWithRefresh() {
    const t = issueTokens(7);
    token = t.token;
    secure.set('auth_token', t.token);
    secure.set('refresh_token', t.refresh_token);
    secure.set('user_id', '7');
    return t;
  }

  it('renews once through the shared renewal and reads again with the new token', async () => {
    const old = signInWithRefresh();
    expireAllAccessTokens();
    const [list, detail] = await Promise.all([
      trains.getTrainOrderListMerged(0),
      trains.getTrainOrderDetail('T1'),
    ]);

    expect(list.ok).toBe(true);
    expect(detail).toMatchObject({ ok: false, message: '订单不存在' });
    expect(mock.backend.requestsTo('/api/auth/refresh')).toHaveLength(1);
    const renewed = secure.get('auth_token');
    expect(renewed).not.toBe(old.token);
    const auths = mock.backend.requestsTo('/api/daxel/').map((r) => r.headers['authorization']);
    expect(auths.slice(2)).toEqual([`Bearer ${renewed}`, `Bearer ${renewed}`]);
  });

  it('a keyed write goes again after the renewal with the same key', async () => {
    signInWithRefresh();
    expireAllAccessTokens();
    const key = newActionKey();
    await trains.payTrainOrder('T1', key);
    const sent = mock.backend.requestsTo('/api/daxel/');
    expect(sent.map((r) => r.headers['idempotency-key'])).toEqual([key.value, key.value]);
  });

  it('says "请先登录" once the renewal is refused, and the session is over', async () => {
    signInWithRefresh();
    expireAllAccessTokens();
    revokeAllRefreshTokens();
    const list = await trains.getTrainOrderListMerged(0);
    expect(list).toMatchObject({ ok: false, message: '请先登录' });
    expect(mock.backend.requestsTo('/api/daxel/')).toHaveLength(1);
    expect(secure.has('auth_token')).toBe(false);
  });

  it('keeps the session and the first answer when the renewal is lost on the way', async () => {
    const t = signInWithRefresh();
    expireAllAccessTokens();
    mock.backend.setFault('/api/auth/refresh', { drop: true });
    const list = await trains.getTrainOrderListMerged(0);
    expect(list).toMatchObject({ ok: false, message: '请先登录' });
    expect(secure.get('refresh_token')).toBe(t.refresh_token);
  });
});

describe('DaxelService writes whose answer was lost', () => {
  it.each<[string, Parameters<typeof mock.backend.setFault>[1]]>([
    ['the reply dropped after the work', { dropReply: true, times: 1 }],
    ['a server fault in between', { status: 502, times: 1 }],
  ])('report the outcome as unknown on %s', async (_name, fault) => {
    signIn();
    mock.backend.setFault('/api/daxel/', fault);
    const created = await trains.createTrainOfflineOrder({ trainSegments: [] }, newActionKey());
    expect(created).toEqual({ ok: false, kind: 'mayHaveSaved' });
    expect(isOutcomeUnknown(await trains.payTrainOrder('T1', newActionKey()))).toBe(false);
  });
});

describe('DaxelService writes under a key already used', () => {
  it('a key sent again with another body is refused in the app’s own words, not the backend’s', async () => {
    signIn();
    const key = newActionKey();
    await trains.createTrainOfflineOrder({ trainSegments: [], contactMobile: '13800138000' }, key);
    const again = await trains.createTrainOfflineOrder(
      { trainSegments: [], contactMobile: '13900139000' },
      key,
    );
    expect(again).toEqual({ ok: false, kind: 'keyReused' });
    expect(failureMessage(again as ServiceFailure, 'zh')).toBe('提交的信息已修改，请重新提交');
    expect(failureMessage(again as ServiceFailure, 'ug')).toBe('يوللانغان ئۇچۇر ئۆزگەرتىلدى، قايتا يوللاڭ');
  });
});

describe('getMovieCities', () => {
  it.each([
    ['data is the list', [{ cityCode: '650100', cityName: '乌鲁木齐市' }]],
    ['data.cityList', { cityList: [{ cityCode: '650100', cityName: '乌鲁木齐市' }] }],
    ['data.list', { list: [{ cityCode: 650100, cityName: '乌鲁木齐市' }] }],
    ['data.cities', { cities: [{ cityCode: '650100', cityName: '乌鲁木齐市' }] }],
  ])('reads the cities when %s', async (_n, data) => {
    gatewayReplies({ success: true, msg: '成功', data });
    const r = await movies.getMovieCities();
    expect(r.ok && r.data.map((c) => [c.cityCode, c.cityName])).toEqual([['650100', '乌鲁木齐市']]);
  });

  it.each([
    ['a text', 'not a list'],
    ['a list under cityList that is a text', { cityList: 'x' }],
    ['cities that are not objects', [{ cityCode: '650100', cityName: '乌鲁木齐市' }, 'x']],
    ['a city name that is a number', [{ cityCode: '650100', cityName: 5 }]],
  ])('gives a successful reply with no cities, not an error, when data is %s', async (_n, data) => {
    gatewayReplies({ success: true, msg: '成功', data });
    expect(await movies.getMovieCities()).toEqual({ ok: true, data: [] });
  });

  it('carries a failed request through as a failed result', async () => {
    mock.backend.setFault('/api/daxel/', { drop: true });
    expect(await movies.getMovieCities()).toEqual({ ok: false, kind: 'network' });
  });
});

describe('recordFromEnvelope', () => {
  it('is unreadable when the record throws, the reason in the log only', () => {
    const r = recordFromEnvelope(succeeded({ success: true, data: 5 }), () => {
      throw new RangeError('bad seat map');
    });
    expect(r).toEqual({ ok: false, kind: 'unreadable' });
    expect(logger.recentLines().some((l) => l.includes('bad seat map'))).toBe(true);
  });

  it.each([
    [
      'its word for a missing session',
      { success: false, msg: '请先登录', msgUy: 'ئاۋۋال كىرىڭ' },
      'unauthorized',
    ],
    ['words that only name a sign-in', { success: false, msg: '12306账号登录状态已失效' }, 'rejected'],
    ['English words about a login', { success: false, msg: 'login required' }, 'rejected'],
    ['its sign-in word in a reply that said yes', { success: true, msg: '请先登录' }, null],
  ])('a reply with %s is a failure of kind %s', (_name, envelope, kind) => {
    const r = recordFromEnvelope(succeeded(envelope), (e) => ({ success: e.success === true }));
    expect(r.ok ? null : r.kind).toBe(kind);
  });

  it("gives a record that says no as a refusal in the gateway's two languages", () => {
    const envelope = { success: false, msg: '余票不足', msgUy: 'قالدۇق بېلەت يېتەرلىك ئەمەس' };
    expect(recordFromEnvelope(succeeded(envelope), (e) => ({ success: e.success === true }))).toEqual({
      ok: false,
      kind: 'rejected',
      message: '余票不足',
      messageUy: 'قالدۇق بېلەت يېتەرلىك ئەمەس',
    });
  });
});
