import { describe, expect, it } from 'vitest';
import { OrderService } from '../order_service';

// The two cases run in this order: the second sees what the setup left after the first.
describe('singletons between tests', () => {
  let first: OrderService | null = null;

  it('a test works on the instance it finds', () => {
    first = OrderService.instance;
    expect(OrderService.instance).toBe(first);
  });

  it('the next test finds a fresh one', () => {
    expect(first).not.toBeNull();
    expect(OrderService.instance).not.toBe(first);
  });
});
