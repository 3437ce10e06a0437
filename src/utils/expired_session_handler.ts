import { AppNavigator } from '../frame/navigator';
import { RootMessenger } from '../frame/messenger';
import type { AppHolders } from '../frame/holders';
import { hasPrivacyConsent, PRIVACY_AUDIT } from '../startup';
import { logger } from './logger';

/**
 * What happens when the REST client could not renew the session: sign out, stop unread polling, return home and
 * say so. One expiry at a time; signals before the next frame are ignored.
 */
export class ExpiredSessionHandler {
  private static handling = false;

  static handle(holders: AppHolders | null): void {
    if (ExpiredSessionHandler.handling) return;
    if (!hasPrivacyConsent()) {
      logger.debug(`${PRIVACY_AUDIT}未同意隐私政策，忽略会话过期`);
      return;
    }
    ExpiredSessionHandler.handling = true;
    void holders?.user.logout().catch((e: unknown) => logger.debug('[MyApp] logout failed', e));
    holders?.notification.stopAndClear();
    requestAnimationFrame(() => {
      try {
        AppNavigator.instance.go('/');
        const zh = !holders || holders.language.isChinese;
        RootMessenger.instance.show(zh ? '登录已过期，请重新登录' : 'كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ', {
          durationMs: 3000,
        });
      } finally {
        ExpiredSessionHandler.handling = false;
      }
    });
  }

  static resetForTest(): void {
    ExpiredSessionHandler.handling = false;
  }
}
