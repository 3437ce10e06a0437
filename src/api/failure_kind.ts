/**
 * What went wrong with a call, in the terms the app reasons about, whatever transport or service produced it.
 * The first group is what the HTTP layer saw; the second is what a service concluded from the reply. Every
 * service names its failures with these kinds (a service may narrow the set with `Extract`), and
 * `failureText` turns any of them into the user's words.
 */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'
  /** No reply at all, as a service reports it without telling time-outs and lost connections apart. */
  | 'network'
  /** The reply did not come in time. */
  | 'timeout'
  /** The backend answered and said no ("code" other than 0); its own message, when it sent one, goes with it. */
  | 'rejected'
  /** The session is gone: a 401 the renewal could not cure. */
  | 'unauthorized'
  /** Nobody is signed in, so the call was not sent. */
  | 'notSignedIn'
  /** The server failed (5xx or an HTML error page in place of JSON). */
  | 'server'
  /** A reply came but could not be read as what was asked for. */
  | 'unreadable'
  /** A change whose reply never came back: the backend may have carried it out, so it is not sent again blindly. */
  | 'mayHaveSaved'
  /** The call needs something the device lacks (WeChat not installed, no payment client): nothing was sent. */
  | 'unavailable'
  /**
   * The backend refused an action's key because it came with another request than its first one (a changed
   * form sent under the key of an earlier tap): nothing was done for this request.
   */
  | 'keyReused'
  /**
   * The phone's shell lacks the app's own native plugin the call needs (an incomplete build): nothing was sent.
   * Its failure carries the words naming the part (`missingPluginFailure`).
   */
  | 'missingPlugin';
