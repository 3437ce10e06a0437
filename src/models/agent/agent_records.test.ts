import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../utils/json_readers';
import { AgentData, AgentInfoResult } from './agent_records';

const agentWith = (figures: Record<string, unknown>) => ({
  invite_code: 'AYN5R1',
  total_invites: 3,
  total_orders: 37,
  ...figures,
});

describe("an agent's figures", () => {
  it.each([
    [166.5, 16_650],
    [0, 0],
    [-5, -500],
    [9_999_999.99, 999_999_999],
    [-9_999_999.99, -999_999_999],
  ])('a balance of %s yuan reads as %i fen', (yuan, fen) => {
    expect(AgentData.fromJson(agentWith({ available_balance: yuan })).availableBalance).toBe(fen);
  });

  it.each([
    ['available_balance', 1e15],
    ['available_balance', 1e8],
    ['available_balance', -1e8],
    ['available_balance', 1e300],
    ['total_earnings', 1e15],
    ['withdrawn_amount', -1e12],
  ])('%s of %s yuan is no amount to show: the reply fails as unreadable', (key, yuan) => {
    expect(() => AgentData.fromJson(agentWith({ [key]: yuan }))).toThrow(JsonReadError);
    expect(() =>
      AgentInfoResult.fromJson({ code: 0, data: { is_agent: true, agent: agentWith({ [key]: yuan }) } }),
    ).toThrow(JsonReadError);
  });
});
