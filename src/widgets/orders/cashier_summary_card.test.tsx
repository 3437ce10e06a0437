import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { CashierSummaryCard } from './cashier_summary_card';
import { CashierPriceCard } from './cashier_price_card';

const TRAIN = {
  trainCode: 'K9786',
  fromStation: '乌鲁木齐',
  toStation: '喀什',
  fromTime: '20:45',
  toTime: '15:55',
  duration: '19:10',
  seatTypeName: '硬卧',
  passengers: [{ name: '古丽娜尔' }],
};

describe('the cashier summary of a train order', () => {
  it.each<[string, 'zh' | 'ug', Record<string, unknown>, string, string]>([
    ['zh', 'zh', {}, '硬卧', '19小时10分'],
    ['ug, the seat by its known Uyghur name', 'ug', {}, 'قاتتىق ياتاق', '19 سائەت 10 مىنۇت'],
    ['ug, the seat as the order names it', 'ug', { seatTypeName_uy: 'ياتاق' }, 'ياتاق', '19 سائەت 10 مىنۇت'],
  ])('%s', async (_case, language, extra, seat, duration) => {
    await seedPreferences();
    await renderApp(<CashierSummaryCard orderType="train" orderData={{ ...TRAIN, ...extra }} />, {
      holders: await makeHolders(language),
    });
    const card = await screen.findByTestId('cashier-summary-train');
    expect(card).toHaveTextContent(seat);
    expect(card).toHaveTextContent(duration);
    if (language === 'ug') expect(card.textContent).not.toMatch(/硬卧|19:10/);
  });
});

describe('the cashier summary of a film order', () => {
  const FILM = {
    movieName: '天山之恋',
    movieNameUy: 'تەڭرىتاغ مۇھەببىتى',
    cinemaName: '天山影城',
    cinemaNameUy: 'تەڭرىتاغ كىنوخانىسى',
    hallName: '2号厅',
    showTime: '2026-12-30 14:15:00',
    seats: '6排5座、6排6座',
  };
  // The hall and the seats as the app writes them in the reader's language; the show time as every other
  // screen writes it, without its seconds.
  it.each<['zh' | 'ug', string[]]>([
    ['zh', ['2号厅', '12月30日 周三 14:15', '6排5座、6排6座']],
    ['ug', ['2-زال', '12-30 چارشەنبە 14:15', '6-قاتار 5-ئورۇن، 6-قاتار 6-ئورۇن']],
  ])('%s', async (language, lines) => {
    await seedPreferences();
    await renderApp(<CashierSummaryCard orderType="movie" orderData={FILM} />, {
      holders: await makeHolders(language),
    });
    const text = ((await screen.findByTestId('cashier-summary-movie')).textContent ?? '').replace(
      /[\u2060\u2066-\u2069]/g,
      '',
    );
    for (const line of lines) expect(text).toContain(line);
    expect(text).not.toContain('14:15:00');
    if (language === 'ug') expect(text).not.toMatch(/[排座厅]/);
  });
});

describe('the cashier summary of another order', () => {
  it.each<[string, 'zh' | 'ug', Record<string, unknown>, string]>([
    ['zh', 'zh', {}, '话费充值中国移动 138****8000'],
    // The masked number stands as its own run, or it would read "8000****138" right to left.
    ['ug, sent in Chinese only', 'ug', {}, 'يانفون ھەققىجۇڭگو كۆچمە \u2068138****8000\u2069'],
    [
      'ug, with its own Uyghur title',
      'ug',
      { titleUy: 'تېلېفون' },
      'تېلېفونجۇڭگو كۆچمە \u2068138****8000\u2069',
    ],
  ])('%s', async (_case, language, extra, text) => {
    await seedPreferences();
    const order = { title: '话费充值', subtitle: '中国移动 138****8000', ...extra };
    await renderApp(<CashierSummaryCard orderType="recharge" orderData={order} />, {
      holders: await makeHolders(language),
    });
    expect((await screen.findByTestId('cashier-summary-generic')).textContent).toBe(text);
  });
});

describe('the cashier price card', () => {
  // A bare "-¥67.44" in a right-to-left line is drawn "¥67.44-": the value keeps a left-to-right run of its own.
  it.each<['zh' | 'ug', string]>([
    ['zh', '优惠'],
    ['ug', 'ئېتىبار'],
  ])('%s: the discount keeps its minus sign in front of the amount', async (language, label) => {
    await seedPreferences();
    await renderApp(
      <CashierPriceCard orderType="hotel" amountFen={26976} orderData={{ discount: 67.44 }} />,
      { holders: await makeHolders(language) },
    );
    const card = await screen.findByTestId('cashier-price-card');
    expect(card).toHaveTextContent(label);
    expect(card.textContent).toMatch(/\u2066-\u2068?¥67\.44/);
  });
});
