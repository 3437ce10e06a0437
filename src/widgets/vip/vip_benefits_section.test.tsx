/*
 * Checks the discount benefits twice: their Uyghur wording must name the share taken off, and the
 * promised share must match what the mock backend charges a member. Both suites take the paid
 * share from the Chinese chip.
 */
import { describe, expect, it } from 'vitest';
import { VIP_BENEFITS } from './vip_benefits_section';
import { RECHARGE_PRODUCTS } from '../../../mock-backend/handlers/recharge_area';
import { resetUsers } from '../../../mock-backend/state/users';
import { memberPriceFen } from '../../../mock-backend/state/vip';

// "95折" is paying 95% of the price: the Uyghur texts must name the 5% taken off, never the 95%.
const DISCOUNTS = VIP_BENEFITS.filter((b) => /\d+折/.test(b.chip[0]));
/**
 * One digit counts tenths, two digits are already a percentage: 8折 gives 80, 95折 gives 95.
 */
const paidPercent = (chip: string) => {
  const tenths = chip.replace('折', '');
  return tenths.length === 1 ? Number(tenths) * 10 : Number(tenths);
};

describe('the discount benefits in Uyghur', () => {
  it.each(DISCOUNTS.map((b) => [b.zh, b] as const))('%s says how much is taken off', (_zh, b) => {
    const paid = paidPercent(b.chip[0]);
    const off = `${100 - paid}%`;
    expect(b.chip[1]).toContain(off);
    expect(b.ug).toContain(off);
    expect(`${b.ug} ${b.chip[1]}`).not.toContain(`${paid}%`);
    expect(b.chip[1]).not.toMatch(/折/);
  });
});

describe('a discount the card promises is what a member is charged', () => {
  const MEMBER = 10001;
  // Each promised discount with what the backend charges a member at that share of the price.
  const charged: Record<string, (paid: number) => boolean> = {
    话费充值95折优惠: (paid) =>
      RECHARGE_PRODUCTS.filter((p) => (p.vip_price ?? 0) > 0).every(
        (p) => Math.round(p.amount * paid) === Math.round((p.vip_price ?? 0) * 100),
      ),
    // 50,580 fen at 80% is 505.8 × 80 = 40,464 fen.
    酒店预订8折: (paid) => memberPriceFen(MEMBER, 'hotel', 50_580) === Math.round(505.8 * paid),
  };

  it('promises no discount the backend does not give', () => {
    // Compares titles in order, so a discount added to the card without a check in `charged` fails
    // here.
    expect(DISCOUNTS.map((b) => b.zh)).toEqual(Object.keys(charged));
  });

  it.each(DISCOUNTS.map((b) => [b.zh, b.chip[0]] as const))('%s holds', (zh, chip) => {
    resetUsers();
    expect(charged[zh]?.(paidPercent(chip))).toBe(true);
  });
});
