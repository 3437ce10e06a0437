import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { agentDouble } from '../../mock-backend/handlers/agent_area';
import { ApiClient } from '../api/api_client';
import { Env } from '../config/env';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { newActionKey } from '../utils/action_key';
import { SignOutHooks } from './core/sign_out_hooks';
import { AgentService, codeImageTarget } from './agent_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let clock = 0;
let service: AgentService;

function signIn(userId: number) {
  plantSession(secure, userId);
  ApiClient.resetForTest();
}

const calls = (path: string) => mock.backend.requestsTo(`/api${path}`).length;
const sec = (s: number) => s * 1000;

/** Answers one GET path with a fixed reply body instead of the double's. */
function replyWith(path: string, body: unknown) {
  mock.server.use(
    http.get(new RegExp(`/api${path}$`), () => HttpResponse.json(body as never), { once: true }),
  );
}

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  signIn(10005);
  clock = 1_000_000;
  service = AgentService.resetForTest(() => clock);
});

describe('kept results', () => {
  it.each([
    ['info', '/agent/info', () => service.getInfo(), 1800],
    ['statistics', '/agent/statistics', () => service.getStatistics(), 600],
    ['code', '/agent/qrcode', () => service.getQrcode(), 48 * 3600],
  ] as const)('the %s is asked again only once its time is up', async (_name, path, get, seconds) => {
    expect((await get()).ok).toBe(true);
    clock += sec(seconds - 1);
    await get();
    expect(calls(path)).toBe(1);
    clock += sec(1);
    await get();
    expect(calls(path)).toBe(2);
  });

  it('a refusal is not kept', async () => {
    mock.backend.setFault('/api/agent/info', { status: 500, times: 1 });
    expect(await service.getInfo()).toMatchObject({ ok: false, kind: 'server' });
    expect((await service.getInfo()).ok).toBe(true);
    expect(calls('/agent/info')).toBe(2);
  });

  it('a refresh of the code passes the kept one by; a fallback code is shown but never kept', async () => {
    await service.getQrcode();
    agentDouble.setQrcode(true);
    const refreshed = await service.getQrcode(true);
    expect(refreshed).toMatchObject({ ok: true, data: { isFallback: true, error: '小程序未发布' } });
    expect(mock.backend.requestsTo('/api/agent/qrcode').map((r) => r.query)).toEqual([{}, { refresh: '1' }]);
    // The earlier, real code is still the kept one.
    expect(await service.getQrcode()).toMatchObject({ ok: true, data: { isFallback: false } });
    expect(calls('/agent/qrcode')).toBe(2);
    agentDouble.setQrcode(false);
    await service.getQrcode(true);
    clock += sec(10);
    expect(await service.getQrcode()).toMatchObject({ data: { qrcodeUrl: expect.stringContaining('?v=2') } });
    expect(calls('/agent/qrcode')).toBe(3);
  });

  it('a successful application forgets the kept info', async () => {
    signIn(10001);
    expect(await service.getInfo()).toMatchObject({ ok: true, data: { isAgent: false } });
    await service.getInfo();
    expect(calls('/agent/info')).toBe(1);
    expect((await service.apply(newActionKey())).ok).toBe(true);
    expect(await service.getInfo()).toMatchObject({ ok: true, data: { isAgent: true } });
    expect(calls('/agent/info')).toBe(2);
  });

  it('a refused application keeps what was kept', async () => {
    signIn(10001);
    await service.getInfo();
    agentDouble.setRefuseApply(true);
    expect(await service.apply(newActionKey())).toMatchObject({
      ok: false,
      message: '推广合伙人名额已满，请稍后再试',
    });
    await service.getInfo();
    expect(calls('/agent/info')).toBe(1);
  });

  it('a withdrawal forgets the balance, the statistics and the centre, so none shows the old figure', async () => {
    signIn(10003);
    await service.getInfo();
    await service.getStatistics();
    await service.centre.put({ info: null, stats: null, records: [] });
    expect((await service.withdraw(1000, newActionKey())).ok).toBe(true);
    expect(service.centre.fresh()).toBeNull();
    const info = await service.getInfo();
    await service.getStatistics();
    expect(calls('/agent/info')).toBe(2);
    expect(calls('/agent/statistics')).toBe(2);
    expect(info).toMatchObject({ ok: true, data: { agent: { availableBalance: 4600 } } });
  });

  it('sign-out empties everything kept, and a reply still on its way then is dropped', async () => {
    await service.getInfo();
    await service.getQrcode();
    await service.centre.put({ info: null, stats: null, records: [] });
    mock.backend.setFault('/api/agent/statistics', { delayMs: 200, times: 1 });
    const late = service.getStatistics();
    await SignOutHooks.runAll();
    expect(service.centre.fresh()).toBeNull();
    await late;
    signIn(10003);
    expect(await service.getInfo()).toMatchObject({ data: { agent: { inviteCode: 'AYG3U7' } } });
    expect(await service.getQrcode()).toMatchObject({ data: { inviteCode: 'AYG3U7' } });
    await service.getStatistics();
    expect(calls('/agent/info')).toBe(2);
    expect(calls('/agent/statistics')).toBe(2);
  });
});

describe('reading the replies', () => {
  const info = (settings: unknown) => ({ code: 0, data: { is_agent: true, agent: null, settings } });

  it.each([
    ['a negative rate takes the default', { commission_rate: -5 }, { commissionRate: 10 }],
    [
      '0 switches a benefit off',
      { commission_rate: 0, invite_reward: 0 },
      { commissionRate: 0, inviteReward: 0 },
    ],
    [
      'rewards come in fen',
      { invite_reward: 2.5, min_withdraw: 20 },
      { inviteReward: 250, minWithdraw: 2000 },
    ],
    [
      'missing plans take their defaults',
      {},
      { vipCommissionPlan1: 300, vipCommissionPlan2: 800, vipCommissionPlan3: 2500 },
    ],
    [
      'plans come from their own object',
      { vip_commission: { plan_1: 9.9, plan_3: 99 } },
      { vipCommissionPlan1: 990, vipCommissionPlan3: 9900 },
    ],
  ])('%s', async (_label, settings, expected) => {
    replyWith('/agent/info', info(settings));
    const r = await service.getInfo();
    expect(r).toMatchObject({ ok: true, data: { settings: expected } });
  });

  it.each([
    ['a rate sent as text', info({ commission_rate: '12' })],
    ['a whole number sent as a decimal', { code: 0, data: { agent: { total_invites: 1.5 } } }],
    ['a "success" sent as text', { success: 'true', data: { is_agent: true } }],
    ['a list entry that is no object', { code: 0, data: { list: [1] } }],
  ])('%s is an unreadable reply, not a guess', async (_label, body) => {
    replyWith('/agent/info', body);
    replyWith('/agent/commissions', body);
    const a = await service.getInfo();
    const b = await service.getCommissions(5);
    expect([a, b].some((r) => !r.ok && r.kind === 'unreadable')).toBe(true);
  });

  it('"success" decides when it is there: false with code 0 is a refusal', async () => {
    replyWith('/agent/info', { success: false, code: 0, msg: '暂停服务' });
    expect(await service.getInfo()).toMatchObject({ ok: false, kind: 'rejected', message: '暂停服务' });
    replyWith('/agent/info', { success: true, code: 5 });
    expect(await service.getInfo()).toMatchObject({ ok: true, data: { isAgent: false, agent: null } });
  });

  it('a reply without data reads as no agent with the default settings, and as empty lists', async () => {
    replyWith('/agent/info', { code: 0 });
    replyWith('/agent/team', { code: 0 });
    expect(await service.getInfo()).toMatchObject({
      ok: true,
      data: { isAgent: false, agent: null, settings: { minWithdraw: 1000 } },
    });
    expect(await service.getTeam()).toMatchObject({ ok: true, data: { list: [], total: 0 } });
  });

  it.each([
    [{ today_earnings: '12.50', month_invites: '3' }, 1250, 3],
    [{ today_earnings: 'abc', month_invites: '2.5' }, 0, 0],
    [{ today_earnings: 7, month_invites: 4 }, 700, 4],
  ])('statistics %j read from text', async (data, today, month) => {
    replyWith('/agent/statistics', { code: 0, data });
    expect(await service.getStatistics()).toMatchObject({
      ok: true,
      data: { todayEarnings: today, monthInvites: month },
    });
  });

  it.each([
    [{ total_withdrawn: 12.5, pending_amount: '3.00' }, '12.5', '3.00'],
    [{}, '0.00', '0.00'],
  ])('withdrawal totals %j are kept as sent', async (data, total, pending) => {
    replyWith('/agent/withdrawals', { code: 0, data });
    expect(await service.getWithdrawals()).toMatchObject({
      ok: true,
      data: { totalWithdrawn: total, pendingAmount: pending },
    });
  });

  it('asks for the commissions of one kind only when a kind is chosen', async () => {
    await service.getCommissions(50, 'order');
    await service.getCommissions(5);
    expect(mock.backend.requestsTo('/api/agent/commissions').map((r) => r.query)).toEqual([
      { page: '1', page_size: '50', type: 'order' },
      { page: '1', page_size: '5' },
    ]);
    const all = await service.getCommissions(50);
    expect(all).toMatchObject({ ok: true, data: { total: 120 } });
    expect(all.ok && all.data.list).toHaveLength(50);
  });

  it('a time-out of the team is a failure of its own kind, not an empty team', async () => {
    mock.backend.setFault('/api/agent/team', { drop: true });
    const r = await service.getTeam();
    expect(r.ok).toBe(false);
  });
});

describe('withdraw', () => {
  beforeEach(() => signIn(10003));

  it('sends the amount as yuan once, with the action key', async () => {
    const key = newActionKey();
    expect(await service.withdraw(1050, key)).toMatchObject({
      ok: true,
      data: { message: '提现申请已提交' },
    });
    const [sent] = mock.backend.requestsTo('/api/agent/withdraw');
    expect(sent.body).toEqual({ amount: 10.5 });
    expect(sent.headers['idempotency-key']).toBe(key.value);
  });

  it('a refusal worded {"success": false, "code": 0} is a refusal with the backend’s words', async () => {
    agentDouble.setWithdrawFalseZero(true);
    expect(await service.withdraw(1000, newActionKey())).toMatchObject({
      ok: false,
      kind: 'rejected',
      message: '今日提现次数已达上限',
    });
  });

  it('a lost reply is never sent again and may have been saved', async () => {
    mock.backend.setFault('/api/agent/withdraw', { dropReply: true, times: 1 });
    expect(await service.withdraw(1000, newActionKey())).toMatchObject({ ok: false, kind: 'mayHaveSaved' });
    expect(calls('/agent/withdraw')).toBe(1);
    expect(agentDouble.withdrawalsOf(10003)).toHaveLength(1);
  });
});

describe('the code image', () => {
  const origin = new URL(Env.backendOrigin).origin;

  it.each([
    ['the backend itself', `${origin}/api/agent/qrcode-image/A.svg`, true],
    ['a path of the backend', '/api/agent/qrcode-image/A.svg', true],
    ['another host over https', 'https://cdn.zentavo.test/api/agent/qrcode-image/A.svg', false],
  ])('from %s', async (_label, url, withToken) => {
    vi.stubEnv('VITE_CODE_IMAGE_HOST', 'cdn.zentavo.test');
    const r = await service.getCodeImage(url);
    expect(r).toMatchObject({ ok: true });
    const [sent] = mock.backend.requestsTo('/api/agent/qrcode-image/A.svg');
    expect(Boolean(sent.headers.authorization)).toBe(withToken);
  });

  it.each([
    'http://cdn.zentavo.test/qr.png',
    'https://elsewhere.test/qr.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
  ])('%s is refused without a request', (url) => {
    expect(codeImageTarget(url, 'cdn.zentavo.test')).toBeNull();
  });
});
