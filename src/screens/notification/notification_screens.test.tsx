import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../../mock-backend/msw';
import { messagesOf, messagesSettings } from '../../../mock-backend/handlers/messages_area';
import { RootMessenger } from '../../frame/messenger';
import { makeHolders, renderApp, seedPreferences } from '../../test/render';
import { freshSecureStore, plantSession } from '../../test/session';
import { preloadScreens } from '../../test/screens';
import { openTarget } from '../shared/push_callbacks';
import { NotificationService } from '../../services/notification_service';
import { NotificationCenterPage } from './notification_center_page';
import { NotificationDetailPage } from './notification_detail_page';

vi.mock('../shared/push_callbacks', async (original) => ({
  ...(await original<typeof import('../shared/push_callbacks')>()),
  openTarget: vi.fn(),
}));

await preloadScreens('Login');

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const USER = 10001;
const PATH = '/api/notifications.php';

beforeEach(async () => {
  await seedPreferences({ privacy_policy_agreed: 'true' });
  RootMessenger.instance.hide();
  freshSecureStore(secure);
  vi.mocked(openTarget).mockClear();
});

async function open(ui: React.ReactElement, language: 'zh' | 'ug' = 'zh') {
  plantSession(secure, USER);
  const holders = await makeHolders(language);
  await holders.user.restoreComplete;
  const r = await renderApp(<div data-testid="page-below" />, { holders });
  void r.navigator.push(ui);
  return r;
}

const seeded = (title: string) => messagesOf(USER).find((m) => m.title === title)!;
const card = (id: number) => screen.findByTestId(`notification_${id}`);
const listQueries = () => mock.backend.requestsTo(PATH, 'GET').filter((r) => r.query.action === 'list');
const tabBadge = (key: string) => screen.queryByTestId(`notification-tab-badge-${key}`)?.textContent ?? null;

/** Holds every reply to `action` until the test lets it go. */
function holdReplies(action: string) {
  const gates: Array<() => void> = [];
  mock.server.use(
    http.all(/\/api\/notifications\.php$/, async ({ request }) => {
      if (new URL(request.url).searchParams.get('action') !== action) return undefined;
      await new Promise<void>((go) => gates.push(go));
      return undefined;
    }),
  );
  return { release: (i: number) => gates[i]?.(), count: () => gates.length };
}

describe('message centre', () => {
  it.each([
    ['order', 'order', 'order'],
    ['all', 'all', undefined],
    ['coupon', 'all', undefined],
    [undefined, 'all', undefined],
  ])('opened on %j selects the %s tab and asks once, for type %j', async (initialType, tab, type) => {
    await open(<NotificationCenterPage initialType={initialType} />);
    await screen.findAllByTestId(/^notification_\d+$/);
    expect(screen.getByTestId(`notification-tab-${tab}`).getAttribute('aria-selected')).toBe('true');
    expect(listQueries().map((r) => r.query.type)).toEqual([type]);
  });

  it('a failed first page offers a retry, not the empty state', async () => {
    messagesSettings.refuseList = true;
    await open(<NotificationCenterPage />);
    const error = await screen.findByTestId('notification-list-error');
    expect(error.textContent).toContain('消息服务暂不可用');
    expect(screen.queryByText('暂无消息')).toBeNull();
    messagesSettings.refuseList = false;
    fireEvent.click(within(error).getByRole('button'));
    await screen.findAllByTestId(/^notification_\d+$/);
  });

  it('drops a reply for the tab the user has left', async () => {
    const held = holdReplies('list');
    const asked = vi.spyOn(NotificationService.instance, 'getNotificationList');
    await open(<NotificationCenterPage />);
    await waitFor(() => expect(held.count()).toBe(1));
    fireEvent.click(await screen.findByTestId('notification-tab-vip'));
    await waitFor(() => expect(held.count()).toBe(2));
    held.release(1);
    await card(seeded('会员即将到期').id);
    held.release(0);
    // The whole list for "全部" has come back, later, and stays out of the VIP tab.
    await act(() => asked.mock.results[0].value as Promise<unknown>);
    expect(screen.getAllByTestId(/^notification_\d+$/)).toHaveLength(1);
  });

  it('asks for the next page as the shown list nears its end, never while a page covers it', async () => {
    const r = await open(<NotificationCenterPage />);
    await screen.findAllByTestId(/^notification_\d+$/);
    const list = screen.getByTestId('notification-list');
    const loadingMore = () => screen.queryByTestId('notification-loading-more');
    // A message opened from the list covers it; its scroll event can come in the next frame, when the hidden
    // list reads 0 for every measure (as this document always does).
    act(() => void r.navigator.push(<div data-testid="page-above" />));
    fireEvent.scroll(list);
    expect(loadingMore()).toBeNull();

    act(() => void r.navigator.pop());
    const near = { clientHeight: 700, scrollHeight: 2000, scrollTop: 1200 };
    for (const [key, value] of Object.entries(near))
      Object.defineProperty(list, key, { value, configurable: true });
    fireEvent.scroll(list);
    expect(loadingMore()).not.toBeNull();
    await waitFor(() => expect(screen.getAllByTestId(/^notification_\d+$/)).toHaveLength(40));
    expect(listQueries().map((q) => q.query.page)).toEqual(['1', '2']);
  });

  it('a tapped unread train message turns read at once, both counts drop, and its order opens before the reply', async () => {
    const r = await open(<NotificationCenterPage />);
    const m = seeded('火车票出票成功');
    await waitFor(() => expect(tabBadge('all')).toBe('9'));
    await waitFor(() => expect(r.holders.notification.totalUnread).toBe(9));
    const held = holdReplies('mark_read');
    fireEvent.click(await card(m.id));
    expect(screen.getByTestId(`notification_${m.id}`).dataset.unread).toBe('false');
    expect([tabBadge('all'), tabBadge('order')]).toEqual(['8', null]);
    expect(r.holders.notification.totalUnread).toBe(8);
    expect(openTarget).toHaveBeenCalledWith({ screen: 'TrainOrderDetail', props: { orderNo: m.related_id } });
    await waitFor(() => expect(held.count()).toBe(1));
    held.release(0);
    await waitFor(() => expect(m.is_read).toBe(1));
  });

  it('a refused mark-read turns the card unread again and restores the counts', async () => {
    messagesSettings.failMarkRead = true;
    const r = await open(<NotificationCenterPage />);
    const m = seeded('会员即将到期');
    await waitFor(() => expect(tabBadge('vip')).toBe('1'));
    fireEvent.click(await card(m.id));
    expect(openTarget).toHaveBeenCalledWith({ dialog: 'vip' });
    await waitFor(() => expect(screen.getByTestId(`notification_${m.id}`).dataset.unread).toBe('true'));
    expect([tabBadge('all'), tabBadge('vip')]).toEqual(['9', '1']);
    await waitFor(() => expect(r.holders.notification.totalUnread).toBe(9));
  });

  it('reading a message without a type asks for the counts again', async () => {
    await open(<NotificationCenterPage />);
    const m = messagesOf(USER).find((x) => x.type === undefined)!;
    await waitFor(() => expect(tabBadge('all')).toBe('9'));
    const before = mock.backend
      .requestsTo(PATH, 'GET')
      .filter((q) => q.query.action === 'unread_count').length;
    fireEvent.click(await card(m.id));
    await waitFor(() =>
      expect(
        mock.backend.requestsTo(PATH, 'GET').filter((q) => q.query.action === 'unread_count').length,
      ).toBeGreaterThan(before + 1),
    );
    expect(tabBadge('all')).toBe('8');
  });

  it('a refused mark-all puts every card and count back as it was', async () => {
    messagesSettings.failMarkAll = true;
    const r = await open(<NotificationCenterPage />);
    await waitFor(() => expect(tabBadge('all')).toBe('9'));
    await waitFor(() => expect(r.holders.notification.totalUnread).toBe(9));
    const held = holdReplies('mark_all_read');
    fireEvent.click(screen.getByTestId('mark-all-read'));
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(tabBadge('all')).toBeNull();
    expect(r.holders.notification.totalUnread).toBe(0);
    await waitFor(() => expect(held.count()).toBe(1));
    held.release(0);
    await screen.findByText('操作太频繁，请稍后再试');
    expect(tabBadge('all')).toBe('9');
    expect(screen.getAllByTestId('unread-dot').length).toBeGreaterThan(0);
    await waitFor(() => expect(r.holders.notification.totalUnread).toBe(9));
  });
});

/** Swipes a card past its delete threshold, as a finger would. */
function swipe(el: HTMLElement) {
  el.getBoundingClientRect = () => ({ width: 300 }) as DOMRect;
  fireEvent.pointerDown(el, { clientX: 280, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 200, pointerId: 1 });
  fireEvent.pointerMove(el, { clientX: 100, pointerId: 1 });
  fireEvent.pointerUp(el, { clientX: 100, pointerId: 1 });
}

describe('deleting a message', () => {
  it('asks first; cancel keeps the card and sends nothing', async () => {
    await open(<NotificationCenterPage />);
    const m = seeded('酒店预订已确认');
    swipe(await card(m.id));
    fireEvent.click(await screen.findByTestId('delete-cancel'));
    await waitFor(() => expect(screen.queryByTestId('notification-delete-dialog')).toBeNull());
    expect(screen.getByTestId(`notification_${m.id}`)).toBeTruthy();
    expect(mock.backend.requestsTo(PATH, 'POST')).toHaveLength(0);
    expect(openTarget).not.toHaveBeenCalled();
  });

  it('a refused deletion brings the card back to its place with the reason', async () => {
    messagesSettings.failDelete = true;
    await open(<NotificationCenterPage />);
    const m = seeded('酒店预订已确认');
    swipe(await card(m.id));
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    await screen.findByText('删除失败，请稍后再试');
    const ids = screen.getAllByTestId(/^notification_\d+$/).map((e) => e.dataset.testid);
    expect(ids.indexOf(`notification_${m.id}`)).toBe(2);
  });

  it('deleting an unread message sends its id and reloads the counts', async () => {
    const r = await open(<NotificationCenterPage />);
    const m = seeded('系统维护公告');
    await waitFor(() => expect(tabBadge('system')).toBe('2'));
    swipe(await card(m.id));
    fireEvent.click(await screen.findByTestId('delete-confirm'));
    await screen.findByText('已删除');
    expect(mock.backend.requestsTo(PATH, 'POST').map((q) => q.query)).toEqual([
      { action: 'delete', id: String(m.id) },
    ]);
    await waitFor(() => expect(tabBadge('system')).toBe('1'));
    await waitFor(() => expect(r.holders.notification.totalUnread).toBe(8));
    expect(screen.queryByTestId(`notification_${m.id}`)).toBeNull();
  });
});

describe('message detail', () => {
  it('opened by id loads the message, shows its content as text and marks it read once', async () => {
    const m = seeded('系统维护公告');
    const r = await open(<NotificationDetailPage notificationId={m.id} />);
    const content = await screen.findByTestId('notification-detail-content');
    expect(content.textContent).toContain('a < b and c > d');
    expect(content.textContent).toContain('&lt;b&gt;');
    expect(content.querySelector('script, b, div')).toBeNull();
    expect(screen.getByTestId('notification-detail-label').textContent).toBe('系统通知');
    await waitFor(() => expect(m.is_read).toBe(1));
    await waitFor(() => expect(r.holders.notification.totalUnread).toBe(8));
    expect(mock.backend.requestsTo(PATH, 'POST')).toHaveLength(1);
  });

  it('opened with a record shows it at once and keeps it when the load fails', async () => {
    mock.server.use(http.get(/\/api\/notifications\.php$/, () => HttpResponse.json({ code: 1, msg: '忙' })));
    await open(
      <NotificationDetailPage notification={{ id: 77, type: 'vip', title: '续费提醒', content: '' }} />,
    );
    await screen.findByText('续费提醒');
    await waitFor(() => expect(mock.backend.requestsTo(PATH, 'GET')).toHaveLength(0));
    expect(screen.getByTestId('notification-detail-label').textContent).toBe('系统通知');
    expect(screen.getByTestId('notification-detail-no-content')).toBeTruthy();
    expect(screen.queryByTestId('notification-detail-error')).toBeNull();
  });

  it.each([
    ['an unknown id', { notificationId: 0 }, '通知不存在'],
    ['a record without an id', { notification: null }, '通知ID无效'],
  ])('%s shows the error with a retry', async (_name, props, text) => {
    await open(<NotificationDetailPage {...props} />);
    const error = await screen.findByTestId('notification-detail-error');
    expect(error.textContent).toContain(text);
  });
});
