import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { makeHolders, renderApp, seedPreferences } from '../test/render';
import type { RouteResolution } from '../frame/navigator';
import { AppRouter, findRoute, ROUTES } from './router';
import { mapSecureBackend } from '../test/session';
import { preloadScreens } from '../test/screens';

// The screens these routes show are chunks loaded on first use. Fetched while the file is collected, where no
// bound runs, the waits below are for the routes and not for a first import that a busy machine stretches.
await Promise.all([
  AppRouter.preloadRoute('/'),
  import('../screens/not_found_screen'),
  import('../screens/food/restaurant_detail_screen'),
  import('../screens/orders/cashier_screen'),
  import('../screens/shared/feature_guard'),
  preloadScreens('FeatureDeveloping', 'Login'),
]);

function memoryStore(values: Record<string, string> = {}) {
  return mapSecureBackend(new Map(Object.entries(values)));
}

/**
 * The app's route table, with the home route drawn as a stand-in: these tests are about where a location
 * leads, and the real shell (all five tabs) is the heaviest page to draw; "/orders" shows the real one.
 */
function resolveWithStandInHome(location: string, extra: unknown): RouteResolution {
  if (location === '/') return { kind: 'page', location, element: <div data-testid="home-screen" /> };
  return AppRouter.resolve(location, extra);
}

/** Renders the app's real route table on a fresh stack and goes to `location`. */
async function openRoute(
  location: string,
  opts: { language?: 'zh' | 'ug'; extra?: unknown; token?: string } = {},
) {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  const holders = await makeHolders(opts.language ?? 'zh');
  const r = await renderApp(null, { holders });
  r.navigator.setResolver(resolveWithStandInHome);
  act(() => r.navigator.go('/'));
  await screen.findByTestId('home-screen');
  // After the holders exist: the session holder tidies an incomplete stored session when it is made.
  SecureStorageService.setBackendForTest(memoryStore(opts.token ? { auth_token: opts.token } : {}));
  const pushed = act(async () => void r.navigator.push(location, opts.extra));
  await pushed;
  return r;
}

afterEach(() => {
  SecureStorageService.setBackendForTest(memoryStore());
});

describe('route table', () => {
  it('names the 17 routes of the app and the three paths the food screens use', () => {
    expect(ROUTES.map((r) => `${r.name} ${r.path}`)).toEqual([
      'splash /splash',
      'language-select /language-select',
      'privacy-consent /privacy-consent',
      'home /',
      'hotel /hotel',
      'movie /movie',
      'recharge /recharge',
      'train /train',
      'flight /flight',
      'points-exchanges /points/exchanges',
      'help-center /help-center',
      'restaurant-detail /restaurant/:id',
      'food-order-confirm /food-order-confirm',
      'cashier /cashier',
      'feedback-list /feedback-list',
      'messages /messages',
      'notification-detail /notification/:id',
      'address-edit /address/edit',
      'address-add /address/add',
      'orders /orders',
    ]);
    expect(AppRouter.initialLocation).toBe('/splash');
  });

  it.each([
    ['/restaurant/12?from=list', 'restaurant-detail', { id: '12' }],
    ['/notification/7', 'notification-detail', { id: '7' }],
    ['/hotel/', 'hotel', {}],
    ['/restaurant/', null, null],
    ['/hotel/detail', null, null],
  ])('%s → %s', (location, name, params) => {
    const found = findRoute(location);
    expect(found?.route.name ?? null).toBe(name);
    if (params) expect(found?.params).toEqual(params);
  });
});

describe('routes on screen', () => {
  it('a location that matches nothing shows the not-found page, whose button goes home', async () => {
    const { navigator } = await openRoute('/nowhere');
    expect(await screen.findByTestId('not-found-screen')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回首页' }));
    await waitFor(() => expect(navigator.entries).toHaveLength(1));
    expect(navigator.currentLocation).toBe('/');
  });

  it('a restaurant id made of letters reaches the screen as 0', async () => {
    await openRoute('/restaurant/abc', { extra: { name: '阿布拉烤肉' } });
    expect(await screen.findByTestId('restaurant-detail-screen')).toHaveAttribute('data-restaurant-id', '0');
  });

  it('"/orders" opens the home shell on its orders tab', async () => {
    const { navigator } = await openRoute('/orders');
    await waitFor(() => expect(navigator.entries).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('home-screen')[1]).toHaveAttribute('data-tab', '3'));
  });

  it('"/hotel" with its switch "developing" shows the developing page; back with nothing below goes home', async () => {
    await seedPreferences({ privacy_policy_agreed: 'true' });
    const holders = await makeHolders('zh');
    // The switch as the backend sent it.
    (holders.featureFlags as unknown as { _features: Record<string, string> })._features = {
      hotel: 'developing',
    };
    const r = await renderApp(null, { holders });
    r.navigator.setResolver(resolveWithStandInHome);
    act(() => r.navigator.go('/hotel'));
    expect(await screen.findByTestId('feature-developing-page')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('酒店预订');
    await userEvent.click(screen.getAllByRole('button', { name: '返回' })[1]);
    expect(await screen.findByTestId('home-screen')).toBeInTheDocument();
    expect(r.navigator.currentLocation).toBe('/');
  });

  it.each(['/cashier', '/food-order-confirm'])(
    '%s without a stored token shows home instead',
    async (location) => {
      SecureStorageService.setBackendForTest(memoryStore());
      const { navigator } = await openRoute(location, { extra: { orderNo: 'ZTV10001', amount: '99' } });
      await waitFor(() => expect(navigator.entries).toHaveLength(1));
      expect(navigator.currentLocation).toBe('/');
      expect(screen.queryByTestId('cashier-screen')).toBeNull();
      expect(screen.queryByTestId('food-order-confirm-screen')).toBeNull();
    },
  );

  it('"/cashier" with a stored token builds the cashier from the extra', async () => {
    await openRoute('/cashier', {
      token: 'tok-1',
      extra: { orderNo: 'ZTV10001', amount: '163.5', orderType: 'train' },
    });
    const cashier = await screen.findByTestId('cashier-screen');
    expect(cashier).toHaveTextContent('ZTV10001');
    expect(cashier).toHaveTextContent('¥163.50');
  });
});
