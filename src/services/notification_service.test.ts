import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupMockBackend } from '../../mock-backend/msw';
import { messagesSettings } from '../../mock-backend/handlers/messages_area';
import { freshSecureStore, plantSession } from '../test/session';
import { failureMessage } from './core/service_result';
import { NotificationTexts } from '../models/notification/notification_texts';
import { NotificationService } from './notification_service';

const mock = setupMockBackend({ beforeAll, afterEach, afterAll });
const secure = new Map<string, string>();
const PATH = '/api/notifications.php';

beforeEach(() => {
  freshSecureStore(secure);
  plantSession(secure, 10001);
});

function answer(body: unknown) {
  mock.server.use(http.all(/\/api\/notifications\.php$/, () => HttpResponse.json(body as never)));
}

describe('NotificationService requests', () => {
  it.each([
    ['the first page of all types', 1, undefined, { action: 'list', page: '1', page_size: '20' }],
    ['a type given as empty text', 1, '', { action: 'list', page: '1', page_size: '20' }],
    ['page 2 of one type', 2, 'order', { action: 'list', page: '2', page_size: '20', type: 'order' }],
  ])('a list of %s', async (_name, page, type, query) => {
    await NotificationService.instance.getNotificationList(page, type);
    expect(mock.backend.requestsTo(PATH, 'GET').map((r) => r.query)).toEqual([query]);
  });

  it('marks read with the id in the body and deletes with the id in the query', async () => {
    const service = NotificationService.instance;
    await service.markAsRead(5001);
    await service.deleteNotification(5002);
    await service.markAllAsRead();
    const posts = mock.backend.requestsTo(PATH, 'POST');
    expect(posts.map((r) => [r.query, r.body])).toEqual([
      [{ action: 'mark_read' }, { id: 5001 }],
      [{ action: 'delete', id: '5002' }, null],
      [{ action: 'mark_all_read' }, null],
    ]);
  });

  it('reads the counts from the body itself when it has no data', async () => {
    answer({ code: 0, total: 3, order: 2 });
    const r = await NotificationService.instance.getUnreadCount();
    expect(r).toEqual({
      ok: true,
      data: { total: 3, system: 0, activity: 0, order: 2, promotion: 0, recharge: 0, vip: 0, points: 0 },
    });
  });

  it.each([
    ['"0" as text', { code: '0', data: { list: [] } }],
    ['1', { code: 1 }],
  ])(
    'a reply whose code is %s is a refusal, shown in the service default without a message',
    async (_n, body) => {
      answer(body);
      const r = await NotificationService.instance.getNotificationList(1);
      expect(r.ok).toBe(false);
      if (!r.ok) expect(failureMessage(r, 'zh', NotificationTexts.listFailed)).toBe('获取通知列表失败');
    },
  );

  it('passes the backend words on and fails a success that carries no list', async () => {
    messagesSettings.refuseList = true;
    const refused = await NotificationService.instance.getNotificationList(1);
    expect(!refused.ok && refused.message).toBe('消息服务暂不可用');
    answer({ code: 0 });
    const empty = await NotificationService.instance.getNotificationList(1);
    expect(empty.ok).toBe(false);
  });

  it('a failed unread count is a failure, not zeros', async () => {
    messagesSettings.failUnread = true;
    const r = await NotificationService.instance.getUnreadCount();
    expect(r.ok).toBe(false);
  });

  it('pages the seeded 45 promotions as 20, 20 and 5 with the total', async () => {
    const service = NotificationService.instance;
    const pages = await Promise.all([1, 2, 3].map((p) => service.getNotificationList(p, 'promotion')));
    expect(pages.map((p) => (p.ok ? [p.data.items.length, p.data.total, p.data.pageSize] : null))).toEqual([
      [20, 45, 20],
      [20, 45, 20],
      [5, 45, 20],
    ]);
  });
});
