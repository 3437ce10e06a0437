import { newActionKey } from '../utils/action_key';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { markTrainOrderPaid, trainOrderSettings } from '../../mock-backend/state/train_orders';
import { SignOutHooks } from './core/sign_out_hooks';
import { StorageService } from './core/storage_service';
import { TRAIN_AWAITING_ISSUE_KEY, TrainTicketIssueService } from './train_ticket_issue_service';
import { seedPreferences } from '../test/render';
import { freshSecureStore, plantSession } from '../test/session';
import { TrainGateway } from './daxel/train_gateway';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const issuer = TrainTicketIssueService.instance;

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, 10001);
});

async function paidOrder(): Promise<string> {
  trainOrderSettings.holdMs = 0;
  const created = await TrainGateway.instance.createTrainOfflineOrder(
    {
      trainSegments: [
        {
          trainCode: 'K9786',
          fromStation: '乌鲁木齐',
          toStation: '喀什',
          fromDateTime: '2026-12-27 20:45:00',
          toDateTime: '2026-12-28 15:55:00',
          passengers: [{ passengerName: '古丽娜尔', cardType: 1, cardNo: '650102199001011234' }],
        },
      ],
      ticketPrice: 305.5,
      seatTypeName: '硬卧',
    },
    newActionKey(),
  );
  const no = (created.ok && created.data.orderNo) || '';
  await TrainGateway.instance.getTrainOfflineOrderDetail(no);
  expect(markTrainOrderPaid(no)).toBe(true);
  await issuer.markPaid(no);
  return no;
}

const issueCalls = () =>
  mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'payOrder');

describe('TrainTicketIssueService', () => {
  it('keeps a paid order awaiting its issue while the gateway refuses, until an issue is accepted', async () => {
    const no = await paidOrder();
    trainOrderSettings.refuseIssue = 1;
    expect((await issuer.issue(no, 'offline')).ok).toBe(false);
    expect(await issuer.isAwaitingIssue(no)).toBe(true);
    expect((await issuer.issue(no, 'offline')).ok).toBe(true);
    expect(await issuer.isAwaitingIssue(no)).toBe(false);
    expect(StorageService.getObject<{ orders: string[] }>(TRAIN_AWAITING_ISSUE_KEY)?.orders).toEqual([]);
    expect(issueCalls().map((r) => r.query['service'])).toEqual(['trainOffline', 'trainOffline']);
  });

  it('joins a second tap to the call under way instead of sending it twice', async () => {
    const no = await paidOrder();
    const [a, b] = await Promise.all([issuer.issue(no, 'offline'), issuer.issue(no, 'offline')]);
    expect(a).toBe(b);
    expect(issueCalls()).toHaveLength(1);
  });

  it('keeps the order awaiting its issue when the call is lost, and sends the retry with the same key', async () => {
    const no = await paidOrder();
    mock.backend.setFault('/api/daxel/', { dropReply: true, times: 1 });
    expect((await issuer.issue(no, 'offline')).ok).toBe(false);
    expect(await issuer.isAwaitingIssue(no)).toBe(true);
    expect((await issuer.issue(no, 'offline')).ok).toBe(true);
    const keys = issueCalls().map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('an answered issue ends its action: the next issue goes with a new key', async () => {
    const no = await paidOrder();
    trainOrderSettings.refuseIssue = 1;
    await issuer.issue(no, 'offline');
    await issuer.issue(no, 'offline');
    const keys = issueCalls().map((r) => r.headers['idempotency-key']);
    expect(new Set(keys).size).toBe(2);
  });

  it('keeps the mark on the device for its own user until sign-out', async () => {
    const no = await paidOrder();
    // The app starts again: the preferences are read back from the device.
    StorageService.resetForTest();
    await StorageService.init();
    expect(await issuer.isAwaitingIssue(no)).toBe(true);
    // Another user signed in on this device does not get the first one's retry.
    plantSession(secure, 10002);
    expect(await issuer.isAwaitingIssue(no)).toBe(false);
    plantSession(secure, 10001);
    await SignOutHooks.runAll();
    expect(StorageService.getString(TRAIN_AWAITING_ISSUE_KEY)).toBeNull();
    plantSession(secure, 10001);
    expect(await issuer.isAwaitingIssue(no)).toBe(false);
  });

  it('forgets only the order that moved on, and reads a damaged copy as none', async () => {
    const first = await paidOrder();
    const second = await paidOrder();
    await issuer.settle(first);
    expect([await issuer.isAwaitingIssue(first), await issuer.isAwaitingIssue(second)]).toEqual([
      false,
      true,
    ]);
    await StorageService.setString(TRAIN_AWAITING_ISSUE_KEY, '{"user":10001,');
    expect(await issuer.isAwaitingIssue(second)).toBe(false);
    await issuer.markPaid(second);
    expect(await issuer.isAwaitingIssue(second)).toBe(true);
  });

  it.each([
    ['refused', 'refused', { refuseIssue: 1 }, null],
    ['lost', 'lost', {}, { dropReply: true, times: 1 }],
    ['accepted', 'accepted', {}, null],
  ] as const)('after an issue call that was %s the state is %s', async (_n, after, settings, fault) => {
    const no = await paidOrder();
    Object.assign(trainOrderSettings, settings);
    if (fault) mock.backend.setFault('/api/daxel/', fault);
    expect(await issuer.issueState(no)).toBe('lost');
    const call = issuer.issue(no, 'offline');
    expect(await issuer.issueState(no)).toBe('inFlight');
    await call;
    expect(await issuer.issueState(no)).toBe(after);
  });

  it('a refusal followed by a lost retry reads as lost, and a mark from before a restart as lost', async () => {
    const no = await paidOrder();
    trainOrderSettings.refuseIssue = 1;
    await issuer.issue(no, 'offline');
    mock.backend.setFault('/api/daxel/', { dropReply: true, times: 1 });
    await issuer.issue(no, 'offline');
    expect(await issuer.issueState(no)).toBe('lost');
    const other = await paidOrder();
    expect(await issuer.issueState(other)).toBe('lost');
  });

  // The cashier stopped asking before the backend took the payment: nothing marked the order, and the
  // gateway holds it paid. It must be offered its issue call, or it waits for ever.
  it('a paid, held order with no issue known here is unsent; an accepted call and a restart keep it issuing', async () => {
    const no = await paidOrder();
    await StorageService.remove(TRAIN_AWAITING_ISSUE_KEY);
    expect(await issuer.issueState(no)).toBe('none');
    expect(await issuer.issueStateOf(no, 'offline')).toBe('unsent');
    const held = await TrainGateway.instance.getTrainOfflineOrderDetail(no);
    expect(await issuer.issueStateOf(no, 'offline', held.ok ? held.data : null)).toBe('unsent');
    const before = issueCalls().length;
    expect((await issuer.issue(no, 'offline')).ok).toBe(true);
    expect(issueCalls().length - before).toBe(1);
    // A gateway that still reports the order as paid and held once its issue is accepted.
    const stillHeld = { orderStatus: 2, payStatus: 1 };
    expect(await issuer.issueStateOf(no, 'offline', stillHeld)).toBe('accepted');
    StorageService.resetForTest();
    await StorageService.init();
    expect(await issuer.issueStateOf(no, 'offline', stillHeld)).toBe('accepted');
    // Issued: nothing is kept of it.
    await issuer.settle(no, true);
    expect(await issuer.issueState(no)).toBe('none');
    expect(StorageService.getString(TRAIN_AWAITING_ISSUE_KEY)).toBeNull();
  });

  it.each([
    ['unpaid', { orderStatus: 2, payStatus: 0 }],
    ['issuing', { orderStatus: 3, payStatus: 1 }],
    ['issued', { orderStatus: 4, payStatus: 1 }],
    ['not found', null],
  ])('an order the gateway reports %s is not offered an issue call', async (_n, record) => {
    const no = await paidOrder();
    await StorageService.remove(TRAIN_AWAITING_ISSUE_KEY);
    expect(await issuer.issueStateOf(no, 'offline', record)).toBe('none');
  });
});
