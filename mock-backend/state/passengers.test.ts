import { describe, expect, it } from 'vitest';
import { hasValidCheckChar } from '../../src/utils/id_card';
import { SEEDED_PASSENGER_USER, defaultOcrRecord, passengerState, resetPassengerState } from './passengers';

describe('seed data of the passenger double', () => {
  resetPassengerState();
  const residentNumbers = [
    ...(passengerState.byUser.get(SEEDED_PASSENGER_USER) ?? [])
      .filter((p) => p.id_type === 'idCard')
      .map((p) => p.id_number),
    ...passengerState.frequent.filter((p) => p.card_type === '1').map((p) => p.card_no),
    defaultOcrRecord().id_number,
  ];

  it.each(residentNumbers)('%s is a Xinjiang number with its own check character', (n) => {
    expect(n).toMatch(/^65\d{4}/);
    expect(hasValidCheckChar(n)).toBe(true);
  });

  it('holds a child and an elderly passenger', () => {
    const types = (passengerState.byUser.get(SEEDED_PASSENGER_USER) ?? []).map((p) => p.type);
    expect(types).toEqual(expect.arrayContaining(['child', 'elderly']));
  });
});
