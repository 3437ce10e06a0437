import { describe, expect, it } from 'vitest';
import {
  bottomBarOf,
  formatDuration,
  statusCardOf,
  type BottomBarMode,
  type StatusFlags,
} from './train_order_status';

const none: StatusFlags = { expired: false, issue: 'none' };
const expired: StatusFlags = { expired: true, issue: 'none' };
const inFlight: StatusFlags = { expired: false, issue: 'inFlight' };
const refused: StatusFlags = { expired: false, issue: 'refused' };
const lost: StatusFlags = { expired: false, issue: 'lost' };
const accepted: StatusFlags = { expired: false, issue: 'accepted' };
const unsent: StatusFlags = { expired: false, issue: 'unsent' };

describe('train order status card and bottom bar', () => {
  it.each<[string, number, number, string, StatusFlags, string, string, BottomBarMode]>([
    ['seat being held', 1, 0, '', none, '占位中', 'warning', 'holding'],
    ['held, unpaid', 2, 0, '', none, '待支付', 'warning', 'pay'],
    ['held, unpaid, deadline passed or missing', 2, 0, '', expired, '已过期', 'secondary', 'expired'],
    // Paid and held with no issue call known here: nothing else would ever ask for the tickets.
    ['held and paid, no issue known on this device', 2, 1, '', none, '待出票', 'warning', 'retryIssue'],
    ['held and paid, never asked for on this device', 2, 1, '', unsent, '待出票', 'warning', 'retryIssue'],
    ['held and paid, issue accepted here', 2, 1, '', accepted, '出票中', 'info', 'issuing'],
    ['issuing, nothing known here', 3, 1, '', none, '出票中', 'info', 'issuing'],
    ['issued, accepted here', 4, 1, '', accepted, '出票成功', 'success', 'none'],
    ['unpaid, issue accepted here: the gateway wins', 2, 0, '', accepted, '待支付', 'warning', 'pay'],
    ['held, pay status 2', 2, 2, '', none, '出票中', 'info', 'amount'],
    ['issuing', 3, 1, '', none, '出票中', 'info', 'issuing'],
    ['issued', 4, 1, '', none, '出票成功', 'success', 'none'],
    ['cancelled', 5, 0, '', none, '已取消', 'secondary', 'none'],
    ['issue failed', 6, 1, '', none, '出票失败', 'error', 'none'],
    ['paid, issue call in flight: no retry while it runs', 2, 1, '', inFlight, '出票中', 'info', 'issuing'],
    [
      'paid, issue refused: retry the issue, never pay again',
      2,
      1,
      '',
      refused,
      '待出票',
      'warning',
      'retryIssue',
    ],
    ['paid, issue call lost: retry the issue', 2, 1, '', lost, '待出票', 'warning', 'retryIssue'],
    [
      'marked paid on the device while the gateway says unpaid: the gateway wins',
      2,
      0,
      '',
      refused,
      '待支付',
      'warning',
      'pay',
    ],
    [
      'in flight while the gateway says unpaid: the gateway wins',
      2,
      0,
      '',
      inFlight,
      '待支付',
      'warning',
      'pay',
    ],
    [
      'paid, issue refused while the gateway says issuing',
      3,
      1,
      '',
      refused,
      '待出票',
      'warning',
      'retryIssue',
    ],
    ['issued although an issue call was refused', 4, 1, '', refused, '出票成功', 'success', 'none'],
    ['issued while a call is still out', 4, 1, '', inFlight, '出票成功', 'success', 'none'],
    ['failed while a call is still out', 6, 1, '', inFlight, '出票失败', 'error', 'none'],
    ['unknown status with an empty name', 0, 0, '', none, '', 'info', 'amount'],
    ['unknown status that failed', 7, 0, '退票失败', none, '退票失败', 'secondary', 'amount'],
    ['unknown status that succeeded', 8, 0, '改签完成', none, '改签完成', 'success', 'amount'],
    ['unknown status that was cancelled', 9, 0, '已取消(超时)', none, '已取消(超时)', 'secondary', 'amount'],
  ])('%s', (_n, orderStatus, payStatus, orderStatusName, flags, title, tone, bar) => {
    const o = { orderStatus, payStatus, orderStatusName };
    const card = statusCardOf(o, flags);
    expect(card.title[0]).toBe(title);
    expect(card.tone).toBe(tone);
    expect(bottomBarOf(o, flags)).toBe(bar);
  });

  it('says the paid order is being issued, in both languages, until the gateway decides', () => {
    for (const flags of [accepted, inFlight]) {
      expect(statusCardOf({ orderStatus: 2, payStatus: 1, orderStatusName: '' }, flags).line).toEqual([
        '已支付，正在出票',
        'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ',
      ]);
    }
  });
});

describe('formatDuration', () => {
  it.each([
    [(59 * 60 + 59) * 1000, '59:59'],
    [(3600 + 5 * 60 + 3) * 1000, '01:05:03'],
    [100 * 3600 * 1000, '100:00:00'],
    [700, '00:00'],
    [-5000, '00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatDuration(ms)).toBe(text));
});
