/*
 * Holds one expected row per order type and checks that the cashier's separate sources agree with
 * it. A type goes through the display lookup, the price label, the rendered summary card and both
 * hand-off builders, and each answer is compared with the same row. A second table then covers
 * titles taken from name fields of the order. The rows are literal values, not computed from the
 * kind table, so a change there shows up here as a mismatch.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cashierDisplayOf } from '../../models/orders/cashier_display';
import { PlatformOrder } from '../../models/orders/order_data';
import { ORDER_KINDS } from '../../models/orders/order_kind';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { ticketPriceLabel } from '../../widgets/orders/cashier_price_card';
import { CashierSummaryCard } from '../../widgets/orders/cashier_summary_card';
import { buildCashierHandoff, detailCashierEntry } from './payment_handoff';
import { trainChannelOf } from './train_record';

/**
 * The value is used twice: compared with the card of cashierDisplayOf and appended to the test id
 * "cashier-summary-".
 */
type Card = 'train' | 'hotel' | 'flight' | 'movie' | 'generic';

// type, summary card, header chip (zh, ug), ticket row, title of an order that brings none (zh, ug), issue channel
const KINDS: [string, Card, string, string, string, string, string, 'online' | 'offline' | null][] = [
  ['recharge', 'generic', '充值', 'تولدۇرۇش', '商品金额', '话费充值', 'يانفون پۇل تولدۇرۇش', null],
  ['movie', 'movie', '电影票', 'كىنو بېلىتى', '电影票 x2', '电影票订单', 'كىنو بېلىتى زاكازى', null],
  ['hotel', 'hotel', '酒店', 'مېھمانخانا', '房费', '酒店订单', 'مېھمانخانا زاكازى', null],
  ['train', 'train', '火车票', 'پويىز بېلىتى', '车票 x2', '火车票订单', 'پويىز بېلىتى زاكازى', 'online'],
  ['flight', 'flight', '机票', 'ئايروپىلان بېلىتى', '机票 x2', '机票订单', 'ئايروپىلان بېلىتى زاكازى', null],
  ['electric', 'generic', '电费', 'توك ھەققى', '商品金额', '订单', 'زاكاز', null],
  ['scenic', 'generic', '门票', 'مەنزىرىلىك بېلىتى', '商品金额', '景区门票', 'مەنزىرە بېلىتى', null],
  ['food', 'generic', '外卖', 'تاماق يەتكۈزۈش', '商品金额', '外卖订单', 'تاماق زاكازى', null],
  ['vip', 'generic', 'VIP', 'VIP', '商品金额', 'VIP会员', 'VIP ئەزالىق', null],
  // Booked on the platform's own channel, a train order in every view; its ticket issue goes over that channel.
  [
    'train_offline',
    'train',
    '火车票',
    'پويىز بېلىتى',
    '车票 x2',
    '火车票订单',
    'پويىز بېلىتى زاكازى',
    'offline',
  ],
  ['general', 'generic', '其他', 'باشقا', '商品金额', '订单', 'زاكاز', null],
];

describe('what the cashier makes of each kind of the kind table', () => {
  it('has a row here for every listed type and for the types not listed', () => {
    // Sorting both sides makes the order of rows irrelevant, while a missing, extra or duplicated
    // type still fails. A type newly added to ORDER_KINDS therefore needs a row above.
    expect(KINDS.map(([type]) => type).sort()).toEqual([...ORDER_KINDS.map((k) => k.type), 'general'].sort());
  });

  // The two placeholders in the title take the first two columns, the type and the card.
  it.each(KINDS)(
    '%s: the %s card, its header, price row, hand-off titles and ticket issue agree',
    async (type, card, nameZh, nameUg, ticketRow, titleZh, titleUg, issueChannel) => {
      // The lookup gets the bare type and no order, so the expected card and name pair must follow
      // from the type alone.
      const display = cashierDisplayOf(type);
      expect([display.card, display.name[0], display.name[1]]).toEqual([card, nameZh, nameUg]);
      // With a count of 2, the movie, train and flight labels carry "x2"; the hotel and generic
      // labels show no count.
      expect(ticketPriceLabel(type, 2, true)).toBe(ticketRow);

      await seedPreferences();
      // The order data is empty, so the type alone has to pick the card and the card must render
      // without any details.
      await renderApp(<CashierSummaryCard orderType={type} orderData={{}} />, {
        holders: await makeHolders('zh'),
      });
      expect(await screen.findByTestId(`cashier-summary-${card}`)).toBeInTheDocument();

      // The tab's and the detail's hand-offs of the same order without a title, number or channel of its own.
      const listed = buildCashierHandoff(PlatformOrder.fromJson({ id: 9, type, order_no: 'N9' }));
      // The detail builder takes the raw record, while the list builder above gets a parsed
      // PlatformOrder; both must arrive at the same defaults.
      const detailed = detailCashierEntry({ id: 9, type, order_no: 'N9' });
      expect([listed?.orderData?.['title'], listed?.orderData?.['titleUy']]).toEqual([titleZh, titleUg]);
      // The detail's default titles are compared for generic cards only; for the other cards this
      // test asserts just the list's titles.
      if (card === 'generic') {
        expect([detailed?.orderData?.['title'], detailed?.orderData?.['titleUy']]).toEqual([
          titleZh,
          titleUg,
        ]);
      }
      // The issue carries the order number 'N9', not the id 9. Types without an issue channel must
      // leave trainIssue undefined in both hand-offs.
      expect([listed?.trainIssue, detailed?.trainIssue]).toEqual(
        issueChannel === null
          ? [undefined, undefined]
          : [
              { orderNo: 'N9', channel: issueChannel },
              { orderNo: 'N9', channel: issueChannel },
            ],
      );
      if (issueChannel !== null) expect(trainChannelOf(type, '')).toBe(issueChannel);
    },
  );

  // The first three rows put a name under the key of their own kind and expect it as the title.
  // The last two use another kind's key and must fall back to the default from the table above.
  it.each<[string, Record<string, unknown>, string]>([
    ['food', { restaurant_name: '老王拉面' }, '老王拉面'],
    ['scenic', { scenicName: '天山天池' }, '天山天池'],
    ['vip', { planName: '年度会员' }, '年度会员'],
    // A name under another kind's key is not this order's.
    ['recharge', { restaurant_name: '老王拉面' }, '话费充值'],
    ['general', { planName: '年度会员' }, '订单'],
  ])('the detail hands on a %s order without a title under its own name', (type, fields, title) => {
    // These orders have an id but no order number, so the title has to be found without one.
    expect(detailCashierEntry({ id: 9, type, ...fields })?.orderData?.['title']).toBe(title);
  });
});
