import { logger } from '../utils/logger';

export type PushMessage = Record<string, unknown>;

/** The push service over the native JPush layer. */
export class JPushService {
  private static _instance: JPushService | null = null;
  static get instance(): JPushService {
    return (JPushService._instance ??= new JPushService());
  }

  onNotificationOpened: ((message: PushMessage) => void) | null = null;
  onNotificationReceived: ((message: PushMessage) => void) | null = null;
  private _started = false;

  async init(): Promise<void> {
    if (this._started) {
      logger.debug('[JPushService] 已初始化，跳过');
      return;
    }
    this._started = true;
  }

  async setAlias(_alias: string): Promise<void> {}
  async deleteAlias(): Promise<void> {}
  async uploadRegistrationId(): Promise<void> {}
  clearBadge(): void {
    logger.debug('[JPushService] clearBadge');
  }
}
