import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type Preloadable<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the code now; a later first render then draws at once, without its Suspense fallback. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded component that can be fetched ahead of its first use. React suspends on a lazy component
 * until the promise it was handed has settled, even when the module has long arrived; a thenable that
 * answers at once lets a preloaded one render in the same pass, so no fallback frame flashes in between.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        // A failed fetch (a dropped connection on a web host) may be tried again by the next render.
        pending = null;
        throw e;
      },
    ));
  const component = lazy(() => {
    const ready = loaded;
    if (ready) {
      const answered = {
        then: (onValue: (m: { default: ComponentType<P> }) => void) => onValue({ default: ready }),
      };
      return answered as unknown as Promise<{ default: ComponentType<P> }>;
    }
    return fetchOnce().then((c) => ({ default: c }));
  });
  return Object.assign(component, { preload: () => fetchOnce().then(() => undefined) });
}
