import type { AppNavigator } from '../../frame/navigator';
import { holderSlots } from '../../frame/holders_slots';
import { MessageUtils } from '../../utils/message_utils';
import { logger } from '../../utils/logger';

type Guard = { LoginRequired?: { check?: (...args: unknown[]) => Promise<boolean> } };

// The login guard is resolved when it is needed, so the passenger screens load without it.
const guards = import.meta.glob<Guard>('../../utils/login_required.{ts,tsx}');

/** Opens sign-in for a signed-out user, without waiting for it. */
export function requireSignIn(_navigator: AppNavigator): void {
  const load = Object.values(guards)[0];
  if (!load) {
    const chinese = holderSlots()?.language.isChinese ?? true;
    MessageUtils.showSnackBar(chinese ? '请先登录' : 'ئاۋۋال كىرىڭ', { isError: true });
    return;
  }
  void load()
    .then((m) => m.LoginRequired?.check?.())
    .catch((e: unknown) => logger.debug(`[PassengerManageScreen] 打开登录失败: ${String(e)}`));
}
