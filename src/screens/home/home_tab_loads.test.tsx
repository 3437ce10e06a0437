import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { ApiClient } from '../../api/api_client';
import { OrderService } from '../../services/order_service';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { RootLook } from '../../test/root_look';
import { preloadScreens } from '../../test/screens';
import { ProfileCounts } from '../profile/profile_counts';
import { HomeScreen } from './home_screen';
import { preloadHomeTabPages } from './home_tab_pages';

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

// The shell's idle moments come only when the test lets them: each one draws the next hidden page ahead.
let idleWork: Array<() => void> = [];
const comeIdle = async () => {
  while (idleWork.length > 0) {
    await act(async () => {
      const run = idleWork;
      idleWork = [];
      run.forEach((f) => f());
      await preloadHomeTabPages();
    });
  }
};

beforeEach(async () => {
  await seedPreferences();
  ProfileCounts.resetForTest();
  vi.stubGlobal('requestIdleCallback', (f: () => void) => idleWork.push(f));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => void (idleWork = []));
afterAll(() => vi.unstubAllGlobals());

const page = (i: number) => screen.getByTestId(`home-page-${i}`);

/** The shell of a signed-in user with the other tabs' code in, at rest after its idle moments. */
async function openSignedInShell() {
  freshSecureStore(secure);
  plantSession(secure, 10001);
  ApiClient.resetForTest();
  OrderService.resetForTest();
  const holders = await makeHolders('zh');
  await holders.user.restoreComplete;
  await preloadHomeTabPages();
  await renderApp(
    <RootLook>
      <HomeScreen />
    </RootLook>,
    { holders },
  );
  await comeIdle();
  // The pages ahead are drawn one after another, each after the frame that laid out the one before.
  await waitFor(() => expect(page(4).querySelector('[data-testid="profile-tab"]')).not.toBeNull());
  return holders;
}

describe('the VIP, orders and profile tabs in the shell', () => {
  it('drawn ahead load nothing; shown they load their data once, and shown again not anew', async () => {
    await openSignedInShell();
    expect(page(2).querySelector('[data-testid="vip-tab"]')).not.toBeNull();
    expect(page(4).querySelector('[data-testid="profile-tab"]')).not.toBeNull();
    expect(mock.backend.requestsTo('/api/vip/info')).toHaveLength(0);
    expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(0);

    await userEvent.click(screen.getByTestId('tab-vip'));
    await waitFor(() => expect(screen.getAllByTestId('vip-plan-card')).toHaveLength(3));
    await userEvent.click(screen.getByTestId('tab-profile'));
    await waitFor(() => expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('asset-coupon-value')).not.toHaveTextContent(/^0$/));

    for (const id of ['tab-home', 'tab-vip', 'tab-home', 'tab-profile'])
      await userEvent.click(screen.getByTestId(id));
    expect(screen.getByTestId('profile-tab')).toBeVisible();
    expect(mock.backend.requestsTo('/api/vip/info')).toHaveLength(1);
    expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(1);
  });

  it('started ahead, hidden, they ask for nothing through a language switch or a resume; shown, each loads once', async () => {
    const holders = await openSignedInShell();
    await act(() => holders.language.setLanguage('ug'));
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await comeIdle();
    const orderLoads = () =>
      mock.backend.requestsTo('/api/orders', 'GET').filter((r) => r.query.page === '1');
    for (const path of ['/api/vip/info', '/api/coupons/my'])
      expect(mock.backend.requestsTo(path)).toHaveLength(0);
    expect(orderLoads()).toHaveLength(0);

    await userEvent.click(screen.getByTestId('tab-orders'));
    await waitFor(() => expect(screen.getAllByTestId('order-card').length).toBeGreaterThan(0));
    expect(orderLoads()).toHaveLength(1);
    await userEvent.click(screen.getByTestId('tab-vip'));
    await waitFor(() => expect(screen.getAllByTestId('vip-plan-card')).toHaveLength(3));
    await userEvent.click(screen.getByTestId('tab-profile'));
    await waitFor(() => expect(mock.backend.requestsTo('/api/coupons/my')).toHaveLength(1));
    expect(mock.backend.requestsTo('/api/vip/info')).toHaveLength(1);
  });
});
