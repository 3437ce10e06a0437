import { ChangeNotifier } from '../frame/change_notifier';
import {
  NOTIFICATION_TYPE_KEYS,
  emptyUnreadCounts,
  type NotificationTypeKey,
  type UnreadCounts,
} from '../models/notification/notification_record';
import type { ServiceResult } from '../services/core/service_result';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { SignOutHooks } from '../services/core/sign_out_hooks';
import { StorageService } from '../services/core/storage_service';
import { logger } from '../utils/logger';
import type { SessionSource } from '../services/core/session_source';

export const UNREAD_REFRESH_MS = 60_000;

// The service (and the HTTP client under it) loads with the first refresh, off the first screen's path.
const fetchFromBackend = () =>
  import('../services/notification_service').then((m) => m.NotificationService.instance.getUnreadCount());

/**
 * The unread counts in total and per type, for the bells and the message centre. The constructor reaches no
 * network. It polls every 60 s from the session's sign-in (or restore) with consent until its sign-out or
 * end, which clears the counts. A failed refresh keeps the last counts; an answer to a request that started
 * before a newer answer, a local change or a stop is dropped.
 */
export class NotificationProvider extends ChangeNotifier {
  private _counts: UnreadCounts = emptyUnreadCounts();
  private _initialized = false;
  private _stopped = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** Numbers every refresh and local change; an answer applies only when nothing newer has. */
  private _seq = 0;
  private _applied = 0;
  /** The followed session's user id, null when signed out, undefined before the first look. */
  private _sessionKey: number | null | undefined = undefined;
  private _unfollow: (() => void) | null = null;
  /** Where a refresh gets its counts; tests put a fake here. */
  fetchUnreadCounts: () => Promise<ServiceResult<UnreadCounts>> = fetchFromBackend;

  get totalUnread(): number {
    return this._counts.total;
  }

  get counts(): UnreadCounts {
    return this._counts;
  }

  countOf(type: NotificationTypeKey): number {
    return this._counts[type];
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /**
   * Polls while `session` has a signed-in user and consent is stored: starts at each sign-in or restore and
   * stops at each sign-out (also through the sign-out hooks, which every way of ending a session runs).
   */
  followSession(session: SessionSource): void {
    this._unfollow?.();
    this._sessionKey = undefined;
    const follow = () => {
      const key = session.isLoggedIn ? (session.user?.id ?? 0) : null;
      if (key === this._sessionKey) return;
      const had = this._sessionKey !== null && this._sessionKey !== undefined;
      this._sessionKey = key;
      if (had) this.stopAndClear();
      if (key !== null && StorageService.getBool('privacy_policy_agreed') === true) this.initialize();
    };
    const unsubscribe = session.subscribe(follow);
    const unhook = SignOutHooks.register('NotificationProvider', () => this.stopAndClear());
    this._unfollow = () => {
      unsubscribe();
      unhook();
    };
    follow();
  }

  initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._stopped = false;
    void this.refreshUnreadCounts();
    if (this._timer) clearInterval(this._timer);
    this._timer = setInterval(() => void this.refreshUnreadCounts(), UNREAD_REFRESH_MS);
  }

  async refreshUnreadCounts(): Promise<void> {
    if (this._stopped) return;
    if (StorageService.getBool('privacy_policy_agreed') !== true) return;
    const mine = ++this._seq;
    try {
      const token = await SecureStorageService.getAuthToken();
      if (!token || this._stopped) return;
      const r = await this.fetchUnreadCounts();
      if (!r.ok || this._stopped || mine <= this._applied) return;
      this._applied = mine;
      this._counts = { ...r.data };
      this.notifyListeners();
    } catch (e) {
      logger.debug(`[NotificationProvider] 获取未读数失败: ${e instanceof Error ? e.name : typeof e}`);
    }
  }

  /** A message of `type` was read: the total and that type drop by one, never below 0. */
  decrementUnreadCount(type: string): void {
    const next: Record<string, number> = { ...this._counts };
    if (next.total > 0) next.total -= 1;
    if ((NOTIFICATION_TYPE_KEYS as readonly string[]).includes(type) && next[type] > 0) next[type] -= 1;
    this.replace(next as UnreadCounts);
  }

  clearAllUnreadCounts(): void {
    this.replace(emptyUnreadCounts());
  }

  stopAndClear(): void {
    this._stopped = true;
    this._initialized = false;
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    this.replace(emptyUnreadCounts());
  }

  /** A change made here is newer than every answer still on its way. */
  private replace(counts: UnreadCounts): void {
    this._applied = ++this._seq;
    this._counts = counts;
    this.notifyListeners();
  }
}
