import type { TrainIssueTarget } from '../../models/orders/cashier_entry';
import { logger } from '../../utils/logger';
import { SecureStorageService } from '../core/secure_storage_service';
import { StorageService } from '../core/storage_service';
import { registerTestReset } from '../core/test_reset';

/** Device key of the payments handed to WeChat and not yet settled; per user, kept through a cache clear. */
export const PAYMENT_RECORDS_KEY = 'payment_records';

/**
 * How far a payment got that the app has not finished with:
 * - prepareUnknown: the backend was asked to prepare it and its answer never came; WeChat has nothing, and the
 *   next tap asks again with the same key, so the backend answers with what it already prepared;
 * - handed: WeChat has (or was about to get) the payment and has not answered;
 * - wechatPaid: WeChat said paid, the backend has not confirmed it yet;
 * - confirmed: the backend confirmed it; what follows a payment (the settle steps) has not all run yet.
 */
export type PaymentStage = 'prepareUnknown' | 'handed' | 'wechatPaid' | 'confirmed';

export interface PaymentRecord {
  orderNo: string;
  orderType: string;
  stage: PaymentStage;
  /** When the record was last written, ms since the epoch. */
  at: number;
  trainIssue?: TrainIssueTarget;
  /** The `Idempotency-Key` of this payment's preparation, the same on every try until the backend answers. */
  prepareKey?: string;
}

/**
 * A payment WeChat may have taken and the backend has not confirmed: every pay button of its order offers only
 * "重新查询", and the order is not cancelled meanwhile.
 */
export function isUnconfirmed(record: PaymentRecord): boolean {
  return record.stage === 'handed' || record.stage === 'wechatPaid';
}

/** Whether the record is of the order with this number (paid under it, or its train gateway number). */
export function isRecordOf(record: PaymentRecord, orderNo: string): boolean {
  return orderNo !== '' && (record.orderNo === orderNo || record.trainIssue?.orderNo === orderNo);
}

/** How long a preparation's key is worth keeping: the backend keeps a key's first answer for a day. */
export const PREPARE_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface Stored {
  user: string;
  records: PaymentRecord[];
}

const STAGES: readonly PaymentStage[] = ['prepareUnknown', 'handed', 'wechatPaid', 'confirmed'];

function readRecord(v: unknown): PaymentRecord | null {
  if (typeof v !== 'object' || v === null) return null;
  const r = v as Record<string, unknown>;
  if (typeof r.orderNo !== 'string' || r.orderNo === '') return null;
  if (!STAGES.includes(r.stage as PaymentStage)) return null;
  const record: PaymentRecord = {
    orderNo: r.orderNo,
    orderType: typeof r.orderType === 'string' ? r.orderType : 'general',
    stage: r.stage as PaymentStage,
    at: typeof r.at === 'number' ? r.at : 0,
  };
  if (typeof r.prepareKey === 'string' && r.prepareKey !== '') record.prepareKey = r.prepareKey;
  const t = r.trainIssue as Record<string, unknown> | undefined;
  if (t && typeof t.orderNo === 'string' && t.orderNo !== '') {
    record.trainIssue = { orderNo: t.orderNo, channel: typeof t.channel === 'string' ? t.channel : 'online' };
  }
  return record;
}

function readStored(): Stored | null {
  try {
    const v = StorageService.getObject<Partial<Stored>>(PAYMENT_RECORDS_KEY);
    if (!v || typeof v.user !== 'string' || !Array.isArray(v.records)) return null;
    const now = Date.now();
    const records = v.records
      .map(readRecord)
      .filter((r): r is PaymentRecord => r !== null)
      // A preparation nobody came back to: its key is past the time the backend keeps it.
      .filter((r) => r.stage !== 'prepareUnknown' || now - r.at < PREPARE_KEY_LIFETIME_MS);
    return { user: v.user, records };
  } catch {
    return null;
  }
}

/**
 * The signed-in user's unfinished payments, on the device and in memory. Reads are synchronous once `load`
 * has run, so every pay button can ask "is a payment of this order unconfirmed?" while it draws. Records of
 * another user (a copy left by a sign-out that could not clear the store) are never shown.
 */
export class PaymentRecords {
  private static _instance: PaymentRecords | null = null;
  static get instance(): PaymentRecords {
    return (PaymentRecords._instance ??= new PaymentRecords());
  }
  static resetForTest(): PaymentRecords {
    PaymentRecords._instance = new PaymentRecords();
    return PaymentRecords._instance;
  }

  private _user: string | null = null;
  private _records: PaymentRecord[] = [];
  private _loaded: Promise<void> | null = null;
  private readonly _listeners = new Set<() => void>();
  // A new array on every change, so a subscriber comparing snapshots sees one.
  private _snapshot: readonly PaymentRecord[] = [];

  private constructor() {}

  /** Reads the device copy for the signed-in user; later calls wait for the first. */
  load(): Promise<void> {
    this._loaded ??= (async () => {
      const user = await SecureStorageService.getString('user_id').catch(() => null);
      const stored = readStored();
      this._user = user;
      this._records = user && stored?.user === user ? stored.records : [];
      this._changed();
    })();
    return this._loaded;
  }

  get(orderNo: string): PaymentRecord | null {
    return this._records.find((r) => r.orderNo === orderNo) ?? null;
  }

  /**
   * The unfinished payment of an order known by any of these numbers: the one it was paid under, or for a
   * train order its gateway number (the train screens know only that one).
   */
  find(orderNos: readonly string[]): PaymentRecord | null {
    return this._records.find((r) => orderNos.some((n) => isRecordOf(r, n))) ?? null;
  }

  all(): readonly PaymentRecord[] {
    return this._snapshot;
  }

  subscribe(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  async put(record: Omit<PaymentRecord, 'at'>): Promise<void> {
    await this.load();
    const user = this._user ?? (await SecureStorageService.getString('user_id').catch(() => null));
    if (!user) return;
    this._user = user;
    const previous = this.get(record.orderNo);
    const next: PaymentRecord = { ...previous, ...record, at: Date.now() };
    if (!next.trainIssue) delete next.trainIssue;
    if (!next.prepareKey) delete next.prepareKey;
    this._records = [...this._records.filter((r) => r.orderNo !== record.orderNo), next];
    this._changed();
    await this._persist();
  }

  /** Moves an existing record on; nothing when the order has none. */
  async advance(orderNo: string, stage: PaymentStage): Promise<void> {
    await this.load();
    const r = this.get(orderNo);
    if (!r || r.stage === stage) return;
    await this.put({ ...r, stage });
  }

  async remove(orderNo: string): Promise<void> {
    await this.load();
    if (!this.get(orderNo)) return;
    this._records = this._records.filter((r) => r.orderNo !== orderNo);
    this._changed();
    await this._persist();
  }

  /** Sign-out: the memory copy goes (the device key goes with every other per-user key). */
  forget(): void {
    this._user = null;
    this._records = [];
    this._loaded = null;
    this._changed();
  }

  private async _persist(): Promise<void> {
    try {
      if (this._records.length === 0 || !this._user) await StorageService.remove(PAYMENT_RECORDS_KEY);
      else await StorageService.setObject(PAYMENT_RECORDS_KEY, { user: this._user, records: this._records });
    } catch (e) {
      logger.debug(`[PaymentRecords] 保存支付记录失败: ${e instanceof Error ? e.name : typeof e}`);
    }
  }

  private _changed(): void {
    this._snapshot = [...this._records];
    for (const fn of [...this._listeners]) fn();
  }
}

registerTestReset(() => PaymentRecords.resetForTest());
