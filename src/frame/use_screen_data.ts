import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type DependencyList,
} from 'react';
import { describeError } from '../api/api_exception';
import type { LanguageCode } from '../providers/language_provider';
import {
  failed,
  failureMessage,
  type FailureWording,
  type ServiceFailure,
} from '../services/core/service_result';
import type { TextPair } from '../l10n/text_pair';
import { logger } from '../utils/logger';
import { useHoldersOrNull } from './holders';
import { LanguageTickContext } from './language_tick';
import { useLoadSession } from './load_session';

/**
 * Why a load came back without data: the failure as the service named it, and the screen's wording for it. It
 * holds no text: the words are drawn in the reader's language of the moment, so an error shown in Chinese reads
 * Uyghur after a switch.
 */
export type LoadFailure = ServiceFailure & { wording?: TextPair | FailureWording };

/**
 * What a loading screen draws: exactly one of its four cases. An error's `message` is its failure's words in the
 * language the screen is drawn in.
 */
export type ScreenDataState<T> =
  | { status: 'loading' }
  | { status: 'error'; failure: LoadFailure; message: string }
  | { status: 'empty'; data: T }
  | { status: 'content'; data: T };

/** What a loader answers: the data, or the failure that kept it from the screen. */
export type LoadResult<T> = { ok: true; data: T } | LoadFailure;

/** A loader's failure with the screen's words for it (a pair is the fallback alone). */
export function loadFailure(failure: ServiceFailure, wording?: TextPair | FailureWording): LoadFailure {
  return wording === undefined ? failure : { ...failure, wording };
}

/** A failure's words in `language`. */
export function loadFailureText(failure: LoadFailure, language: LanguageCode): string {
  return failureMessage(failure, language, failure.wording);
}

const noSubscription = () => () => undefined;
const noVersion = () => 0;

/**
 * The reader's language as the screen is drawn, followed as `useLanguage` follows it; Chinese in a bare test
 * without the holders.
 */
export function useReaderLanguage(): LanguageCode {
  const holder = useHoldersOrNull()?.language ?? null;
  const scoped = useContext(LanguageTickContext) !== null;
  const listens = holder !== null && !scoped;
  useSyncExternalStore(
    listens ? holder.subscribe : noSubscription,
    listens ? () => holder.version : noVersion,
    listens ? () => holder.version : noVersion,
  );
  return holder?.languageCode ?? 'zh';
}

export interface ScreenData<T> {
  state: ScreenDataState<T>;
  /**
   * Loads again (retry, pull-to-refresh); an answer to an earlier load that arrives later is dropped. Settles
   * with the data it applied, or undefined when the load failed or was overtaken.
   */
  reload: (opts?: ReloadOptions) => Promise<T | undefined>;
  /** True while a reload runs over content already shown (the content stays on screen). */
  refreshing: boolean;
}

export interface ReloadOptions {
  /**
   * A background check (a status poll): no refreshing mark, and a failure leaves the content shown as it is
   * (the caller logs it) instead of turning the screen into an error.
   */
  quiet?: boolean;
  /** Drops what is shown and shows loading until the answer: no action is offered on a stale record. */
  fresh?: boolean;
}

export interface ScreenDataOptions<T> {
  /** Decides between "empty" and "content"; an empty list by default. */
  isEmpty?: (data: T) => boolean;
  /**
   * The screen needs a signed-in user: with none it asks for sign-in, loads once the user has signed in, and
   * closes itself when the user backs out.
   */
  signIn?: boolean;
  /** False holds the load back (a tab not opened yet): the state stays "loading" until it turns true. */
  enabled?: boolean;
}

const emptyList = (d: unknown) => Array.isArray(d) && d.length === 0;

const LOADING = { status: 'loading' } as const;
const stillLoading = <T>(s: InnerState<T>): InnerState<T> => (s.status === 'loading' ? s : LOADING);

/**
 * A loader that threw: the screen still gets an error state, never a hang. What was thrown is a fault of the
 * code, not words for the reader: it goes to the log, and the screen says "unknown".
 */
export function thrownLoad(e: unknown): LoadFailure {
  logger.debug(`[useScreenData] 加载异常: ${describeError(e)}`);
  return failed('unknown');
}

/** A state whose error carries its words in `language`; the same object while neither changes. */
function inLanguage<T>(state: InnerState<T>, language: LanguageCode): ScreenDataState<T> {
  return state.status === 'error'
    ? { status: 'error', failure: state.failure, message: loadFailureText(state.failure, language) }
    : state;
}

type InnerState<T> =
  Exclude<ScreenDataState<T>, { status: 'error' }> | { status: 'error'; failure: LoadFailure };

/**
 * Loads a screen's data and gives its four states. Only the newest load's answer is applied, nothing after the
 * screen has closed, and nothing that was asked for an earlier user: a sign-in or sign-out loads afresh.
 * `reload` hands a pull-to-refresh its promise (`usePullToRefresh(data.reload)`).
 */
export function useScreenData<T>(
  loader: () => Promise<LoadResult<T>>,
  deps: DependencyList,
  options: ScreenDataOptions<T> = {},
): ScreenData<T> {
  const [inner, setState] = useState<InnerState<T>>(LOADING);
  const language = useReaderLanguage();
  const state = useMemo(() => inLanguage(inner, language), [inner, language]);
  const [refreshing, setRefreshing] = useState(false);
  const generation = useRef(0);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const isEmptyRef = useRef(options.isEmpty ?? emptyList);
  isEmptyRef.current = options.isEmpty ?? emptyList;
  const gate = useLoadSession(options.signIn === true);
  const { session, current, alive } = gate;
  const ready = gate.ready && options.enabled !== false;
  const readyRef = useRef(ready);
  readyRef.current = ready;

  const run = useCallback(
    async (showLoading: boolean, quiet = false): Promise<T | undefined> => {
      const gen = ++generation.current;
      // Signed out on a screen that needs a user: nothing is asked and a load still out is dropped, but what is
      // shown stays, its actions asking for sign-in again.
      if (!readyRef.current) {
        setRefreshing(false);
        return undefined;
      }
      const began = current();
      // A screen still loading keeps its state object: a new one would re-render the whole screen for nothing
      // on every mount, and a tab drawn ahead would pay that on the tap that first shows it.
      if (showLoading) setState(stillLoading);
      else if (!quiet) setRefreshing(true);
      let result: LoadResult<T>;
      try {
        result = await loaderRef.current();
      } catch (e) {
        result = thrownLoad(e);
      }
      if (!alive() || gen !== generation.current || began !== current()) return undefined;
      setRefreshing(false);
      if (!result.ok) {
        if (!quiet || showLoading) setState({ status: 'error', failure: result });
        return undefined;
      }
      setState(
        isEmptyRef.current(result.data)
          ? { status: 'empty', data: result.data }
          : { status: 'content', data: result.data },
      );
      return result.data;
    },
    [alive, current],
  );

  useEffect(() => {
    void run(true);
    // The caller's deps, and the session: another user's data is loaded afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, session, ready, run]);

  const statusRef = useRef(state.status);
  statusRef.current = state.status;
  const reload = useCallback(
    (opts: ReloadOptions = {}) =>
      run(
        opts.fresh === true || statusRef.current === 'loading' || statusRef.current === 'error',
        opts.quiet === true,
      ),
    [run],
  );
  return { state, reload, refreshing };
}

/** Asked by a task after each wait: false once the screen that ran it has gone. */
export type StillShown = () => boolean;

/**
 * False once the component has gone: for work after a wait that overlaps other work (a switch flipped twice,
 * a list loaded besides another) and so runs outside a submit guard. Set again on every mount, so StrictMode's
 * trial unmount does not leave it false.
 */
export function useStillShown(): StillShown {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * A no-double-submit flag: `run` ignores calls while one is in flight, and `busy` disables the button. The
 * guard is a ref, so two taps within one frame still send once. The task is handed `alive`, so what it does
 * after a wait (a dialog, a request) is skipped once the user has left.
 */
export function useSubmitGuard(): {
  busy: boolean;
  run: <R>(task: (alive: StillShown) => Promise<R>) => Promise<R | undefined>;
  alive: StillShown;
} {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const alive = useStillShown();
  const run = useCallback(
    async <R>(task: (alive: StillShown) => Promise<R>): Promise<R | undefined> => {
      if (inFlight.current) return undefined;
      inFlight.current = true;
      setBusy(true);
      try {
        return await task(alive);
      } finally {
        inFlight.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, run, alive };
}
