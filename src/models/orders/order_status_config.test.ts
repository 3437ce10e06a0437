import { describe, expect, it } from 'vitest';
import { KNOWN_STATUSES, OrderStatusConfig as C, type StatusGroup } from './order_status_config';

// status, group, label (general kind), Uyghur label, pending-payment tab, closing, refundable
type Row = [string, StatusGroup, string, string, boolean, boolean, boolean];
const ROWS: Row[] = [
  ['pending', 'pay', '待付款', 'تۆلەۋاتىدۇ', true, false, false],
  ['pending_payment', 'pay', '待付款', 'تۆلەۋاتىدۇ', true, false, false],
  ['positioning', 'waiting', '占座中', 'ئورۇن ئېلىۋاتىدۇ', true, false, false],
  ['position_success', 'pay', '待付款', 'تۆلەۋاتىدۇ', true, false, false],
  ['position_failed', 'failed', '占座失败', 'ئورۇن ئېلىش مەغلۇپ', false, true, false],
  ['paid', 'waiting', '已支付', 'تۆلەندى', false, false, true],
  ['processing', 'waiting', '处理中', 'بىجىرىلىۋاتىدۇ', false, false, true],
  ['pending_use', 'waiting', '待使用', 'ئىشلەتكۈچە', false, false, false],
  ['ticketing', 'waiting', '出票中', 'بېلەت چىقىرىلىۋاتىدۇ', false, false, false],
  ['ticket_success', 'done', '出票成功', 'بېلەت چىقتى', false, false, true],
  ['ticket_failed', 'failed', '出票失败', 'بېلەت چىقىرىش مەغلۇپ بولدى', false, true, false],
  ['confirming', 'waiting', '确认中', 'جەزملەشتۈرۈلىۋاتىدۇ', false, false, false],
  ['confirmed', 'done', '已确认', 'جەزملەشتۈرۈلدى', false, false, false],
  ['confirm_failed', 'failed', '确认失败', 'جەزملەشتۈرۈش مەغلۇپ', false, true, false],
  ['checked_in', 'done', '已入住', 'تۇرۇشقا كىردى', false, false, false],
  ['completed', 'done', '已完成', 'تاماملاندى', false, false, true],
  ['pending_review', 'done', '待评价', 'باھالاشقا', false, false, false],
  ['success', 'done', '交易成功', 'مۇۋەپپەقىيەتلىك بولدى', false, false, false],
  ['failed', 'failed', '交易失败', 'مەغلۇپ بولدى', false, true, false],
  ['cancelled', 'closed', '已取消', 'بىكار قىلىندى', false, true, false],
  ['cancelling', 'waiting', '取消中', 'بىكار قىلىنىۋاتىدۇ', false, true, false],
  ['cancel_failed', 'failed', '取消失败', 'بىكار قىلىش مەغلۇپ', false, true, false],
  ['expired', 'closed', '已过期', 'ۋاقتى ئۆتتى', false, true, false],
  ['refunding', 'waiting', '退款中', 'قايتۇرۇلۇۋاتىدۇ', false, true, false],
  ['refund_pending', 'waiting', '退款待处理', 'قايتۇرۇش ساقلىنىۋاتىدۇ', false, true, false],
  ['refunded', 'closed', '已退款', 'قايتۇرۇلدى', false, true, false],
  ['refund_failed', 'failed', '退款失败', 'قايتۇرۇش مەغلۇپ', false, true, false],
  ['refund_rejected', 'failed', '退款被拒', 'قايتۇرۇش رەت قىلىندى', false, true, false],
  ['refund_pending_money', 'closed', '已退票未退款', 'بېلەت قايتۇرۇلدى پۇل قايتۇرۇلمىدى', false, true, false],
  ['pay_failed', 'failed', '支付处理失败', 'تۆلەش بىجىرىش مەغلۇپ بولدى', false, true, false],
  ['daxel_failed', 'failed', '处理异常', 'بىجىرىش خاتالىق', false, true, false],
  ['on_the_moon', 'waiting', '未知', 'نامەلۇم', false, false, false],
  ['', 'waiting', '未知', 'نامەلۇم', false, false, false],
];

const COLOR: Record<StatusGroup, [string, string]> = {
  pay: ['#FF9500', 'rgba(255, 149, 0, 0.082)'],
  waiting: ['#2A6DFF', 'rgba(42, 109, 255, 0.082)'],
  done: ['#00B894', 'rgba(0, 184, 148, 0.082)'],
  failed: ['#FF3B30', 'rgba(255, 59, 48, 0.082)'],
  closed: ['#8899AA', 'rgba(136, 153, 170, 0.082)'],
};

describe('every status', () => {
  it('the table covers every status the labels know', () => {
    expect(ROWS.map((r) => r[0]).filter((s) => KNOWN_STATUSES.includes(s))).toEqual([...KNOWN_STATUSES]);
  });

  it.each(ROWS)('%s', (status, group, zh, ug, pendingTab, closing, refundable) => {
    expect(C.getStatusGroup(status)).toBe(group);
    expect([C.getStatusColor(status), C.getStatusBgColor(status)]).toEqual(COLOR[group]);
    expect(C.getStatusText(status, 'hotel')).toBe(zh);
    expect(C.getStatusText(status, 'hotel', { isUy: true })).toBe(ug);
    expect(C.isPendingPayment(status)).toBe(pendingTab);
    expect(C.isTerminalStatus(status)).toBe(closing);
    expect(C.canRefund(status)).toBe(refundable);
    if (closing) expect(C.getCurrentStep(status, 'hotel')).toBe(-1);
  });
});

describe('labels that depend on the kind', () => {
  it.each<[string, string, string, string]>([
    ['paid', 'flight', '出票中', 'بېلەت چىقىرىلىۋاتىدۇ'],
    ['paid', 'train', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['paid', 'train_offline', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['processing', 'train', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['ticketing', 'train_offline', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['ticket_success', 'train_offline', '出票成功', 'بېلەت چىقتى'],
    ['processing', 'hotel', '处理中', 'بىجىرىلىۋاتىدۇ'],
    ['paid', 'recharge', '支付成功', 'تۆلەم تاماملاندى'],
    ['processing', 'recharge', '充值中', 'تولدۇرۇلىۋاتىدۇ'],
    ['pending_use', 'recharge', '充值中', 'تولدۇرۇلىۋاتىدۇ'],
    ['completed', 'recharge', '已完成', 'تاماملاندى'],
    // The top-up words belong to top-ups only.
    ['success', 'recharge', '充值成功', 'مۇۋەپپەقىيەتلىك تولدۇرۇلدى'],
    ['failed', 'recharge', '充值失败', 'تولدۇرۇش مەغلۇپ'],
    ['success', 'vip', '交易成功', 'مۇۋەپپەقىيەتلىك بولدى'],
    ['failed', 'movie', '交易失败', 'مەغلۇپ بولدى'],
  ])('%s of a %s order', (status, kind, zh, ug) => {
    expect(C.getStatusText(status, kind)).toBe(zh);
    expect(C.getStatusText(status, kind, { isUy: true })).toBe(ug);
  });

  it('a paid flight displays as ticketing and stays blue', () => {
    const display = C.getDisplayStatus('paid', 'flight');
    expect(display).toBe('ticketing');
    expect(C.getStatusColor(display)).toBe('#2A6DFF');
  });
});

describe('kinds', () => {
  it.each<[string, string, string, string, string]>([
    ['hotel', '#2A6DFF', 'hotel_outlined', '酒店', 'مېھمانخانا'],
    ['train', '#00B894', 'train_outlined', '火车票', 'پويىز بېلىتى'],
    ['flight', '#3498DB', 'flight_outlined', '机票', 'ئايروپىلان بېلىتى'],
    ['movie', '#9B59B6', 'movie_outlined', '电影票', 'كىنو بېلىتى'],
    ['recharge', '#F39C12', 'phone_android_outlined', '充值', 'تولدۇرۇش'],
    ['electric', '#FFC107', 'electric_bolt_outlined', '电费', 'توك ھەققى'],
    ['scenic', '#27AE60', 'landscape_outlined', '门票', 'مەنزىرىلىك بېلىتى'],
    ['food', '#E67E22', 'restaurant_outlined', '外卖', 'تاماق يەتكۈزۈش'],
    ['vip', '#FFD700', 'workspace_premium_outlined', 'VIP', 'VIP'],
    ['train_offline', '#00B894', 'train_outlined', '火车票', 'پويىز بېلىتى'],
    ['toString', '#8899AA', 'receipt_long_outlined', '其他', 'باشقا'],
  ])('%s', (kind, color, icon, zh, ug) => {
    expect([
      C.getTypeColor(kind),
      C.getTypeIcon(kind),
      C.getTypeText(kind),
      C.getTypeText(kind, true),
    ]).toEqual([color, icon, zh, ug]);
  });
});

describe('progress steps and banners', () => {
  it.each<[string, string, number]>([
    ['refunding', 'hotel', -1],
    ['cancelling', 'movie', -1],
    ['paid', 'flight', 2],
    ['paid', 'train', 2],
    ['pending_review', 'recharge', 3],
    ['pending_review', 'hotel', 2],
    ['positioning', 'train', 0],
    ['positioning', 'flight', 0],
    ['confirming', 'flight', 0],
    ['paid', 'scenic', 1],
    ['success', 'train_offline', 3],
    ['ticket_success', 'train_offline', 3],
    ['processing', 'train', 2],
    ['processing', 'train_offline', 2],
    ['paid', 'train_offline', 2],
  ])('%s of a %s order is on step %i', (status, kind, stepIdx) => {
    expect(C.getCurrentStep(status, kind)).toBe(stepIdx);
  });

  it('each kind has four steps; leading blanks of the Uyghur labels stay', () => {
    expect(C.getProgressSteps('flight').map((s) => s.labelUy)).toEqual([
      ' تاپشۇرۇش',
      'تۆلەندى',
      ' چىقىرىلىۋاتىدۇ',
      ' چىقتى',
    ]);
    expect(C.getProgressSteps('scenic').map((s) => s.label)).toEqual([
      '提交订单',
      '支付成功',
      '订单处理',
      '订单完成',
    ]);
  });

  it.each<[string, string, string, string]>([
    ['success', 'recharge', '充值成功', 'تولدۇرۇش تاماملاندى'],
    ['cancelled', 'recharge', '已取消', 'بىكار قىلىندى'],
    ['success', 'hotel', '交易成功', 'مۇۋەپپەقىيەتلىك بولدى'],
    ['on_the_moon', 'hotel', '处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ'],
    ['ticketing', 'train', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['processing', 'train_offline', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['paid', 'train_offline', '已支付，正在出票', 'تۆلەندى، بېلەت چىقىرىلىۋاتىدۇ'],
    ['ticketing', 'flight', '出票中', 'بېلەت چىقىرىلىۋاتىدۇ'],
  ])('the banner of %s (%s)', (status, kind, title, titleUy) => {
    expect(C.getDetailStatusConfig(status, kind)).toMatchObject({ title, titleUy });
  });
});
