import { ApiService } from '../api/api_service';
import { JPUSH_BUILD_SETTINGS, JPush, type JPushMessage, type JPushPlugin } from '../platform/jpush';
import type { SessionSource } from './core/session_source';
import { logger } from '../utils/logger';
import { StorageService } from './core/storage_service';
import { registerTestReset } from './core/test_reset';

export type PushMessage = JPushMessage;

export const DEVICE_TOKEN_PATH = '/device_tokens.php';

/** The settings screen's push switch; absent counts as on. */
export const PUSH_ENABLED_KEY = 'settings_push_enabled';

/**
 * The push service over the native JPush layer. Set up once per run after consent; the app shell fills in the
 * two callbacks; the session sets the alias to the user id at sign-in and deletes it at sign-out. Nothing here
 * fails towards its caller.
 */
export class JPushService {
  private static _instance: JPushService | null = null;
  static get instance(): JPushService {
    return (JPushService._instance ??= new JPushService(JPush));
  }

  /** Tests: a fresh service over a fake client. */
  static resetForTest(plugin: JPushPlugin = JPush): JPushService {
    JPushService._instance = new JPushService(plugin);
    return JPushService._instance;
  }

  onNotificationOpened: ((message: PushMessage) => void) | null = null;
  onNotificationReceived: ((message: PushMessage) => void) | null = null;
  private _started = false;
  private _registrationId: string | null = null;
  private _sequence = 0;
  private _enabled = true;
  /** The signed-in user the device is reported for, null when nobody is. */
  private _userId: number | null = null;
  /** "user:registration id" last reported, so each pair is sent once. */
  private _reported: string | null = null;
  private _unfollow: (() => void) | null = null;

  private constructor(private readonly _jpush: JPushPlugin) {}

  get registrationId(): string | null {
    return this._registrationId;
  }

  async init(): Promise<void> {
    if (this._started) {
      logger.debug('[JPushService] 已初始化，跳过');
      return;
    }
    // Everything up to the flag runs before the first await, so callbacks set right after the call are in place
    // before the first event.
    try {
      void this._jpush.addListener('notificationReceived', (message) => {
        logger.debug(`[JPush] 收到通知: ${keysOf(message)}`);
        if (this._enabled) this.onNotificationReceived?.(message);
      });
      void this._jpush.addListener('notificationOpened', (message) => {
        logger.debug(`[JPush] 通知被点击: ${keysOf(message)}`);
        this.onNotificationOpened?.(message);
      });
      void this._jpush.addListener('customMessage', (message) => {
        logger.debug(`[JPush] 收到自定义消息: ${keysOf(message)}`);
      });
      void this._jpush.addListener('notificationAuthorization', (state) => {
        logger.debug('[JPush] 通知授权状态: ', state);
      });
      this._jpush
        .setup({
          appKey: JPUSH_BUILD_SETTINGS.appKey,
          channel: 'zentavo',
          production: false,
          debug: JPUSH_BUILD_SETTINGS.debug,
        })
        .then(() => logger.debug('✅ [JPush] 初始化成功'))
        .catch((e: unknown) => logger.debug('❌ [JPush] 初始化失败: ', e));
      this._jpush
        .getRegistrationId()
        .then(({ registrationId }) => {
          if (registrationId === null || registrationId === undefined) return;
          this._registrationId = registrationId;
          logger.debug('[JPush] Registration ID 已获取');
          // An id that comes after the sign-in is reported now.
          if (this._userId !== null) void this.uploadRegistrationId();
        })
        .catch((e: unknown) => logger.debug('[JPush] 获取 Registration ID 失败: ', e));
    } catch (e) {
      logger.debug('[JPush] 初始化失败: ', e);
    }
    this._started = true;
    if (StorageService.getBool(PUSH_ENABLED_KEY) === false) await this.setPushEnabled(false);
  }

  get pushEnabled(): boolean {
    return this._enabled;
  }

  /** The user's push switch: stops or resumes delivery, and no in-app banner shows while it is off. */
  async setPushEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    try {
      if (enabled) await this._jpush.resumePush?.();
      else await this._jpush.stopPush?.();
    } catch (e) {
      logger.debug(`[JPush] 切换推送失败: ${errorText(e)}`);
    }
  }

  async setAlias(alias: string): Promise<void> {
    try {
      await this._jpush.setAlias({ alias, sequence: ++this._sequence });
    } catch (e) {
      logger.debug(`[JPush] 设置别名失败: ${errorText(e)}`);
    }
  }

  async deleteAlias(): Promise<void> {
    try {
      await this._jpush.deleteAlias({ sequence: ++this._sequence });
    } catch (e) {
      logger.debug(`[JPush] 清除别名失败: ${errorText(e)}`);
    }
  }

  /**
   * Reports the device to the signed-in user's account: at a sign-in, a restored session, or when the id comes
   * later; once per user and id (a failed report may be sent again).
   */
  followSession(session: SessionSource): void {
    this._unfollow?.();
    const follow = () => {
      const userId = session.isLoggedIn ? (session.user?.id ?? null) : null;
      if (userId === this._userId) return;
      this._userId = userId;
      if (userId === null) this._reported = null;
      else void this.uploadRegistrationId();
    };
    this._unfollow = session.subscribe(follow);
    follow();
  }

  async uploadRegistrationId(): Promise<void> {
    const id = this._registrationId;
    if (!id) {
      logger.debug('[JPush] Registration ID 为空，跳过上传');
      return;
    }
    const pair = `${this._userId ?? ''}:${id}`;
    if (this._reported === pair) return;
    this._reported = pair;
    try {
      await ApiService.instance.post(
        DEVICE_TOKEN_PATH,
        { registration_id: id, device_type: 'android', device_model: '', os_version: '', app_version: '' },
        { action: 'register' },
      );
      logger.debug('[JPush] Registration ID 上传成功');
    } catch (e) {
      if (this._reported === pair) this._reported = null;
      logger.debug(`[JPush] Registration ID 上传失败: ${errorText(e)}`);
    }
  }

  /**
   * At sign-out, while the session's token is still valid: the backend stops addressing this device for the
   * user who leaves. The sign-out waits for its answer before it ends the session; a second call meanwhile sends
   * nothing.
   */
  async withdrawDevice(): Promise<void> {
    const id = this._registrationId;
    const wasReported = this._reported !== null;
    this._reported = null;
    if (!id || !wasReported) return;
    try {
      await ApiService.instance.post(DEVICE_TOKEN_PATH, { registration_id: id }, { action: 'unregister' });
      logger.debug('[JPush] Registration ID 已注销');
    } catch (e) {
      logger.debug(`[JPush] Registration ID 注销失败: ${errorText(e)}`);
    }
  }

  /** No badge call is made: the launcher badge follows the unread counts elsewhere. */
  clearBadge(): void {
    logger.debug('[JPush] 清除角标成功');
  }
}

// A push's words and ids stay out of the log: only which fields it carried.
function keysOf(message: PushMessage): string {
  return Object.keys(message).join(',');
}

// Only the message: an HTTP client's error carries the request, and with it the bearer token.
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

registerTestReset(() => JPushService.resetForTest());
