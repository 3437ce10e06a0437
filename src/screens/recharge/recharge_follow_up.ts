import { holderSlots } from '../../frame/holders_slots';
import { trFor } from '../../l10n/text_pair';
import { RechargeService } from '../../services/recharge_service';
import { logger } from '../../utils/logger';
import { MessageUtils } from '../../utils/message_utils';

/** Final answers after which the money goes back to the user. */
const ENDED_BADLY = new Set(['failed', 'refunded', 'refunding']);

export const FOLLOW_UP_FAILED_MS = 5000;

/**
 * Follows a paid top-up until the backend calls it final, whatever screen is on top by then, and warns
 * app-wide when it ended failed or refunded. A sign-out ends it without a word. Nobody waits for it.
 */
export async function followTopUp(
  orderNo: string,
  service: RechargeService = RechargeService.instance,
): Promise<void> {
  try {
    const r = await service.pollOrderStatus(orderNo, (attempt, status) =>
      logger.debug(`[后台轮询] attempt=${attempt}, status=${status}`),
    );
    if (!r.ok || !ENDED_BADLY.has(r.data.status)) return;
    const tr = trFor(holderSlots()?.language.isChinese ?? true);
    MessageUtils.showSnackBar(
      tr('充值失败，金额将退回您的支付账户', 'تولدۇرۇش مەغلۇپ بولدى، پۇل قايتۇرۇلىدۇ'),
      {
        severity: 'error',
        duration: FOLLOW_UP_FAILED_MS,
      },
    );
  } catch (e) {
    logger.debug(`[后台轮询] 异常: ${e instanceof Error ? e.name : typeof e}`);
  }
}
