import { describeError } from '../api/api_exception';
import { ApiService } from '../api/api_service';
import {
  unreadCountsOf,
  type NotificationItem,
  type UnreadCounts,
} from '../models/notification/notification_record';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { failed, failureOf, refusalOf, succeeded, type ServiceResult } from './core/service_result';
import { registerTestReset } from './core/test_reset';

const UNREADABLE = Symbol('unreadable');

export const NOTIFICATION_PATH = '/notifications.php';
export const NOTIFICATION_PAGE_SIZE = 20;

/** One page of the list: its messages in the backend's order, the query's total and the page size. */
export interface NotificationPage {
  items: NotificationItem[];
  total: number;
  pageSize: number;
}

/**
 * The only front to the message script: one request per call, no state, no cache. A reply succeeds only when
 * its `code` is the number 0 (the text "0" is a refusal).
 */
export class NotificationService {
  private static _instance: NotificationService | null = null;
  static get instance(): NotificationService {
    return (NotificationService._instance ??= new NotificationService());
  }

  private get api(): ApiService {
    return ApiService.instance;
  }

  async getUnreadCount(): Promise<ServiceResult<UnreadCounts>> {
    return this.call(
      '获取未读数量失败: ',
      () => this.api.get(NOTIFICATION_PATH, { action: 'unread_count' }),
      (body) => unreadCountsOf(body.data ?? body),
    );
  }

  async getNotificationList(page: number, type?: string | null): Promise<ServiceResult<NotificationPage>> {
    const query: Record<string, unknown> = { action: 'list', page, page_size: NOTIFICATION_PAGE_SIZE };
    if (type) query.type = type;
    return this.call(
      '获取通知列表失败: ',
      () => this.api.get(NOTIFICATION_PATH, query),
      (body) => pageOf(body.data),
    );
  }

  async getNotificationDetail(id: number): Promise<ServiceResult<NotificationItem>> {
    return this.call(
      '获取通知详情失败: ',
      () => this.api.get(NOTIFICATION_PATH, { action: 'detail', id }),
      (body) => (isMap(body.data) ? body.data : UNREADABLE),
    );
  }

  async markAsRead(id: number): Promise<ServiceResult<null>> {
    return this.call(
      '标记已读失败: ',
      () => this.api.post(NOTIFICATION_PATH, { id }, { action: 'mark_read' }),
      () => null,
    );
  }

  async markAllAsRead(): Promise<ServiceResult<null>> {
    return this.call(
      '全部标记已读失败: ',
      () => this.api.post(NOTIFICATION_PATH, undefined, { action: 'mark_all_read' }),
      () => null,
    );
  }

  async deleteNotification(id: number): Promise<ServiceResult<null>> {
    return this.call(
      '删除通知失败: ',
      () => this.api.post(NOTIFICATION_PATH, undefined, { action: 'delete', id }),
      () => null,
    );
  }

  /** `read` turns a successful body into the data, or `UNREADABLE` when the success carried nothing usable. */
  private async call<T>(
    logPrefix: string,
    send: () => Promise<{ data: unknown }>,
    read: (body: Record<string, unknown>) => T | typeof UNREADABLE,
  ): Promise<ServiceResult<T>> {
    try {
      const body = (await send()).data;
      if (!isMap(body)) return failed('unreadable');
      if (body.code !== 0) return refusalOf(body);
      const data = read(body);
      return data === UNREADABLE ? failed('unreadable') : succeeded(data);
    } catch (e) {
      logger.debug(`[NotificationService] ${logPrefix}${describeError(e)}`);
      return failureOf(e);
    }
  }
}

function pageOf(data: unknown): NotificationPage | typeof UNREADABLE {
  if (!isMap(data)) return UNREADABLE;
  const list = data.list ?? [];
  if (!Array.isArray(list) || !list.every(isMap)) return UNREADABLE;
  const total = data.total ?? 0;
  const pageSize = data.page_size ?? NOTIFICATION_PAGE_SIZE;
  if (typeof total !== 'number' || typeof pageSize !== 'number') return UNREADABLE;
  return { items: list, total, pageSize };
}

registerTestReset(() => {
  (NotificationService as unknown as { _instance: NotificationService | null })._instance = null;
});
