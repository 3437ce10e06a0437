import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp, seedPreferences } from '../../test/render';
import { DevelopingDialog } from './developing_dialog';

describe('DevelopingDialog.show', () => {
  it('returns at once and closes by its button', async () => {
    await seedPreferences();
    const { navigator } = await renderApp(<div />);
    let returned: unknown = 'pending';
    act(() => {
      returned = DevelopingDialog.show(true, '往返票功能正在开发中', '功能开发中', navigator);
    });
    expect(returned).toBeUndefined();
    expect(await screen.findByTestId('developing-dialog')).toHaveTextContent('往返票功能正在开发中');
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
  });

  it('reads right to left with the Uyghur button when the caller asks for Uyghur', async () => {
    await seedPreferences();
    const { navigator } = await renderApp(<div />, { language: 'ug' });
    act(() => DevelopingDialog.show(false, 'بۇ ئىقتىدار تەييارلىنىۋاتىدۇ', 'تەييارلىنىۋاتىدۇ', navigator));
    expect(await screen.findByTestId('developing-dialog')).toHaveAttribute('dir', 'rtl');
    // Dismissible: back closes it, as a tap outside does.
    act(() => void navigator.handleBack());
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'چۈشەندىم' })).toBeNull();
  });
});
