import { failureText, type FailureKind } from '../../api/api_exception';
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
 * The reader's words for a failure: the backend's own message as it sent it (its Uyghur one to a Uyghur reader
 * when there is one), else the kind's text in the reader's language, `fallback` standing in for a refusal or an
 * unreadable reply ("保存失败，请重试").
 */
export function failureMessage(failure: ServiceFailure, language: 'zh' | 'ug', fallback?: TextPair): string {
  if (language === 'ug' && failure.messageUy) return failure.messageUy;
  if (failure.message) return failure.message;
  return failureText(failure.kind, language, { fallback });
}
