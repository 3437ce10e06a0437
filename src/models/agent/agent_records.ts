import { JsonReadError, strictReader, type JsonMap } from '../../utils/json_readers';
import { yuanToFen, type Fen } from '../../utils/money';

/**
 * The agent programme's records, read strictly: a value of another kind than the backend's contract names
 * fails the whole reply (the screen shows its error with a retry) instead of being guessed at. Amounts are
 * fen; the backend sends yuan.
 */
const read = strictReader('Agent');

/** The reply's "data" object; an empty one when absent. */
export function replyData(reply: JsonMap): JsonMap {
  return read.optionalMap(reply, 'data') ?? {};
}

/** A JSON number of yuan as fen; absent gives `fallback`. */
function fenOf(json: JsonMap, key: string, fallback: Fen = 0): Fen {
  const yuan = read.optionalNumber(json, key);
  return yuan === null ? fallback : (yuanToFen(yuan) ?? fallback);
}

/**
 * The most an agent's balance or earnings can plausibly reach either way (¥10,000,000): a figure past it is a
 * fault of the reply, never money to show or to check a withdrawal against.
 */
export const AGENT_FIGURE_LIMIT_FEN: Fen = 1_000_000_000;

/** An agent figure in yuan as fen; absent is 0, an absurd one (or one no fen count holds) fails the reply. */
function figureFen(json: JsonMap, key: string): Fen {
  const yuan = read.optionalNumber(json, key);
  if (yuan === null) return 0;
  const fen = yuanToFen(yuan);
  if (fen === null || Math.abs(fen) > AGENT_FIGURE_LIMIT_FEN)
    throw new JsonReadError('Agent', key, 'a plausible amount');
  return fen;
}

/** Any value as its text, read as yuan (a text holding letters gives 0). */
function looseFen(value: unknown): Fen {
  if (value === undefined || value === null) return 0;
  return yuanToFen(String(value).trim()) ?? 0;
}

function looseWhole(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const s = String(value).trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : 0;
}

/** Checks the kinds of values the app does not keep, so a reply of another shape is refused all the same. */
function checkKinds(json: JsonMap, kinds: Record<string, 'text' | 'whole' | 'number'>): void {
  for (const [key, kind] of Object.entries(kinds)) {
    if (kind === 'text') read.optionalText(json, key);
    else if (kind === 'whole') read.optionalInt(json, key);
    else read.optionalNumber(json, key);
  }
}

export class AgentData {
  constructor(
    readonly inviteCode: string,
    readonly totalEarnings: Fen,
    readonly withdrawnAmount: Fen,
    readonly availableBalance: Fen,
    readonly totalInvites: number,
    readonly totalOrders: number,
  ) {}

  static fromJson(json: unknown): AgentData {
    const m = read.map(json);
    checkKinds(m, { id: 'whole', qrcode_url: 'text', status: 'text', created_at: 'text' });
    return new AgentData(
      read.text(m, 'invite_code'),
      figureFen(m, 'total_earnings'),
      figureFen(m, 'withdrawn_amount'),
      figureFen(m, 'available_balance'),
      read.int(m, 'total_invites'),
      read.int(m, 'total_orders'),
    );
  }
}

/** A setting: missing or negative gives the default; 0 is kept (that benefit is switched off). */
function setting(json: JsonMap | null, key: string, fallback: number): number {
  const v = json === null ? null : read.optionalNumber(json, key);
  return v === null || v < 0 ? fallback : v;
}

function settingFen(json: JsonMap | null, key: string, fallbackYuan: number): Fen {
  return yuanToFen(setting(json, key, fallbackYuan)) ?? Math.round(fallbackYuan * 100);
}

export class AgentSettings {
  constructor(
    /** Percent of each order of an invited user. */
    readonly commissionRate: number,
    readonly inviteReward: Fen,
    readonly minWithdraw: Fen,
    readonly vipCommissionPlan1: Fen,
    readonly vipCommissionPlan2: Fen,
    readonly vipCommissionPlan3: Fen,
  ) {}

  static readonly defaults = new AgentSettings(10, 500, 1000, 300, 800, 2500);

  static fromJson(json: unknown): AgentSettings {
    const m = read.map(json);
    read.optionalText(m, 'commission_type');
    const vip = read.optionalMap(m, 'vip_commission');
    return new AgentSettings(
      setting(m, 'commission_rate', 10),
      settingFen(m, 'invite_reward', 5),
      settingFen(m, 'min_withdraw', 10),
      settingFen(vip, 'plan_1', 3),
      settingFen(vip, 'plan_2', 8),
      settingFen(vip, 'plan_3', 25),
    );
  }
}

export class AgentInfoResult {
  constructor(
    readonly isAgent: boolean,
    readonly agent: AgentData | null,
    readonly settings: AgentSettings,
  ) {}

  /** `data` of a successful "/agent/info" reply (the reply itself when it has no "data"). */
  static fromJson(reply: JsonMap): AgentInfoResult {
    const data = read.optionalMap(reply, 'data') ?? reply;
    if (read.optionalText(reply, 'msg') === null) read.optionalText(data, 'message');
    const agent = read.optionalMap(data, 'agent');
    const settings = read.optionalMap(data, 'settings');
    return new AgentInfoResult(
      read.bool(data, 'is_agent'),
      agent === null ? null : AgentData.fromJson(agent),
      settings === null ? AgentSettings.defaults : AgentSettings.fromJson(settings),
    );
  }
}

export class AgentStatsResult {
  constructor(
    readonly todayEarnings: Fen,
    readonly monthInvites: number,
  ) {}

  static readonly empty = new AgentStatsResult(0, 0);

  static fromJson(reply: JsonMap): AgentStatsResult {
    const data = replyData(reply);
    return new AgentStatsResult(looseFen(data.today_earnings), looseWhole(data.month_invites));
  }
}

export class AgentApplyResult {
  constructor(readonly message: string | null) {}

  static fromJson(reply: JsonMap): AgentApplyResult {
    const data = replyData(reply);
    read.optionalInt(data, 'agent_id');
    read.optionalText(data, 'invite_code');
    return new AgentApplyResult(read.optionalText(reply, 'msg') ?? read.optionalText(data, 'message'));
  }
}

export class AgentQrcodeResult {
  constructor(
    readonly qrcodeUrl: string | null,
    readonly inviteCode: string | null,
    /** The backend could not make the mini-program code and sent a plain QR code instead. */
    readonly isFallback: boolean,
    /** Why it fell back. */
    readonly error: string | null,
  ) {}

  static fromJson(reply: JsonMap): AgentQrcodeResult {
    const data = replyData(reply);
    const error = data.error;
    return new AgentQrcodeResult(
      read.optionalText(data, 'qrcode_url'),
      read.optionalText(data, 'invite_code'),
      data.is_fallback === true,
      error === undefined || error === null ? null : String(error),
    );
  }
}

export type CommissionType = '' | 'order' | 'invite' | 'vip';

export class CommissionRecord {
  constructor(
    readonly type: string,
    readonly amount: Fen,
    readonly description: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): CommissionRecord {
    checkKinds(json, {
      id: 'whole',
      order_amount: 'number',
      commission_rate: 'number',
      status: 'text',
      invitee_nickname: 'text',
    });
    return new CommissionRecord(
      read.text(json, 'type'),
      fenOf(json, 'amount'),
      read.optionalText(json, 'description'),
      read.text(json, 'created_at'),
    );
  }
}

export class TeamMember {
  constructor(
    readonly userId: number | null,
    readonly nickname: string,
    readonly avatar: string | null,
    readonly isVip: boolean,
    readonly vipLevel: number,
    readonly totalCommission: Fen,
    readonly joinedAt: string,
  ) {}

  static fromJson(json: JsonMap): TeamMember {
    checkKinds(json, { invite_reward: 'number' });
    return new TeamMember(
      read.optionalInt(json, 'user_id'),
      read.text(json, 'nickname'),
      read.optionalText(json, 'avatar'),
      json.is_vip === true,
      read.int(json, 'vip_level'),
      fenOf(json, 'total_commission'),
      read.text(json, 'joined_at'),
    );
  }
}

export type WithdrawalStatus = 'completed' | 'rejected' | 'wait_confirm' | 'transfer_failed' | 'pending';

/** The exact status texts the backend sends; anything else is still under review. */
export function withdrawalStatusOf(status: string): WithdrawalStatus {
  return status === 'completed' ||
    status === 'rejected' ||
    status === 'wait_confirm' ||
    status === 'transfer_failed'
    ? status
    : 'pending';
}

export class WithdrawalRecord {
  constructor(
    readonly id: number | null,
    readonly amount: Fen,
    readonly status: string,
    readonly rejectReason: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(json: JsonMap): WithdrawalRecord {
    checkKinds(json, { completed_at: 'text', transfer_bill_no: 'text', out_bill_no: 'text' });
    return new WithdrawalRecord(
      read.optionalInt(json, 'id'),
      fenOf(json, 'amount'),
      read.text(json, 'status'),
      read.optionalText(json, 'reject_reason'),
      read.text(json, 'created_at'),
    );
  }
}

function listOf<T>(data: JsonMap, parse: (json: JsonMap) => T): T[] {
  return (read.objectList(data, 'list') ?? []).map(parse);
}

export class AgentCommissionResult {
  constructor(
    readonly list: readonly CommissionRecord[],
    readonly total: number,
  ) {}

  static fromJson(reply: JsonMap): AgentCommissionResult {
    const data = replyData(reply);
    return new AgentCommissionResult(listOf(data, CommissionRecord.fromJson), read.int(data, 'total'));
  }
}

export class AgentTeamResult {
  constructor(
    readonly list: readonly TeamMember[],
    readonly total: number,
  ) {}

  static fromJson(reply: JsonMap): AgentTeamResult {
    read.optionalText(reply, 'msg');
    const data = replyData(reply);
    return new AgentTeamResult(listOf(data, TeamMember.fromJson), read.int(data, 'total'));
  }
}

function textOf(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export class AgentWithdrawalResult {
  constructor(
    readonly list: readonly WithdrawalRecord[],
    /** As the backend sent it; shown without reformatting. */
    readonly totalWithdrawn: string,
    readonly pendingAmount: string,
  ) {}

  static fromJson(reply: JsonMap): AgentWithdrawalResult {
    const data = replyData(reply);
    read.optionalInt(data, 'total');
    return new AgentWithdrawalResult(
      listOf(data, WithdrawalRecord.fromJson),
      textOf(data.total_withdrawn, '0.00'),
      textOf(data.pending_amount, '0.00'),
    );
  }
}
