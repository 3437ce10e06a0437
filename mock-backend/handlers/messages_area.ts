import { json, type MockBackend, type MockRequest, type MockResponse } from '../core';
import { controlCommand } from '../control';
import { withUser } from '../state/sessions';
import { ordersOf } from '../state/orders';
import { ensureIssuedFlightOrder } from './flight_area';
import { beijingText, trainOrders, type TrainOrderRecord } from '../state/train_orders';

/**
 * The message script "/notifications.php" (six actions chosen by `action`) and the device tokens
 * "/device_tokens.php" (register, unregister). Each user's messages are seeded on first use, in both languages
 * and with the awkward values the real backend sends (read flags as true, 1, 0 and "1", HTML with entities,
 * times with and without a zone, pictures as path, https and http); the counts follow reads and deletes.
 *
 * Switches (`messagesSettings`, or POST "/__mock/messages/settings"): `refuseList` answers the list with
 * `code` "0" as text, `failUnread`, `failMarkRead`, `failMarkAll`, `failDelete` refuse those actions,
 * `firstPageDelayMs` slows each first page.
 */
export type Message = Record<string, unknown> & { id: number; user: number };

const SETTINGS_AT_START = {
  refuseList: false,
  failUnread: false,
  failMarkRead: false,
  failMarkAll: false,
  failDelete: false,
  firstPageDelayMs: 0,
};
export const messagesSettings = { ...SETTINGS_AT_START };

const messages = new Map<number, Message[]>();
/** Registration id → the user it was last registered for. */
export const deviceTokens = new Map<string, number>();
let nextId = 5000;

/** The train order the seeded train message names: made in the gateway's orders when the list is first read. */
export const MESSAGE_TRAIN_ORDER_NO = 'T2612270900MSG1';
/** The flight order the seeded flight message names, in the gateway's orders as the train one is. */
export const MESSAGE_FLIGHT_ORDER_NO = 'F2612270800MSG1';
/** The number of promotion messages each full seed holds (a tab that pages 20, 20, 5). */
export const PROMOTION_COUNT = 45;

function resetMessages(): void {
  messages.clear();
  deviceTokens.clear();
  nextId = 5000;
  Object.assign(messagesSettings, SETTINGS_AT_START);
}

const MIN = 60_000;
const ago = (ms: number) => beijingText(Date.now() - ms);
/** The same instant written in UTC with its zone, as some backend paths write it. */
const agoUtc = (ms: number) => new Date(Date.now() - ms).toISOString().replace(/\.\d+Z$/, 'Z');

function seedFor(user: number): Message[] {
  const list: Message[] = [];
  const add = (fields: Record<string, unknown>) => list.push({ id: ++nextId, user, ...fields });
  const own = ordersOf(user);
  const find = (type: string, status?: string) =>
    own.find((o) => o.type === type && (status === undefined || o.status === status));
  const orderOf = (type: string, status?: string) => find(type, status)?.id ?? null;
  const yuan = (o: { price: number } | undefined) => (o ? o.price.toFixed(2) : '0.00');
  add({
    type: 'order',
    related_type: 'train',
    related_id: MESSAGE_TRAIN_ORDER_NO,
    title: '火车票出票成功',
    title_uy: 'پويىز بېلىتى چىقىرىلدى',
    summary: 'G3126 乌鲁木齐—吐鲁番北 已出票',
    summary_uy: 'G3126 ئۈرۈمچى—تۇرپان شىمالى بېلەت چىقتى',
    content: '<p>您的火车票 <b>G3126</b> 已出票&nbsp;请按时乘车</p>',
    content_uy: '<p>پويىز بېلىتىڭىز <b>G3126</b> چىقىرىلدى&nbsp;ۋاقتىدا چىقىڭ</p>',
    is_read: 0,
    created_at: ago(3 * MIN),
  });
  add({
    type: 'system',
    title: '系统维护公告',
    title_uy: 'سىستېما ئاسراش ئۇقتۇرۇشى',
    summary: '今晚系统维护',
    summary_uy: 'بۈگۈن كەچ سىستېما ئاسرىلىدۇ',
    content:
      '<div>维护说明：a < b and c > d，标签写法 &amp;lt;b&amp;gt; 保持原样。</div><script>window.__scripted = true</script><p>感谢&ldquo;支持&rdquo;</p>',
    content_uy:
      '<div>ئاسراش: a < b and c > d، &amp;lt;b&amp;gt; ئۆزگەرمەيدۇ.</div><script>window.__scripted = true</script><p>رەھمەت</p>',
    is_read: false,
    created_at: agoUtc(40 * MIN),
  });
  // The message says the booking is confirmed, so it leads to the confirmed one, and names that one's stay.
  const hotel = find('hotel', 'confirmed');
  add({
    type: 'order',
    related_type: 'hotel',
    related_id: hotel?.id ?? null,
    title: '酒店预订已确认',
    title_uy: 'مېھمانخانا زاكازى جەزملەشتى',
    summary: `${String(hotel?.hotel_name ?? '')} ${String(hotel?.room_type ?? '')}`.trim(),
    summary_uy: `${String(hotel?.hotel_name_uy ?? '')} ${String(hotel?.room_name_uy ?? '')}`.trim(),
    content: '酒店已确认您的预订。',
    is_read: true,
    created_at: ago(2 * 60 * MIN),
  });
  add({
    type: 'order',
    related_type: 'movie',
    related_id: orderOf('movie'),
    title: '电影票待支付',
    title_uy: 'كىنو بېلىتى تۆلەنمىدى',
    summary: '流浪地球3 · 2张',
    summary_uy: 'سەرگەردان يەر شارى 3 · 2 بېلەت',
    is_read: 1,
    created_at: ago(5 * 60 * MIN),
  });
  add({
    type: 'order',
    related_type: 'flight',
    related_id: MESSAGE_FLIGHT_ORDER_NO,
    title: '机票出票成功',
    title_uy: 'ئايروپىلان بېلىتى چىقتى',
    summary: 'CZ6901 乌鲁木齐—北京',
    summary_uy: 'CZ6901 ئۈرۈمچى—بېيجىڭ',
    is_read: true,
    created_at: ago(8 * 60 * MIN),
  });
  add({
    type: 'order',
    related_type: 'refund',
    // A refund leads to the order that was refunded, and tells its amount.
    related_id: orderOf('flight', 'refunded'),
    title: '退款已到账',
    title_uy: 'پۇل قايتۇرۇلدى',
    summary: `退款 ${yuan(find('flight', 'refunded'))} 元已原路退回`,
    summary_uy: `${yuan(find('flight', 'refunded'))} يۈەن قايتۇرۇلدى`,
    is_read: true,
    created_at: ago(26 * 60 * MIN),
  });
  add({
    type: 'recharge',
    related_type: 'recharge_refund',
    // The top-up whose money went back.
    related_id: orderOf('recharge', 'refunded'),
    // No Uyghur title: a Uyghur reader sees the Chinese one.
    title: '话费充值退款',
    summary: '充值失败，款项已退回',
    is_read: '1',
    created_at: ago(30 * 60 * MIN),
  });
  add({
    type: 'recharge',
    title: '话费充值成功',
    title_uy: 'تېلېفون پۇلى تولدۇرۇلدى',
    summary: '138****8000 充值 50 元',
    summary_uy: '138****8000 گە 50 يۈەن',
    is_read: 0,
    created_at: ago(3 * 24 * 60 * MIN),
  });
  add({
    type: 'vip',
    title: '会员即将到期',
    title_uy: 'ئەزالىق ۋاقتى توشاي دەپ قالدى',
    summary: '续费享更多特权',
    summary_uy: 'ئۇلاپ ئالسىڭىز تېخىمۇ كۆپ ئىمتىياز',
    is_read: 0,
    created_at: ago(4 * 24 * 60 * MIN),
  });
  add({
    type: 'points',
    title: '积分到账',
    title_uy: 'نومۇر كەلدى',
    summary: '签到获得 5 积分',
    summary_uy: 'يوقلىمىدىن 5 نومۇر',
    is_read: 1,
    created_at: ago(5 * 24 * 60 * MIN),
  });
  add({
    type: 'activity',
    title: '新年活动开启',
    title_uy: 'يېڭى يىل پائالىيىتى باشلاندى',
    summary: '参与活动赢好礼',
    summary_uy: 'پائالىيەتكە قاتنىشىپ سوۋغات ئۇتۇڭ',
    content: '活动详情见页面。',
    content_uy: 'تەپسىلاتى بەتتە.',
    cover_image: `/api/uploads/avatars/${user}_3.svg`,
    is_read: 0,
    created_at: agoUtc(6 * 24 * 60 * MIN),
  });
  add({
    type: 'activity',
    title: '冬季滑雪节',
    title_uy: 'قىشلىق چاڭغا بايرىمى',
    summary: '丝绸之路滑雪场',
    summary_uy: 'يىپەك يولى چاڭغا مەيدانى',
    cover_image: 'https://img.zentavo.example/ski.png',
    is_read: true,
    created_at: ago(9 * 24 * 60 * MIN),
  });
  add({
    type: 'activity',
    title: '旧版活动图片',
    title_uy: 'كونا پائالىيەت رەسىمى',
    summary: '图片地址是 http',
    summary_uy: 'رەسىم ئادرېسى http',
    cover_image: 'http://img.zentavo.example/old.png',
    is_read: true,
    created_at: agoUtc(12 * 24 * 60 * MIN),
  });
  add({
    // No type: shown and routed as a system message.
    title: '欢迎使用 Zentavo',
    title_uy: 'Zentavo غا خۇش كەپسىز',
    summary: '开启您的出行生活',
    summary_uy: 'ساياھەت تۇرمۇشىڭىزنى باشلاڭ',
    content: '',
    is_read: 0,
    created_at: ago(20 * 24 * 60 * MIN),
  });
  for (let i = 1; i <= PROMOTION_COUNT; i++) {
    add({
      type: 'promotion',
      title: `特惠推荐 ${i}`,
      title_uy: `ئېتىبارلىق تەۋسىيە ${i}`,
      summary: `第 ${i} 条优惠`,
      summary_uy: `${i}-ئېتىبار`,
      is_read: i > 2,
      created_at: ago((21 + i) * 24 * 60 * MIN),
    });
  }
  return list;
}

/** The seed a second user starts with: a few messages, so the next user sees counts of their own. */
function smallSeedFor(user: number): Message[] {
  const list: Message[] = [];
  const add = (fields: Record<string, unknown>) => list.push({ id: ++nextId, user, ...fields });
  add({
    type: 'system',
    title: '账号安全提醒',
    title_uy: 'ھېسابات بىخەتەرلىك ئەسكەرتىشى',
    summary: '请勿向他人透露验证码',
    summary_uy: 'دەلىللەش نومۇرىنى باشقىلارغا دېمەڭ',
    is_read: 0,
    created_at: ago(10 * MIN),
  });
  add({
    type: 'points',
    title: '积分到账',
    title_uy: 'نومۇر كەلدى',
    summary: '注册获得 100 积分',
    summary_uy: 'تىزىملىتىپ 100 نومۇر',
    is_read: true,
    created_at: ago(2 * 24 * 60 * MIN),
  });
  return list;
}

export function messagesOf(user: number): Message[] {
  let list = messages.get(user);
  if (!list) {
    list = user === 10001 ? seedFor(user) : smallSeedFor(user);
    messages.set(user, list);
  }
  return list;
}

/** The user's messages padded to `n` with older read notices, for a long list (undone by a reset). */
export function padMessages(user: number, n: number): void {
  const list = messagesOf(user);
  for (let i = list.length; i < n; i++) {
    list.push({
      id: ++nextId,
      user,
      type: 'system',
      title: `系统通知 ${i + 1}`,
      title_uy: `سىستېما ئۇقتۇرۇشى ${i + 1}`,
      summary: '您的账户信息已更新',
      summary_uy: 'ھېسابات ئۇچۇرىڭىز يېڭىلاندى',
      is_read: true,
      created_at: ago((3 + i) * 24 * 60 * MIN),
    });
  }
}

/** The train order of the seeded message, in the gateway's records, issued. */
function ensureMessageTrainOrder(user: number): void {
  if (user === 10001) ensureIssuedFlightOrder(user, MESSAGE_FLIGHT_ORDER_NO);
  if (user !== 10001 || trainOrders.has(MESSAGE_TRAIN_ORDER_NO)) return;
  const now = Date.now();
  const record: TrainOrderRecord = {
    orderNo: MESSAGE_TRAIN_ORDER_NO,
    orderNo12306: 'E270900001',
    userId: user,
    channel: 'online',
    trainCode: 'G3126',
    trainNo: '6500000G3126',
    fromStation: '乌鲁木齐',
    toStation: '吐鲁番北',
    fromDateTime: beijingText(now + 3 * 86_400_000).slice(0, 16),
    toDateTime: beijingText(now + 3 * 86_400_000 + 53 * MIN).slice(0, 16),
    seatType: 3,
    seatTypeName: '二等座',
    ticketPriceFen: 5650,
    contactMobile: '13800138000',
    passengers: [
      {
        name: '古丽娜尔',
        idCard: '650102199001011234',
        cardType: 1,
        passengerType: 1,
        mobile: '13800138000',
        coachNo: '05',
        seatNo: '06F',
      },
    ],
    createdAt: now - 10 * MIN,
    payLimitAt: null,
    status: 4,
    payStatus: 1,
    paidAt: now - 8 * MIN,
    issueStartedAt: now - 7 * MIN,
    ticketAt: now - 5 * MIN,
  };
  trainOrders.set(MESSAGE_TRAIN_ORDER_NO, record);
}

const isRead = (m: Message) => m.is_read === true || m.is_read === 1;

export function unreadCountsOf(user: number): Record<string, number> {
  const counts: Record<string, number> = {
    total: 0,
    system: 0,
    activity: 0,
    order: 0,
    promotion: 0,
    recharge: 0,
    vip: 0,
    points: 0,
  };
  for (const m of messagesOf(user)) {
    if (isRead(m)) continue;
    counts.total += 1;
    const type = typeof m.type === 'string' ? m.type : 'system';
    if (type in counts) counts[type] += 1;
  }
  return counts;
}

const okBody = (data: unknown = null): MockResponse => json({ code: 0, msg: 'success', data });
const refuse = (msg: string, code: unknown = 1): MockResponse => json({ code, msg, data: null });

function shown(m: Message): Record<string, unknown> {
  const { user: _user, ...rest } = m;
  return rest;
}

function idOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : Number.parseInt(String(v ?? ''), 10);
  return Number.isSafeInteger(n) ? n : null;
}

async function notifications(req: MockRequest, user: number): Promise<MockResponse> {
  const action = req.query.action;
  const list = messagesOf(user);
  switch (`${req.method} ${action}`) {
    case 'GET unread_count':
      if (messagesSettings.failUnread) return json({ code: 500, msg: '服务繁忙', data: null }, 500);
      return okBody(unreadCountsOf(user));
    case 'GET list': {
      if (messagesSettings.refuseList) return refuse('消息服务暂不可用', '0');
      ensureMessageTrainOrder(user);
      const page = Math.max(1, idOf(req.query.page) ?? 1);
      const size = Math.max(1, idOf(req.query.page_size) ?? 20);
      const type = req.query.type;
      if (page === 1 && messagesSettings.firstPageDelayMs > 0) {
        await new Promise((r) => setTimeout(r, messagesSettings.firstPageDelayMs));
      }
      const matching = type ? list.filter((m) => m.type === type) : list;
      const slice = matching.slice((page - 1) * size, page * size).map(shown);
      return okBody({ list: slice, total: matching.length, page, page_size: size });
    }
    case 'GET detail': {
      const m = list.find((x) => x.id === idOf(req.query.id));
      if (!m) return refuse('通知不存在', 404);
      ensureMessageTrainOrder(user);
      return okBody(shown(m));
    }
    case 'POST mark_read': {
      if (messagesSettings.failMarkRead) return refuse('标记失败，请稍后再试');
      const body = (req.body ?? {}) as Record<string, unknown>;
      const m = list.find((x) => x.id === idOf(body.id));
      if (!m) return refuse('通知不存在', 404);
      m.is_read = 1;
      return okBody();
    }
    case 'POST mark_all_read':
      if (messagesSettings.failMarkAll) return refuse('操作太频繁，请稍后再试');
      for (const m of list) m.is_read = 1;
      return okBody();
    case 'POST delete': {
      if (messagesSettings.failDelete) return refuse('删除失败，请稍后再试');
      const i = list.findIndex((x) => x.id === idOf(req.query.id));
      if (i < 0) return refuse('通知不存在', 404);
      list.splice(i, 1);
      return okBody();
    }
    default:
      return refuse('未知操作', 400);
  }
}

function deviceTokenAction(req: MockRequest, user: number): MockResponse {
  const body = (req.body ?? {}) as Record<string, unknown>;
  const id = typeof body.registration_id === 'string' ? body.registration_id : '';
  if (id === '') return refuse('registration_id 不能为空', 400);
  if (req.query.action === 'register') {
    deviceTokens.set(id, user);
    return okBody();
  }
  if (req.query.action === 'unregister') {
    if (deviceTokens.get(id) === user) deviceTokens.delete(id);
    return okBody();
  }
  return refuse('未知操作', 400);
}

export function registerMessagesArea(b: MockBackend): void {
  b.onReset(resetMessages);
  b.on('GET', '/api/notifications.php', (req) => withUser(req, (user) => notifications(req, user)));
  b.on('POST', '/api/notifications.php', (req) => withUser(req, (user) => notifications(req, user)));
  b.on('POST', '/api/device_tokens.php', (req) => withUser(req, (user) => deviceTokenAction(req, user)));
}

controlCommand('messages/settings', (_b, _url, body) => {
  Object.assign(messagesSettings, (body ?? {}) as Partial<typeof messagesSettings>);
  return { status: 200, body: { ...messagesSettings } };
});
controlCommand('messages/list', (_b, url) => {
  const user = Number(url.searchParams.get('user') ?? 10001);
  return { status: 200, body: messagesOf(user).map(shown) };
});
controlCommand('messages/device-tokens', () => ({
  status: 200,
  body: Object.fromEntries(deviceTokens),
}));
