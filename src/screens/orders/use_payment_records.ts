import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { isRecordOf, isUnconfirmed, PaymentRecords } from '../../services/payment/payment_records';
import { NOTICES, PaymentService } from '../../services/payment/payment_service';
import { trFor } from '../../l10n/text_pair';
import { MessageUtils } from '../../utils/message_utils';

/**
 * Whether a payment of an order (known by any of its numbers) is unconfirmed: handed to WeChat, or paid by
 * WeChat's word, and not confirmed by the backend. Every pay button of such an order offers only "重新查询".
 */
export function useUnconfirmedPayments(): (...orderNos: string[]) => boolean {
  const records = useSyncExternalStore(
    (fn) => PaymentRecords.instance.subscribe(fn),
    () => PaymentRecords.instance.all(),
  );
  useEffect(() => void PaymentRecords.instance.load(), []);
  // The same function while the records are the same: a list's rows keep to it and are not drawn again.
  return useCallback(
    (...orderNos) => records.some((r) => isUnconfirmed(r) && orderNos.some((n) => isRecordOf(r, n))),
    [records],
  );
}

/**
 * Whether a cancel of the order (known by any of its numbers) must wait because a payment of it is unconfirmed;
 * when it must, the user is told why. Asked again right before the request, since the records may have been
 * read only after the buttons were drawn.
 */
export async function cancelWaitsForPayment(orderNos: readonly string[], isZh: boolean): Promise<boolean> {
  await PaymentRecords.instance.load();
  const record = PaymentRecords.instance.find(orderNos);
  const waits = record !== null && isUnconfirmed(record);
  if (waits) {
    MessageUtils.showSnackBar(
      trFor(isZh)(
        '支付结果确认中，暂不能取消订单，请先点击“重新查询”',
        'تۆلەم نەتىجىسى جەزملىنىۋاتىدۇ، زاكازنى ھازىرچە بىكار قىلغىلى بولمايدۇ، ئاۋۋال «قايتا تەكشۈرۈش» نى بېسىڭ',
      ),
      { severity: 'warning', duration: 3500 },
    );
  }
  return waits;
}

/** Calls `fn` whenever a payment has been settled (its order changed on the backend). */
export function usePaymentSettled(fn: (orderNo: string) => void): void {
  useEffect(() => PaymentService.instance.onSettled(fn), [fn]);
}

/**
 * The "重新查询" of a list or a detail: asks the backend about the order's payment and says what it found.
 * True when the order turned out paid.
 */
export async function recheckPayment(orderNo: string, isZh: boolean): Promise<boolean> {
  const tr = trFor(isZh);
  const answer = await PaymentService.instance.recheck(orderNo);
  if (answer === 'paid') {
    MessageUtils.showSnackBar(tr('支付成功', 'تۆلەندى'), { duration: 2000 });
    return true;
  }
  const n = NOTICES.unconfirmed;
  MessageUtils.showSnackBar(
    answer === 'unpaid'
      ? tr('未查询到付款，可重新支付', 'تۆلەم تېپىلمىدى، قايتا تۆلىسىڭىز بولىدۇ')
      : tr(n.zh, n.ug),
    { duration: 3500 },
  );
  return false;
}
