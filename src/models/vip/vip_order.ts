import { formatMinuteStamp } from '../../utils/beijing_time';
import { readInt, readOptionalText, readText, type JsonMap } from '../../utils/json_readers';
import { readFen, type Fen } from '../../utils/money';

export type VipOrderStatus = 'pending' | 'paid' | 'cancelled' | 'expired' | 'unknown';

/** One membership order of "/vip/orders". */
export class VipOrder {
  constructor(
    readonly orderNo: string,
    /** An order without "status" is treated as unpaid. */
    readonly status: VipOrderStatus,
    /** The status as sent; the status tabs compare it exactly. */
    readonly rawStatus: string | null,
    readonly planName: string,
    readonly planNameUy: string,
    readonly amountFen: Fen,
    readonly createdAt: string,
    readonly duration: number,
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: JsonMap): VipOrder {
    const rawStatus = readOptionalText(json, 'status');
    const known: readonly string[] = ['pending', 'paid', 'cancelled', 'expired'];
    const status: VipOrderStatus =
      rawStatus === null ? 'pending' : known.includes(rawStatus) ? (rawStatus as VipOrderStatus) : 'unknown';
    return new VipOrder(
      readText(json, 'order_no'),
      status,
      rawStatus,
      readText(json, 'plan_name', 'VIP套餐'),
      readText(json, 'plan_name_uy', 'VIP ئەزالىق'),
      // Amounts arrive as numbers or as numeric text; both are money.
      readFen(json, 'amount'),
      readText(json, ['created_at', 'createdAt', 'create_time']),
      readInt(json, 'duration', 30),
      json,
    );
  }

  toJson(): JsonMap {
    return { ...this.raw };
  }

  /** The creation time as its card shows it: a time with a zone designator in Beijing time. */
  get createdAtText(): string {
    return formatMinuteStamp(this.createdAt);
  }

  /** Can be paid from its card. */
  get isPayable(): boolean {
    return this.status === 'pending';
  }
}
