import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { ChangeNotifier } from '../frame/change_notifier';
import { HoldersProvider, type AppHolders } from '../frame/holders';
import { PageRouteContext, type PageRouteInfo } from '../frame/page_context';
import type { LoadResult } from '../frame/use_screen_data';
import type { UserProvider } from '../providers/user_provider';
import { LoginRequired } from '../screens/shared/login_required';

/** A loader whose answers the test hands out one at a time, in any order. */
export function controlledLoader<T, A extends unknown[] = []>() {
  const pending: ((r: LoadResult<T>) => void)[] = [];
  const args: A[] = [];
  const loader = (...a: A) => {
    args.push(a);
    return new Promise<LoadResult<T>>((resolve) => pending.push(resolve));
  };
  return {
    loader,
    get calls() {
      return pending.length;
    },
    /** The arguments of each call, in order. */
    args,
    /** Hands out an answer and lets the hook take it up. */
    answer(index: number, result: LoadResult<T>) {
      return act(async () => pending[index](result));
    },
  };
}

/** The part of the session holder the load hooks read, moved by hand. */
class FakeSession extends ChangeNotifier {
  sessionGeneration = 0;
  isLoggedIn: boolean;
  constructor(signedIn: boolean) {
    super();
    this.isLoggedIn = signedIn;
  }
  set(signedIn: boolean) {
    this.sessionGeneration++;
    this.isLoggedIn = signedIn;
    this.notifyListeners();
  }
}

/**
 * Holders with a hand-moved session, a page whose `close` is a spy, and the login guard answering as told
 * (a sign-in that succeeds signs the session in first, as the login screen does).
 */
export function sessionWrapper({
  signedIn,
  signInAnswer = 'backs-out',
}: {
  signedIn: boolean;
  signInAnswer?: 'signs-in' | 'backs-out';
}) {
  const user = new FakeSession(signedIn);
  const close = vi.fn();
  const check = vi.spyOn(LoginRequired, 'check').mockImplementation(async () => {
    await Promise.resolve();
    if (signInAnswer === 'backs-out') return false;
    act(() => user.set(true));
    return true;
  });
  const holders = { user: user as unknown as UserProvider } as AppHolders;
  const page = { close, isTop: true, isVisible: true } as unknown as PageRouteInfo;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <HoldersProvider holders={holders}>
      <PageRouteContext.Provider value={page}>{children}</PageRouteContext.Provider>
    </HoldersProvider>
  );
  return {
    wrapper,
    close,
    check,
    signOut: () => user.set(false),
    switchUser: () => user.set(true),
  };
}
