import { describe, expect, it } from 'vitest';
import { kindText, orderKindOf } from './order_kind';

describe('the order-kind table', () => {
  // type, tab chip / card badge, status-table name, detail chip, cashier title, price row
  it.each<[string, string, string, string, string, string]>([
    ['train', '火车', '火车票', '火车票', '火车票订单', '车票 x{n}'],
    ['flight', '机票', '机票', '机票', '机票订单', '机票 x{n}'],
    ['hotel', '酒店', '酒店', '酒店预订', '酒店订单', '房费'],
    ['movie', '电影', '电影票', '电影票', '电影票订单', '电影票 x{n}'],
    ['recharge', '话费', '充值', '话费充值', '话费充值', ''],
    ['scenic', '景点', '门票', '景点门票', '景区门票', ''],
    ['food', '外卖', '外卖', '外卖订单', '外卖订单', ''],
    ['electric', '充电', '电费', '电费缴纳', '订单', ''],
    ['vip', '', 'VIP', '订单', 'VIP会员', ''],
    // A train order booked through the offline channel reads as the train order it is.
    ['train_offline', '火车', '火车票', '火车票', '火车票订单', '车票 x{n}'],
    ['general', '', '其他', '订单', '订单', ''],
  ])('%s reads in each context as its own wording', (type, short, name, detail, payTitle, priceRow) => {
    const { labels } = orderKindOf(type);
    expect([
      labels.short?.[0] ?? '',
      labels.name[0],
      labels.detail[0],
      labels.payTitle[0],
      labels.priceRow?.[0] ?? '',
    ]).toEqual([short, name, detail, payTitle, priceRow]);
  });

  it.each<[string, string, string, string]>([
    ['train', 'پويىز', 'پويىز بېلىتى', 'پويىز بېلىتى زاكازى'],
    ['hotel', 'مېھمانخانا', 'مېھمانخانا', 'مېھمانخانا زاكازى'],
    ['recharge', 'يانفون', 'تولدۇرۇش', 'يانفون پۇل تولدۇرۇش'],
    ['vip', '', 'VIP', 'VIP ئەزالىق'],
  ])('%s in Uyghur', (type, short, name, payTitle) => {
    const { labels } = orderKindOf(type);
    expect([
      labels.short ? kindText(labels.short, false) : '',
      kindText(labels.name, false),
      kindText(labels.payTitle, false),
    ]).toEqual([short, name, payTitle]);
  });

  it.each<[string, string | null, string | null, string]>([
    // type, switch, order-again route, detail chip icon
    ['recharge', 'mobile_recharge', '/recharge', 'phone_android_outlined'],
    ['train', 'train', '/train', 'train_outlined'],
    ['scenic', 'scenic', null, 'landscape_outlined'],
    ['train_offline', 'train', '/train', 'train_outlined'],
    ['vip', null, null, 'receipt_long_outlined'],
    ['toString', null, null, 'receipt_long_outlined'],
  ])('%s: switch %s, route %s', (type, featureKey, route, detailIcon) => {
    const k = orderKindOf(type);
    expect([k.featureKey, k.route, k.detailIcon]).toEqual([featureKey, route, detailIcon]);
  });
});
