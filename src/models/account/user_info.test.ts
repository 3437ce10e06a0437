import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';
import { parseBeijingDateTime } from '../../utils/beijing_time';
import { JsonReadError } from '../../utils/json_readers';

const base = { id: 1024, phone: '13812345678', nickname: '阿依古丽' };

describe('UserInfo.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<keyof UserInfo, unknown>>]>([
    [
      'absent keys take their defaults',
      {},
      {
        id: 0,
        phone: '',
        nickname: '',
        avatar: null,
        gender: 0,
        birthday: null,
        email: null,
        realName: null,
        vipLevel: 0,
        vipExpireDate: null,
        points: 0,
        balance: 0,
        hasWechat: false,
      },
    ],
    [
      'null counts as absent',
      { id: null, phone: null, avatar: null, gender: null },
      { id: 0, phone: '', avatar: null, gender: 0 },
    ],
    [
      'every field read',
      {
        ...base,
        avatar: 'https://cdn.example/a.png',
        gender: 2,
        birthday: '1995-03-08',
        email: 'a@example.com',
        real_name: '阿依古丽·买买提',
        vip_level: 2,
        vip_expire_date: '2026-01-31',
        points: 880,
        balance: 36.5,
      },
      {
        id: 1024,
        phone: '13812345678',
        nickname: '阿依古丽',
        avatar: 'https://cdn.example/a.png',
        gender: 2,
        birthday: '1995-03-08',
        email: 'a@example.com',
        realName: '阿依古丽·买买提',
        vipLevel: 2,
        vipExpireDate: '2026-01-31',
        points: 880,
        balance: 36.5,
      },
    ],
    ['vip_level as the text 3', { vip_level: '3' }, { vipLevel: 3 }],
    ['vip_level as the number 2.9 is truncated', { vip_level: 2.9 }, { vipLevel: 2 }],
    ['vip_level as the text abc', { vip_level: 'abc' }, { vipLevel: 0 }],
    ['vip_level as the text 2.9 does not parse as an integer', { vip_level: '2.9' }, { vipLevel: 0 }],
    ['points as text', { points: '120' }, { points: 120 }],
    ['balance as numeric text is a number', { balance: '12.5' }, { balance: 12.5 }],
    ['balance as other text is 0', { balance: '十二' }, { balance: 0 }],
    ['WeChat bound through the open id', { wechat_openid: 'o_abc' }, { hasWechat: true }],
    ['WeChat bound through the app open id', { wechat_app_openid: 'oA_abc' }, { hasWechat: true }],
    ['an empty open id is not a binding', { wechat_openid: '', wechat_app_openid: '' }, { hasWechat: false }],
    ['"has_wechat" itself is not read', { has_wechat: true }, { hasWechat: false }],
  ])('%s', (_name, json, expected) => {
    const u = UserInfo.fromJson(json);
    for (const [k, v] of Object.entries(expected)) expect(u[k as keyof UserInfo], k).toEqual(v);
  });

  it.each([
    ['id as text', { id: '12' }, JsonReadError],
    ['id as a fraction', { id: 1.5 }, JsonReadError],
    ['gender as text', { gender: '1' }, JsonReadError],
    ['phone as a number', { phone: 13812345678 }, JsonReadError],
    ['nickname as a map', { nickname: { zh: '用户' } }, JsonReadError],
    ['avatar as a number', { avatar: 7 }, JsonReadError],
    ['not a map', 'user', /^UserInfo: not a map$/],
  ])('fails on %s', (_name, json, error) => {
    expect(() => UserInfo.fromJson(json)).toThrow(error);
  });

  it('toJson writes the thirteen keys, and the round trip loses the derived WeChat flag', () => {
    const u = UserInfo.fromJson({ ...base, wechat_openid: 'o_abc', balance: 3 });
    const json = u.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'phone',
      'nickname',
      'avatar',
      'gender',
      'birthday',
      'email',
      'real_name',
      'vip_level',
      'vip_expire_date',
      'points',
      'balance',
      'has_wechat',
    ]);
    expect(json.has_wechat).toBe(true);
    const back = UserInfo.fromJson(json);
    expect(back.hasWechat).toBe(false);
    expect(back.balance).toBe(3);
  });
});

describe('VIP validity', () => {
  // The clock of each case is read on Beijing's clock, as the expiry is.
  const at = (text: string) => parseBeijingDateTime(text) ?? new Date(NaN);
  const vip = (vipLevel: number, vipExpireDate: string | null) =>
    new UserInfo({ ...base, vipLevel, vipExpireDate });

  it.each<[string, number, string | null, string, boolean, boolean, number]>([
    ['level 1 without expiry', 1, null, '2025-06-01 10:00:00', true, false, 9999],
    ['level 1 with an empty expiry', 1, '', '2025-06-01 10:00:00', true, false, 9999],
    ['level 0 with a future expiry', 0, '2030-01-01', '2025-06-01 10:00:00', false, false, 0],
    ['a date alone equal to today', 2, '2025-06-01', '2025-06-01 23:59:58', true, false, 0],
    ['a date alone, the day after', 2, '2025-06-01', '2025-06-02 00:00:00', false, true, 0],
    ['one hour before the expiry instant', 1, '2025-06-01 12:00:00', '2025-06-01 11:00:00', true, false, 1],
    [
      'just after the expiry instant, same day',
      1,
      '2025-06-01 12:00:00',
      '2025-06-01 12:00:01',
      true,
      false,
      0,
    ],
    ['ten days ahead', 1, '2025-06-11T10:00:00', '2025-06-01 10:00:00', true, false, 10],
    ['a date that does not parse', 1, 'next year', '2025-06-01 10:00:00', false, false, 0],
    ['a day that does not exist', 1, '2025-02-30', '2025-02-01 10:00:00', false, false, 0],
  ])('%s', (_name, level, expiry, now, valid, expired, days) => {
    const u = vip(level, expiry);
    expect(u.isVipValidAt(at(now))).toBe(valid);
    expect(u.isVipExpiredAt(at(now))).toBe(expired);
    expect(u.remainingDaysAt(at(now))).toBe(days);
  });

  it('copyWithVip keeps the old expiry unless told otherwise', () => {
    const u = vip(1, '2024-01-01');
    expect(u.copyWithVip({ vipLevel: 2 }).vipExpireDate).toBe('2024-01-01');
    expect(u.copyWithVip({ vipLevel: 2, expireDate: '2026-01-01' }).vipExpireDate).toBe('2026-01-01');
    expect(u.copyWithVip({ vipLevel: 2, clearExpireDate: true }).vipExpireDate).toBeNull();
  });
});
