import { fail, ok, type MockBackend, type MockRequest } from '../core';
import { controlCommand } from '../control';
import { withUser } from '../state/sessions';
import {
  SEEDED_PASSENGER_USER,
  newSmsCode,
  passengerState,
  type TrainAccountRecord,
} from '../state/passengers';

/**
 * The user's 12306 account as the platform holds it. Binding asks for 12306's SMS check (unless a test
 * switches that off): the account waits with login status 2 until the code is sent back. The password is
 * checked and dropped; the double keeps it nowhere.
 */
const BASE = '/api/passengers/train-account';

function bodyOf(req: MockRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null ? (req.body as Record<string, unknown>) : {};
}

function displayOf(account: string): string {
  if (/^1\d{10}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  return account;
}

function smsMessageOf(rec: TrainAccountRecord): string {
  const shown = /^1\d{10}$/.test(rec.account) ? displayOf(rec.account) : '您在12306预留的手机号';
  return `为了保障您的账号安全，请使用手机${shown}发送短信“999”至12306，以完成短信验证。`;
}

function accountData(rec: TrainAccountRecord): Record<string, unknown> {
  return {
    account_display: displayOf(rec.account),
    login_status: rec.loginStatus,
    sms_message: rec.loginStatus === 2 ? smsMessageOf(rec) : null,
  };
}

function askForSms(rec: TrainAccountRecord): void {
  rec.loginStatus = 2;
  rec.smsCode = newSmsCode();
}

export function registerTrainAccount(b: MockBackend): void {
  b.on('GET', `${BASE}/info`, (req) =>
    withUser(req, (userId) => {
      const rec = passengerState.accounts.get(userId);
      return ok(rec ? accountData(rec) : null);
    }),
  );

  b.on('POST', `${BASE}/save`, (req) =>
    withUser(req, (userId) => {
      const body = bodyOf(req);
      const account = typeof body['account'] === 'string' ? body['account'].trim() : '';
      const password = typeof body['password'] === 'string' ? body['password'] : '';
      if (!account || !password) return fail(400, '账号和密码不能为空');
      if (password.length < 6) return fail(1, '12306账号或密码错误');
      const rec: TrainAccountRecord = { account, loginStatus: 1, smsCode: null };
      if (passengerState.requireSms) askForSms(rec);
      passengerState.accounts.set(userId, rec);
      b.onDevLog(`12306 bind user=${userId} account=${displayOf(account)} sms=${rec.smsCode ?? '-'}`);
      return ok(accountData(rec));
    }),
  );

  b.on('POST', `${BASE}/validate-sms`, (req) =>
    withUser(req, (userId) => {
      const rec = passengerState.accounts.get(userId);
      if (!rec) return fail(400, '未绑定12306账号');
      const code = bodyOf(req)['msgCode'];
      if (rec.loginStatus !== 2 || !rec.smsCode) return ok(accountData(rec));
      if (typeof code === 'string' && code.trim() === rec.smsCode) {
        rec.loginStatus = 1;
        rec.smsCode = null;
        return ok(accountData(rec));
      }
      // 12306 asks again with a fresh code.
      askForSms(rec);
      return ok(accountData(rec));
    }),
  );

  b.on('POST', `${BASE}/validate-login`, (req) =>
    withUser(req, (userId) => {
      const rec = passengerState.accounts.get(userId);
      if (!rec) return fail(400, '未绑定12306账号');
      if (rec.loginStatus !== 1) askForSms(rec);
      return ok(accountData(rec));
    }),
  );

  b.on('POST', `${BASE}/remove`, (req) =>
    withUser(req, (userId) => {
      passengerState.accounts.delete(userId);
      return ok(null, '解绑成功');
    }),
  );

  b.on('GET', `${BASE}/frequent-passengers`, (req) =>
    withUser(req, (userId) => {
      const rec = passengerState.accounts.get(userId);
      if (!rec) return fail(400, '未绑定12306账号');
      if (rec.loginStatus !== 1) return fail(401, '12306登录已失效，请重新验证');
      return ok(passengerState.frequent.map((p) => ({ ...p })));
    }),
  );
}

const userOf = (url: URL) => Number(url.searchParams.get('userId') ?? SEEDED_PASSENGER_USER);

/** Control: the SMS code 12306 is waiting for, as the user would read it on the phone. */
controlCommand('train-account/sms-code', (_b, url) => {
  const rec = passengerState.accounts.get(userOf(url));
  return { status: 200, body: { code: rec?.smsCode ?? null, loginStatus: rec?.loginStatus ?? null } };
});

/** Control: {requireSms: false} makes the next binds log in at once. */
controlCommand('train-account/options', (_b, _url, body) => {
  const o = (body ?? {}) as { requireSms?: unknown };
  if (typeof o.requireSms === 'boolean') passengerState.requireSms = o.requireSms;
  return { status: 200, body: { requireSms: passengerState.requireSms } };
});

/** Control: a bound, logged-in account for a user, to start a test past the binding. */
controlCommand('train-account/bind', (_b, url, body) => {
  const account = ((body ?? {}) as { account?: string }).account ?? '13899110001';
  passengerState.accounts.set(userOf(url), { account, loginStatus: 1, smsCode: null });
  return { status: 200, body: { ok: true } };
});
