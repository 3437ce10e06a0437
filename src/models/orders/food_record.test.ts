import { describe, expect, it } from 'vitest';
import { DetailOrder } from './order_detail';
import { foodRecordOf } from './food_record';

const order = (fields: Record<string, unknown>) =>
  DetailOrder.fromJson({ id: 1300, type: 'food', status: 'pending', title: '阿布拉烤肉', ...fields })!;

const LINES = [
  { dish_id: 201, dish_name: 'كاۋاپ يۈرۈشلۈكى', dish_price: 12.5, quantity: 2 },
  { dish_id: 203, dish_name: '手抓饭', quantity: 1 },
];

describe('what a food order carries of its delivery', () => {
  it.each([
    [
      'the order itself',
      {
        address: ' 新疆喀什市人民东路168号 ',
        contact_name: '阿依古丽',
        contact_phone: '13999120002',
        items: LINES,
      },
      '新疆喀什市人民东路168号',
      [
        ['كاۋاپ يۈرۈشلۈكى', 2, 1250],
        ['手抓饭', 1, null],
      ],
    ],
    [
      'its extra_data as JSON text, lines as JSON text too',
      {
        extra_data: JSON.stringify({ delivery_address: '乌鲁木齐市', items: JSON.stringify(LINES.slice(1)) }),
      },
      '乌鲁木齐市',
      [['手抓饭', 1, null]],
    ],
    [
      'dishes without an address, unreadable lines left out',
      { items: [...LINES.slice(0, 1), { dish_name: '', quantity: 1 }, { dish_name: 'x', quantity: 0 }, 'x'] },
      '',
      [['كاۋاپ يۈرۈشلۈكى', 2, 1250]],
    ],
  ])('read from %s', (_name, fields, address, lines) => {
    const r = foodRecordOf(order(fields));
    expect(r?.address).toBe(address);
    expect(r?.lines.map((l) => [l.name, l.quantity, l.priceFen])).toEqual(lines);
  });

  it.each([
    ['a food order carrying neither', order({})],
    ['another kind', order({ type: 'hotel', address: '乌鲁木齐市' })],
  ])('nothing for %s', (_name, o) => {
    expect(foodRecordOf(o)).toBeNull();
  });
});
