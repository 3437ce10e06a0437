/**
 * The signed-in side of a session as a follower needs it: the flag, the user's id and a change feed (the session
 * holder is one). A type only, so following the session loads nothing of it.
 */
export interface SessionSource {
  readonly isLoggedIn: boolean;
  readonly user: { readonly id: number } | null;
  subscribe: (listener: () => void) => () => void;
}
