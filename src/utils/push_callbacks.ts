import { JPushService } from '../services/jpush_service';
import { logger } from './logger';

/** Hands pushes to the in-app banner and the tap routing (which arrive with the message centre). */
export function installPushCallbacks(): void {
  const push = JPushService.instance;
  push.onNotificationOpened = (message) => {
    logger.debug('[MyApp] 通知被点击', Object.keys(message));
  };
  push.onNotificationReceived = (message) => {
    logger.debug('[MyApp] 收到前台通知', Object.keys(message));
  };
}
