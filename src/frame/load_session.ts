import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { UserProvider } from '../providers/user_provider';
import { useHoldersOrNull } from './holders';
import { usePageRoute } from './page_context';

/** Asks the user to sign in; true once someone is signed in. */
export type SignInOpener = (user: UserProvider) => Promise<boolean>;

// The frame opens no screen itself: the screen registry hands it the login screen's opener when it loads.
let signInOpener: SignInOpener | null = null;

export function registerSignInOpener(opener: SignInOpener): void {
  signInOpener = opener;
}

const noSubscription = () => () => undefined;
const noSession = () => 0;

/** One number per session: a sign-in, a sign-out or a restore each give a new one. */
function sessionOf(user: UserProvider): number {
  return user.sessionGeneration * 2 + (user.isLoggedIn ? 1 : 0);
}

export interface LoadSession {
  /** The session now, as last drawn; a load's effect keys on it, so a new user loads afresh. */
  session: number;
  /** False while a screen that needs a signed-in user has none: nothing is loaded then. */
  ready: boolean;
  /** The session at this moment: an answer is applied only while it still equals the one its load began in. */
  current: () => number;
  /** False once the component has gone. */
  alive: () => boolean;
}

/**
 * The session a screen's loads belong to, with the sign-in gate: a screen that needs a user and has none asks
 * for sign-in once, loads when it succeeds (the session changes), and closes its own page when the user backs
 * out of it, so nothing else on the stack is popped.
 */
export function useLoadSession(signIn: boolean): LoadSession {
  const user = useHoldersOrNull()?.user ?? null;
  const session = useSyncExternalStore(
    user ? user.subscribe : noSubscription,
    user ? () => sessionOf(user) : noSession,
    user ? () => sessionOf(user) : noSession,
  );
  // The login screen's word counts as a sign-in even before the holder shows it, for the session it ended in.
  const [grantedIn, setGrantedIn] = useState<number | null>(null);
  const ready = !signIn || user === null || user.isLoggedIn || grantedIn === session;
  const page = usePageRoute();
  const pageRef = useRef(page);
  pageRef.current = page;
  const mounted = useRef(true);
  // Once per screen: StrictMode's trial unmount and remount must not open a second login page.
  const asked = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (asked.current || user === null) return;
    // Only a screen opened without a user asks; one whose user signs out later keeps to its actions' prompts.
    asked.current = true;
    if (ready) return;
    const ask = signInOpener ?? (() => Promise.resolve(false));
    void ask(user).then((signedIn) => {
      if (!mounted.current) return;
      if (signedIn) setGrantedIn(sessionOf(user));
      else pageRef.current?.close(undefined);
    });
  }, [ready, user]);

  const current = useCallback(() => (user ? sessionOf(user) : 0), [user]);
  const alive = useCallback(() => mounted.current, []);
  return { session, ready, current, alive };
}
