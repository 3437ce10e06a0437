import type { ReactNode } from 'react';
import { ChangeNotifier } from './change_notifier';
import { logger } from '../utils/logger';

/**
 * The root page stack. Pages, dialogs and bottom sheets share one stack, so a sheet can push a page above itself
 * and "back" always closes whatever is on top. Every entry is a promise of its result.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface DialogOptions {
  /** A tap on the barrier closes the dialog with no result. Default true. */
  barrierDismissible?: boolean;
  /** With `barrierDismissible` false: the user's back still closes it (a waiting layer that must not trap). */
  closesOnBack?: boolean;
  /** Sheets: fraction of the viewport height the sheet may take. */
  maxHeightFraction?: number;
  /** Dialogs: MUI maxWidth. */
  maxWidth?: 'xs' | 'sm' | 'md' | false;
  fullWidth?: boolean;
}

export type CloseFn<T> = (result?: T) => void;

export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  /** Location for named routes ("/hotel", "/restaurant/12"); null for pages pushed directly. */
  readonly location: string | null;
  readonly extra: unknown;
  readonly render: (close: CloseFn<unknown>) => ReactNode;
  readonly options: DialogOptions;
  readonly resolve: (result: unknown) => void;
}

export type PageTarget = string | ReactNode;

export type RouteResolution =
  { kind: 'page'; location: string; element: ReactNode } | { kind: 'redirect'; location: string };

/** Turns a location into a page; the route table installs it. */
export type RouteResolver = (location: string, extra: unknown) => RouteResolution;

let keySeq = 0;
const nextKey = () => `e${++keySeq}`;

export class AppNavigator extends ChangeNotifier {
  private static _instance: AppNavigator | null = null;
  static get instance(): AppNavigator {
    return (AppNavigator._instance ??= new AppNavigator());
  }
  /** Tests start from a fresh stack. */
  static resetForTest(): AppNavigator {
    AppNavigator._instance = new AppNavigator();
    return AppNavigator._instance;
  }

  private _entries: StackEntry[] = [];
  /** Pages that answer the user's back themselves while they are on top (a form with unsaved edits). */
  private readonly _backGuards = new Map<string, () => void>();
  private _prepared: StackEntry | null = null;
  private _resolver: RouteResolver | null = null;

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  /** The page drawn ahead by `prepare`, hidden and outside the stack until a `go` shows it; null without one. */
  get prepared(): StackEntry | null {
    return this._prepared;
  }

  setResolver(resolver: RouteResolver): void {
    this._resolver = resolver;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  get top(): StackEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** Location of the top-most named page; the address bar follows it. */
  get currentLocation(): string | null {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e.kind === 'page' && e.location) return e.location;
    }
    return null;
  }

  get openOverlayCount(): number {
    return this._entries.filter((e) => e.kind !== 'page').length;
  }

  private resolvePage(target: PageTarget, extra: unknown): { location: string | null; element: ReactNode } {
    if (typeof target !== 'string') return { location: null, element: target };
    if (!this._resolver) throw new Error('[AppNavigator] no route table installed');
    let location = target;
    // A redirect chain longer than a few hops is a fault in the table, not a user action.
    for (let hop = 0; hop < 5; hop++) {
      const r = this._resolver(location, extra);
      if (r.kind === 'page') return { location: r.location, element: r.element };
      logger.debug(`[AppNavigator] redirect ${location} -> ${r.location}`);
      location = r.location;
    }
    throw new Error(`[AppNavigator] redirect loop at ${target}`);
  }

  private add<T>(entry: Omit<StackEntry, 'key' | 'resolve'>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const e: StackEntry = { ...entry, key: nextKey(), resolve: resolve as (r: unknown) => void };
      this._entries = [...this._entries, e];
      this.notifyListeners();
    });
  }

  /** Pushes a named route ("/hotel") or a page element; resolves with the result the page pops with. */
  push<T = unknown>(target: PageTarget, extra?: unknown): Promise<T | undefined> {
    const { location, element } = this.resolvePage(target, extra);
    return this.add<T>({ kind: 'page', location, extra, render: () => element, options: {} });
  }

  /**
   * Replaces the top page with another; the replaced page resolves with `result`. With `pages` above 1 the
   * pages under it go too (a flow's steps giving way to what it made), never the first page.
   */
  pushReplacement<T = unknown>(
    target: PageTarget,
    extra?: unknown,
    result?: unknown,
    pages = 1,
  ): Promise<T | undefined> {
    // Resolved first: a target the table cannot draw must leave the stack as it was.
    const { location, element } = this.resolvePage(target, extra);
    const n = this._entries.length;
    const keep = pages <= 1 ? Math.max(0, n - 1) : Math.max(1, n - pages);
    const removed = this._entries.slice(keep);
    this._entries = this._entries.slice(0, keep);
    for (const e of removed) this._backGuards.delete(e.key);
    removed.reverse().forEach((e, i) => e.resolve(i === 0 ? result : undefined));
    return this.add<T>({ kind: 'page', location, extra, render: () => element, options: {} });
  }

  /**
   * Draws a named route ahead of time, hidden and outside the stack, so that a later `go` to the same place
   * shows it at once, already drawn and with its data on the way (the splash's next screen, during the splash).
   * Nothing else sees it: not back, not `top`, not the address bar. A `go` elsewhere drops it.
   */
  prepare(location: string): void {
    const { location: resolved, element } = this.resolvePage(location, undefined);
    if (this._prepared?.location === resolved) return;
    this._prepared = this.pageEntry(resolved, undefined, element);
    this.notifyListeners();
  }

  /** Drops the page drawn ahead, if any (its `go` will not come). */
  discardPrepared(): void {
    if (!this._prepared) return;
    this._prepared = null;
    this.notifyListeners();
  }

  private pageEntry(location: string | null, extra: unknown, element: ReactNode): StackEntry {
    return {
      key: nextKey(),
      kind: 'page',
      location,
      extra,
      render: () => element,
      options: {},
      resolve: () => undefined,
    };
  }

  /** Replaces the whole stack with one named route (router "go"); a page prepared for it is the one shown. */
  go(location: string, extra?: unknown): void {
    const { location: resolved, element } = this.resolvePage(location, extra);
    const old = this._entries;
    const prepared = this._prepared;
    this._prepared = null;
    // Resolved again above: a guard that now sends the route elsewhere is obeyed rather than the page drawn ahead.
    const entry =
      prepared && prepared.location === resolved && extra === undefined
        ? prepared
        : this.pageEntry(resolved, extra, element);
    this._entries = [entry];
    for (const e of old.reverse()) e.resolve(undefined);
    this.notifyListeners();
  }

  /**
   * Puts a named route in place of the entry `key` and every entry under it, keeping those above: the splash's
   * next screen comes in under a page opened over the splash (a tapped push), so closing that page leads there.
   * A page prepared for the route is the one used.
   */
  goBeneath(key: string, location: string): void {
    const idx = this._entries.findIndex((e) => e.key === key);
    if (idx < 0) return;
    const { location: resolved, element } = this.resolvePage(location, undefined);
    const prepared = this._prepared;
    this._prepared = null;
    const entry =
      prepared && prepared.location === resolved ? prepared : this.pageEntry(resolved, undefined, element);
    const removed = this._entries.slice(0, idx + 1);
    this._entries = [entry, ...this._entries.slice(idx + 1)];
    for (const e of removed.reverse()) {
      this._backGuards.delete(e.key);
      e.resolve(undefined);
    }
    this.notifyListeners();
  }

  showDialog<T = unknown>(
    render: (close: CloseFn<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>({
      kind: 'dialog',
      location: null,
      extra: undefined,
      render: render as StackEntry['render'],
      options,
    });
  }

  showBottomSheet<T = unknown>(
    render: (close: CloseFn<T>) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return this.add<T>({
      kind: 'sheet',
      location: null,
      extra: undefined,
      render: render as StackEntry['render'],
      options,
    });
  }

  /** Closes one entry (and, as a navigator does, everything above it) with a result. */
  close(key: string, result?: unknown): void {
    const idx = this._entries.findIndex((e) => e.key === key);
    // The first page always stays: closing it would leave nothing to draw.
    if (idx <= 0) return;
    const removed = this._entries.slice(idx);
    this._entries = this._entries.slice(0, idx);
    for (const e of removed) this._backGuards.delete(e.key);
    for (const e of removed.reverse()) e.resolve(e.key === key ? result : undefined);
    this.notifyListeners();
  }

  /**
   * While set, the user's back (browser back, Android back) on this page runs `guard` instead of closing it;
   * the page decides, and closes itself when it should. Null removes it.
   */
  setBackGuard(key: string, guard: (() => void) | null): void {
    if (guard) this._backGuards.set(key, guard);
    else this._backGuards.delete(key);
  }

  /** Pops the top entry with a result. Returns false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    this.close(top.key, result);
    return true;
  }

  /** Pops everything above the first page. */
  popUntilFirst(): void {
    const first = this._entries[0];
    if (!first) return;
    const removed = this._entries.slice(1);
    if (removed.length === 0) return;
    this._entries = [first];
    for (const e of removed.reverse()) e.resolve(undefined);
    this.notifyListeners();
  }

  /** Back from the user (browser back, Android back): closes the top dialog or page. */
  handleBack(): boolean {
    const top = this.top;
    if (!top || !this.canPop) return false;
    if (top.kind !== 'page' && top.options.barrierDismissible === false && top.options.closesOnBack !== true)
      return true;
    const guard = top.kind === 'page' ? this._backGuards.get(top.key) : undefined;
    if (guard) {
      guard();
      return true;
    }
    return this.pop(undefined);
  }
}
