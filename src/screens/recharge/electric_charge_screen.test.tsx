import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setupMockBackend } from '../../../mock-backend/msw';
import { appConfigState } from '../../../mock-backend/handlers/app_config';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { preloadScreens } from '../../test/screens';
import { freshSecureStore, signedInAs, testSecureStore } from '../../test/session';
import { ElectricChargeScreen } from './electric_charge_screen';

await preloadScreens('Login', 'FeatureDisabled');

setupMockBackend({ beforeAll, afterEach, afterAll });

beforeEach(async () => {
  await seedPreferences();
  RootMessenger.instance.hide();
  freshSecureStore(testSecureStore);
});

async function open(opts: { signedIn?: boolean; language?: 'zh' | 'ug'; electric?: string } = {}) {
  appConfigState.features.electric = opts.electric ?? 'enabled';
  const holders =
    opts.signedIn === false ? await makeHolders(opts.language ?? 'zh') : await signedInAs(10001, opts);
  await holders.featureFlags.loadConfig();
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  r.navigator.push(<ElectricChargeScreen />);
  await screen.findByTestId('electric-charge-screen');
  return { ...r, user: userEvent.setup({ delay: null }) };
}

describe('the electricity page', () => {
  it('sends a signed-out user to sign in, with no message', async () => {
    const { user } = await open({ signedIn: false });
    await user.click(screen.getByTestId('electric-submit'));
    await screen.findByTestId('login-screen');
    expect(screen.queryByTestId('snack-message')).toBeNull();
  });

  it.each([
    ['asks for the account number first', '', '', '请输入电费户号'],
    ['then for the amount', '3300112233', '', '请输入充值金额'],
    ['and says a complete form is not open yet', '3300112233', '100', '功能暂未开放'],
  ])('%s', async (_, account, amount, message) => {
    const { user } = await open();
    if (account) await user.type(screen.getByTestId('electric-account'), account);
    if (amount) await user.type(screen.getByTestId('electric-amount'), amount);
    await user.click(screen.getByTestId('electric-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent(message);
    expect(screen.queryByText('正在充值...')).toBeNull();
  });

  it('says it is not open in Uyghur too', async () => {
    const { user } = await open({ language: 'ug' });
    await user.type(screen.getByTestId('electric-account'), '1');
    await user.type(screen.getByTestId('electric-amount'), '1');
    await user.click(screen.getByTestId('electric-submit'));
    expect(await screen.findByTestId('snack-message')).toHaveTextContent('ئىقتىدار ئېچىلمىدى');
  });

  it('fills the amount from a tile, and a typed character drops the highlight', async () => {
    const { user } = await open();
    await user.click(screen.getByTestId('electric-quick-500'));
    expect(screen.getByTestId('electric-amount')).toHaveValue('500');
    expect(screen.getByTestId('electric-quick-500')).toHaveAttribute('aria-pressed', 'true');
    await user.type(screen.getByTestId('electric-amount'), '0');
    expect(screen.getByTestId('electric-quick-500')).toHaveAttribute('aria-pressed', 'false');
    await user.clear(screen.getByTestId('electric-amount'));
    await user.type(screen.getByTestId('electric-amount'), '500');
    expect(screen.getByTestId('electric-quick-500')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.queryByTestId('electric-quick-100-bonus')).toBeNull();
    expect(screen.getByTestId('electric-quick-200-bonus').textContent?.replace(/[\u2066-\u2069]/g, '')).toBe(
      '送10',
    );
  });

  it('keeps the chosen area over a language switch and marks it in the picker', async () => {
    const { user, holders } = await open();
    await user.click(screen.getByTestId('electric-area'));
    await user.click(await screen.findByTestId('electric-area-喀什市'));
    await waitFor(() => expect(screen.getByTestId('electric-area')).toHaveTextContent('喀什市'));
    await act(async () => void holders.language.setLanguage('ug'));
    await waitFor(() => expect(screen.getByTestId('electric-area')).toHaveTextContent('قەشقەر شەھرى'));
    await user.click(screen.getByTestId('electric-area'));
    const picker = within(await screen.findByTestId('electric-area-picker'));
    expect(picker.getByTestId('electric-area-喀什市')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows no balance it cannot know', async () => {
    await open();
    expect(screen.getByTestId('electric-balance')).not.toHaveTextContent('128.50');
  });

  it('with the switch off, the feature dialog opens over the page', async () => {
    await open({ electric: 'disabled' });
    await screen.findByTestId('feature-disabled-dialog');
  });
});
