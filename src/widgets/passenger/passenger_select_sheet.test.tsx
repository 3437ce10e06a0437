import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import {
  EMPTY_PASSENGER_USER,
  SEEDED_PASSENGER_USER,
  passengerState,
} from '../../../mock-backend/state/passengers';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { PassengerSelectSheet } from './passenger_select_sheet';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';

await preloadScreens('Login', 'PassengerManage');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences();
  freshSecureStore(secure);
});

async function setUp(userId = SEEDED_PASSENGER_USER, language: 'zh' | 'ug' = 'zh') {
  plantSession(secure, userId);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div />, { holders });
  return { ...r, user: userEvent.setup({ delay: null }) };
}

describe('quick pick', () => {
  it('online: the frequent passengers of the bound account, picked whatever their status', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
    const { user, navigator } = await setUp();
    const pick = PassengerSelectSheet.showQuickSelect('online', { navigator });
    const sheet = await screen.findByTestId('quick-select-sheet');
    expect(within(sheet).getByText(/12306常旅客/)).toHaveTextContent('12306常旅客 (4)');
    const row = within(sheet).getByText('古丽娜尔·艾买提').closest('button') as HTMLElement;
    expect(within(row).getByText('未核验')).toBeInTheDocument();
    await user.click(within(sheet).getByText('WANG FANG'));
    expect(await pick).toMatchObject({ id: 'fp_E98765432', idType: 'passport', type: 'adult' });
  });

  it('online with the account lookup failing: a retry, never "no travellers"; the retry brings the list', async () => {
    passengerState.accounts.set(SEEDED_PASSENGER_USER, { account: 'aygul_t', loginStatus: 1, smsCode: null });
    mock.backend.setFault('/api/passengers/train-account/info', { status: 503, times: 1 });
    const { user, navigator } = await setUp();
    const pick = PassengerSelectSheet.showQuickSelect('online', { navigator });
    expect(await screen.findByTestId('train-account-check-failed')).toBeInTheDocument();
    expect(screen.queryByText('暂无12306常旅客')).toBeNull();
    await user.click(screen.getByTestId('train-account-check-retry'));
    const sheet = await screen.findByTestId('quick-select-sheet');
    await user.click(within(sheet).getByText('WANG FANG'));
    expect(await pick).toMatchObject({ id: 'fp_E98765432' });
  });

  it('online without a bound account: the 12306 dialog with only "暂不"', async () => {
    const { user, navigator } = await setUp();
    const pick = PassengerSelectSheet.showQuickSelect('online', { navigator });
    expect(await screen.findByText('暂无12306常旅客')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '去添加' })).toBeNull();
    await user.click(screen.getByRole('button', { name: '暂不' }));
    expect(await pick).toBeNull();
  });

  it('offline with nobody saved: "去添加" opens the management screen and its pick is the result', async () => {
    const { user, navigator } = await setUp(EMPTY_PASSENGER_USER);
    const pick = PassengerSelectSheet.showQuickSelect('offline', { navigator });
    expect(await screen.findByText('暂无常用乘客')).toBeInTheDocument();
    // Meanwhile a passenger was saved from another phone of the same account.
    passengerState.byUser.set(EMPTY_PASSENGER_USER, [
      {
        id: 777,
        name: '热合曼·阿不都',
        name_uy: 'رەھمان ئابدۇ',
        id_type: 'idCard',
        id_number: '650102199003073214',
        phone: '13899110009',
        type: 'adult',
        is_default: false,
        created_at: '2026-12-01T10:00:00.000',
        updated_at: '2026-12-01T10:00:00.000',
      },
    ]);
    await user.click(screen.getByRole('button', { name: '去添加' }));
    const panel = await screen.findByRole('tabpanel', { name: '本地乘客' });
    await user.click(await within(panel).findByText('热合曼·阿不都'));
    await user.click(screen.getByRole('button', { name: '确认选择' }));
    expect(await pick).toMatchObject({ id: '777', name: '热合曼·阿不都' });
  });

  it('offline in Uyghur: saved passengers by their Uyghur name, the Chinese one when there is none', async () => {
    const { user, navigator } = await setUp(SEEDED_PASSENGER_USER, 'ug');
    const pick = PassengerSelectSheet.showQuickSelect('offline', { navigator });
    const sheet = await screen.findByTestId('quick-select-sheet');
    expect(within(sheet).getByText('ئايگۈل تۇرسۇن')).toBeInTheDocument();
    expect(within(sheet).getByText('张伟')).toBeInTheDocument();
    await user.click(within(sheet).getByText('تۇرسۇن قادىر'));
    expect(await pick).toMatchObject({ id: '504', type: 'elderly' });
  });

  it('a caller that closed while the lists loaded gets nothing and sees nothing', async () => {
    const { navigator } = await setUp();
    let active = true;
    const pick = PassengerSelectSheet.showQuickSelect('offline', { navigator, isActive: () => active });
    active = false;
    expect(await pick).toBeNull();
    expect(screen.queryByTestId('quick-select-sheet')).toBeNull();
  });
});

describe('single pick', () => {
  it('signed out: opens sign-in instead of the passenger screen and gives nothing', async () => {
    const holders = await makeHolders('zh');
    const { navigator } = await renderApp(<div />, { holders });
    expect(await PassengerSelectSheet.showSingle({ navigator })).toBeNull();
    expect(navigator.entries).toHaveLength(2);
    expect(screen.queryByTestId('passenger-manage-screen')).toBeNull();
  });
});
