import { useRef } from 'react';

/** The header the backend reads to carry out one user action once, however often its request arrives. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The mark of one user action that spends money or points or creates or changes an order. It is made when the
 * user acts and goes with every request of that action: the first one, the HTTP layer's own retries and the
 * user's retry after a lost reply. The backend answers a repeat with its first answer instead of doing the
 * work again.
 */
export class ActionKey {
  private constructor(readonly value: string) {}

  static create(): ActionKey {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    // Version-4 layout, so the backend can store it as a UUID.
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return new ActionKey(
      `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`,
    );
  }

  /**
   * A key this device made earlier and kept (an action whose outcome was still unknown when the app stopped);
   * null for anything that is not one of ours.
   */
  static restore(value: unknown): ActionKey | null {
    return typeof value === 'string' && KEY_SHAPE.test(value) ? new ActionKey(value) : null;
  }
}

const KEY_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

export const newActionKey = (): ActionKey => ActionKey.create();

/** The request header of a key; nothing without one. */
export function actionKeyHeaders(key: ActionKey | undefined): Record<string, string> {
  return key ? { [IDEMPOTENCY_HEADER]: key.value } : {};
}

/**
 * The key of the action a screen is about to send. A tap on the same action (same `what`) while its outcome is
 * unknown (a lost reply, a time-out) reuses the key, so a retry cannot do the work twice; once the backend has
 * answered, `settle` ends the action and the next tap is a new one. A changed `what` (another product, another
 * quantity, another address) is a new action with a new key.
 */
export class ActionKeyHolder {
  private current: { what: string; key: ActionKey } | null = null;

  keyFor(what: string): ActionKey {
    if (this.current?.what !== what) this.current = { what, key: newActionKey() };
    return this.current.key;
  }

  /** Whether an action of this kind is waiting on an unknown outcome. */
  isUnsettled(what?: string): boolean {
    return this.current !== null && (what === undefined || this.current.what === what);
  }

  settle(): void {
    this.current = null;
  }
}

/** A screen's holder, kept for the screen's life. */
export function useActionKey(): ActionKeyHolder {
  const ref = useRef<ActionKeyHolder | null>(null);
  return (ref.current ??= new ActionKeyHolder());
}
