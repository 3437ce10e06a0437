import { describe, expect, it } from 'vitest';
import { alreadyBooked, sameTraveller, type ListedOrder } from './duplicate_booking';
import { TrainOrderItem } from './train_order';

const GULNAR = { name: '古丽娜尔', idCard: '650102199001011239' };
const ALIM = { name: '阿里木', idCard: '65010219850505123X' };

function order(
  over: { trainCode?: string; fromDate?: string; orderStatus?: number },
  passengers = [GULNAR],
): ListedOrder {
  const item = TrainOrderItem.fromJson({
    orderNo: 'TO1',
    trainCode: over.trainCode ?? 'K9786',
    fromDate: over.fromDate ?? '2026-12-31',
    orderStatus: over.orderStatus ?? 1,
  });
  return { item, passengers };
}

describe('a second booking of the same traveller on the same train and day', () => {
  it.each([
    ['an unpaid order of the same train and day', order({}), true],
    ['an order being issued', order({ orderStatus: 2 }), true],
    ['an issued order', order({ orderStatus: 3 }), true],
    ['the train code in another case', order({ trainCode: 'k9786' }), true],
    ['another day', order({ fromDate: '2027-01-01' }), false],
    ['another train', order({ trainCode: 'T9520' }), false],
    ['a cancelled order', order({ orderStatus: 4 }), false],
    ['a refunded order', order({ orderStatus: 5 }), false],
    ['an order whose issue failed', order({ orderStatus: 6 }), false],
    ['another traveller on the same train', order({}, [ALIM]), false],
  ])('%s → asks: %s', (_, listed, asks) => {
    expect(alreadyBooked([listed], 'K9786', '2026-12-31', [GULNAR]).length > 0).toBe(asks);
  });

  it('names only the travellers of the booking who hold the other order', () => {
    const booked = alreadyBooked(
      [order({ orderStatus: 4 }, [ALIM]), order({}, [GULNAR])],
      'K9786',
      '2026-12-31',
      [ALIM, GULNAR],
    );
    expect(booked.map((t) => t.name)).toEqual(['古丽娜尔']);
  });
});

describe('the same traveller by document number', () => {
  it.each([
    ['the same number', GULNAR, true],
    ['spaces around it', { name: '古丽娜尔', idCard: ' 650102199001011239 ' }, true],
    ['another number', { name: '古丽娜尔', idCard: '650102199001011247' }, false],
    ['a masked number with the same name and ends', { name: '古丽娜尔', idCard: '650***********1239' }, true],
    [
      'a masked number with the same ends and another name',
      { name: '阿里木', idCard: '650***********1239' },
      false,
    ],
    ['a masked number with other ends', { name: '古丽娜尔', idCard: '650***********1247' }, false],
    ['no number', { name: '古丽娜尔', idCard: '' }, false],
  ])('%s → %s', (_, listed, same) => {
    expect(sameTraveller(GULNAR, listed)).toBe(same);
  });

  it('compares the X of a check digit in any case', () => {
    expect(sameTraveller(ALIM, { name: '阿里木', idCard: '65010219850505123x' })).toBe(true);
  });

  it('masked on both sides, the name and the visible ends must agree', () => {
    const a = { name: '古丽娜尔', idCard: '6501**********1239' };
    expect(sameTraveller(a, { name: '古丽娜尔', idCard: '650***********1239' })).toBe(true);
    expect(sameTraveller(a, { name: '古丽娜尔', idCard: '652***********1239' })).toBe(false);
  });
});
