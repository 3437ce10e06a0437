import { describe, expect, it } from 'vitest';
import {
  amountsOf,
  cardPriceText,
  memberSavingFen,
  priceSummary,
  productFor,
  readCatalog,
  RechargeProduct,
  STANDARD_AMOUNTS,
} from './recharge_product';

const product = (id: number, amount: number, operator: string, price: number, vip: number | null = null) =>
  RechargeProduct.fromJson({ id, amount, operator, price, vip_price: vip })!;

const PRODUCTS = [
  product(1, 50, '联通', 49.85, 48),
  product(2, 50, '移动', 49.8, 47.5),
  product(3, 50, '电信', 49.7),
  product(4, 100, '联通', 99.5, 96),
  product(5, 100, '移动', 99.6, 0),
];

describe('the product a face value stands for', () => {
  it.each([
    ['the operator’s own', 50, '中国移动', 2],
    ['Telecom while the operator is not known', 50, '', 3],
    ['the first of the value when the operator has none', 100, '中国电信', 4],
    ['the first when the operator is not known and Telecom has none', 100, '', 4],
  ])('%s', (_, amount, operator, id) => {
    expect(productFor(PRODUCTS, amount, operator)?.id).toBe(id);
  });

  it.each([
    ['no product of that value', 30],
    ['no value chosen', null],
  ])('none for %s', (_, amount) => {
    expect(productFor(PRODUCTS, amount, '中国移动')).toBeNull();
  });

  it('reads a value of 50.0 as 50 and cuts 49.9 to 49', () => {
    const list = [product(7, 50.0, '移动', 49), product(8, 49.9, '移动', 48)];
    expect(productFor(list, 50, '中国移动')?.id).toBe(7);
    expect(productFor(list, 49, '中国移动')?.id).toBe(8);
  });
});

describe('the price this user pays, in fen', () => {
  it.each([
    ['member, member price', true, 47.5, { priceFen: 4750, memberPriced: true, hasVipPrice: true }],
    ['non-member, member price', false, 47.5, { priceFen: 4980, memberPriced: false, hasVipPrice: true }],
    ['member, member price 0', true, 0, { priceFen: 4980, memberPriced: false, hasVipPrice: false }],
    ['member, member price null', true, null, { priceFen: 4980, memberPriced: false, hasVipPrice: false }],
    [
      'non-member, member price null',
      false,
      null,
      { priceFen: 4980, memberPriced: false, hasVipPrice: false },
    ],
  ] as const)('%s', (_, isVip, vip, expected) => {
    const s = priceSummary(product(2, 50, '移动', 49.8, vip), isVip);
    expect(s).toMatchObject({ ...expected, originalFen: 4980, isVip });
  });

  it.each([
    ['a non-member saves the difference', false, 45, 500],
    ['a member is offered nothing', true, 45, 0],
    ['nothing without a member price', false, null, 0],
  ] as const)('%s', (_, isVip, vip, saving) => {
    expect(memberSavingFen(product(1, 50, '移动', 50, vip), isVip)).toBe(saving);
  });
});

describe('face values and card prices', () => {
  it('lists each whole amount once, ascending', () => {
    const list = [100, 30, 50, 30, 200.0].map((a, i) => product(i, a, '移动', a));
    expect(amountsOf(list)).toEqual([30, 50, 100, 200]);
  });

  it('keeps the standard values for an empty list', () => {
    expect(amountsOf([])).toEqual(STANDARD_AMOUNTS);
  });

  it.each([
    [3000, '30.0'],
    [2950, '29.5'],
    [2985, '29.85'],
    [4705, '47.05'],
    [0, '0.0'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(cardPriceText(fen)).toBe(text);
  });
});

describe('the products reply', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    [false, false],
    [undefined, false],
  ])('"recharge_vip_only" %j reads as %s', (flag, vipOnly) => {
    expect(readCatalog({ products: [], recharge_vip_only: flag })?.vipOnly).toBe(vipOnly);
  });

  it.each([
    ['products that are not a list', { products: {} }],
    ['an amount that is not a number', { products: [{ id: 1, amount: '50', operator: '移动', price: 49 }] }],
    ['a price that is not a number', { products: [{ id: 1, amount: 50, operator: '移动', price: null }] }],
  ])('is unreadable with %s', (_, data) => {
    expect(readCatalog(data)).toBeNull();
  });

  // A figure no operator sells at is a broken reply, shown as a failure, never as a price on a card.
  it.each([
    ['a missing price', { amount: 50 }],
    ['a price of 0', { amount: 50, price: 0 }],
    ['a negative price', { amount: 50, price: -49.8 }],
    ['an absurdly large price', { amount: 50, price: 1e15 }],
    ['a price past any top-up', { amount: 50, price: 10_000.01 }],
    ['a face value of 0', { amount: 0, price: 0.5 }],
    ['a face value under one yuan', { amount: 0.5, price: 0.5 }],
    ['a negative face value', { amount: -50, price: 49.8 }],
    ['an absurdly large face value', { amount: 1e15, price: 49.8 }],
    ['an absurdly large member price', { amount: 50, price: 49.8, vip_price: 1e15 }],
  ])('is unreadable with %s', (_, fields) => {
    const good = { id: 2, amount: 30, operator: '移动', price: 29.85 };
    expect(readCatalog({ products: [good, { id: 1, operator: '移动', ...fields }] })).toBeNull();
  });

  it.each([
    ['the bound itself', { amount: 10_000, price: 10_000 }, 1_000_000, null],
    ['a member price of 0 or below as none', { amount: 50, price: 49.8, vip_price: -1 }, 4980, null],
  ])('reads %s', (_, fields, priceFen, vipPriceFen) => {
    const c = readCatalog({ products: [{ id: 1, operator: '移动', ...fields }] });
    expect(c?.products[0]).toMatchObject({ priceFen, vipPriceFen });
  });

  it('reads prices with fen exactly', () => {
    const c = readCatalog({
      products: [{ id: 1, amount: 30, operator: '移动', price: 29.85, vip_price: 28.5 }],
    });
    expect(c?.products[0]).toMatchObject({ priceFen: 2985, vipPriceFen: 2850, amount: 30 });
  });
});
