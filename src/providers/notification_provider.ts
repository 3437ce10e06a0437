import { ChangeNotifier } from '../frame/change_notifier';
import { logger } from '../utils/logger';

export const NOTIFICATION_KINDS = [
  'system',
  'activity',
  'order',
  'promotion',
  'recharge',
  'vip',
  'points',
] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

const REFRESH_MS = 60_000;

/**
 * Unread counts in total and per kind. The constructor reaches no network; `initialize` starts the first fetch
 * and the 60 s refresh until `stopAndClear`.
 */
export class NotificationProvider extends ChangeNotifier {
  private _total = 0;
  private _counts: Record<NotificationKind, number> = emptyCounts();
  private _initialized = false;
  private _stopped = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /** The message centre installs the real fetch; until then a refresh changes nothing. */
  fetchUnreadCounts:
    (() => Promise<{ total: number; counts: Partial<Record<NotificationKind, number>> } | null>) | null =
    null;

  get totalUnread(): number {
    return this._total;
  }

  countOf(kind: NotificationKind): number {
    return this._counts[kind];
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  initialize(): void {
    if (this._initialized) return;
    this._initialized = true;
    this._stopped = false;
    void this.refresh();
    this._timer = setInterval(() => void this.refresh(), REFRESH_MS);
  }

  async refresh(): Promise<void> {
    if (this._stopped || !this.fetchUnreadCounts) return;
    try {
      const r = await this.fetchUnreadCounts();
      if (!r || this._stopped) return;
      this._total = r.total;
      this._counts = { ...emptyCounts(), ...r.counts };
      this.notifyListeners();
    } catch (e) {
      logger.debug('[NotificationProvider] 获取未读数失败', e);
    }
  }

  stopAndClear(): void {
    this._stopped = true;
    this._initialized = false;
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    this._total = 0;
    this._counts = emptyCounts();
    this.notifyListeners();
  }
}

function emptyCounts(): Record<NotificationKind, number> {
  return { system: 0, activity: 0, order: 0, promotion: 0, recharge: 0, vip: 0, points: 0 };
}
