import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { askToCallCustomerService } from './customer_service_dialog';

describe('the customer service dialog', () => {
  it.each([
    ['with a number', '400-990-6688', true],
    // A release built without one: no empty "客服电话：" row and no button that calls nothing.
    ['without a number', '', false],
    ['with only spaces', '   ', false],
  ])('%s', async (_n, phone, offersCall) => {
    await seedPreferences();
    const { navigator } = await renderApp(<div />);
    let answer: boolean | null = null;
    act(() => void askToCallCustomerService('cs', navigator, phone).then((a) => (answer = a)));
    const dialog = await screen.findByTestId('cs');
    if (offersCall) {
      expect(dialog).toHaveTextContent('客服电话：400-990-6688');
      await userEvent.click(screen.getByTestId('cs-confirm'));
      await waitFor(() => expect(answer).toBe(true));
      return;
    }
    expect(dialog).not.toHaveTextContent('客服电话：');
    expect(dialog).toHaveTextContent('客服电话暂未开通');
    expect(screen.queryByTestId('cs-confirm')).toBeNull();
    expect(screen.queryByText('拨打电话')).toBeNull();
    await userEvent.click(screen.getByTestId('cs-cancel'));
    await waitFor(() => expect(answer).toBe(false));
  });
});
