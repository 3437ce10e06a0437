/*
 * Adds detail to the seeded user's orders after each reset and draws the pickup code pictures.
 * enrichSeeded finds orders by type and status and fills in their flight, film and top-up fields;
 * seedMore then adds top-ups and puts refund records on found and new orders. Both change the
 * stored order objects in place, so the list and detail endpoints show the result without further
 * wiring. The film record carries an address built by qrUrl, which the route at the end turns back
 * into a code for qrSvg.
 */
import { createHash } from 'node:crypto';
import type { MockBackend } from '../core';
import { addOrder, beijingStamp, ordersOf, SEEDED_ORDER_USER, type StoredOrder } from '../state/orders';

/**
 * What the order detail shows beyond the list: flight and film records with cinema positions, passengers and
 * pickup codes, top-up numbers and states, and refund records with every supplier step code. The pickup QR
 * images are served here as small SVG pictures of their code.
 */
const H = 3600;
const D = 86400;

/**
 * Gives the first order of that type and status, or undefined. Callers must allow for undefined,
 * since a change in the seeded orders would otherwise break the reset.
 */
const find = (type: string, status: string): StoredOrder | undefined =>
  ordersOf(SEEDED_ORDER_USER).find((o) => o.type === type && o.status === status);

/**
 * The code is escaped for use as one path segment; the route undoes this and cuts ".svg" off the
 * end to get the same code back.
 */
const qrUrl = (code: string) => `/api/order-detail/qr/${encodeURIComponent(code)}.svg`;

const CINEMA = {
  cinema_name_zh: '万达影城(乌鲁木齐店)',
  cinema_name_uy: 'ۋاندا كىنوخانىسى (ئۈرۈمچى)',
  cinema_address: '乌鲁木齐市天山区友好北路 689 号',
  cinema_tel: '0991-4588 666',
  city_name: '乌鲁木齐',
  longitude: '87.5918',
  latitude: '43.8256',
  mobile: '13899912345',
};

/**
 * The keys of ticket_numbers repeat the passenger names, so a renamed passenger must change in
 * both places. ticket_time is worked out once, when the module loads, and not again on reset.
 */
const PASSENGERS = {
  passengers: [
    { name: '阿依古丽', cardNo: '650102199003151234', ticketType: '1', mobile: '13899912345' },
    { name: '艾力', cardNo: '650102201805201219', ticketType: '2', mobile: '' },
  ],
  ticket_numbers: { 阿依古丽: '784-2345678901', 艾力: '784-2345678902' },
  flight_sync: { pnr: 'HX7K2P', ticket_time: beijingStamp(-H).slice(0, 16) },
};

function enrichSeeded(): void {
  const flight = find('flight', 'paid');
  if (flight) {
    Object.assign(flight.flight_info as object, {
      airlineCompany: '中国南方航空',
      flyDuration: '4.0833',
      craftType: '空客A321',
      cabinName: '经济舱',
      cabinName_uy: 'ئاددىي ئورۇن',
    });
    // Stored as JSON text, not as an object; seedMore accepts both forms when it merges into
    // extra_data.
    flight.extra_data = JSON.stringify(PASSENGERS);
  }
  const unpaidFilm = find('movie', 'pending_payment');
  if (unpaidFilm) Object.assign(unpaidFilm.movie_info as object, CINEMA);
  const doneFilm = find('movie', 'confirming');
  if (doneFilm) {
    // Replaces the whole film record, whereas the unpaid film above keeps its own fields and gains
    // the cinema's.
    doneFilm.movie_info = {
      film_name_zh: '长安三万里',
      film_name_uy: 'چاڭئەننىڭ ئوتتۇز مىڭ چاقىرىمى',
      ...CINEMA,
      hall_name: '5号厅',
      screen_type: '2D',
      ticket_num: '2',
      show_time: beijingStamp(-2 * D).slice(0, 16) + ':00',
      seat_nos: '8排5座,8排6座',
      original_seat_nos: '8排3座,8排4座',
      tickets_data: [
        { serialNumber: 'WD20260815', verificationCode: '386124', qrCodeUrl: qrUrl('WD20260815-386124') },
      ],
    };
  }
  for (const o of ordersOf(SEEDED_ORDER_USER)) {
    // Top-ups that already have a phone are left as they are. For the others the phone comes from
    // recharge_phone, with a fixed number when that is not text.
    if (o.type === 'recharge' && o.phone === undefined) {
      o.phone = typeof o.recharge_phone === 'string' ? o.recharge_phone : '13800138000';
      o.operator = '移动';
      o.amount = o.recharge_amount ?? null;
    }
  }
}

function seedMore(): void {
  const u = SEEDED_ORDER_USER;
  addOrder(u, {
    type: 'recharge',
    status: 'refund_pending_money',
    title: '话费充值 50元',
    subtitle: '中国联通 186****6601',
    phone: '18609916601',
    operator: '联通',
    price: 49.8,
    paid_at: beijingStamp(-3 * D),
    ageS: 3 * D,
  });
  addOrder(u, {
    type: 'recharge',
    status: 'pay_failed',
    title: '话费充值',
    subtitle: '',
    phone: '19209916602',
    price: 30,
    ageS: 4 * D,
  });
  // Every supplier step code: on the seeded refunds, and on three more (one with a code the app does not know).
  const refundInfo = (code: number, amount: number) => ({
    daxel_status: code,
    refund_amount: String(amount),
    refund_time: code >= 15 ? beijingStamp(-D).slice(0, 16) : '',
    reason: code === 13 ? '已过航司退票时限' : '',
  });
  // Type, status and step code. A refund time is filled in from code 15 up, so 11, 13 and 14 leave
  // it empty, and 13 alone carries a reason.
  const seeded: Array<[string, string, number]> = [
    ['scenic', 'refund_pending', 11],
    ['flight', 'refund_failed', 13],
    ['flight', 'refunding', 14],
    ['train', 'refund_pending_money', 15],
  ];
  for (const [type, status, code] of seeded) {
    const o = find(type, status);
    if (!o) continue;
    const extra =
      typeof o.extra_data === 'string' ? (JSON.parse(o.extra_data) as object) : (o.extra_data ?? {});
    // Spreading the earlier extra_data first keeps its other keys and replaces just refund_info.
    o.extra_data = { ...extra, refund_info: refundInfo(code, o.price) };
  }
  const more: Array<[string, string, number, string, string]> = [
    ['food', 'refund_pending', 12, '新疆大盘鸡(友好店)', 'شىنجاڭ چوڭ تەخسە توخۇ'],
    ['scenic', 'refund_pending_money', 16, '吐鲁番葡萄沟门票', 'تۇرپان ئۈزۈم جىلغىسى بېلىتى'],
    ['electric', 'refunding', 99, '电费缴纳 200元', 'توك ھەققى 200 يۈەن'],
  ];
  more.forEach(([type, status, code, title, titleUy], i) => {
    // Prices run 120, 150, 180 and ages 5, 6, 7 days, so the three orders differ in amount and in
    // place in the list.
    const price = 120 + i * 30;
    addOrder(u, {
      type,
      status,
      title,
      titleUy,
      subtitle: '',
      price,
      paid_at: beijingStamp(-(5 + i) * D),
      payment_method: 'wechat',
      extra_data: { refund_info: refundInfo(code, price) },
      ageS: (5 + i) * D,
    });
  });
}

function qrSvg(code: string): string {
  // A stable pattern of cells from the code's hash: it looks like a QR picture and differs per code.
  const bits = createHash('sha256').update(code).digest();
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Three 7 by 7 corners of the 21 by 21 grid: top left, top right and bottom left.
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // In a corner, "% 14" maps cells 14 to 20 back to 0 to 6, with the centre at 3. Cells two
      // steps from the centre stay white, which leaves a dark 3 by 3 square inside a dark frame.
      // Elsewhere one bit of the 32-byte hash decides; cell x=5, y=2 reads byte 47 % 32 = 15, bit
      // 5.
      const on = finder
        ? Math.max(Math.abs((x % 14) - 3), Math.abs((y % 14) - 3)) !== 2
        : (bits[(y * 21 + x) % 32] >> (x % 8)) & 1;
      if (on) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  // The view starts at -1 and is 23 wide, which leaves a white margin of one cell around the 21
  // cells.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 23 23"><rect x="-1" y="-1" width="23" height="23" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

export function registerOrderDetailArea(b: MockBackend): void {
  // Runs after the orders' own reset, which registered first.
  b.onReset(() => {
    enrichSeeded();
    seedMore();
  });
  b.on('GET', '/api/order-detail/qr/:name', (_req, p) => {
    const code = decodeURIComponent(p.name).replace(/\.svg$/, '');
    return { status: 200, body: qrSvg(code), contentType: 'image/svg+xml' };
  });
}
