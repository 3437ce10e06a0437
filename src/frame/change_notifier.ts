import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** Observable state holder: listeners are told after each change. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** Increases on every notify; React reads it as the snapshot. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }

  /** For useSyncExternalStore. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Re-renders the component whenever the notifier notifies; returns the notifier for convenience. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useSelector<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  return useSyncExternalStore(
    notifier.subscribe,
    () => select(notifier),
    () => select(notifier),
  );
}
