import type { ComponentType } from 'react';

/** A pushed screen: how to load its component, and (through the type parameter) the props it takes. */
export interface ScreenEntry<P> {
  readonly load: () => Promise<ComponentType<P>>;
}

/** Declares a pushed screen; the loader is a dynamic import, so the screen lands in its area's own chunk. */
export function screen<P>(load: () => Promise<ComponentType<P>>): ScreenEntry<P> {
  return { load };
}
