import { randomInt } from 'node:crypto';

/**
 * Accounts of the backend double: a few seeded users, SMS codes, and the WeChat identities behind the codes the
 * development WeChat simulator hands out ("wxsim_<profile>_<nonce>").
 */
export interface MockUser {
  id: number;
  phone: string;
  nickname: string;
  avatar: string | null;
  gender: number;
  birthday: string | null;
  email: string | null;
  real_name: string | null;
  vip_level: number;
  vip_expire_date: string | null;
  points: number;
  /** Sent as text, as the real backend's decimal column arrives. */
  balance: string;
  wechat_openid: string | null;
  wechat_app_openid: string | null;
  wechat_unionid: string | null;
  /** The user's own agent invitation code, when they are an agent. */
  invite_code: string | null;
  inviter_id: number | null;
}

interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
}

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;

const users = new Map<number, MockUser>();
const smsCodes = new Map<string, SmsCode>();
const usedWeChatCodes = new Set<string>();
/** WeChat profile name (from the simulator's code) → app open id. */
const weChatProfiles = new Map<string, string>();
const attributionCallbacks: Array<{ userId: number; callback: string }> = [];
let nextId = 10100;

function dateInDays(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 23:59:59`;
}

function blank(id: number, phone: string, nickname: string): MockUser {
  return {
    id,
    phone,
    nickname,
    avatar: null,
    gender: 0,
    birthday: null,
    email: null,
    real_name: null,
    vip_level: 0,
    vip_expire_date: null,
    points: 0,
    balance: '0.00',
    wechat_openid: null,
    wechat_app_openid: null,
    wechat_unionid: null,
    invite_code: null,
    inviter_id: null,
  };
}

export function resetUsers(): void {
  users.clear();
  smsCodes.clear();
  usedWeChatCodes.clear();
  weChatProfiles.clear();
  attributionCallbacks.length = 0;
  nextId = 10100;
  const seed: MockUser[] = [
    {
      ...blank(10001, '13800138000', '古丽娜尔'),
      gender: 2,
      avatar: null,
      vip_level: 1,
      vip_expire_date: dateInDays(120),
      points: 860,
      balance: '36.50',
    },
    {
      ...blank(10002, '13999001234', 'ئابدۇرېھىم'),
      gender: 1,
      points: 120,
      balance: '0.00',
    },
    {
      ...blank(10003, '15099887766', 'ئايگۈل'),
      gender: 2,
      points: 1280,
      balance: '12.50',
      wechat_openid: 'o_seed_aygul',
      wechat_app_openid: 'oA_seed_aygul',
      wechat_unionid: 'u_seed_aygul',
    },
    {
      ...blank(10004, '18609911234', '王建国'),
      gender: 1,
      vip_level: 2,
      // A past expiry: the membership has lapsed.
      vip_expire_date: dateInDays(-10),
      invite_code: 'ZTV8K2',
      points: 45,
    },
    {
      ...blank(10005, '13677889900', '阿依努尔'),
      gender: 2,
      vip_level: 1,
      // Five days left: the membership is about to lapse.
      vip_expire_date: dateInDays(5),
      points: 300,
    },
  ];
  for (const u of seed) users.set(u.id, u);
  weChatProfiles.set('aygul', 'oA_seed_aygul');
}

export function userById(id: number): MockUser | undefined {
  return users.get(id);
}

export function userByPhone(phone: string): MockUser | undefined {
  for (const u of users.values()) if (u.phone === phone) return u;
  return undefined;
}

export function userByAppOpenId(openId: string): MockUser | undefined {
  for (const u of users.values()) if (u.wechat_app_openid === openId) return u;
  return undefined;
}

export function userByInviteCode(code: string): MockUser | undefined {
  const c = code.trim().toUpperCase();
  for (const u of users.values()) if (u.invite_code === c) return u;
  return undefined;
}

export function createUser(fields: Partial<MockUser> & { phone?: string }): MockUser {
  const id = ++nextId;
  const phone = fields.phone ?? '';
  const u: MockUser = {
    ...blank(id, phone, phone ? `用户${phone.slice(-4)}` : '微信用户'),
    ...fields,
    id,
  };
  users.set(id, u);
  return u;
}

export function deleteUser(id: number): void {
  users.delete(id);
}

/** The user record as the account endpoints send it. */
export function userJson(u: MockUser): Record<string, unknown> {
  return {
    id: u.id,
    phone: u.phone,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    birthday: u.birthday,
    email: u.email,
    real_name: u.real_name,
    vip_level: u.vip_level,
    vip_expire_date: u.vip_expire_date,
    points: u.points,
    balance: u.balance,
    wechat_openid: u.wechat_openid,
    wechat_app_openid: u.wechat_app_openid,
    wechat_unionid: u.wechat_unionid,
  };
}

export function isVipActive(u: MockUser): boolean {
  if (u.vip_level < 1) return false;
  if (!u.vip_expire_date) return true;
  // A day alone lasts to its end in Beijing.
  const at =
    u.vip_expire_date.length === 10
      ? `${u.vip_expire_date}T23:59:59+08:00`
      : u.vip_expire_date.replace(' ', 'T');
  return new Date(at).getTime() > Date.now();
}

// --- SMS codes ---------------------------------------------------------------------------------------------

export type IssueResult = { ok: true; code: string } | { ok: false; waitSeconds: number };

export function issueSmsCode(phone: string): IssueResult {
  const now = Date.now();
  const prev = smsCodes.get(phone);
  if (prev && now - prev.sentAt < SMS_RESEND_MS) {
    return { ok: false, waitSeconds: Math.ceil((SMS_RESEND_MS - (now - prev.sentAt)) / 1000) };
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  smsCodes.set(phone, { code, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, attempts: 0 });
  return { ok: true, code };
}

/** The last code sent to the phone, for tests; null when none is live. */
export function smsCodeFor(phone: string): string | null {
  const c = smsCodes.get(phone);
  return c && c.expiresAt > Date.now() ? c.code : null;
}

/** Checks and, when right, consumes the code. Five wrong tries burn it. */
export function verifySmsCode(phone: string, code: string): 'ok' | 'wrong' | 'expired' {
  const c = smsCodes.get(phone);
  if (!c || c.expiresAt <= Date.now()) return 'expired';
  if (c.code !== code) {
    c.attempts += 1;
    if (c.attempts >= 5) smsCodes.delete(phone);
    return 'wrong';
  }
  smsCodes.delete(phone);
  return 'ok';
}

/** Lets a test skip the resend wait. */
export function forgetSmsCode(phone: string): void {
  smsCodes.delete(phone);
}

// --- WeChat -------------------------------------------------------------------------------------------------

const WECHAT_CODE = /^wxsim_([a-z0-9]+)_[0-9a-f]+$/;

/** The app open id a simulator code stands for; null for a code that is malformed or was used before. */
export function exchangeWeChatCode(code: string): string | null {
  const m = WECHAT_CODE.exec(code);
  if (!m || usedWeChatCodes.has(code)) return null;
  usedWeChatCodes.add(code);
  const profile = m[1];
  if (profile === 'new') return `oA_new_${code.slice(-8)}`;
  let openId = weChatProfiles.get(profile);
  if (!openId) {
    openId = `oA_${profile}`;
    weChatProfiles.set(profile, openId);
  }
  return openId;
}

// --- attribution --------------------------------------------------------------------------------------------

export function recordAttribution(userId: number, callback: string): void {
  attributionCallbacks.push({ userId, callback });
}

export function attributionReports(): ReadonlyArray<{ userId: number; callback: string }> {
  return attributionCallbacks;
}
