import { bearerOf, fail, json, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { registerLegalPages } from './legal_pages';
import { issueTokens, revokeAccessToken, withUser } from '../state/sessions';
import {
  createUser,
  deleteUser,
  exchangeWeChatCode,
  forgetSmsCode,
  isVipActive,
  issueSmsCode,
  recordAttribution,
  resetUsers,
  smsCodeFor,
  userByAppOpenId,
  userById,
  userByInviteCode,
  userByPhone,
  userJson,
  verifySmsCode,
  type MockUser,
} from '../state/users';

/**
 * The account endpoints: SMS codes, phone and WeChat sign-in, binding, the user record, profile, sign-out,
 * membership status, inviter binding and the install-attribution report. SMS codes never travel back to the app:
 * the development console prints them and tests read them through the control API ("sms-code?phone=…").
 */
const PHONE_RE = /^1[3-9]\d{9}$/;

function bodyOf(req: MockRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function signInReply(u: MockUser, extra: Record<string, unknown>, message: string) {
  return ok({ ...issueTokens(u.id), user: userJson(u), ...extra }, message);
}

function bindInviterOnSignUp(u: MockUser, inviteCode: string): void {
  const inviter = userByInviteCode(inviteCode);
  if (inviter && inviter.id !== u.id) u.inviter_id = inviter.id;
}

/** The account endpoints, and the legal pages that the sign-in and consent screens link to. */
export function registerAuth(b: MockBackend): void {
  b.onReset(resetUsers);
  registerLegalPages(b);

  b.on('POST', '/api/auth/send-code', (req) => {
    const phone = text(bodyOf(req).phone);
    if (!PHONE_RE.test(phone)) return fail(400, '手机号格式不正确');
    const r = issueSmsCode(phone);
    if (!r.ok)
      return json({ code: 429, message: `发送过于频繁，请${r.waitSeconds}秒后再试`, data: null }, 429);
    b.onDevLog(`SMS code for ${masked(phone)}: ${r.code}`);
    return ok(null, '验证码已发送');
  });

  b.on('POST', '/api/auth/login', (req) => {
    const body = bodyOf(req);
    const phone = text(body.phone);
    const code = text(body.code);
    if (!PHONE_RE.test(phone)) return fail(400, '手机号格式不正确');
    const check = verifySmsCode(phone, code);
    if (check === 'expired') return fail(400, '验证码已过期，请重新获取');
    if (check === 'wrong') return fail(400, '验证码错误');
    let user = userByPhone(phone);
    const isNew = !user;
    if (!user) {
      user = createUser({ phone });
      const invite = text(body.invite_code);
      if (invite) bindInviterOnSignUp(user, invite);
    }
    return signInReply(user, { is_new_user: isNew }, isNew ? '注册成功' : '登录成功');
  });

  b.on('POST', '/api/auth/wechat/app-login', (req) => {
    const body = bodyOf(req);
    const openId = exchangeWeChatCode(text(body.code));
    if (!openId) return fail(400, '微信授权码无效或已使用');
    let user = userByAppOpenId(openId);
    const isNew = !user;
    if (!user) {
      user = createUser({
        nickname: '微信用户',
        wechat_app_openid: openId,
        wechat_openid: openId.replace(/^oA_/, 'o_'),
        wechat_unionid: openId.replace(/^oA_/, 'u_'),
      });
      const invite = text(body.invite_code);
      if (invite) bindInviterOnSignUp(user, invite);
    }
    return signInReply(
      user,
      { is_new_user: isNew, need_bind_phone: user.phone === '', platform: 'app' },
      '登录成功',
    );
  });

  b.on('POST', '/api/auth/bind-phone', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      if (!me) return fail(404, '用户不存在');
      const body = bodyOf(req);
      const phone = text(body.phone);
      if (!PHONE_RE.test(phone)) return fail(400, '手机号格式不正确');
      const check = verifySmsCode(phone, text(body.code));
      if (check !== 'ok') return fail(400, check === 'wrong' ? '验证码错误' : '验证码已过期，请重新获取');
      const other = userByPhone(phone);
      if (other && other.id !== me.id) {
        if (other.wechat_app_openid) return fail(409, '该手机号已绑定其他微信账号');
        // The phone account takes this WeChat-only account's identity over.
        other.wechat_app_openid = me.wechat_app_openid;
        other.wechat_openid = me.wechat_openid;
        other.wechat_unionid = me.wechat_unionid;
        deleteUser(me.id);
        return ok({ user: userJson(other), account_merged: true }, '绑定成功，已合并账户');
      }
      me.phone = phone;
      return ok({ user: userJson(me), account_merged: false }, '绑定成功');
    }),
  );

  b.on('POST', '/api/auth/bind-wechat', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      if (!me) return fail(404, '用户不存在');
      const openId = exchangeWeChatCode(text(bodyOf(req).code));
      if (!openId) return fail(400, '微信授权码无效或已使用');
      const other = userByAppOpenId(openId);
      if (other && other.id !== me.id) {
        if (other.phone) return fail(409, '该微信已绑定其他账号');
        deleteUser(other.id);
        me.wechat_app_openid = openId;
        me.wechat_openid = openId.replace(/^oA_/, 'o_');
        return ok({ user: userJson(me), account_merged: true }, '');
      }
      me.wechat_app_openid = openId;
      me.wechat_openid = openId.replace(/^oA_/, 'o_');
      me.wechat_unionid = openId.replace(/^oA_/, 'u_');
      return ok({ user: userJson(me), account_merged: false }, '绑定成功');
    }),
  );

  b.on('GET', '/api/auth/user', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      return me ? ok(userJson(me)) : fail(404, '用户不存在');
    }),
  );

  b.on('PUT', '/api/user/profile', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      if (!me) return fail(404, '用户不存在');
      const body = bodyOf(req);
      const nickname = text(body.nickname);
      if (!nickname) return fail(422, '昵称不能为空');
      if (nickname.length > 20) return fail(422, '昵称不能超过20个字');
      me.nickname = nickname;
      if (typeof body.avatar === 'string') me.avatar = body.avatar;
      if (typeof body.gender === 'number' && [0, 1, 2].includes(body.gender)) me.gender = body.gender;
      return ok({ user: userJson(me) }, '更新成功');
    }),
  );

  b.on('POST', '/api/auth/logout', (req) =>
    withUser(req, () => {
      const token = bearerOf(req);
      if (token) revokeAccessToken(token);
      return ok(null, '已退出登录');
    }),
  );

  b.on('GET', '/api/vip/status', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      if (!me) return fail(404, '用户不存在');
      const active = isVipActive(me);
      return ok({
        is_vip: active,
        vip_level: active ? me.vip_level : 0,
        expire_date: me.vip_expire_date,
      });
    }),
  );

  b.on('POST', '/api/agent/bind-inviter', (req) =>
    withUser(req, (userId) => {
      const me = userById(userId);
      if (!me) return fail(404, '用户不存在');
      const inviter = userByInviteCode(text(bodyOf(req).invite_code));
      if (!inviter) return fail(404, '邀请码无效');
      if (inviter.id === me.id) return fail(400, '不能绑定自己的邀请码');
      if (me.inviter_id) return fail(409, '已绑定邀请人');
      me.inviter_id = inviter.id;
      return ok(null, '绑定成功');
    }),
  );

  b.on('POST', '/api/ocean_engine_bind_callback.php', (req) =>
    withUser(req, (userId) => {
      const callback = text(bodyOf(req).callback);
      if (!callback) return fail(400, 'callback 不能为空');
      recordAttribution(userId, callback);
      return ok(null, 'success');
    }),
  );
}

controlCommand('sms-code', (_b, url) => {
  const phone = url.searchParams.get('phone') ?? '';
  return { status: 200, body: { phone, code: smsCodeFor(phone) } };
});

controlCommand('sms-code/forget', (_b, url) => {
  forgetSmsCode(url.searchParams.get('phone') ?? '');
  return { status: 200, body: { ok: true } };
});
