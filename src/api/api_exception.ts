import type { AxiosError } from 'axios';
import { FAILURE_TEXTS } from '../l10n/failure_texts';
import { isMap } from '../utils/json_readers';
import type { FailureKind } from './failure_kind';

export type { FailureKind } from './failure_kind';
export { failureText } from '../l10n/failure_texts';

/**
 * Whether `e` is a failure of the HTTP client, tested as the client itself tests it. The start's first script
 * reads failures through this module (the user holder's results); importing the client for its test put the
 * whole client into that script, evaluated before the first frame.
 */
export function isAxiosError<T = unknown, D = unknown>(e: unknown): e is AxiosError<T, D> {
  return typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * Whether a reply is the backend's refusal of an `Idempotency-Key` already used for another request: a 422 whose
 * words name the header. Its words are the backend's technical ones, so the app says it in its own.
 */
export function isReusedKeyRefusal(status: number | undefined, body: unknown): boolean {
  return status === 422 && (backendMessageOf(body)?.includes('Idempotency-Key') ?? false);
}

/** Transport kinds, as the coarse service kinds "network" and "timeout" group them. */
export function coarseFailureKind(kind: FailureKind): FailureKind {
  switch (kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'connectionError':
    case 'badCertificate':
    case 'unknown':
      return 'network';
    default:
      return kind;
  }
}

// Codes Node and browsers give to a connection that never got a reply.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** The transport kind of a failure of the HTTP client. */
export function failureKindOf(error: AxiosError): FailureKind {
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  // The browser gives one time-out for the whole exchange; it is counted as the reply being late.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  return 'unknown';
}

/**
 * Whether a write that failed so may still have been carried out: no answer came (a lost connection, a time-out)
 * or a server fault stood in for it. A refusal with a 4xx, a cancellation before sending, or anything that is not
 * a request failure says nothing was done.
 */
export function outcomeUnknownAfter(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  if (status !== undefined) return status >= 500;
  return error.code !== 'ERR_CANCELED';
}

/** Text of the error underneath the client's own (the fetch failure, the socket error). */
export function underlyingErrorText(error: AxiosError): string {
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message) return cause.message;
  if (typeof cause === 'string' && cause) return cause;
  return error.message ?? '';
}

/**
 * A failed REST request: the code (HTTP status, body code or one of the client's own), its kind, the backend's
 * own message when the reply carried one, and the path. The exception's `message` is the Chinese text for
 * the log; screens never show it, they get the kind (and `backendMessage`) through a service's result.
 */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly path: string,
    readonly kind: FailureKind = kindOfCode(code),
    readonly backendMessage: string | null = null,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message}, path: ${this.path})`;
  }

  /** A failure of the HTTP client (an AxiosError), turned into the kind the app reasons about. */
  static fromDioException(error: AxiosError): ApiException {
    const path = error.config?.url ?? '';
    const kind = failureKindOf(error);
    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'connectionError':
        return new NetworkException(FAILURE_TEXTS[kind][0], path, kind);
      case 'badResponse':
        return parseResponseError(error, path);
      case 'cancel':
        return new ApiException(-2, FAILURE_TEXTS.cancel[0], path, 'cancel');
      case 'badCertificate':
        return new ApiException(-1, FAILURE_TEXTS.badCertificate[0], path, 'badCertificate');
      default: {
        const text = underlyingErrorText(error);
        if (
          /socket/i.test(text) ||
          text.includes('Connection refused') ||
          text.includes('Network is unreachable')
        ) {
          return new NetworkException(FAILURE_TEXTS.networkUnavailable[0], path, 'connectionError');
        }
        return new ApiException(-1, FAILURE_TEXTS.unknown[0], path, 'unknown');
      }
    }
  }
}

function kindOfCode(code: number): FailureKind {
  if (code === 401) return 'unauthorized';
  if (code >= 500) return 'server';
  if (code === -100) return 'network';
  if (code === -2) return 'cancel';
  if (code === -1) return 'unknown';
  return 'rejected';
}

export class NetworkException extends ApiException {
  constructor(message: string, path: string, kind: FailureKind = 'network') {
    super(-100, message, path, kind);
  }
}
export class BadRequestException extends ApiException {
  constructor(message: string, path: string, backendMessage: string | null = null) {
    super(400, message, path, 'rejected', backendMessage);
  }
}
export class UnauthorizedException extends ApiException {
  constructor(message: string, path: string, backendMessage: string | null = null) {
    super(401, message, path, 'unauthorized', backendMessage);
  }
}
export class ForbiddenException extends ApiException {
  constructor(message: string, path: string, backendMessage: string | null = null) {
    super(403, message, path, 'rejected', backendMessage);
  }
}
export class NotFoundException extends ApiException {
  constructor(message: string, path: string, backendMessage: string | null = null) {
    super(404, message, path, 'rejected', backendMessage);
  }
}
export class ValidationException extends ApiException {
  constructor(message: string, path: string, backendMessage: string | null = null) {
    super(422, message, path, 'rejected', backendMessage);
  }
}
export class RateLimitException extends ApiException {
  constructor(message: string, path: string) {
    super(429, message, path, 'rejected');
  }
}
export class ServerException extends ApiException {
  constructor(message: string, path: string) {
    super(500, message, path, 'server');
  }
}

/** The backend's own words in a reply body ("message", else "msg"), when it sent any. */
export function backendMessageOf(body: unknown): string | null {
  if (!isMap(body)) return null;
  for (const key of ['message', 'msg']) {
    const v = body[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

/** The backend's Uyghur words in a reply body ("msgUy" or "message_uy"), when it sent any. */
export function backendMessageUyOf(body: unknown): string | null {
  if (!isMap(body)) return null;
  for (const key of ['msgUy', 'message_uy', 'messageUy']) {
    const v = body[key];
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return null;
}

function parseResponseError(error: AxiosError, path: string): ApiException {
  const status = error.response?.status ?? 0;
  const body = error.response?.data;
  const said = backendMessageOf(body);
  let bodyCode = status;
  if (isMap(body)) {
    const code = body['code'];
    if (typeof code === 'number' && Number.isInteger(code)) bodyCode = code;
  }
  const text = said ?? FAILURE_TEXTS.badResponse[0];
  switch (status) {
    case 400:
      return new BadRequestException(text, path, said);
    case 401:
      return new UnauthorizedException(
        said ?? (isMap(body) ? FAILURE_TEXTS.unauthorized[0] : text),
        path,
        said,
      );
    case 403:
      return new ForbiddenException(said ?? (isMap(body) ? FAILURE_TEXTS.forbidden[0] : text), path, said);
    case 404:
      return new NotFoundException(said ?? (isMap(body) ? FAILURE_TEXTS.notFound[0] : text), path, said);
    case 422:
      if (isReusedKeyRefusal(status, body))
        return new ApiException(422, FAILURE_TEXTS.keyReused[0], path, 'keyReused');
      return new ValidationException(text, path, said);
    case 429:
      return new RateLimitException(FAILURE_TEXTS.rateLimited[0], path);
    case 500:
    case 502:
    case 503:
    case 504:
      // A server fault's body (an HTML page, a stack trace) is never anyone's words to show.
      return new ServerException(FAILURE_TEXTS.server[0], path);
    default:
      return new ApiException(bodyCode, text, path, isMap(body) ? 'rejected' : 'badResponse', said);
  }
}

/**
 * The kind of anything a call threw, in the coarse terms services answer with: an `ApiException` keeps its own,
 * a failure of the HTTP client is read from its code and status, anything else is "unknown".
 */
export function failureKindOfError(e: unknown): FailureKind {
  if (e instanceof ApiException) return coarseFailureKind(e.kind);
  if (isAxiosError(e)) {
    const status = e.response?.status;
    if (status === undefined) return coarseFailureKind(failureKindOf(e));
    if (status === 401) return 'unauthorized';
    if (status >= 500) return 'server';
    if (isReusedKeyRefusal(status, e.response?.data)) return 'keyReused';
    return isMap(e.response?.data) ? 'rejected' : 'badResponse';
  }
  return 'unknown';
}

/**
 * A failure for a log line: its kind, status and request path only. Never its body, headers or message text
 * from outside, which can hold tokens, passwords, ID numbers or phone numbers.
 */
export function describeError(e: unknown): string {
  if (isAxiosError(e)) {
    const status = e.response?.status;
    const path = (e.config?.url ?? '').split('?')[0];
    return [e.code ?? 'ERR', status === undefined ? '' : `status=${status}`, path].filter(Boolean).join(' ');
  }
  if (e instanceof ApiException) return `${e.name}(code: ${e.code}, path: ${e.path.split('?')[0]})`;
  if (e instanceof Error) return e.name;
  return typeof e;
}
