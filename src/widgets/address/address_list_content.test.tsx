import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setupMockBackend } from '../../../mock-backend/msw';
import { SEEDED_ADDRESS_USER } from '../../../mock-backend/state/addresses';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import type { LanguageCode } from '../../providers/language_provider';
import { showAddressManagementSheet } from './address_management_sheet';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
  plantSession(secure, SEEDED_ADDRESS_USER);
  RootMessenger.instance.hide();
});

async function openSheet(language: LanguageCode = 'zh') {
  // The sheet opens on a restored session, as it does in the app: a load begun before the restore belongs
  // to no session and is asked again.
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const { navigator } = await renderApp(<div data-testid="profile" />, { holders });
  act(() => void showAddressManagementSheet({ navigator }));
  return screen.findByTestId('address-management-sheet');
}

describe('address sheet', () => {
  it('lists the addresses with the masked phone, the tag and the default mark', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByText('地址管理')).toBeInTheDocument();
    const home = await within(sheet).findByTestId('address-card-3101');
    expect(home).toHaveAttribute('data-default', 'true');
    expect(within(home).getByText('138****0001')).toBeInTheDocument();
    expect(within(home).getByText('默认')).toBeInTheDocument();
    expect(within(sheet).getByTestId('address-card-3102')).toHaveTextContent('公司');
  });

  it('a tap on the default card sends nothing; a tap on another makes it the default', async () => {
    const sheet = await openSheet();
    fireEvent.click(
      within(await within(sheet).findByTestId('address-card-3101')).getByLabelText('设为默认地址'),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(mock.backend.requestsTo('/api/address/3101/default')).toHaveLength(0);
    fireEvent.click(within(within(sheet).getByTestId('address-card-3102')).getByLabelText('设为默认地址'));
    expect(await screen.findByText('已设为默认地址')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/address/3102/default', 'POST')).toHaveLength(1);
    await waitFor(() =>
      expect(screen.getByTestId('address-card-3102')).toHaveAttribute('data-default', 'true'),
    );
  });

  it('cancelling the deletion sends nothing', async () => {
    const sheet = await openSheet();
    const card = await within(sheet).findByTestId('address-card-3102');
    fireEvent.click(within(card).getByLabelText('删除'));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(mock.backend.requestsTo('/api/address/3102', 'DELETE')).toHaveLength(0);
  });

  it('a 401 on the list shows the sign-in view, not the error view', async () => {
    mock.backend.setFault('/api/address/list', { status: 401 });
    const sheet = await openSheet('ug');
    expect(await within(sheet).findByText('ئاۋۋال كىرىڭ')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'كىرىش' })).toBeInTheDocument();
    expect(within(sheet).queryByTestId('address-list-error')).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: 'كىرىش' }));
    await waitFor(() => expect(screen.queryByTestId('address-management-sheet')).toBeNull());
    expect(await screen.findByTestId('login-screen')).toBeInTheDocument();
  });

  it('a failed load shows its text with a retry that asks again', async () => {
    mock.backend.setFault('/api/address/list', { status: 503, times: 1 });
    const sheet = await openSheet();
    expect(await within(sheet).findByTestId('address-list-error')).toHaveTextContent(
      '网络错误，请检查网络连接',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: '重试' }));
    expect(await within(sheet).findByTestId('address-card-3101')).toBeInTheDocument();
  });
});
