import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';
import { useLoadSession } from './load_session';
import {
  loadFailureText,
  thrownLoad,
  useReaderLanguage,
  type LoadFailure,
  type LoadResult,
} from './use_screen_data';

/** One page as a loader answers it: its items, and whether a further page follows. */
export interface Page<T> {
  items: T[];
  hasMore: boolean;
}

/** The load-more footer: nothing running, the next page on its way, or stopped on a failed page. */
export type MoreState = 'idle' | 'loading' | 'failed';

export interface PagedState<T> {
  /** The first page's case: the list's four states. */
  status: 'loading' | 'error' | 'empty' | 'content';
  /** Why the first page failed (status "error"); its words, `message`, in the language the list is drawn in. */
  failure: LoadFailure | null;
  message: string;
  items: T[];
  hasMore: boolean;
  more: MoreState;
  /** Why the last further page failed (more "failed"), and its words. */
  moreFailure: LoadFailure | null;
  moreMessage: string;
  /** True while a reload runs over a list already shown. */
  refreshing: boolean;
  /** Counts the first-page loads whose answer was applied; rows keyed on it start afresh after a refresh. */
  epoch: number;
}

export interface PagedData<T> extends PagedState<T> {
  /** Loads from the first page again (retry, pull-to-refresh); a further page still on its way is dropped. */
  reload: () => Promise<void>;
  /** Asks for the next page; does nothing while one runs, when none follows, or after a failed page. */
  loadMore: () => void;
  /** The retry row's action: asks again for the page that failed. */
  retryMore: () => void;
}

export interface PagedDataOptions {
  /** As `useScreenData`'s: asks for sign-in first and closes the screen when the user backs out. */
  signIn?: boolean;
}

// What the hook holds: the failures, never their words, which follow the reader's language as it is drawn.
type HeldState<T> = Omit<PagedState<T>, 'message' | 'moreMessage'>;

const START: HeldState<never> = {
  status: 'loading',
  failure: null,
  items: [],
  hasMore: false,
  more: 'idle',
  moreFailure: null,
  refreshing: false,
  epoch: 0,
};

/**
 * A load-more list. Pages count from 1. A failed first page is an error with a retry; a failed further page
 * stops the list at a retry row and nothing asks for it again until the user does. A refresh starts a new
 * epoch, so a further page that was on its way is not appended to the fresh list as if it followed its first
 * page; answers for an earlier user are dropped as in `useScreenData`.
 */
export function usePagedData<T>(
  loadPage: (page: number) => Promise<LoadResult<Page<T>>>,
  deps: DependencyList,
  options: PagedDataOptions = {},
): PagedData<T> {
  const [held, setState] = useState<HeldState<T>>(START);
  const language = useReaderLanguage();
  const state = useMemo<PagedState<T>>(
    () => ({
      ...held,
      message: held.failure ? loadFailureText(held.failure, language) : '',
      moreMessage: held.moreFailure ? loadFailureText(held.moreFailure, language) : '',
    }),
    [held, language],
  );
  // The synchronous copy the guards read: two scroll events in one frame must not both ask for a page.
  const live = useRef<HeldState<T> & { page: number }>({ ...START, page: 0 });
  const loaderRef = useRef(loadPage);
  loaderRef.current = loadPage;
  const epoch = useRef(0);
  const { session, ready, current, alive } = useLoadSession(options.signIn === true);
  const readyRef = useRef(ready);
  readyRef.current = ready;

  const apply = useCallback((next: Partial<HeldState<T> & { page: number }>) => {
    live.current = { ...live.current, ...next };
    const { page: _page, ...shown } = live.current;
    setState(shown);
  }, []);

  const ask = useCallback(async (page: number): Promise<LoadResult<Page<T>>> => {
    try {
      return await loaderRef.current(page);
    } catch (e) {
      return thrownLoad(e);
    }
  }, []);

  const loadFirst = useCallback(
    async (showLoading: boolean) => {
      const mine = ++epoch.current;
      if (!readyRef.current) {
        apply({ refreshing: false, more: live.current.more === 'loading' ? 'idle' : live.current.more });
        return;
      }
      const began = current();
      apply(showLoading ? { status: 'loading', more: 'idle', refreshing: false } : { refreshing: true });
      const r = await ask(1);
      if (!alive() || mine !== epoch.current || began !== current()) return;
      if (!r.ok) {
        apply({ status: 'error', failure: r, refreshing: false, more: 'idle' });
        return;
      }
      apply({
        status: r.data.items.length === 0 ? 'empty' : 'content',
        failure: null,
        items: r.data.items,
        hasMore: r.data.hasMore,
        more: 'idle',
        moreFailure: null,
        refreshing: false,
        epoch: live.current.epoch + 1,
        page: 1,
      });
    },
    [alive, apply, ask, current],
  );

  const loadMore = useCallback(() => {
    const s = live.current;
    if (!readyRef.current || s.status !== 'content' || s.refreshing || !s.hasMore || s.more !== 'idle')
      return;
    const mine = epoch.current;
    const began = current();
    const next = s.page + 1;
    apply({ more: 'loading' });
    void ask(next).then((r) => {
      if (!alive() || mine !== epoch.current || began !== current()) return;
      if (!r.ok) {
        apply({ more: 'failed', moreFailure: r });
        return;
      }
      apply({
        items: [...live.current.items, ...r.data.items],
        hasMore: r.data.hasMore,
        more: 'idle',
        page: next,
      });
    });
  }, [alive, apply, ask, current]);

  const retryMore = useCallback(() => {
    if (live.current.more !== 'failed') return;
    apply({ more: 'idle', moreFailure: null });
    loadMore();
  }, [apply, loadMore]);

  useEffect(() => {
    void loadFirst(true);
    // The caller's deps, and the session: another user's list is loaded afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, session, ready, loadFirst]);

  const reload = useCallback(() => {
    const s = live.current.status;
    return loadFirst(s === 'loading' || s === 'error');
  }, [loadFirst]);

  return { ...state, reload, loadMore, retryMore };
}

/**
 * Whether a scrolled list stands within `margin` px of its end, for its load-more check. A list with no height
 * is not laid out (its page hidden under another: a scroll event can still arrive in the frame after a tap opened
 * one) and every measure reads 0, which is no end of anything.
 */
export function nearListEnd(el: HTMLElement, margin: number): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - margin;
}
