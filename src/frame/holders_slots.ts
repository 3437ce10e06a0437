import type { AppHolders } from './holders';

/**
 * Module-level slots of the holders made by start-up. The root state and a few services (expired session,
 * push routing) reach the holders here rather than through the view tree.
 */
let slots: AppHolders | null = null;

export function setHolderSlots(h: AppHolders | null): void {
  slots = h;
}

export function holderSlots(): AppHolders | null {
  return slots;
}
