import { useEffect, useRef } from 'react';
import { useHolders } from '../../frame/holders';
import { usePageRoute } from '../../frame/page_context';
import { LoginRequired } from '../../utils/login_required';

/**
 * For a screen that needs a signed-in user: loads at once for one; otherwise opens sign-in and loads as soon
 * as it succeeds, or closes the screen when the user backs out of it. The screen is closed by its own entry,
 * so nothing else on the stack is popped.
 */
export function useSignedInScreen(load: () => void): void {
  const { user } = useHolders();
  const page = usePageRoute();
  const latest = useRef(load);
  latest.current = load;
  const pageRef = useRef(page);
  pageRef.current = page;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Once per screen: a trial unmount and remount must not open a second login page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (user.isLoggedIn) {
      latest.current();
      return;
    }
    void LoginRequired.check({ user }).then((signedIn) => {
      if (!mounted.current) return;
      if (signedIn) latest.current();
      else pageRef.current?.close(undefined);
    });
  }, [user]);
}

/** Runs `fn` whenever the app comes back to the foreground. */
export function useAppResumed(fn: () => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
}
