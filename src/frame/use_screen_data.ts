import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

/** What a loading screen draws: exactly one of its four cases. */
export type ScreenDataState<T> =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'empty'; data: T }
  | { status: 'content'; data: T };

/** What a loader answers: the data, or the user's text of why it could not be had. */
export type LoadResult<T> = { ok: true; data: T } | { ok: false; message: string };

export interface ScreenData<T> {
  state: ScreenDataState<T>;
  /** Loads again (retry, pull-to-refresh); an answer to an earlier load that arrives later is dropped. */
  reload: () => Promise<void>;
  /** True while a reload runs over content already shown (the content stays on screen). */
  refreshing: boolean;
}

/**
 * Loads a screen's data and gives its four states. `isEmpty` decides between "empty" and "content". Only the
 * newest load's answer is applied, and nothing is applied after the screen has closed.
 */
export function useScreenData<T>(
  loader: () => Promise<LoadResult<T>>,
  deps: DependencyList,
  isEmpty: (data: T) => boolean = (d) => Array.isArray(d) && d.length === 0,
): ScreenData<T> {
  const [state, setState] = useState<ScreenDataState<T>>({ status: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const mounted = useRef(true);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const isEmptyRef = useRef(isEmpty);
  isEmptyRef.current = isEmpty;

  const run = useCallback(async (showLoading: boolean) => {
    const gen = ++generation.current;
    if (showLoading) setState({ status: 'loading' });
    else setRefreshing(true);
    let result: LoadResult<T>;
    try {
      result = await loaderRef.current();
    } catch (e) {
      result = { ok: false, message: e instanceof Error ? e.message : String(e) };
    }
    if (!mounted.current || gen !== generation.current) return;
    setRefreshing(false);
    if (!result.ok) {
      setState({ status: 'error', message: result.message });
      return;
    }
    setState(
      isEmptyRef.current(result.data)
        ? { status: 'empty', data: result.data }
        : { status: 'content', data: result.data },
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    void run(true);
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const reload = useCallback(
    () => run(state.status === 'loading' || state.status === 'error'),
    [run, state.status],
  );
  return { state, reload, refreshing };
}

/**
 * A no-double-submit flag: `run` ignores calls while one is in flight, and `busy` disables the button. The
 * guard is a ref, so two taps within one frame still send once.
 */
export function useSubmitGuard(): {
  busy: boolean;
  run: <R>(task: () => Promise<R>) => Promise<R | undefined>;
} {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async <R>(task: () => Promise<R>): Promise<R | undefined> => {
    if (inFlight.current) return undefined;
    inFlight.current = true;
    setBusy(true);
    try {
      return await task();
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);
  return { busy, run };
}
