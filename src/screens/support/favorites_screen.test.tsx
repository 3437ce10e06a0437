import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupMockBackend } from '../../../mock-backend/msw';
import { supportState } from '../../../mock-backend/state/support_area';
import { ApiClient } from '../../api/api_client';
import { beijingIsoDate } from '../../utils/beijing_time';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';
import { FavoritesScreen } from './favorites_screen';

await preloadScreens('Login', 'HotelDetail');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();

beforeEach(async () => {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  freshSecureStore(secure);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(type?: string, userId: number | null = 10001, language: 'zh' | 'ug' = 'zh') {
  if (userId !== null) plantSession(secure, userId);
  ApiClient.resetForTest();
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  return renderApp(<FavoritesScreen type={type} />, { holders });
}

const tab = (kind: string) => screen.getByTestId(`favorites-tab-${kind}`);
/** What the reader sees, without the isolation marks around values. */
const seen = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const cards = () => screen.queryAllByTestId('favorite-card');

describe('the favourites screen', () => {
  it('shows every kind’s count from the first reply and loads a tab when it is first chosen', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(seen(tab('hotel'))).toBe('酒店(3)');
    expect(seen(tab('movie'))).toBe('电影(1)');
    expect(seen(tab('scenic'))).toBe('景点(2)');
    expect(mock.backend.requestsTo('/api/favorites').map((r) => r.query.type)).toEqual(['hotel']);
    await userEvent.click(tab('scenic'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.getByTestId('favorites-panel-scenic')).toHaveTextContent('天山天池');
    expect(seen(screen.getByTestId('favorites-panel-scenic'))).toContain('¥95.50');
  });

  it('draws prices in fen and leaves out a missing price, rating and picture', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Newest first, as the backend lists them.
    const [bare, second, first] = cards();
    expect(seen(within(first).getByTestId('favorite-price'))).toBe('¥168.60/晚');
    expect(within(first).getByTestId('favorite-rating')).toHaveTextContent('4.9');
    expect(seen(within(second).getByTestId('favorite-price'))).toBe('¥205.90/晚');
    expect(within(bare).queryByTestId('favorite-price')).toBeNull();
    expect(within(bare).queryByTestId('favorite-rating')).toBeNull();
    expect(within(bare).getByTestId('favorite-hotel-placeholder')).toBeInTheDocument();
    expect(bare).not.toHaveTextContent('¥0');
  });

  it('opens a hotel by an id sent as text for today and tomorrow in Beijing; one without an id opens nothing', async () => {
    const { navigator } = await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const depth = navigator.entries.length;
    fireEvent.click(within(cards()[0]).getByTestId('favorite-open'));
    expect(navigator.entries.length).toBe(depth);
    expect(mock.backend.log.some((r) => r.query.action === 'detail')).toBe(false);
    await userEvent.click(within(cards()[1]).getByTestId('favorite-open'));
    await screen.findByTestId('hotel-detail-screen');
    const detail = mock.backend.log.find((r) => r.query.action === 'detail');
    const now = Date.now();
    expect(detail?.query).toMatchObject({ hotelID: '10002', checkInDate: beijingIsoDate(now) });
    expect(detail?.query.checkOutDate).toBe(beijingIsoDate(now + 86_400_000));
  });

  it('removes a favourite, fetches the tab again and ends in the empty state', async () => {
    await open('movie');
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(tab('movie')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(within(cards()[0]).getByTestId('favorite-remove'));
    await screen.findByTestId('favorites-empty');
    expect(screen.getByText('暂无收藏的电影')).toBeInTheDocument();
    expect(await screen.findByText('取消收藏成功')).toBeInTheDocument();
    expect(mock.backend.requestsTo('/api/favorites/remove')[0].body).toEqual({ id: expect.any(Number) });
    expect(mock.backend.requestsTo('/api/favorites').filter((r) => r.query.type === 'movie')).toHaveLength(2);
    expect(seen(tab('movie'))).toBe('电影(0)');
  });

  it('a refused removal keeps the card and says why', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    supportState.refuseRemove = true;
    await userEvent.click(within(cards()[0]).getByTestId('favorite-remove'));
    expect(await screen.findByText('取消收藏失败，请稍后重试')).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
  });

  it.each(['code1', 'text0', 'bare500'] as const)(
    'a refused list (%s) is an error with a retry, never the empty state',
    async (mode) => {
      supportState.favoriteListRefusal = mode;
      await open();
      await screen.findByTestId('favorites-error');
      expect(screen.queryByTestId('favorites-empty')).toBeNull();
      expect(seen(tab('hotel'))).toBe('酒店');
      supportState.favoriteListRefusal = null;
      await userEvent.click(screen.getByTestId('favorites-retry'));
      await waitFor(() => expect(cards()).toHaveLength(3));
    },
  );

  it('a pull to refresh fetches past the cache', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const panel = screen.getByTestId('favorites-panel-hotel');
    fireEvent.touchStart(panel, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(panel, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(panel);
    await waitFor(() => expect(mock.backend.requestsTo('/api/favorites')).toHaveLength(2));
  });

  it('the help button swaps the tabs’ pages for the tips, in Uyghur too', async () => {
    await open(undefined, 10001, 'ug');
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(seen(tab('hotel'))).toBe('مېھمانخانا(3)');
    await userEvent.click(screen.getByTestId('favorites-help-toggle'));
    expect(screen.getAllByTestId('favorites-tip')).toHaveLength(6);
    expect(screen.getByTestId('favorites-tips')).toHaveTextContent('تېز ساقلاش');
    await userEvent.click(screen.getByTestId('favorites-help-toggle'));
    expect(cards()).toHaveLength(3);
  });

  it('opened signed out it asks for sign-in and loads nothing until then', async () => {
    await open(undefined, null);
    await screen.findByTestId('login-screen');
    expect(mock.backend.requestsTo('/api/favorites')).toHaveLength(0);
  });
});
