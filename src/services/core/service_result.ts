import {
  ApiException,
  isAxiosError,
  backendMessageOf,
  backendMessageUyOf,
  failureKindOfError,
  outcomeUnknownAfter,
  type FailureKind,
} from '../../api/api_exception';
import { failureText } from '../../l10n/failure_texts';
import type { TextPair } from '../../l10n/text_pair';

/**
 * What every service answers a screen: the data, or why there is none. A failure names its kind and, when the
 * backend said why, the backend's own words (`messageUy` where the gateway sent a Uyghur one). Services never
 * put a transport or exception text here: those stay in the log (`describeError`).
 */
export type ServiceResult<T> =
  { ok: true; data: T } | { ok: false; kind: FailureKind; message?: string; messageUy?: string };

export type ServiceFailure = Extract<ServiceResult<never>, { ok: false }>;

export function succeeded<T>(data: T): ServiceResult<T> {
  return { ok: true, data };
}

export function failed(
  kind: FailureKind,
  backendMessage?: { message?: string | null; messageUy?: string | null },
): ServiceFailure {
  const message = backendMessage?.message?.trim() || undefined;
  const messageUy = backendMessage?.messageUy?.trim() || undefined;
  return { ok: false, kind, ...(message ? { message } : {}), ...(messageUy ? { messageUy } : {}) };
}

/**
 * The failure of anything a call threw: its kind, and the backend's own words when a refusal's JSON body
 * carried them. A server fault's body and every transport or exception text stay out.
 */
export function failureOf(e: unknown): ServiceFailure {
  const kind = failureKindOfError(e);
  // A server fault's body and a refused key's technical words are nobody's to read; a 401's body is the
  // server's or a proxy's word ("Unauthorized"), and an ended session is told in the app's own text.
  if (kind === 'server' || kind === 'keyReused' || kind === 'unauthorized') return failed(kind);
  if (e instanceof ApiException) return failed(kind, { message: e.backendMessage });
  if (isAxiosError(e)) return failed(kind, backendWords(e.response?.data));
  return failed(kind);
}

/**
 * The failure of a change (a write) that threw: "mayHaveSaved" when no answer came or a server fault stood in
 * for it, since the backend may have carried it out; any other as `failureOf` reads it.
 */
export function writeFailureOf(e: unknown): ServiceFailure {
  return outcomeUnknownAfter(e) ? failed('mayHaveSaved') : failureOf(e);
}

/** A reply that said no (a "code" other than 0, "success" false): a refusal in the backend's own words. */
export function refusalOf(body: unknown, kind: FailureKind = 'rejected'): ServiceFailure {
  return failed(kind, backendWords(body));
}

function backendWords(body: unknown): { message: string | null; messageUy: string | null } {
  return { message: backendMessageOf(body), messageUy: backendMessageUyOf(body) };
}

/**
 * How a screen words failures beyond the kinds' own texts: `fallback` for a refusal without words of its own, an
 * unreadable reply or a fault nobody could name ("保存失败，请重试"); `kinds`, the screen's own words for some
 * kinds in place of the shared ones (a list that calls every transport fault one network error).
 */
export interface FailureWording {
  fallback?: TextPair;
  kinds?: Partial<Record<FailureKind, TextPair>>;
}

/**
 * The reader's words for a failure, the one place a failure becomes a text: the backend's own message as it sent
 * it (its Uyghur one to a Uyghur reader when there is one), else the screen's words for that kind, else the
 * kind's text in the reader's language, the fallback standing in for a refusal or an unreadable reply. A bare
 * pair is the fallback alone.
 */
export function failureMessage(
  failure: ServiceFailure,
  language: 'zh' | 'ug',
  wording?: TextPair | FailureWording,
): string {
  if (language === 'ug' && failure.messageUy) return failure.messageUy;
  if (failure.message) return failure.message;
  const { fallback, kinds } = wordingOf(wording);
  const own = kinds?.[failure.kind];
  if (own) return language === 'zh' ? own[0] : own[1];
  return failureText(failure.kind, language, { fallback });
}

function wordingOf(wording: TextPair | FailureWording | undefined): FailureWording {
  if (wording === undefined) return {};
  return isTextPair(wording) ? { fallback: wording } : wording;
}

function isTextPair(w: TextPair | FailureWording): w is TextPair {
  return Array.isArray(w);
}

/** A failure's words in both languages, for a screen that keeps them as a pair until it draws them. */
export function failureTexts(failure: ServiceFailure, wording?: TextPair | FailureWording): TextPair {
  return [failureMessage(failure, 'zh', wording), failureMessage(failure, 'ug', wording)];
}

/** The call failed for want of a session: the screen asks for sign-in instead of showing why. */
export function needsSignIn(failure: ServiceFailure): boolean {
  return failure.kind === 'unauthorized' || failure.kind === 'notSignedIn';
}

/** A change whose answer never came: it may have been carried out, so the screen looks before offering it again. */
export function isOutcomeUnknown(r: ServiceResult<unknown>): boolean {
  return !r.ok && r.kind === 'mayHaveSaved';
}
