import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { DetailOrder } from '../../models/orders/order_detail';
import { renderApp } from '../../test/render';
import { PriceInfoCard } from './price_info_card';

const seen = (id: string) => screen.queryByTestId(id)?.textContent?.replace(/[\u2066-\u2069]/g, '') ?? null;

describe('the price card of an order', () => {
  it.each([
    ['zh', '会员优惠'],
    ['ug', 'ئەزالىق ئېتىبارى'],
  ] as const)('names the member discount the order carries, in %s', async (language, label) => {
    const order = DetailOrder.fromJson({
      id: 7,
      type: 'hotel',
      status: 'paid',
      paid_at: '2027-01-01 10:00:00',
      price: 269.76,
      total_amount: 337.2,
      discount_amount: 67.44,
      pay_amount: 269.76,
    })!;
    await renderApp(<PriceInfoCard order={order} />, { language });
    expect(seen('price-info-total')).toBe('¥337.20');
    expect(seen('price-info-discount')).toBe('-¥67.44');
    expect(screen.getByTestId('price-info-card').textContent).toContain(label);
    expect(seen('price-info-paid')).toBe('¥269.76');
  });

  it.each([
    ['none', {}],
    ['0', { discount_amount: 0 }],
    ['an unreadable one', { discount_amount: 'abc' }],
  ])('shows the one amount of an order that names %s', async (_n, extra) => {
    const order = DetailOrder.fromJson({ id: 7, type: 'hotel', status: 'paid', price: 168.6, ...extra })!;
    await renderApp(<PriceInfoCard order={order} />);
    expect(seen('price-info-total')).toBeNull();
    expect(seen('price-info-discount')).toBeNull();
    expect(seen('price-info-amount')).toBe('¥168.60');
  });
});
