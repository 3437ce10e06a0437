import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_PASSENGER_USER, passengerState } from '../../../mock-backend/state/passengers';
import { seedPreferences } from '../../test/render';
import { logger } from '../../utils/logger';
import { SignOutHooks } from '../core/sign_out_hooks';
import { TrainAccountService } from './train_account_service';
import { freshSecureStore, plantSession } from '../../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
// Replies swapped in by one test must not reach the next.
const secure = new Map<string, string>();
let service: TrainAccountService;
const PASSWORD = 'Kashgar#2026pw';

const smsCode = () => passengerState.accounts.get(SEEDED_PASSENGER_USER)?.smsCode ?? '';
const requests = (p: string) => mock.backend.requestsTo(`/api/passengers/train-account/${p}`);

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, SEEDED_PASSENGER_USER, { withUserId: false });
  service = TrainAccountService.resetForTest();
  logger.clearRecent();
});

describe('binding with the SMS check', () => {
  it('binds, asks for the SMS code, refuses a wrong one and logs in with the right one', async () => {
    expect(await service.get12306Account()).toEqual({ ok: true, data: null });
    expect(service.isBound).toBe(false);

    const asked = await service.save12306Account('13899118000', PASSWORD);
    expect(asked).toMatchObject({ ok: true, data: { accountDisplay: '138****8000', loginStatus: 2 } });
    expect(asked.ok && asked.data.smsMessage).toContain('999');
    expect(requests('save')[0].body).toEqual({ account: '13899118000', password: PASSWORD });
    expect(requests('save')[0].headers['authorization']).toMatch(/^Bearer at_/);

    const wrong = await service.submit12306SmsCode('000000' === smsCode() ? '111111' : '000000');
    expect(wrong).toMatchObject({ ok: true, data: { loginStatus: 2 } });

    const right = await service.submit12306SmsCode(smsCode());
    expect(right).toMatchObject({ ok: true, data: { loginStatus: 1, isBound: true } });
    expect(requests('validate-sms').at(-1)?.body).toEqual({ msgCode: expect.stringMatching(/^\d{6}$/) });
    expect(service.isBound).toBe(true);

    const list = await service.getFrequentPassengers({ forceRefresh: true });
    expect(list.ok && list.data.map((p) => p.passengerName)).toContain('买买提·艾力');
  });

  it('sends the password once and keeps it nowhere on the device or in the log', async () => {
    await service.save12306Account('aygul_t', PASSWORD);
    await service.submit12306SmsCode(smsCode());
    await service.validate12306Login();
    const withPassword = mock.backend.log.filter((r) => JSON.stringify(r.body ?? '').includes(PASSWORD));
    expect(withPassword).toHaveLength(1);
    expect(JSON.stringify({ ...localStorage })).not.toContain(PASSWORD);
    expect([...secure.values()].join()).not.toContain(PASSWORD);
    expect(logger.recentLines().join('\n')).not.toContain(PASSWORD);
  });

  it('a failed bind is logged without the password, even when the request itself fails', async () => {
    expect(await service.save12306Account('aygul_t', '123')).toMatchObject({ ok: false, kind: 'rejected' });
    mock.backend.setFault('/api/passengers/train-account/save', { drop: true, times: 1 });
    expect(await service.save12306Account('aygul_t', PASSWORD)).toEqual({ ok: false, kind: 'network' });
    const lines = logger.recentLines().join('\n');
    expect(lines).toContain('绑定12306失败: network');
    expect(lines).not.toContain(PASSWORD);
  });

  it('a login check of an account that waits for its code asks for the SMS again', async () => {
    await service.save12306Account('13899118000', PASSWORD);
    const again = await service.validate12306Login();
    expect(again).toMatchObject({ ok: true, data: { loginStatus: 2 } });
  });
});

describe('the kept account', () => {
  it('a reply whose code is the text "0" counts as a failure and clears the kept account', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
    await service.get12306Account();
    expect(service.isBound).toBe(true);
    mock.server.use(
      http.get(/train-account\/info$/, () =>
        HttpResponse.json({ code: '0', data: { account_display: 'aygul_t', login_status: 1 } }),
      ),
    );
    expect(await service.get12306Account()).toEqual({ ok: true, data: null });
    expect(service.isBound).toBe(false);
  });

  it('a network error keeps the account it had', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
    await service.get12306Account();
    mock.backend.setFault('/api/passengers/train-account/info', { drop: true, times: 1 });
    expect(await service.get12306Account()).toEqual({ ok: false, kind: 'network' });
    expect(service.isBound).toBe(true);
  });

  it('unbinding forgets the account and the frequent passengers', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
    await service.get12306Account();
    await service.getFrequentPassengers();
    expect(await service.remove12306Account()).toEqual({ ok: true, data: null });
    expect(service.isBound).toBe(false);
    expect(service.searchFrequentPassengers('')).toEqual([]);
    await service.getFrequentPassengers();
    expect(requests('frequent-passengers')).toHaveLength(2);
  });
});

describe('whether the account could be read', () => {
  // A refusal says there is no account; a server fault, a lost connection or a page that is not JSON say
  // nothing about it.
  it.each<[string, () => void, object]>([
    ['no bound account', () => undefined, { ok: true, data: null }],
    [
      'a refusal in the envelope',
      () => mock.backend.setFault('/api/passengers/train-account/info', { status: 400 }),
      { ok: true, data: null },
    ],
    [
      'a 503',
      () => mock.backend.setFault('/api/passengers/train-account/info', { status: 503 }),
      { ok: false, kind: 'server' },
    ],
    [
      'a dropped connection',
      () => mock.backend.setFault('/api/passengers/train-account/info', { drop: true }),
      { ok: false, kind: 'network' },
    ],
    [
      'an HTML page',
      () => mock.backend.setFault('/api/passengers/train-account/info', { nonJson: true }),
      { ok: false, kind: 'unreadable' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await service.get12306Account()).toEqual(expected);
  });

  it('an answer that comes back after a sign-out is dropped', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
    const asked = service.get12306Account();
    service.clearForSignOut();
    expect(await asked).toMatchObject({ ok: false });
    expect(service.isBound).toBe(false);
  });
});

describe('frequent passengers', () => {
  beforeEach(() => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
  });

  it('are cached after the first load and asked again only when forced', async () => {
    await service.getFrequentPassengers();
    await service.getFrequentPassengers();
    expect(requests('frequent-passengers')).toHaveLength(1);
    await service.getFrequentPassengers({ forceRefresh: true });
    expect(requests('frequent-passengers')).toHaveLength(2);
  });

  it('a data object instead of a list gives an empty, loaded cache', async () => {
    mock.server.use(
      http.get(/frequent-passengers$/, () => HttpResponse.json({ code: 0, data: { list: [] } })),
    );
    expect(await service.getFrequentPassengers()).toEqual({ ok: true, data: [] });
    await service.getFrequentPassengers();
    expect(requests('frequent-passengers')).toHaveLength(0);
  });

  it('a failure is a failure, never an empty list, and leaves the cache as it was', async () => {
    const first = await service.getFrequentPassengers();
    mock.backend.setFault('/api/passengers/train-account/frequent-passengers', { status: 500, times: 1 });
    expect(await service.getFrequentPassengers({ forceRefresh: true })).toEqual({
      ok: false,
      kind: 'server',
    });
    expect(first.ok && service.searchFrequentPassengers('')).toEqual(first.ok && first.data);
  });

  it.each([
    ['', 4],
    ['wang', 1],
    ['买买提', 1],
    ['e987', 0],
    ['E987', 1],
    ['6688', 1],
  ])('search "%s" finds %i', async (q, n) => {
    await service.getFrequentPassengers();
    expect(service.searchFrequentPassengers(q)).toHaveLength(n);
  });

  it('sign-out forgets the account and the list', async () => {
    await service.get12306Account();
    await service.getFrequentPassengers();
    await SignOutHooks.runAll();
    expect(service.isBound).toBe(false);
    expect(service.searchFrequentPassengers('')).toEqual([]);
  });
});
