import { useEffect, useRef } from 'react';
import { subscribeAppResume } from '../platform/app_resume';

/** Runs `fn` whenever the app comes back to the foreground (the native app state, else the page's visibility). */
export function useAppResumed(fn: () => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => subscribeAppResume(() => latest.current()), []);
}
