import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { markTrainOrderPaid, trainOrderSettings } from '../../mock-backend/state/train_orders';
import { DaxelService } from './daxel_service';
import { TrainTicketIssueService } from './train_ticket_issue_service';
import { freshSecureStore, plantSession } from '../test/session';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const issuer = TrainTicketIssueService.instance;

beforeEach(() => {
  freshSecureStore(secure);
  plantSession(secure, 10001);
});

async function paidOrder(): Promise<string> {
  trainOrderSettings.holdMs = 0;
  const created = await DaxelService.instance.createTrainOfflineOrder({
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
  });
  const no = created.orderNo ?? '';
  await DaxelService.instance.getTrainOfflineOrderDetail(no);
  expect(markTrainOrderPaid(no)).toBe(true);
  issuer.markPaid(no);
  return no;
}

const issueCalls = () =>
  mock.backend.requestsTo('/api/daxel/').filter((r) => r.query['action'] === 'payOrder');

describe('TrainTicketIssueService', () => {
  it('keeps a paid order awaiting its issue while the gateway refuses, until an issue is accepted', async () => {
    const no = await paidOrder();
    trainOrderSettings.refuseIssue = 1;
    expect((await issuer.issue(no, 'offline')).success).toBe(false);
    expect(issuer.isAwaitingIssue(no)).toBe(true);
    expect((await issuer.issue(no, 'offline')).success).toBe(true);
    expect(issuer.isAwaitingIssue(no)).toBe(false);
    expect(issueCalls().map((r) => r.query['service'])).toEqual(['trainOffline', 'trainOffline']);
  });

  it('joins a second tap to the call under way instead of sending it twice', async () => {
    const no = await paidOrder();
    const [a, b] = await Promise.all([issuer.issue(no, 'offline'), issuer.issue(no, 'offline')]);
    expect(a).toBe(b);
    expect(issueCalls()).toHaveLength(1);
  });

  it('keeps the order awaiting its issue when the call is lost', async () => {
    const no = await paidOrder();
    mock.backend.setFault('/api/daxel/', { drop: true, times: 1 });
    expect((await issuer.issue(no, 'offline')).success).toBe(false);
    expect(issuer.isAwaitingIssue(no)).toBe(true);
  });
});
