import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RootMessenger } from '../../frame/messenger';
import { failed, succeeded } from '../../services/core/service_result';
import { RechargeService } from '../../services/recharge_service';
import { MessageUtils } from '../../utils/message_utils';
import { followTopUp } from './recharge_follow_up';

beforeEach(() => RootMessenger.instance.hide());

describe('the end of a follow-up', () => {
  it.each([
    ['failed', true],
    ['refunded', true],
    ['refunding', true],
    ['success', false],
    ['processing', false],
  ])('ending %s warns: %s', async (status, warns) => {
    const snack = vi.spyOn(MessageUtils, 'showSnackBar').mockImplementation(() => undefined);
    vi.spyOn(RechargeService.instance, 'pollOrderStatus').mockResolvedValue(
      succeeded({ status, isFinal: true, statusText: '' }),
    );
    await followTopUp('ZTV1');
    expect(snack.mock.calls).toEqual(
      warns ? [['充值失败，金额将退回您的支付账户', { severity: 'error', duration: 5000 }]] : [],
    );
  });

  it.each([
    ['a sign-out', failed('cancel')],
    ['the time-out result', failed('timeout', { message: '查询超时' })],
  ])('says nothing after %s', async (_, result) => {
    const snack = vi.spyOn(MessageUtils, 'showSnackBar').mockImplementation(() => undefined);
    vi.spyOn(RechargeService.instance, 'pollOrderStatus').mockResolvedValue(result);
    await followTopUp('ZTV1');
    expect(snack).not.toHaveBeenCalled();
  });
});
