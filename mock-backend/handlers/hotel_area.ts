import { json, type MockBackend, type MockRequest } from '../core';
import { addOrder, beijingStamp, findOrder, settleExpiry, UNPAID_STATUSES } from '../state/orders';
import { userIdOf, withUser } from '../state/sessions';
import { memberPriceFen } from '../state/vip';
import { envelope, gatewayAction, gatewayFailure } from './daxel/daxel';
import { bodyOf, requireQuery, signInFirst } from './daxel/gateway_orders';

/**
 * The hotel and scenic-ticket gateway actions ("hotel": search, rooms, detail, createOrder, orderDetail,
 * cancelOrder; "ticket": search, detail) and the hotel payment report. Hotels and spots of Xinjiang's cities in
 * both languages, with fractional prices. A hotel order is a platform order of the user (type "hotel"), so the
 * cashier's prepare and query and "/orders/{no}" see it; the payment report never marks it paid: only WeChat's
 * confirmation does.
 *
 * Faults on purpose: 阿勒泰 reports more hotels than its pages hold (its second page is empty), hotel 90001's
 * detail is refused without a message, hotel 90002's detail has a mistyped field; a plan ending in "-SOLD" is
 * sold out. A slow search is a core fault on the gateway path (`delayMs` with the query service=hotel).
 */

interface SeedHotel {
  id: number;
  city: string;
  name: [string, string];
  address: [string, string];
  star: number;
  score: number | null;
  /** The rooms' prices follow from it; null lists the hotel without a starting price. */
  price: number | null;
  lat: number;
  lon: number;
  phone: string | null;
}

const CITIES: ReadonlyArray<{ city: string; uy: string; count: number; lat: number; lon: number }> = [
  { city: '乌鲁木齐', uy: 'ئۈرۈمچى', count: 14, lat: 43.8256, lon: 87.6168 },
  { city: '喀什', uy: 'قەشقەر', count: 12, lat: 39.4704, lon: 75.9898 },
  { city: '伊宁', uy: 'غۇلجا', count: 3, lat: 43.9219, lon: 81.3179 },
  { city: '吐鲁番', uy: 'تۇرپان', count: 2, lat: 42.9513, lon: 89.1895 },
  { city: '阿勒泰', uy: 'ئالتاي', count: 5, lat: 47.8484, lon: 88.1396 },
];

const BRANDS: ReadonlyArray<[string, string]> = [
  ['天山', 'تەڭرىتاغ'],
  ['丝路', 'يىپەك يولى'],
  ['雪莲', 'قار لەيلىسى'],
  ['胡杨', 'توغراق'],
  ['葡萄园', 'ئۈزۈمزار'],
  ['明珠', 'مەرۋايىت'],
  ['博格达', 'بوغدا'],
];
const KINDS: ReadonlyArray<[string, string, number]> = [
  ['国际大酒店', 'خەلقئارا چوڭ مېھمانخانىسى', 5],
  ['商务酒店', 'سودا مېھمانخانىسى', 7],
  ['快捷酒店', 'تېز مېھمانخانىسى', 6],
  ['宾馆', 'مېھمانخانىسى', 3],
  ['度假酒店', 'دەم ئېلىش مېھمانخانىسى', 9],
  ['精品酒店', 'نەپىس مېھمانخانىسى', 8],
];

function seedHotels(): SeedHotel[] {
  const out: SeedHotel[] = [];
  CITIES.forEach((c, ci) => {
    for (let i = 0; i < c.count; i += 1) {
      const brand = BRANDS[i % BRANDS.length];
      const kind = KINDS[(i + ci) % KINDS.length];
      const id = 10000 + ci * 100 + i + 1;
      out.push({
        id,
        city: c.city,
        name: [`${c.city}${brand[0]}${kind[0]}`, `${c.uy} ${brand[1]} ${kind[1]}`],
        address: [`${c.city}市人民路${i + 1}号`, `${c.uy} شەھىرى خەلق يولى ${i + 1}-نومۇر`],
        star: kind[2],
        score: i === 3 ? null : Math.round((4.9 - (i % 5) * 0.2) * 10) / 10,
        price: i === 5 ? null : Math.round((168 + i * 37.3) * 10) / 10 + 0.6,
        lat: c.lat + i * 0.004,
        lon: c.lon + i * 0.003,
        phone: i % 2 === 0 ? `0991-88${String(ci)}${String(i).padStart(4, '0')}` : null,
      });
    }
  });
  return out;
}

const HOTELS = seedHotels();

/**
 * The supplier's own words (facilities, plans, beds, the detail's address) in the language asked by "lang":
 * "uy" answers the Uyghur form, anything else the Chinese one, as the records keep no second field for them.
 */
type Say = (zh: string, uy: string) => string;
const sayIn =
  (req: MockRequest): Say =>
  (zh, uy) =>
    req.query['lang'] === 'uy' ? uy : zh;

const SERVICE_FACILITIES: ReadonlyArray<[string, string]> = [
  ['免费WiFi', 'ھەقسىز WiFi'],
  ['停车场', 'ماشىنا توختىتىش مەيدانى'],
  ['行李寄存', 'يۈك ساقلاش'],
  ['24小时前台', '24 سائەتلىك قوبۇلخانا'],
  ['接机服务', 'ئايرودرومدىن كۈتۈۋېلىش'],
];

/** "乌鲁木齐市" and "乌鲁木齐" are one city to the supplier. */
const cityKey = (name: string | undefined) => (name ?? '').trim().replace(/(市|地区)$/, '');
const hotelById = (id: number) => HOTELS.find((h) => h.id === id);

/** A picture of the double: a coloured card with its number, so a gallery's position shows. */
const imageUrl = (hotelId: number, n: number) => `/api/hotel-images/${hotelId}-${n}.svg`;

function hotelImageSvg(name: string): string | null {
  const m = /^(\d+)-(\d+)$/.exec(name);
  if (!m) return null;
  const hue = (Number(m[1]) * 37 + Number(m[2]) * 53) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="260" viewBox="0 0 400 260">` +
    `<rect width="400" height="260" fill="hsl(${hue},55%,55%)"/>` +
    `<rect x="120" y="70" width="160" height="120" rx="10" fill="white" fill-opacity="0.3"/>` +
    `<text x="200" y="148" font-size="48" text-anchor="middle" fill="white">${Number(m[2])}</text></svg>`
  );
}

function hotelJson(h: SeedHotel, say: Say) {
  return {
    hotelID: h.id,
    hotelName: h.name[0],
    hotelNameUy: h.name[1],
    address: h.address[0],
    addressUy: h.address[1],
    hotelStar: h.star,
    cityName: h.city,
    avgScore: h.score,
    googleLat: h.lat,
    googleLon: h.lon,
    mainImage: imageUrl(h.id, 1),
    startingPrice: startingPriceOf(h),
    lstServiceFacilities: SERVICE_FACILITIES.map(([zh, uy]) => say(zh, uy)),
  };
}

// ---- rooms and what a stay costs ---------------------------------------------------------------------------

interface SeedPlan {
  ratePlanId: string;
  ratePlanName: string;
  averagePrice: number;
  /** Priced for the stay by the gateway; otherwise the nights multiply the average. */
  stayPriced: boolean;
  breakfast?: string;
  cancelType?: number;
  desc?: string;
  stockPerDay?: string;
  paymentType?: string;
}

function plansOf(
  h: SeedHotel,
  say: Say = (zh) => zh,
): { room: Record<string, unknown>; plans: SeedPlan[] }[] {
  const base = h.price ?? 260;
  return [
    {
      room: {
        roomName: '豪华大床房',
        roomNameUy: 'ھەشەمەتلىك چوڭ كارىۋاتلىق ئۆي',
        useableArea: '35㎡',
        bedType: '大床1.8米',
        bedTypeUy: 'چوڭ كارىۋات 1.8 مېتىر',
        windowType: '有窗',
        windowTypeUy: 'دېرىزىلىك',
        internetWay: 'WiFi',
        capacity: 2,
        pictures: [{ path: imageUrl(h.id, 2) }, { path: imageUrl(h.id, 3) }, imageUrl(h.id, 4)],
      },
      plans: [
        {
          ratePlanId: `${h.id}-A`,
          ratePlanName: say('含双早 · 免费取消', 'ئىككى كىشىلىك ناشتا · ھەقسىز بىكار قىلىش'),
          averagePrice: base,
          stayPriced: false,
          breakfast: say('含双早', 'ئىككى كىشىلىك ناشتا'),
          cancelType: 3,
          stockPerDay: '5|3',
          paymentType: say('在线付', 'توردا تۆلەش'),
        },
        {
          ratePlanId: `${h.id}-B`,
          ratePlanName: say('无早 · 不可取消', 'ناشتا يوق · بىكار قىلغىلى بولمايدۇ'),
          averagePrice: Math.round((base + 18.4) * 10) / 10,
          stayPriced: true,
          cancelType: 1,
          stockPerDay: '8',
        },
      ],
    },
    {
      room: {
        roomName: '标准双床房',
        roomNameUy: 'ئۆلچەملىك قوش كارىۋاتلىق ئۆي',
        area: '28',
        bedType: '双床1.2米',
        bedTypeUy: 'قوش كارىۋات 1.2 مېتىر',
        maxGuests: '2',
        images: [imageUrl(h.id, 5)],
      },
      plans: [
        {
          ratePlanId: `${h.id}-SOLD`,
          ratePlanName: say('特价房', 'ئېتىبار باھالىق ئۆي'),
          averagePrice: Math.round((base - 40.5) * 10) / 10,
          stayPriced: false,
          cancelType: 2,
          desc: say(
            '入住前一天18:00前可取消',
            'چۈشۈشتىن بىر كۈن بۇرۇن 18:00 دىن ئىلگىرى بىكار قىلغىلى بولىدۇ',
          ),
          stockPerDay: '1|0',
        },
      ],
    },
    {
      room: {
        roomName: '家庭套房',
        roomNameUy: 'ئائىلە ئۆيى',
        price: Math.round(base * 2.1 * 10) / 10,
      },
      plans: [],
    },
  ];
}

/** The list's "from" price: the cheapest night any plan of the detail offers, so the two never disagree. */
function startingPriceOf(h: SeedHotel): number | null {
  if (h.price === null) return null;
  return Math.min(...plansOf(h).flatMap((r) => r.plans.map((p) => p.averagePrice)));
}

function nightsOf(checkIn: string, checkOut: string): number {
  const a = Date.parse(`${checkIn}T00:00:00Z`);
  const b = Date.parse(`${checkOut}T00:00:00Z`);
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 1;
  return Math.max(1, Math.round((b - a) / 86_400_000));
}

const fen = (yuan: number) => Math.round(yuan * 100);

function planJson(p: SeedPlan, nights: number) {
  return {
    ratePlanId: p.ratePlanId,
    ratePlanName: p.ratePlanName,
    averagePrice: p.averagePrice,
    ...(p.stayPriced ? { totalPrice: (fen(p.averagePrice) * nights) / 100 } : {}),
    ...(p.breakfast ? { breakfast: p.breakfast } : {}),
    ...(p.cancelType ? { cancelRule: { type: p.cancelType, ...(p.desc ? { desc: p.desc } : {}) } } : {}),
    ...(p.stockPerDay ? { stockPerDay: p.stockPerDay } : {}),
    ...(p.paymentType ? { paymentType: p.paymentType } : {}),
  };
}

function findPlan(ratePlanId: string): { hotel: SeedHotel; plan: SeedPlan } | null {
  const hotelId = Number(ratePlanId.split('-')[0]);
  const hotel = hotelById(hotelId);
  if (!hotel) return null;
  for (const r of plansOf(hotel)) {
    const plan = r.plans.find((p) => p.ratePlanId === ratePlanId);
    if (plan) return { hotel, plan };
  }
  return null;
}

// ---- the hotel order as the gateway reports it ---------------------------------------------------------------

/**
 * The orders store keeps the platform's own statuses beside the supplier's; the supplier names each of those in
 * its own words (a lapsed unpaid booking it has cancelled, a refused refund leaves the booking confirmed).
 */
const SUPPLIER_STATUS: Readonly<Record<string, string>> = {
  expired: 'cancelled',
  pay_failed: 'pending',
  pending_review: 'completed',
  refund_pending: 'refunding',
  refund_pending_money: 'refunding',
  refund_rejected: 'confirmed',
};

function hotelOrderJson(o: Record<string, unknown>) {
  const status = String(o['status'] ?? '');
  return {
    order_no: o['order_no'],
    status: SUPPLIER_STATUS[status] ?? status,
    hotel_name: o['hotel_name'],
    hotel_name_uy: o['hotel_name_uy'] ?? o['titleUy'] ?? null,
    room_name: o['room_name'] ?? o['room_type'] ?? '',
    room_name_uy: o['room_name_uy'] ?? null,
    check_in_date: o['check_in_date'],
    check_out_date: o['check_out_date'],
    nights: o['nights'] ?? 1,
    room_count: o['room_count'] ?? 1,
    guest_name: o['guest_name'] ?? null,
    guest_phone: o['guest_phone'] ?? null,
    created_at: o['created_at'],
    payment_time: o['paid_at'] ?? null,
    transaction_id: o['paid_at'] ? `42000${String(o['id'])}` : '',
    total_price: o['total_amount'],
    discount_amount: o['discount_amount'] ?? 0,
    pay_amount: o['pay_amount'],
  };
}

function ownHotelOrder(req: MockRequest, key: string) {
  const userId = userIdOf(req);
  if (userId === null) return null;
  const o = findOrder(userId, key);
  return o && o.type === 'hotel' ? o : undefined;
}

export function registerHotelArea(b: MockBackend): void {
  b.onReset(unpadHotelArea);
  b.on('GET', '/api/hotel-images/:name', (_req, p) => {
    const svg = hotelImageSvg(p.name.replace(/\.svg$/, ''));
    if (!svg) return json({ code: 404, message: 'no image', data: null }, 404);
    return { status: 200, body: svg, contentType: 'image/svg+xml' };
  });

  gatewayAction('hotel', 'search', (req) => {
    const miss = requireQuery(req, ['cityName', 'checkInDate', 'checkOutDate']);
    if (miss) return miss;
    const q = req.query;
    const stars = q['hotelStars'] ? q['hotelStars'].split(',').map(Number) : null;
    const maxPrice = Number(q['maxPrice'] ?? 0);
    const text = q['queryText']?.trim() ?? '';
    let list = HOTELS.filter(
      (h) =>
        h.city === cityKey(q['cityName']) &&
        (!stars || stars.includes(h.star)) &&
        (!maxPrice || h.price === null || (startingPriceOf(h) ?? 0) <= maxPrice) &&
        (!text || h.name[0].includes(text) || h.name[1].includes(text)),
    );
    if (q['sort'] === '1')
      list = [...list].sort((a, c) => (startingPriceOf(a) ?? 1e9) - (startingPriceOf(c) ?? 1e9));
    if (q['sort'] === '3') list = [...list].sort((a, c) => (c.score ?? 0) - (a.score ?? 0));
    const page = Math.max(1, Number(q['pageIndex'] ?? 1));
    const size = Number(q['pageSize'] ?? 10) || 10;
    // 阿勒泰's supplier counts hotels it never delivers.
    const short = cityKey(q['cityName']) === '阿勒泰';
    const slice = short && page > 1 ? [] : list.slice((page - 1) * size, page * size);
    return envelope(
      { hotelList: slice.map((h) => hotelJson(h, sayIn(req))), count: short ? 25 : list.length },
      '查询成功',
      'ئىزدەش مۇۋەپپەقىيەتلىك',
    );
  });

  gatewayAction('hotel', 'rooms', (req) => {
    const miss = requireQuery(req, ['hotelID', 'checkInDate', 'checkOutDate']);
    if (miss) return miss;
    const h = hotelById(Number(req.query['hotelID']));
    if (!h) return json({ success: false, msg: '酒店不存在' });
    const nights = nightsOf(req.query['checkInDate'] ?? '', req.query['checkOutDate'] ?? '');
    return envelope({
      roomTypeList: plansOf(h, sayIn(req)).map((r) => ({
        ...r.room,
        ratePlans: r.plans.map((p) => planJson(p, nights)),
      })),
    });
  });

  gatewayAction('hotel', 'detail', (req) => {
    const miss = requireQuery(req, ['hotelID']);
    if (miss) return miss;
    const id = Number(req.query['hotelID']);
    if (id === 90001) return json({ success: false });
    if (id === 90002) return envelope({ hotel: { hotelID: id, hotelName: 12345 } });
    const h = hotelById(id);
    if (!h) return gatewayFailure('酒店不存在', 'مېھمانخانا تېپىلمىدى');
    const say = sayIn(req);
    return envelope({
      hotel: {
        ...hotelJson(h, say),
        // The detail keeps one address, in the language asked.
        address: say(...h.address),
        hotelName_uy: h.name[1],
        phone: h.phone,
        openDate: '2015',
        decorationDate: '2022',
        description:
          `${h.name[0]}位于${h.city}市中心，交通便利，毗邻大巴扎与人民公园。酒店拥有各类客房与套房，` +
          '配备中西餐厅、健身房和会议中心，是商务与休闲出行的理想之选。',
        descriptionUy: `${h.name[1]} شەھەر مەركىزىدە، قاتناش قولاي. مېھمانخانىدا ھەر خىل ئۆيلەر، ئاشخانا ۋە يىغىن زالى بار.`,
        pictures: Array.from({ length: 12 }, (_, i) => ({ path: imageUrl(h.id, i + 1), name: `图${i + 1}` })),
        lstServiceFacilities: [
          { name: say(...SERVICE_FACILITIES[0]), status: 1 },
          { name: say(...SERVICE_FACILITIES[1]), status: 1 },
          { name: say('洗衣', 'كىر يۇيۇش'), status: 0 },
        ],
        lstRoomFacilities: [
          say('空调', 'كونديتسىيونېر'),
          say('电视', 'تېلېۋىزور'),
          say('吹风机', 'چاچ قۇرۇتقۇچ'),
        ],
        lstDiningFacilities: [say('中餐厅', 'جۇڭگو ئاشخانىسى'), say('自助早餐', 'ئۆزى ئالىدىغان ناشتا')],
        lstRecreationFacilities: [say('健身房', 'چېنىقىش زالى'), say('室内游泳池', 'يېپىق سۇ ئۈزۈش كۆلى')],
        lstConferenceHall: [say('多功能会议厅', 'كۆپ ئىقتىدارلىق يىغىن زالى')],
      },
    });
  });

  gatewayAction('hotel', 'createOrder', (req) => {
    const userId = userIdOf(req);
    if (userId === null) return json({ success: false, msg: '请先登录', msgUy: 'ئاۋۋال كىرىڭ' }, 401);
    const body = bodyOf(req);
    for (const k of [
      'customerOrderNo',
      'hotelID',
      'ratePlanID',
      'checkInDate',
      'checkOutDate',
      'contactMobile',
    ]) {
      if (body[k] === undefined || body[k] === '') return gatewayFailure(`缺少必填字段: ${k}`);
    }
    const names = Array.isArray(body['guestNames']) ? (body['guestNames'] as unknown[]) : [];
    const guest = typeof names[0] === 'string' ? names[0] : '';
    if (!guest) return gatewayFailure('入住人姓名不能为空');
    const found = findPlan(String(body['ratePlanID']));
    if (!found || found.hotel.id !== Number(body['hotelID'])) return gatewayFailure('产品ID无效');
    if (found.plan.ratePlanId.endsWith('-SOLD')) return gatewayFailure('该房型库存不足');
    const checkIn = String(body['checkInDate']);
    const checkOut = String(body['checkOutDate']);
    const nights = nightsOf(checkIn, checkOut);
    const dueFen = fen(found.plan.averagePrice) * nights;
    if (fen(Number(body['orderAmount'])) !== dueFen) return gatewayFailure('订单金额与当前价格不符');
    const room =
      plansOf(found.hotel).find((r) => r.plans.some((p) => p.ratePlanId === found.plan.ratePlanId))?.room ??
      {};
    // A member is charged the member price; the order keeps the list total and the discount beside it.
    const payFen = memberPriceFen(userId, 'hotel', dueFen);
    const amount = payFen / 100;
    const o = addOrder(userId, {
      type: 'hotel',
      status: 'pending',
      order_no: `HTL${Date.now().toString().slice(-9)}`,
      title: found.hotel.name[0],
      titleUy: found.hotel.name[1],
      subtitle: `${String(room['roomName'] ?? '')} · ${nights}晚`,
      subtitleUy: `${String(room['roomNameUy'] ?? '')} · ${nights} كېچە`,
      price: amount,
      total_amount: dueFen / 100,
      pay_amount: amount,
      discount_amount: (dueFen - payFen) / 100,
      hotel_name: found.hotel.name[0],
      hotel_name_uy: found.hotel.name[1],
      room_name: String(body['roomTypeName'] ?? ''),
      room_type: String(room['roomName'] ?? ''),
      room_name_uy: String(room['roomNameUy'] ?? ''),
      check_in_date: checkIn,
      check_out_date: checkOut,
      nights,
      room_count: 1,
      guest_name: guest,
      guest_phone: String(body['contactMobile']),
      hotel_info: {
        hotel_name: found.hotel.name[0],
        hotel_name_uy: found.hotel.name[1],
        room_name: String(body['roomTypeName'] ?? ''),
        check_in_date: checkIn,
        check_out_date: checkOut,
        nights,
        guest_name: guest,
      },
      customer_order_no: String(body['customerOrderNo']),
      ageS: 0,
    });
    return envelope(
      {
        orderNo: o.order_no,
        order_id: o.id,
        total_amount: dueFen / 100,
        discount_amount: (dueFen - payFen) / 100,
        pay_amount: amount,
      },
      '下单成功',
      'زاكاز قۇرۇلدى',
    );
  });

  gatewayAction('hotel', 'orderDetail', (req) => {
    const key = req.query['orderNo'] ?? '';
    if (!key) return gatewayFailure('缺少订单号', 'زاكاز نومۇرى كەم');
    const o = ownHotelOrder(req, key);
    if (o === null) return signInFirst();
    if (!o) return gatewayFailure('订单不存在', 'زاكاز تېپىلمىدى');
    settleExpiry(o);
    return envelope(hotelOrderJson(o));
  });

  gatewayAction('hotel', 'cancelOrder', (req) => {
    const key = String(bodyOf(req)['orderNo'] ?? '');
    const o = ownHotelOrder(req, key);
    if (o === null) return signInFirst();
    if (!o) return gatewayFailure('订单不存在', 'زاكاز تېپىلمىدى');
    settleExpiry(o);
    if (UNPAID_STATUSES.has(o.status)) o.status = 'cancelled';
    else if (o.status === 'paid' || o.status === 'confirmed') o.status = 'refunding';
    else return gatewayFailure('当前状态不可取消', 'بۇ ھالەتتە بىكار قىلغىلى بولمايدۇ');
    return envelope({ order_no: o.order_no, status: o.status }, '操作成功', 'مۇۋەپپەقىيەتلىك');
  });

  // The device's word that the cashier finished: kept, never taken as a payment.
  b.on('POST', '/api/hotel_orders.php', (req) =>
    withUser(req, (userId) => {
      if (req.query['action'] !== 'update_payment') return json({ success: false, msg: '未知操作' });
      const no = String(bodyOf(req)['order_no'] ?? '');
      const o = findOrder(userId, no);
      if (!o) return json({ success: false, msg: '订单不存在' });
      o['payment_reported_at'] = beijingStamp();
      return json({ success: true, msg: '已记录', data: { status: o.status } });
    }),
  );

  registerScenicActions();
}

// ---- scenic spots ------------------------------------------------------------------------------------------

interface SeedSpot {
  id: number;
  city: string;
  name: string;
  star: number;
  score: number | null;
  themes: string;
  products: Array<{ productName: string; marketPrice: number | string; settlePrice: number | string }>;
}

const SPOT_NAMES = [
  '天山天池',
  '红山公园',
  '新疆博物馆',
  '水磨沟公园',
  '南山牧场',
  '丝绸之路国际度假区',
  '天山野生动物园',
  '国际大巴扎',
  '乌拉泊古城',
  '雅玛里克山',
  '鲤鱼山公园',
  '海洋馆',
  '米东湿地',
];
const THEMES = ['自然风光', '动物园', '主题乐园', '博物馆', '古迹'];

function seedSpots(): SeedSpot[] {
  const out: SeedSpot[] = [];
  SPOT_NAMES.forEach((name, i) => {
    out.push({
      id: 5000 + i,
      city: '乌鲁木齐',
      name,
      star: [5, 4, 0, 3, 4, 7][i % 6],
      score: i % 4 === 2 ? null : Math.round((4.8 - (i % 3) * 0.3) * 10) / 10,
      themes: `${THEMES[i % THEMES.length]}, 城市休闲 ,亲子,摄影`,
      products:
        i % 5 === 1
          ? []
          : [
              { productName: '成人票', marketPrice: 120, settlePrice: i === 0 ? 299.6 : 95 },
              { productName: '儿童票', marketPrice: '60', settlePrice: '45.5' },
              { productName: '夜场票', marketPrice: 0, settlePrice: 0 },
            ],
    });
  });
  [
    ['喀什古城', '古迹'],
    ['帕米尔高原', '自然风光'],
    ['艾提尕尔广场', '古迹'],
  ].forEach(([name, theme], i) =>
    out.push({
      id: 6000 + i,
      city: '喀什',
      name,
      star: 5,
      score: 4.7,
      themes: theme,
      products: [{ productName: '门票', marketPrice: 80, settlePrice: 59.9 }],
    }),
  );
  return out;
}

const SPOTS = seedSpots();

const SEEDED = { hotels: HOTELS.length, spots: SPOTS.length };

/**
 * 乌鲁木齐's hotels and scenic spots padded to `n` each with numbered copies of its own under new ids, for a
 * long list; undone by a reset.
 */
export function padHotelArea(n: number): void {
  const hotels = HOTELS.filter((h) => h.city === '乌鲁木齐');
  for (let i = hotels.length; i < n; i++) {
    const seed = hotels[i % SEEDED.hotels] ?? hotels[0];
    HOTELS.push({ ...seed, id: 30000 + i, name: [`${seed.name[0]}${i + 1}`, `${seed.name[1]} ${i + 1}`] });
  }
  const spots = SPOTS.filter((x) => x.city === '乌鲁木齐');
  for (let i = spots.length; i < n; i++) {
    const seed = spots[i % spots.length];
    SPOTS.push({ ...seed, id: 8000 + i, name: `${seed.name}${i + 1}` });
  }
}

function unpadHotelArea(): void {
  HOTELS.length = SEEDED.hotels;
  SPOTS.length = SEEDED.spots;
}

/**
 * Texts a test puts in place of a spot's description or notice (a supplier's markup that must never run), by
 * spot id; what a newcomer browses has none.
 */
export const scenicDetailTexts = new Map<number, { scenicDescription?: string; bookNotice?: string }>();

function spotJson(s: SeedSpot) {
  return {
    scenicId: s.id,
    scenicName: s.name,
    mainImage: `/api/hotel-images/${s.id}-1.svg`,
    cityName: s.city,
    provinceName: '新疆',
    scenicAddress: `新疆${s.city}市景区路${s.id % 100}号`,
    star: s.star,
    commentScore: s.score,
    themeGroups: s.themes,
    ticketProducts: s.products.map((p, i) => ({ productId: `${s.id}-${i}`, ...p })),
    longitude: 87.6,
    latitude: 43.8,
  };
}

function registerScenicActions(): void {
  gatewayAction('ticket', 'search', (req) => {
    const city = cityKey(req.query['cityName']);
    const theme = req.query['themeGroup'] ?? '';
    const list = SPOTS.filter((s) => (!city || s.city === city) && (!theme || s.themes.includes(theme)));
    const page = Math.max(1, Number(req.query['pageIndex'] ?? 1));
    const size = Number(req.query['pageSize'] ?? 10) || 10;
    return envelope({
      count: list.length,
      scenicList: list.slice((page - 1) * size, page * size).map(spotJson),
    });
  });

  gatewayAction('ticket', 'detail', (req) => {
    const miss = requireQuery(req, ['scenicId']);
    if (miss) return miss;
    const s = SPOTS.find((x) => String(x.id) === req.query['scenicId']);
    if (!s) return gatewayFailure('景点不存在', 'ساياھەت نۇقتىسى تېپىلمىدى');
    return envelope({
      ...spotJson(s),
      openTime: '09:00-19:00（冬季10:00-18:00）',
      images: [1, 2, 3].map((n) => `/api/hotel-images/${s.id}-${n}.svg`),
      // The supplier writes its descriptions in HTML.
      scenicDescription: `<p>${s.name}是新疆著名景区。</p><p>四季风光各异，&nbsp;适合全家出游。</p>`,
      bookNotice: '请携带身份证入园；儿童身高1.2米以下免票。',
      ...scenicDetailTexts.get(s.id),
    });
  });
}
