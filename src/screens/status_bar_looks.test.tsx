import type { ReactElement } from 'react';
import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setupMockBackend } from '../../mock-backend/msw';
import { StatusBarLooks } from '../frame/status_bar_look';
import { fakeStatusBar } from '../test/fake_status_bar';
import { TestUsers } from '../test/fixtures';
import { renderApp } from '../test/render';
import { preloadScreens } from '../test/screens';
import { signedInAs } from '../test/session';
import { screenElement } from './screen_registry';
import { MobileRechargeScreen } from './recharge/mobile_recharge_screen';
import { ProfileTabView } from './profile/profile_tab_view';
import { OrderTabView } from './orders/order_tab_view';
import { NotFoundScreen } from './not_found_screen';
import { PrivacyConsentScreen } from './account/privacy_consent_screen';
import { HelpCenterScreen } from './support/help_center_screen';

setupMockBackend({ beforeAll, afterEach, afterAll });
await preloadScreens(
  'HotelOrderDetail',
  'AgentCommissions',
  'AgentTeam',
  'Favorites',
  'About',
  'PrivacyPolicy',
  'UserAgreement',
  'ProfileEdit',
  'OrderDetail',
  'VipOrderList',
);

let device: ReturnType<typeof fakeStatusBar>;
beforeEach(async () => {
  device = fakeStatusBar();
  await device.bar.configure();
});

const title = () => screen.findAllByRole('heading', { level: 1 });

type Row = [name: string, build: () => ReactElement, drawn: () => Promise<unknown>, light: 'light' | 'theme'];

// What each screen's top bar asks of the status bar: its coloured bar's light icons, or the theme's.
const SCREENS: Row[] = [
  ['top-up', () => <MobileRechargeScreen />, title, 'light'],
  [
    'hotel order detail',
    () => screenElement('HotelOrderDetail', { orderId: 5, orderNo: 'HTL1' }),
    title,
    'light',
  ],
  ['commissions', () => screenElement('AgentCommissions', {}), title, 'light'],
  ['team', () => screenElement('AgentTeam', {}), title, 'light'],
  ['favourites', () => screenElement('Favorites', {}), title, 'light'],
  ['about us', () => screenElement('About', {}), title, 'light'],
  ['privacy policy', () => screenElement('PrivacyPolicy', {}), title, 'light'],
  ['user agreement', () => screenElement('UserAgreement', {}), title, 'light'],
  ['profile editing', () => screenElement('ProfileEdit', {}), title, 'light'],
  ['order detail', () => screenElement('OrderDetail', { orderId: '1' }), title, 'light'],
  ['VIP orders', () => screenElement('VipOrderList', {}), title, 'light'],
  ['profile tab', () => <ProfileTabView />, () => screen.findByTestId('profile-tab'), 'light'],
  ['orders tab', () => <OrderTabView />, () => screen.findByTestId('orders-tab'), 'light'],
  ['not-found page', () => <NotFoundScreen />, () => screen.findByRole('button'), 'theme'],
  ['help centre', () => <HelpCenterScreen />, title, 'theme'],
  [
    'privacy consent',
    () => <PrivacyConsentScreen />,
    () => screen.findByTestId('privacy-consent-screen'),
    'theme',
  ],
];

describe.each([
  ['light', false, 'dark'],
  ['dark', true, 'light'],
] as const)('status-bar icons in the %s theme', (mode, dark, themeIcons) => {
  it.each(SCREENS)('%s', async (_name, build, drawn, look) => {
    const holders = await signedInAs(TestUsers.busyMember);
    act(() => StatusBarLooks.instance.followTheme(dark));
    await renderApp(build(), { holders, mode });
    await drawn();
    await act(() => StatusBarLooks.instance.settled);
    expect(device.shown()).toBe(look === 'theme' ? themeIcons : 'light');
  });
});
