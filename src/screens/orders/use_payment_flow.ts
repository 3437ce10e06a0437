import { useCallback, useEffect, useRef, useState } from 'react';
import type { TrainIssueTarget } from '../../models/orders/cashier_entry';
import {
  PAYMENT_ACTIONS,
  PaymentService,
  type PaymentAction,
  type PaymentFlow,
  type PaymentState,
} from '../../services/payment/payment_service';

export interface PaymentFlowHandle {
  state: PaymentState;
  /** What the pay button may do now; "unconfirmed" allows only the new query. */
  actions: readonly PaymentAction[];
  /** False until the device record of the order has been read: no button acts before. */
  ready: boolean;
  pay(): Promise<void>;
  recheck(): Promise<void>;
}

/**
 * The cashier's payment of one order over `PaymentService`: one flow per order number for the screen's life.
 * Leaving the screen stops the drawing, not the payment: a confirmation under way still ends and settles.
 */
export function usePaymentFlow(
  orderNo: string,
  orderType: string,
  opts: { trainIssue?: TrainIssueTarget; onProgress?: () => void } = {},
): PaymentFlowHandle {
  const [state, setState] = useState<PaymentState>({ phase: 'idle', notice: null });
  const [ready, setReady] = useState(false);
  const flowRef = useRef<PaymentFlow | null>(null);
  const latest = useRef(opts);
  latest.current = opts;
  const trainNo = opts.trainIssue?.orderNo;
  const trainChannel = opts.trainIssue?.channel;

  useEffect(() => {
    let live = true;
    const flow = PaymentService.instance.createFlow({
      orderNo,
      orderType,
      trainIssue: trainNo ? { orderNo: trainNo, channel: trainChannel ?? 'online' } : undefined,
      onChange: (s) => {
        if (live) setState(s);
      },
      onProgress: () => latest.current.onProgress?.(),
    });
    flowRef.current = flow;
    void flow.ready.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
      flow.dispose();
    };
  }, [orderNo, orderType, trainNo, trainChannel]);

  const pay = useCallback(async () => flowRef.current?.start(), []);
  const recheck = useCallback(async () => flowRef.current?.recheck(), []);
  return { state, actions: ready ? PAYMENT_ACTIONS[state.phase] : [], ready, pay, recheck };
}
