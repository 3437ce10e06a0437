import { isAxiosError } from 'axios';

/**
 * Why a session renewal did not bring a new token. Only a `refused` renewal ends the session: the backend has
 * looked at the refresh token and said no. A `transient` one (a server fault, a captive-portal page, a lost
 * connection, a time-out) says nothing about the token, which stays for the next attempt.
 */
export type RefreshFailure = 'refused' | 'transient';

/** The reply of "/auth/refresh" was not the backend's JSON (an HTML login page of a hotspot, say). */
export class RefreshReplyUnreadable extends Error {
  constructor() {
    super('refresh reply is not JSON');
    this.name = 'RefreshReplyUnreadable';
  }
}

const REFUSAL_STATUSES = new Set([401, 403]);

export function classifyRefreshFailure(error: unknown): RefreshFailure {
  if (error instanceof RefreshReplyUnreadable) return 'transient';
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return status !== undefined && REFUSAL_STATUSES.has(status) ? 'refused' : 'transient';
  }
  // A JSON reply that said success yet carried a malformed token is the backend's answer, not the network's.
  return 'refused';
}
