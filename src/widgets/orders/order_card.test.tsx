import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { OrderData } from '../../models/orders/order_data';
import { OrderCard } from './order_card';
import { OrderActionButtons } from './order_action_buttons';

const ORDER = OrderData.fromBackend({ id: 7, type: 'hotel', status: 'pending', title: '海德酒店' });

async function card(busy = false) {
  const onTap = vi.fn();
  const onAction = vi.fn();
  await seedPreferences();
  await renderApp(
    <OrderCard
      order={ORDER}
      isZh
      onTap={onTap}
      actions={<OrderActionButtons order={ORDER} onAction={onAction} busy={busy} />}
    />,
    { holders: await makeHolders('zh') },
  );
  return { tap: await screen.findByTestId('order-card-tap'), onTap, onAction };
}

describe('the order card pressed from the keyboard', () => {
  it.each([
    ['Enter, on its press', 'keyDown', 'Enter', 1],
    ['Space, on its release', 'keyUp', ' ', 1],
    ['Space, not on its press', 'keyDown', ' ', 0],
    ['another key', 'keyDown', 'a', 0],
  ] as const)('opens it by %s', async (_case, event, key, taps) => {
    const { tap, onTap } = await card();
    fireEvent[event](tap, { key });
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a key on a part inside it is that part’s own', async () => {
    const { tap, onTap } = await card();
    const part = tap.querySelector('[data-testid="order-card-title"]')!;
    fireEvent.keyDown(part, { key: 'Enter' });
    fireEvent.keyUp(part, { key: ' ' });
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    [false, ['pay']],
    [true, []],
  ])('its foot’s buttons act on their own, busy: %s', async (busy, actions) => {
    const { onTap, onAction } = await card(busy);
    fireEvent.click(screen.getByTestId('order-action-pay'));
    expect(onAction.mock.calls.map(([a]) => a)).toEqual(actions);
    expect(onTap).not.toHaveBeenCalled();
  });
});
