import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { handleControl } from '../../../mock-backend/control';
import { agentDouble } from '../../../mock-backend/handlers/agent_area';
import { userById } from '../../../mock-backend/state/users';
import { ApiClient } from '../../api/api_client';
import { AgentData, AgentSettings } from '../../models/agent/agent_records';
import { setWeChatSdkForTest } from '../../platform/wechat';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { fakeWeChat } from '../../test/wechat';
import { getStatusConfig } from '../../widgets/agent/agent_withdraw_parts';
import { checkSubmit, validateAmount } from './agent_withdraw_rules';
import { AgentWithdrawScreen } from './agent_withdraw_screen';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
let wechat: ReturnType<typeof fakeWeChat>;

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  wechat = fakeWeChat();
  setWeChatSdkForTest(wechat.sdk);
});
afterEach(() => {
  setWeChatSdkForTest(null);
});

async function renderAs(userId: number) {
  plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  await holders.user.initialize();
  const r = await renderApp(<AgentWithdrawScreen />, { holders });
  await screen.findByTestId('agent-withdraw-submit');
  return r;
}

const type = (text: string) =>
  fireEvent.change(screen.getByTestId('agent-withdraw-amount'), { target: { value: text } });
const withdrawals = () => mock.backend.requestsTo('/api/agent/withdraw', 'POST');

describe('the amount', () => {
  const settings = new AgentSettings(10, 500, 1000, 300, 800, 2500);
  const agent = new AgentData('', 0, 0, 5000, 0, 0);

  it.each([
    ['', null],
    ['abc', '请输入有效金额'],
    ['0', '请输入有效金额'],
    ['10.005', '请输入有效金额'],
    ['9.99', '最低提现10元'],
    ['10', null],
    ['50.00', null],
    ['50.01', '余额不足'],
  ])('%j reads %s inline', (text, verdict) => {
    expect(validateAmount(text, settings, agent)?.[0] ?? null).toBe(verdict);
  });

  it('without agent figures the balance is not checked for a typed amount', () => {
    expect(validateAmount('900', settings, null)).toBeNull();
  });

  it.each([
    ['', '请输入提现金额'],
    ['9.99', '最低提现10元'],
    ['50.01', '余额不足'],
  ])('at submit %j reads %s', (text, message) => {
    expect(checkSubmit(text, settings, agent)).toEqual({ ok: false, message: [message, expect.any(String)] });
  });

  it.each([
    ['10.00', 1000],
    ['50.00', 5000],
    ['50', 5000],
  ])('at submit %j, the minimum or the whole balance, passes as it does inline', (text, fen) => {
    expect(validateAmount(text, settings, agent)).toBeNull();
    expect(checkSubmit(text, settings, agent)).toEqual({ ok: true, fen });
  });

  it('the Uyghur balance message at submit begins with a blank', () => {
    expect(checkSubmit('50.01', settings, agent)).toEqual({
      ok: false,
      message: ['余额不足', ' قالدۇق يەتمەيدۇ'],
    });
    expect(checkSubmit('10.5', settings, agent)).toEqual({ ok: true, fen: 1050 });
  });
});

it.each([
  ['completed', '已到账'],
  ['rejected', '已拒绝'],
  ['wait_confirm', '待确认'],
  ['transfer_failed', '转账失败'],
  ['Completed', '审核中'],
  ['pending', '审核中'],
  ['', '审核中'],
])('status %j shows %s', (status, label) => {
  expect(getStatusConfig(status).label[0]).toBe(label);
});

describe('the page', () => {
  it('an unbound agent binds WeChat first; the binding itself sends no withdrawal', async () => {
    await renderAs(10005);
    type('10');
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    fireEvent.click(await screen.findByTestId('agent-bind-now'));
    await waitFor(() => expect(wechat.requests).toHaveLength(1));
    expect(wechat.requests[0]).toMatchObject({
      scope: 'snsapi_userinfo',
      state: expect.stringMatching(/^withdraw_bind_wechat_/),
    });
    // An answer to another flow's request is none of this page's.
    act(() =>
      wechat.deliver({ type: 'auth', errCode: 0, code: 'wxsim_forged_00aa', state: 'zentavo_wechat_bind' }),
    );
    act(() =>
      wechat.deliver({
        type: 'auth',
        errCode: 0,
        code: 'wxsim_agentwx_00ab',
        state: wechat.requests[0].state,
      }),
    );
    expect(await screen.findByText('微信绑定成功，现在可以提现了')).toBeInTheDocument();
    expect(userById(10005)?.wechat_app_openid).toBe('oA_agentwx');
    expect(withdrawals()).toHaveLength(0);
  });

  it('a bound agent withdraws once however often the button is tapped, and sees the lower balance', async () => {
    userById(10005)!.wechat_app_openid = 'oA_agent5';
    await renderAs(10005);
    expect(screen.getByTestId('agent-withdraw-balance')).toHaveTextContent('¥166.50');
    type('10');
    const submit = screen.getByTestId('agent-withdraw-submit');
    fireEvent.click(submit);
    fireEvent.click(submit);
    expect(await screen.findByTestId('agent-withdraw-success')).toHaveTextContent('提现申请已提交');
    expect(withdrawals()).toHaveLength(1);
    expect(withdrawals()[0].body).toEqual({ amount: 10 });
    fireEvent.click(screen.getByTestId('agent-withdraw-success-close'));
    await waitFor(() => expect(screen.getByTestId('agent-withdraw-balance')).toHaveTextContent('¥156.50'));
    expect(screen.getByTestId('agent-withdraw-amount')).toHaveValue('');
    fireEvent.click(screen.getAllByTestId('agent-withdraw-tab')[1]);
    const first = screen.getAllByTestId('agent-withdraw-record')[0];
    expect(within(first).getByTestId('agent-withdraw-status')).toHaveTextContent('审核中');
    expect(first).toHaveTextContent('¥10.00');
  });

  it('"全部" withdraws exactly the balance, and the backend takes it', async () => {
    userById(10005)!.wechat_app_openid = 'oA_agent5';
    await renderAs(10005);
    fireEvent.click(screen.getByTestId('agent-withdraw-all'));
    expect(screen.getByTestId('agent-withdraw-amount')).toHaveValue('166.50');
    expect(screen.queryByTestId('agent-withdraw-amount-error')).toBeNull();
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    expect(await screen.findByTestId('agent-withdraw-success')).toHaveTextContent('提现申请已提交');
    expect(withdrawals()[0].body).toEqual({ amount: 166.5 });
    expect(agentDouble.agentOf(10005)!.available).toBe(0);
  });

  it('the double’s credit control reaches a member who is not an agent yet: the balance shows and withdraws', async () => {
    const credit = (query: string) =>
      handleControl(
        mock.backend,
        'POST',
        new URL(`http://localhost/__mock/agent/credit?${query}`),
        undefined,
      );
    expect(credit('user=10001&yuan=50')).toEqual({
      status: 200,
      body: { ok: true, available_balance: 50 },
    });
    expect(credit('user=10001&yuan=abc').status).toBe(400);
    expect(credit('user=424242&yuan=5').status).toBe(404);
    userById(10001)!.wechat_app_openid = 'oA_member1';
    await renderAs(10001);
    expect(screen.getByTestId('agent-withdraw-balance')).toHaveTextContent('¥50.00');
    fireEvent.click(screen.getByTestId('agent-withdraw-all'));
    expect(screen.getByTestId('agent-withdraw-submit')).toBeEnabled();
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    expect(await screen.findByTestId('agent-withdraw-success')).toBeInTheDocument();
    expect(withdrawals()[0].body).toEqual({ amount: 50 });
  });

  it('an absurd balance is an error with a retry, never a figure to withdraw against', async () => {
    mock.server.use(
      http.get(
        /\/api\/agent\/info$/,
        () =>
          HttpResponse.json({
            code: 0,
            data: { is_agent: true, agent: { invite_code: 'AYN5R1', available_balance: 1e15 } },
          }),
        { once: true },
      ),
    );
    plantSession(secure, 10005);
    ApiClient.resetForTest();
    const holders = await makeHolders('zh');
    await holders.user.restoreComplete;
    await renderApp(<AgentWithdrawScreen />, { holders });
    const error = await screen.findByTestId('agent-withdraw-error');
    expect(screen.queryByTestId('agent-withdraw-balance')).toBeNull();
    fireEvent.click(within(error).getByRole('button'));
    expect(await screen.findByTestId('agent-withdraw-balance')).toHaveTextContent('¥166.50');
  });

  it('the success dialog leads to the mini program’s payout page', async () => {
    userById(10005)!.wechat_app_openid = 'oA_agent5';
    await renderAs(10005);
    type('10');
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    fireEvent.click(await screen.findByTestId('agent-withdraw-open-wechat'));
    await waitFor(() => expect(wechat.sdk.launchMiniProgram).toHaveBeenCalled());
    expect(wechat.sdk.launchMiniProgram).toHaveBeenCalledWith(
      expect.objectContaining({ path: '/pages/agent/withdrawals', miniProgramType: 0 }),
    );
  });

  it.each([
    ['{"success": false, "code": 0}', () => agentDouble.setWithdrawFalseZero(true), '今日提现次数已达上限'],
    [
      'a refusal of the backend',
      () => userById(10005) && (agentDouble.agentOf(10005)!.available = 500),
      '余额不足',
    ],
  ])('a refusal worded %s shows the backend’s words, never success', async (_label, arrange, message) => {
    userById(10005)!.wechat_app_openid = 'oA_agent5';
    await renderAs(10005);
    arrange();
    type('10');
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByTestId('agent-withdraw-success')).toBeNull();
    expect(screen.getByTestId('agent-withdraw-amount')).toHaveValue('10');
    await waitFor(() => expect(screen.getByTestId('agent-withdraw-submit')).toBeEnabled());
  });

  it('a lost answer is never called failed: the records are looked at and a retry carries the same key', async () => {
    userById(10005)!.wechat_app_openid = 'oA_agent5';
    await renderAs(10005);
    mock.backend.setFault('/api/agent/withdraw', { dropReply: true, times: 1 });
    type('10');
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    expect(await screen.findByText('提现结果未确认，请查看提现记录')).toBeInTheDocument();
    const first = await screen.findAllByTestId('agent-withdraw-record');
    expect(within(first[0]).getByTestId('agent-withdraw-status')).toHaveTextContent('审核中');
    expect(screen.queryByText('提现失败')).toBeNull();
    fireEvent.click(screen.getAllByTestId('agent-withdraw-tab')[0]);
    await waitFor(() => expect(screen.getByTestId('agent-withdraw-submit')).toBeEnabled());
    fireEvent.click(screen.getByTestId('agent-withdraw-submit'));
    await screen.findByTestId('agent-withdraw-success');
    const [lost, again] = withdrawals();
    expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
    expect(agentDouble.withdrawalsOf(10005).filter((w) => w.status === 'pending')).toHaveLength(1);
  });

  it('shows every status with its notes', async () => {
    await renderAs(10005);
    fireEvent.click(screen.getAllByTestId('agent-withdraw-tab')[1]);
    const records = screen.getAllByTestId('agent-withdraw-record');
    expect(records.map((r) => within(r).getByTestId('agent-withdraw-status').textContent)).toEqual([
      '已到账',
      '已拒绝',
      '待确认',
      '转账失败',
      '已到账',
    ]);
    expect(within(records[1]).getByTestId('agent-withdraw-reason')).toHaveTextContent(
      '拒绝原因: 账户信息不符',
    );
    expect(within(records[2]).getByTestId('agent-withdraw-confirm-note')).toBeInTheDocument();
    expect(screen.getByTestId('agent-withdraw-total')).toHaveTextContent('¥45.00');
    expect(screen.getByTestId('agent-withdraw-pending')).toHaveTextContent('¥15');
  });
});
