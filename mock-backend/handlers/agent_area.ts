import { controlCommand } from '../control';
import { fail, json, ok, type MockBackend, type MockRequest, type MockResponse } from '../core';
import { withUser } from '../state/sessions';
import { isVipActive, userById, type MockUser } from '../state/users';

/**
 * The agent programme: who is an agent, their figures, commissions, team and withdrawals, the programme's
 * settings and the invitation code image. Seeded: 10001 is a member who is not an agent yet; 10005 a member and
 * agent without WeChat (120 commissions, a team in both languages, a withdrawal of every status); 10004 an agent
 * without WeChat whose membership lapsed; 10003 an agent with WeChat bound.
 *
 * Switches (`/__mock/agent/...`): `settings?zero=1` turns every rate to 0; `refuse-apply?on=1` refuses
 * applications; `slow-tab?type=all&ms=1500` answers one commission tab late; `withdraw-false-zero?on=1` answers
 * a withdrawal with {"success": false, "code": 0}; `qrcode?fallback=1&origin=https://…` sends the fallback code
 * or puts the image on another origin; `credit?user=10001&yuan=50` adds to a user's agent balance, making them
 * an agent first when they are not one. A withdrawal whose reply is lost is the generic `dropReply` fault on
 * "/api/agent/withdraw".
 */

interface AgentRecord {
  id: number;
  invite_code: string;
  /** Fen. */
  total_earnings: number;
  withdrawn: number;
  available: number;
  total_orders: number;
  created_at: string;
}

interface Commission {
  id: number;
  type: 'order' | 'invite' | 'vip';
  amount: number;
  description: string | null;
  created_at: string;
  invitee_nickname: string;
  order_amount: number | null;
  commission_rate: number | null;
  status: string;
}

interface Member {
  user_id: number;
  nickname: string;
  avatar: string | null;
  is_vip: boolean;
  vip_level: number;
  total_commission: number;
  joined_at: string;
}

interface Withdrawal {
  id: number;
  amount: number;
  status: string;
  reject_reason: string | null;
  created_at: string;
  completed_at: string | null;
}

interface AgentState {
  agents: Map<number, AgentRecord>;
  commissions: Map<number, Commission[]>;
  team: Map<number, Member[]>;
  withdrawals: Map<number, Withdrawal[]>;
  nextId: number;
  zeroRates: boolean;
  refuseApply: boolean;
  slowTab: { type: string; ms: number } | null;
  withdrawFalseZero: boolean;
  qrcodeFallback: boolean;
  qrcodeOrigin: string | null;
  /** A commission tab held until a unit test lets it answer. */
  heldTab: { type: string; gate: Promise<void> } | null;
}

const state: AgentState = {
  agents: new Map(),
  commissions: new Map(),
  team: new Map(),
  withdrawals: new Map(),
  nextId: 1,
  zeroRates: false,
  refuseApply: false,
  slowTab: null,
  withdrawFalseZero: false,
  qrcodeFallback: false,
  qrcodeOrigin: null,
  heldTab: null,
};

const yuan = (fen: number) => Math.round(fen) / 100;
const stamp = (day: number, minute = 0) => {
  const d = new Date(Date.UTC(2026, 11, 20, 2, 30) - day * 86_400_000 - minute * 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
};

function seedCommissions(userId: number, count: number): void {
  const list: Commission[] = [];
  for (let i = 0; i < count; i++) {
    const type = (['order', 'invite', 'vip'] as const)[i % 3];
    list.push({
      id: state.nextId++,
      type,
      amount: type === 'order' ? 1250 + i : type === 'invite' ? 500 : 800,
      description:
        i % 6 === 0
          ? null
          : type === 'order'
            ? '好友火车票订单佣金'
            : type === 'vip'
              ? '好友购买季度VIP'
              : '邀请新用户注册',
      created_at: stamp(i, i * 7),
      invitee_nickname: i % 2 === 0 ? '阿里木' : 'مەرىيەم',
      order_amount: type === 'order' ? 125 + i : null,
      commission_rate: type === 'order' ? 10 : null,
      status: 'settled',
    });
  }
  state.commissions.set(userId, list);
}

export function resetAgentState(): void {
  state.agents.clear();
  state.commissions.clear();
  state.team.clear();
  state.withdrawals.clear();
  state.nextId = 1;
  state.zeroRates = false;
  state.refuseApply = false;
  state.slowTab = null;
  state.withdrawFalseZero = false;
  state.qrcodeFallback = false;
  state.qrcodeOrigin = null;
  state.heldTab = null;
  const seed = (id: number, code: string, earned: number, withdrawn: number, orders: number) =>
    state.agents.set(id, {
      id: 900 + id - 10000,
      invite_code: code,
      total_earnings: earned,
      withdrawn,
      available: earned - withdrawn,
      total_orders: orders,
      created_at: '2026-09-01 10:00:00',
    });
  seed(10005, 'AYN5R1', 26_650, 10_000, 37);
  seed(10004, 'ZTV8K2', 12_850, 0, 9);
  seed(10003, 'AYG3U7', 5_600, 0, 2);
  seedCommissions(10005, 120);
  seedCommissions(10003, 2);
  state.team.set(10005, [
    {
      user_id: 20001,
      nickname: '阿里木',
      avatar: null,
      is_vip: true,
      vip_level: 2,
      total_commission: 4_250,
      joined_at: stamp(3),
    },
    {
      user_id: 20002,
      nickname: 'مەرىيەم',
      avatar: '/api/agent/avatar/20002.svg',
      is_vip: true,
      vip_level: 0,
      total_commission: 1_250,
      joined_at: stamp(9),
    },
    {
      user_id: 20003,
      nickname: '',
      avatar: null,
      is_vip: false,
      vip_level: 3,
      total_commission: 500,
      joined_at: '2026-12',
    },
  ]);
  state.withdrawals.set(10005, [
    withdrawal(2_000, 'completed', null, 30),
    withdrawal(3_000, 'rejected', '账户信息不符', 25),
    withdrawal(1_500, 'wait_confirm', null, 20),
    withdrawal(1_000, 'transfer_failed', null, 15),
    withdrawal(2_500, 'completed', null, 10),
  ]);
}

function withdrawal(amount: number, status: string, reason: string | null, day: number): Withdrawal {
  return {
    id: state.nextId++,
    amount,
    status,
    reject_reason: reason,
    created_at: stamp(day),
    completed_at: status === 'completed' ? stamp(day - 1) : null,
  };
}

/** A new agent with nothing earned yet: what an accepted application makes. */
function enrol(userId: number): AgentRecord {
  const agent: AgentRecord = {
    id: 900 + state.nextId++,
    invite_code: `ZT${userId.toString(36).toUpperCase()}${state.nextId++}`,
    total_earnings: 0,
    withdrawn: 0,
    available: 0,
    total_orders: 0,
    created_at: stamp(0),
  };
  state.agents.set(userId, agent);
  return agent;
}

function settingsJson() {
  if (state.zeroRates) {
    return {
      commission_rate: 0,
      commission_type: 'percent',
      invite_reward: 0,
      min_withdraw: 10,
      vip_commission: { plan_1: 0, plan_2: 0, plan_3: 0 },
    };
  }
  return {
    commission_rate: 12,
    commission_type: 'percent',
    invite_reward: 2.5,
    min_withdraw: 10,
    vip_commission: { plan_1: 3, plan_2: 8, plan_3: 25 },
  };
}

function agentJson(a: AgentRecord) {
  return {
    id: a.id,
    invite_code: a.invite_code,
    total_earnings: yuan(a.total_earnings),
    withdrawn_amount: yuan(a.withdrawn),
    available_balance: yuan(a.available),
    total_invites: state.team.get(userOfAgent(a))?.length ?? 0,
    total_orders: a.total_orders,
    status: 'active',
    created_at: a.created_at,
  };
}

function userOfAgent(a: AgentRecord): number {
  for (const [userId, r] of state.agents) if (r === a) return userId;
  return 0;
}

function pageOf<T>(items: readonly T[], query: Record<string, string>): T[] {
  const page = Math.max(1, Number.parseInt(query.page ?? '1', 10) || 1);
  const size = Math.min(50, Math.max(1, Number.parseInt(query.page_size ?? '20', 10) || 20));
  return items.slice((page - 1) * size, page * size);
}

function asAgent(
  req: MockRequest,
  fn: (userId: number, agent: AgentRecord) => MockResponse | Promise<MockResponse>,
) {
  return withUser(req, (userId) => {
    const agent = state.agents.get(userId);
    if (!agent) return json({ success: false, code: 403, msg: '您还不是推广合伙人' });
    return fn(userId, agent);
  });
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** An SVG with a pattern of the code: the double's stand-in for WeChat's circular mini-program code. */
function codeSvg(code: string): string {
  const cells = 21;
  let seed = 0;
  for (const ch of code) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const finder = (x: number, y: number, fx: number, fy: number) =>
    x >= fx &&
    x < fx + 7 &&
    y >= fy &&
    y < fy + 7 &&
    (x === fx ||
      x === fx + 6 ||
      y === fy ||
      y === fy + 6 ||
      (x >= fx + 2 && x <= fx + 4 && y >= fy + 2 && y <= fy + 4));
  const rects: string[] = [];
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      let dark: boolean;
      if (x < 8 && y < 8) dark = finder(x, y, 0, 0);
      else if (x >= cells - 8 && y < 8) dark = finder(x, y, cells - 7, 0);
      else if (x < 8 && y >= cells - 8) dark = finder(x, y, 0, cells - 7);
      else {
        seed = (seed * 1_103_515_245 + 12_345) >>> 0;
        dark = (seed >>> 16) % 2 === 0;
      }
      if (dark) rects.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 25 25"><rect width="25" height="25" fill="#fff"/><g fill="#1f2937">${rects.join('')}</g></svg>`;
}

function originOf(req: MockRequest): string {
  const host = req.headers['host'];
  return host ? `http://${host}` : '';
}

export function registerAgentArea(b: MockBackend): void {
  b.onReset(resetAgentState);

  b.on('GET', '/api/agent/info', (req) =>
    withUser(req, (userId) => {
      const agent = state.agents.get(userId);
      return json({
        code: 0,
        msg: 'success',
        data: {
          is_agent: agent !== undefined,
          agent: agent ? agentJson(agent) : null,
          settings: settingsJson(),
        },
      });
    }),
  );

  b.on('GET', '/api/agent/statistics', (req) =>
    asAgent(req, (userId) => {
      const today = (state.commissions.get(userId) ?? []).slice(0, 2).reduce((s, c) => s + c.amount, 0);
      return ok({
        today_earnings: yuan(today).toFixed(2),
        month_invites: String(state.team.get(userId)?.length ?? 0),
      });
    }),
  );

  b.on('POST', '/api/agent/apply', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      if (!me) return fail(404, '用户不存在');
      if (state.refuseApply) return json({ success: false, code: 1, msg: '推广合伙人名额已满，请稍后再试' });
      if (!isVipActive(me)) return json({ success: false, code: 1, msg: '仅VIP会员可申请成为推广合伙人' });
      const existing = state.agents.get(userId);
      if (existing) return ok({ agent_id: existing.id, invite_code: existing.invite_code }, '已是推广合伙人');
      const agent = enrol(userId);
      return json({
        success: true,
        code: 0,
        msg: '申请成功',
        data: { agent_id: agent.id, invite_code: agent.invite_code },
      });
    }),
  );

  b.on('GET', '/api/agent/qrcode', (req) =>
    asAgent(req, (_userId, agent) => {
      if (state.qrcodeFallback) {
        return ok({
          qrcode_url: `${originOf(req)}/api/agent/qrcode-image/${encodeURIComponent(agent.invite_code)}.svg?fallback=1`,
          invite_code: agent.invite_code,
          is_fallback: true,
          error: '小程序未发布',
        });
      }
      const origin = state.qrcodeOrigin ?? originOf(req);
      return ok({
        qrcode_url: `${origin}/api/agent/qrcode-image/${encodeURIComponent(agent.invite_code)}.svg${req.query.refresh === '1' ? '?v=2' : ''}`,
        invite_code: agent.invite_code,
        is_fallback: false,
      });
    }),
  );

  // The code image is public, as on the real CDN; the request log keeps its headers for the tests.
  b.on('GET', '/api/agent/qrcode-image/:file', (_req, params) => ({
    status: 200,
    body: codeSvg(params.file.replace(/\.(png|svg)$/, '')),
    contentType: 'image/svg+xml',
  }));

  b.on('GET', '/api/agent/commissions', (req) =>
    asAgent(req, async (userId) => {
      const type = req.query.type ?? '';
      const slow = state.slowTab;
      const tabIs = (t: string) => t === type || (t === 'all' && type === '');
      if (slow && tabIs(slow.type)) await later(slow.ms);
      const held = state.heldTab;
      if (held && tabIs(held.type)) await held.gate;
      const all = state.commissions.get(userId) ?? [];
      const list = type === '' ? all : all.filter((c) => c.type === type);
      return ok({
        list: pageOf(list, req.query).map((c) => ({ ...c, amount: yuan(c.amount) })),
        total: list.length,
        page: Number(req.query.page ?? 1),
      });
    }),
  );

  b.on('GET', '/api/agent/team', (req) =>
    asAgent(req, (userId) => {
      const team = state.team.get(userId) ?? [];
      return json({
        code: 0,
        msg: 'success',
        data: {
          list: pageOf(team, req.query).map((m) => ({
            ...m,
            total_commission: yuan(m.total_commission),
            invite_reward: 2.5,
          })),
          total: team.length,
        },
      });
    }),
  );

  b.on('GET', '/api/agent/withdrawals', (req) =>
    asAgent(req, (userId) => {
      const list = state.withdrawals.get(userId) ?? [];
      const total = list.filter((w) => w.status === 'completed').reduce((s, w) => s + w.amount, 0);
      const pending = list
        .filter((w) => w.status === 'pending' || w.status === 'wait_confirm')
        .reduce((s, w) => s + w.amount, 0);
      return ok({
        list: pageOf(list, req.query).map((w) => ({ ...w, amount: yuan(w.amount) })),
        total: list.length,
        total_withdrawn: yuan(total).toFixed(2),
        pending_amount: yuan(pending),
      });
    }),
  );

  b.on('POST', '/api/agent/withdraw', (req) =>
    asAgent(req, (userId, agent) => {
      const me = userById(userId) as MockUser;
      const raw = (req.body as { amount?: unknown } | null)?.amount;
      if (typeof raw !== 'number' || !Number.isFinite(raw) || raw <= 0) return fail(422, '请输入有效金额');
      const fen = Math.round(raw * 100);
      if (Math.abs(fen - raw * 100) > 1e-6) return fail(422, '金额最多两位小数');
      if (state.withdrawFalseZero) return json({ success: false, code: 0, msg: '今日提现次数已达上限' });
      const min = Math.round(settingsJson().min_withdraw * 100);
      if (fen < min) return fail(422, `最低提现${min / 100}元`);
      if (fen > agent.available) return fail(422, '余额不足');
      if (!me.wechat_app_openid && !me.wechat_openid) return fail(403, '请先绑定微信');
      agent.available -= fen;
      const record: Withdrawal = { ...withdrawal(fen, 'pending', null, 0), created_at: stamp(0, -1) };
      state.withdrawals.set(userId, [record, ...(state.withdrawals.get(userId) ?? [])]);
      return json({ success: true, code: 0, msg: '提现申请已提交', data: { id: record.id } });
    }),
  );

  b.on('GET', '/api/agent/avatar/:file', () => ({
    status: 200,
    body: codeSvg('avatar'),
    contentType: 'image/svg+xml',
  }));
}

const flag = (url: URL, name: string) => url.searchParams.get(name) === '1';
const done = () => ({ status: 200, body: { ok: true } });

controlCommand('agent/settings', (_b, url) => {
  state.zeroRates = flag(url, 'zero');
  return done();
});
controlCommand('agent/refuse-apply', (_b, url) => {
  state.refuseApply = flag(url, 'on');
  return done();
});
controlCommand('agent/slow-tab', (_b, url) => {
  const ms = Number(url.searchParams.get('ms') ?? '1500');
  state.slowTab = { type: url.searchParams.get('type') ?? 'all', ms: Number.isFinite(ms) ? ms : 1500 };
  return done();
});
controlCommand('agent/withdraw-false-zero', (_b, url) => {
  state.withdrawFalseZero = flag(url, 'on');
  return done();
});
controlCommand('agent/qrcode', (_b, url) => {
  state.qrcodeFallback = flag(url, 'fallback');
  state.qrcodeOrigin = url.searchParams.get('origin');
  return done();
});
// A user who is not an agent yet (10001, before the centre's first visit applies) is made one, as an accepted
// application would: crediting them must not be a silent no-op the app then shows as ¥0.00.
controlCommand('agent/credit', (_b, url) => {
  const userId = Number(url.searchParams.get('user'));
  if (!userById(userId)) return { status: 404, body: { ok: false, error: 'user' } };
  const yuanText = url.searchParams.get('yuan') ?? '';
  const fen = /^\d+(?:\.\d{1,2})?$/.test(yuanText) ? Math.round(Number(yuanText) * 100) : NaN;
  if (!Number.isSafeInteger(fen) || fen <= 0) return { status: 400, body: { ok: false, error: 'yuan' } };
  const agent = state.agents.get(userId) ?? enrol(userId);
  agent.available += fen;
  agent.total_earnings += fen;
  return { status: 200, body: { ok: true, available_balance: yuan(agent.available) } };
});

/** For unit tests that drive the double in process. */
export const agentDouble = {
  setZeroRates: (on: boolean) => (state.zeroRates = on),
  setRefuseApply: (on: boolean) => (state.refuseApply = on),
  /** Holds one commission tab's answer until the returned function is called. */
  holdTab: (type: string): (() => void) => {
    let release = () => undefined as void;
    state.heldTab = { type, gate: new Promise<void>((r) => (release = r)) };
    return () => release();
  },
  setWithdrawFalseZero: (on: boolean) => (state.withdrawFalseZero = on),
  setQrcode: (fallback: boolean, origin: string | null = null) => {
    state.qrcodeFallback = fallback;
    state.qrcodeOrigin = origin;
  },
  agentOf: (userId: number) => state.agents.get(userId),
  withdrawalsOf: (userId: number) => state.withdrawals.get(userId) ?? [],
};
