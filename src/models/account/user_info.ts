import { isMap, strictReader, toDecimal, toWholeNumber, type JsonMap } from '../../utils/json_readers';
import { endOfBeijingDay, parseBeijingDateTime } from '../../utils/beijing_time';

/**
 * The signed-in user's record. Immutable: every change makes a new record.
 *
 * `fromJson` is strict about the kinds of the identity fields (a wrong kind throws, and every caller turns that
 * into a failed sign-in or an unchanged session) and lenient about the counters, which the backend sends as
 * numbers or as numeric text.
 */
export class UserInfo {
  readonly id: number;
  readonly phone: string;
  readonly nickname: string;
  readonly avatar: string | null;
  readonly gender: number;
  readonly birthday: string | null;
  readonly email: string | null;
  readonly realName: string | null;
  readonly vipLevel: number;
  readonly vipExpireDate: string | null;
  readonly points: number;
  readonly balance: number;
  readonly hasWechat: boolean;

  constructor(f: {
    id: number;
    phone: string;
    nickname: string;
    avatar?: string | null;
    gender?: number;
    birthday?: string | null;
    email?: string | null;
    realName?: string | null;
    vipLevel?: number;
    vipExpireDate?: string | null;
    points?: number;
    balance?: number;
    hasWechat?: boolean;
  }) {
    this.id = f.id;
    this.phone = f.phone;
    this.nickname = f.nickname;
    this.avatar = f.avatar ?? null;
    this.gender = f.gender ?? 0;
    this.birthday = f.birthday ?? null;
    this.email = f.email ?? null;
    this.realName = f.realName ?? null;
    this.vipLevel = f.vipLevel ?? 0;
    this.vipExpireDate = f.vipExpireDate ?? null;
    this.points = f.points ?? 0;
    this.balance = f.balance ?? 0;
    this.hasWechat = f.hasWechat ?? false;
  }

  static fromJson(json: unknown): UserInfo {
    if (!isMap(json)) throw new TypeError('UserInfo: not a map');
    return new UserInfo({
      id: strictInt(json, 'id'),
      phone: strictText(json, 'phone') ?? '',
      nickname: strictText(json, 'nickname') ?? '',
      avatar: strictText(json, 'avatar'),
      gender: strictInt(json, 'gender'),
      birthday: strictText(json, 'birthday'),
      email: strictText(json, 'email'),
      realName: strictText(json, 'real_name'),
      vipLevel: lenientInt(json.vip_level),
      vipExpireDate: strictText(json, 'vip_expire_date'),
      points: lenientInt(json.points),
      // Numeric text counts like the other counters; anything else is 0.
      balance: toDecimal(json.balance) ?? 0,
      hasWechat: nonEmptyText(json.wechat_openid) || nonEmptyText(json.wechat_app_openid),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      phone: this.phone,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      email: this.email,
      real_name: this.realName,
      vip_level: this.vipLevel,
      vip_expire_date: this.vipExpireDate,
      points: this.points,
      balance: this.balance,
      has_wechat: this.hasWechat,
    };
  }

  /**
   * A copy with the level replaced. The expiry is replaced when one is given and kept otherwise, unless
   * `clearExpireDate` asks for a membership without an end.
   */
  copyWithVip(opts: { vipLevel: number; expireDate?: string | null; clearExpireDate?: boolean }): UserInfo {
    const expiry = opts.clearExpireDate ? null : (opts.expireDate ?? this.vipExpireDate);
    return new UserInfo({ ...this.fields(), vipLevel: opts.vipLevel, vipExpireDate: expiry });
  }

  /** A copy with other fields replaced (profile edits, restored mirror). */
  copyWith(changes: Partial<ReturnType<UserInfo['fields']>>): UserInfo {
    return new UserInfo({ ...this.fields(), ...changes });
  }

  private fields() {
    return {
      id: this.id,
      phone: this.phone,
      nickname: this.nickname,
      avatar: this.avatar,
      gender: this.gender,
      birthday: this.birthday,
      email: this.email,
      realName: this.realName,
      vipLevel: this.vipLevel,
      vipExpireDate: this.vipExpireDate,
      points: this.points,
      balance: this.balance,
      hasWechat: this.hasWechat,
    };
  }

  /** A member whose expiry day has not ended in Beijing; a level without an expiry date never ends. */
  isVipValidAt(now: Date = new Date()): boolean {
    if (this.vipLevel < 1) return false;
    if (!this.vipExpireDate) return true;
    const expiry = parseBackendDate(this.vipExpireDate);
    if (!expiry) return false;
    return endOfBeijingDay(expiry).getTime() > now.getTime();
  }

  isVipExpiredAt(now: Date = new Date()): boolean {
    if (this.vipLevel <= 0 || !this.vipExpireDate) return false;
    const expiry = parseBackendDate(this.vipExpireDate);
    if (!expiry) return false;
    return endOfBeijingDay(expiry).getTime() <= now.getTime();
  }

  /** Days left, counted up to the expiry instant itself (not the end of its day), rounded up. */
  remainingDaysAt(now: Date = new Date()): number {
    if (!this.isVipValidAt(now)) return 0;
    if (!this.vipExpireDate) return 9999;
    const expiry = parseBackendDate(this.vipExpireDate);
    if (!expiry) return 0;
    const seconds = Math.trunc((expiry.getTime() - now.getTime()) / 1000);
    if (seconds <= 0) return 0;
    return Math.ceil(seconds / 86400);
  }

  get isVipValid(): boolean {
    return this.isVipValidAt();
  }

  get isVipExpired(): boolean {
    return this.isVipExpiredAt();
  }

  get remainingDays(): number {
    return this.remainingDaysAt();
  }
}

const read = strictReader('UserInfo');
const strictInt = (json: JsonMap, key: string): number => read.int(json, key);
const strictText = (json: JsonMap, key: string): string | null => read.optionalText(json, key);
/** A number truncated; any other value read as decimal integer text; 0 when it does not parse. */
const lenientInt = (v: unknown): number =>
  typeof v === 'number' ? (Number.isFinite(v) ? Math.trunc(v) : 0) : (toWholeNumber(v) ?? 0);

function nonEmptyText(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}

/**
 * An ISO-8601 date or date-time as the backend writes it ("2025-06-01", "2025-06-01 12:00:00",
 * "2025-06-01T12:00:00Z"). Without a zone it is Beijing time; a date alone is the start of that Beijing day.
 */
export function parseBackendDate(text: string): Date | null {
  return parseBeijingDateTime(text);
}
