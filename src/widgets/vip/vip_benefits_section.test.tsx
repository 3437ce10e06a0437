import { describe, expect, it } from 'vitest';
import { VIP_BENEFITS } from './vip_benefits_section';

// "95折" is paying 95% of the price: the Uyghur texts must name the 5% taken off, never the 95%.
const DISCOUNTS = VIP_BENEFITS.filter((b) => /\d+折/.test(b.chip[0]));

describe('the discount benefits in Uyghur', () => {
  it.each(DISCOUNTS.map((b) => [b.zh, b] as const))('%s says how much is taken off', (_zh, b) => {
    const tenths = b.chip[0].replace('折', '');
    const paid = tenths.length === 1 ? Number(tenths) * 10 : Number(tenths);
    const off = `${100 - paid}%`;
    expect(b.chip[1]).toContain(off);
    expect(b.ug).toContain(off);
    expect(`${b.ug} ${b.chip[1]}`).not.toContain(`${paid}%`);
    expect(b.chip[1]).not.toMatch(/折/);
  });

  it('covers every discount row', () => {
    expect(DISCOUNTS.map((b) => b.chip[0])).toEqual(['95折', '9折', '8折', '95折']);
  });
});
