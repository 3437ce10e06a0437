import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { agentDouble } from '../../../mock-backend/handlers/agent_area';
import { ApiClient } from '../../api/api_client';
import { AgentInfoResult, AgentSettings } from '../../models/agent/agent_records';
import { isolate } from '../../l10n/text_pair';
import { AgentService } from '../../services/agent_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, plantSession } from '../../test/session';
import { AgentCenterScreen, benefitTitles } from './agent_center_screen';
import { loadAgentCentre } from './agent_centre_load';
import { AgentCommissionScreen } from './agent_commission_screen';
import { AgentTeamScreen } from './agent_team_screen';
import { fmtMoney, stampOf } from '../../widgets/agent/agent_look';
import { vipBadgeText } from '../../widgets/agent/agent_list_parts';

await preloadScreens('Login', 'AgentCommissions', 'AgentTeam');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let clock = 0;

/** What a reader sees, without the marks that isolate values. */
const seen = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2068\u2069]/g, '');

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  clock = 5_000_000;
  AgentService.resetForTest(() => clock);
});

function signIn(userId: number) {
  plantSession(secure, userId);
  ApiClient.resetForTest();
}

async function renderAs(ui: React.ReactElement, userId: number, language: 'zh' | 'ug' = 'zh') {
  signIn(userId);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  return renderApp(ui, { holders });
}

const calls = (path: string, method = 'GET') => mock.backend.requestsTo(`/api${path}`, method).length;

describe('the centre', () => {
  it('makes a member an agent at once and shows the dashboard', async () => {
    await renderAs(<AgentCenterScreen />, 10001);
    expect(await screen.findByTestId('agent-dashboard')).toBeInTheDocument();
    expect(screen.getByTestId('agent-balance')).toHaveTextContent('0.00');
    expect(calls('/agent/apply', 'POST')).toBe(1);
    expect(mock.backend.requestsTo('/api/agent/apply')[0].headers['idempotency-key']).toBeTruthy();
  });

  it('a refused application leaves the join button; its tap shows the backend’s words', async () => {
    agentDouble.setRefuseApply(true);
    await renderAs(<AgentCenterScreen />, 10001);
    fireEvent.click(await screen.findByTestId('agent-join'));
    expect(await screen.findByText('推广合伙人名额已满，请稍后再试')).toBeInTheDocument();
    expect(calls('/agent/apply', 'POST')).toBe(2);
    agentDouble.setRefuseApply(false);
    await waitFor(() => expect(screen.getByTestId('agent-join')).toBeEnabled());
    fireEvent.click(screen.getByTestId('agent-join'));
    expect(await screen.findByText('恭喜，申请成功！')).toBeInTheDocument();
    expect(await screen.findByTestId('agent-dashboard')).toBeInTheDocument();
  });

  it('an agent sees the figures, the rates and the recent records', async () => {
    await renderAs(<AgentCenterScreen />, 10005);
    await screen.findByTestId('agent-dashboard');
    expect(screen.getByTestId('agent-balance')).toHaveTextContent('166.50');
    expect(screen.getByTestId('agent-earning-total')).toHaveTextContent('¥266.50');
    expect(screen.getByTestId('agent-rate-order')).toHaveTextContent('12%');
    expect(screen.getByTestId('agent-rate-invite')).toHaveTextContent('¥2.5');
    expect(screen.getAllByTestId('agent-vip-tag').map((t) => t.textContent)).toEqual([
      '¥3月度',
      '¥8季度',
      '¥25年度',
    ]);
    expect(screen.getByTestId('agent-stat-invites')).toHaveTextContent('3');
    expect(screen.getAllByTestId('agent-recent-record')).toHaveLength(5);
    // The first record has no description of its own: its kind's.
    expect(screen.getAllByTestId('agent-recent-record')[0]).toHaveTextContent('订单佣金');
    expect(screen.getAllByTestId('agent-recent-record')[0]).toHaveTextContent('2026-12-20');
  });

  it('every rate 0 reads as closed', async () => {
    agentDouble.setZeroRates(true);
    await renderAs(<AgentCenterScreen />, 10005);
    await screen.findByTestId('agent-dashboard');
    expect(screen.getByTestId('agent-rate-order')).toHaveTextContent('已关闭');
    expect(screen.getByTestId('agent-rate-invite')).toHaveTextContent('已关闭');
    expect(screen.getByTestId('agent-vip-closed')).toBeInTheDocument();
    expect(screen.queryByTestId('agent-vip-tag')).toBeNull();
  });

  it('an info the backend refused shows the apply page with the default figures and applies for nothing', async () => {
    mock.server.use(
      http.get(/\/api\/agent\/info$/, () =>
        HttpResponse.json({ success: false, code: 1, msg: '服务维护中' }),
      ),
    );
    await renderAs(<AgentCenterScreen />, 10005);
    await screen.findByTestId('agent-apply-page');
    expect(seen(screen.getByTestId('agent-benefit-order-title'))).toBe('订单佣金 10%');
    expect(seen(screen.getByTestId('agent-benefit-invite-title'))).toBe('邀请奖励 ¥5/人');
    expect(seen(screen.getByTestId('agent-benefit-withdraw'))).toContain('满10元即可提现到账户余额');
    expect(seen(screen.getByTestId('agent-benefit-vip-title'))).toBe('VIP会员推广佣金 ¥3-¥25');
    expect(calls('/agent/apply', 'POST')).toBe(0);
  });

  it.each<[string, () => void]>([
    ['a lost connection', () => mock.backend.setFault('/api/agent/info', { drop: true, times: 3 })],
    [
      'an agent without a record',
      () =>
        mock.server.use(
          http.get(/\/api\/agent\/info$/, () => HttpResponse.json({ code: 0, data: { is_agent: true } }), {
            once: true,
          }),
        ),
    ],
    ...[1e15, -1e9].map(
      (yuan) =>
        [
          `a balance of ${yuan} yuan`,
          () =>
            mock.server.use(
              http.get(
                /\/api\/agent\/info$/,
                () =>
                  HttpResponse.json({
                    code: 0,
                    data: { is_agent: true, agent: { invite_code: 'AYN5R1', available_balance: yuan } },
                  }),
                { once: true },
              ),
            ),
        ] as [string, () => void],
    ),
  ])('%s is an error with a retry, never a join page', async (_label, arrange) => {
    arrange();
    await renderAs(<AgentCenterScreen />, 10005);
    const error = await screen.findByTestId('agent-centre-error');
    expect(screen.queryByTestId('agent-join')).toBeNull();
    mock.backend.clearFaults();
    fireEvent.click(within(error).getByRole('button'));
    expect(await screen.findByTestId('agent-dashboard')).toBeInTheDocument();
  });

  it('after sign-out the next agent sees only their own figures', async () => {
    const first = await renderAs(<AgentCenterScreen />, 10005);
    await screen.findByTestId('agent-dashboard');
    expect(screen.getByTestId('agent-balance')).toHaveTextContent('166.50');
    await first.holders.user.logout();
    first.unmount();
    await renderAs(<AgentCenterScreen />, 10003);
    await screen.findByTestId('agent-dashboard');
    expect(screen.getByTestId('agent-balance')).toHaveTextContent('56.00');
    expect(screen.queryByText('166.50')).toBeNull();
  });
});

describe('the centre’s load', () => {
  it.each([
    ['within two minutes the last load stands', 119, false, 1],
    ['at two minutes it is asked again', 120, false, 2],
    ['a forced load always asks', 10, true, 2],
  ])('%s', async (_label, seconds, forceRefresh, infoCalls) => {
    signIn(10005);
    expect(await loadAgentCentre()).toMatchObject({ ok: true, fromCache: false });
    clock += seconds * 1000;
    // The service keeps the info longer than the centre: count what the centre itself asks (the commissions).
    const r = await loadAgentCentre({ forceRefresh });
    expect(r).toMatchObject({ ok: true, fromCache: infoCalls === 1 });
    expect(calls('/agent/commissions')).toBe(infoCalls);
  });

  it.each([
    ['accepted', false, true, 1],
    ['refused', true, false, 1],
  ])('an application %s', async (_label, refuse, isAgent, applications) => {
    signIn(10001);
    agentDouble.setRefuseApply(refuse);
    const r = await loadAgentCentre();
    expect(r).toMatchObject({ ok: true, snapshot: { info: { isAgent } } });
    expect(calls('/agent/apply', 'POST')).toBe(applications);
    expect(calls('/agent/statistics')).toBe(isAgent ? 1 : 0);
  });
});

describe('figures', () => {
  it.each([
    [500, '5'],
    [250, '2.5'],
    [375, '3.75'],
    [123, '1.23'],
    [0, '0'],
  ])('%i fen reads %s', (fen, text) => expect(fmtMoney(fen)).toBe(text));

  it.each([
    ['2024-05-01 12:30:45', 'minute', '2024-05-01 12:30'],
    ['2024-05-01 12:30:45', 'day', '2024-05-01'],
    ['2024-05-01T20:30:00Z', 'day', '2024-05-02'],
    ['2026-12', 'day', '2026-12'],
    ['2024-05-01', 'minute', '2024-05-01 00:00'],
  ] as const)('the time %s to the %s reads %s', (text, to, shown) => expect(stampOf(text, to)).toBe(shown));

  it('the apply page words a plan range from the first and last plan, closed only when all are 0', () => {
    const tr = (zh: string) => zh;
    const withPlans = (p1: number, p3: number) =>
      new AgentInfoResult(false, null, new AgentSettings(12, 250, 1000, p1, 0, p3));
    expect(benefitTitles(withPlans(990, 9900), tr).vip).toContain('¥9.9-¥99');
    expect(benefitTitles(withPlans(0, 2500), tr).vip).toContain('¥0-¥25');
    expect(benefitTitles(withPlans(0, 0), tr).vip).toBe('VIP会员推广佣金 已关闭');
    expect(benefitTitles(withPlans(0, 0), tr).order).toContain('12%');
  });

  // A figure after Uyghur letters turns into an Arabic number: unisolated, "¥3-¥25" would read "¥25-¥3",
  // "10%" as "%10" and "¥5" as "5¥".
  it.each([
    ['no info', null, { order: '10%', invite: '¥5', vip: '¥3-¥25' }],
    [
      "the programme's figures",
      new AgentInfoResult(false, null, new AgentSettings(12, 250, 1000, 990, 0, 9900)),
      { order: '12%', invite: '¥2.5', vip: '¥9.9-¥99' },
    ],
  ] as const)('in Uyghur each figure of the titles is isolated whole (%s)', (_, info, figures) => {
    const ug = (_zh: string, ugText: string) => ugText;
    const titles = benefitTitles(info, ug);
    for (const [key, figure] of Object.entries(figures))
      expect(titles[key as keyof typeof figures]).toContain(isolate(figure));
  });
});

describe('the lists', () => {
  it('shows only the chosen tab’s records, even when an earlier tab answers late', async () => {
    const release = agentDouble.holdTab('all');
    const service = AgentService.instance;
    const send = service.getCommissions.bind(service);
    const answers: Array<Promise<unknown>> = [];
    vi.spyOn(service, 'getCommissions').mockImplementation((...args) => {
      const answer = send(...args);
      answers.push(answer);
      return answer;
    });
    await renderAs(<AgentCommissionScreen />, 10005);
    const tabs = await screen.findAllByTestId('agent-commission-tab');
    fireEvent.click(tabs[1]);
    await waitFor(() => expect(screen.getAllByTestId('agent-commission-card')).toHaveLength(40));
    expect(seen(screen.getByTestId('agent-commission-title'))).toBe('佣金明细 (40)');
    // The answer for all kinds arrives after and is dropped.
    release();
    await act(async () => {
      await answers[0];
    });
    expect(screen.getAllByTestId('agent-commission-card')).toHaveLength(40);
    expect(mock.backend.requestsTo('/api/agent/commissions').map((r) => r.query.type)).toEqual([
      undefined,
      'order',
    ]);
  });

  it('a commission taken back reads with its minus sign, on the list and among the centre’s recent records', async () => {
    const record = (id: number, amount: number) => ({
      id,
      type: 'order',
      amount,
      description: '订单退款扣回',
      created_at: '2026-12-20 10:30:00',
    });
    mock.server.use(
      http.get(/\/api\/agent\/commissions$/, () =>
        HttpResponse.json({ code: 0, data: { list: [record(1, -5), record(2, 12.5)], total: 2 } }),
      ),
    );
    const list = await renderAs(<AgentCommissionScreen />, 10005);
    await waitFor(() => expect(screen.getAllByTestId('agent-commission-amount')).toHaveLength(2));
    expect(screen.getAllByTestId('agent-commission-amount').map(seen)).toEqual(['-¥5.00', '+¥12.50']);
    list.unmount();
    await renderAs(<AgentCenterScreen />, 10005);
    const recent = await screen.findByTestId('agent-recent-records');
    expect(seen(recent)).toContain('-¥5.00');
    expect(seen(recent)).not.toContain('+¥-');
  });

  it('the title carries the total while at most 50 cards are listed', async () => {
    await renderAs(<AgentCommissionScreen />, 10005);
    await waitFor(() => expect(screen.getAllByTestId('agent-commission-card')).toHaveLength(50));
    expect(seen(screen.getByTestId('agent-commission-title'))).toBe('佣金明细 (120)');
  });

  it('shows the team with their marks and initials, in Uyghur too', async () => {
    await renderAs(<AgentTeamScreen />, 10005, 'ug');
    const cards = await screen.findAllByTestId('agent-member-card');
    expect(seen(screen.getByTestId('agent-team-title'))).toBe('گۇرۇپپام (3)');
    expect(within(cards[0]).getByTestId('agent-member-vip')).toHaveTextContent('VIP2');
    expect(within(cards[0]).getByTestId('agent-member-avatar')).toHaveTextContent('阿');
    expect(within(cards[1]).getByTestId('agent-member-vip')).toHaveTextContent('VIP');
    expect(within(cards[2]).queryByTestId('agent-member-vip')).toBeNull();
    expect(within(cards[2]).getByTestId('agent-member-avatar')).toHaveTextContent('?');
    expect(cards[0]).toHaveTextContent('¥42.50');
  });

  it('an agent with no team sees the invitation to build one', async () => {
    await renderAs(<AgentTeamScreen />, 10004);
    expect(await screen.findByTestId('agent-team-empty')).toHaveTextContent('还没有团队成员');
  });

  it.each([
    [true, 0, 'VIP'],
    [true, 3, 'VIP3'],
    [false, 3, null],
  ])('a member marked %s at level %i shows %s', (isVip, level, badge) => {
    expect(vipBadgeText({ isVip, vipLevel: level } as never)).toBe(badge);
  });
});
