import { AppNavigator } from '../../frame/navigator';
import { CommonTexts } from '../../l10n/common_texts';
import { trFor } from '../../l10n/text_pair';
import { MessageUtils } from '../../utils/message_utils';
import type { AppHolders } from '../../frame/holders';
import { hasPrivacyConsent, PRIVACY_AUDIT } from '../../startup';
import { logger } from '../../utils/logger';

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
        MessageUtils.showSnackBar(trFor(zh)(...CommonTexts.sessionExpired), { duration: 3000 });
      } finally {
        ExpiredSessionHandler.handling = false;
      }
    });
  }

  static resetForTest(): void {
    ExpiredSessionHandler.handling = false;
  }
}
