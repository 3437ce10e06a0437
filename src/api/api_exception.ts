import { isAxiosError, type AxiosError } from 'axios';
import type { TextPair } from '../l10n/text_pair';
import { isMap } from '../utils/json_readers';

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
  | 'mayHaveSaved';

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

/** A failed REST request: the code (HTTP status, body code or one of the client's own), its text and path. */
export class ApiException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `ApiException(code: ${this.code}, message: ${this.message}, path: ${this.path})`;
  }

  /** A failure of the HTTP client (an AxiosError), turned into the kind and text the app shows. */
  static fromDioException(error: AxiosError): ApiException {
    const path = error.config?.url ?? '';
    switch (failureKindOf(error)) {
      case 'connectionTimeout':
        return new NetworkException(FAILURE_TEXTS.connectionTimeout[0], path);
      case 'sendTimeout':
        return new NetworkException(FAILURE_TEXTS.sendTimeout[0], path);
      case 'receiveTimeout':
        return new NetworkException(FAILURE_TEXTS.receiveTimeout[0], path);
      case 'badResponse':
        return parseResponseError(error, path);
      case 'cancel':
        return new ApiException(-2, FAILURE_TEXTS.cancel[0], path);
      case 'connectionError':
        return new NetworkException(FAILURE_TEXTS.connectionError[0], path);
      default: {
        const text = underlyingErrorText(error);
        if (
          /socket/i.test(text) ||
          text.includes('Connection refused') ||
          text.includes('Network is unreachable')
        ) {
          return new NetworkException(FAILURE_TEXTS.networkUnavailable[0], path);
        }
        return new ApiException(-1, `${FAILED_PREFIX}${text || FAILURE_TEXTS.unknown[0]}`, path);
      }
    }
  }
}

export class NetworkException extends ApiException {
  constructor(message: string, path: string) {
    super(-100, message, path);
  }
}
export class BadRequestException extends ApiException {
  constructor(message: string, path: string) {
    super(400, message, path);
  }
}
export class UnauthorizedException extends ApiException {
  constructor(message: string, path: string) {
    super(401, message, path);
  }
}
export class ForbiddenException extends ApiException {
  constructor(message: string, path: string) {
    super(403, message, path);
  }
}
export class NotFoundException extends ApiException {
  constructor(message: string, path: string) {
    super(404, message, path);
  }
}
export class ValidationException extends ApiException {
  constructor(message: string, path: string) {
    super(422, message, path);
  }
}
export class RateLimitException extends ApiException {
  constructor(message: string, path: string) {
    super(429, message, path);
  }
}
export class ServerException extends ApiException {
  constructor(message: string, path: string) {
    super(500, message, path);
  }
}

function parseResponseError(error: AxiosError, path: string): ApiException {
  const status = error.response?.status ?? 0;
  let message: string = FAILURE_TEXTS.badResponse[0];
  let bodyCode = status;
  const body = error.response?.data;
  if (isMap(body)) {
    if (typeof body['message'] === 'string') message = body['message'];
    else if (typeof body['msg'] === 'string') message = body['msg'];
    const code = body['code'];
    if (typeof code === 'number' && Number.isInteger(code)) bodyCode = code;
  }
  switch (status) {
    case 400:
      return new BadRequestException(message, path);
    case 401:
      return new UnauthorizedException(message || FAILURE_TEXTS.unauthorized[0], path);
    case 403:
      return new ForbiddenException(message || FAILURE_TEXTS.forbidden[0], path);
    case 404:
      return new NotFoundException(message || FAILURE_TEXTS.notFound[0], path);
    case 422:
      return new ValidationException(message, path);
    case 429:
      return new RateLimitException(FAILURE_TEXTS.rateLimited[0], path);
    case 500:
    case 502:
    case 503:
    case 504:
      return new ServerException(FAILURE_TEXTS.server[0], path);
    default:
      return new ApiException(bodyCode, message, path);
  }
}

export type FailureTextPair = TextPair;

/**
 * Every text the client itself says about a failed call, in both languages. The kinds have one entry each; the
 * few extra entries are the reply statuses `ApiException` names.
 */
export const FAILURE_TEXTS = {
  connectionTimeout: ['连接超时，请检查网络', 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ'],
  sendTimeout: ['发送超时，请稍后重试', 'يوللاش ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  receiveTimeout: ['接收超时，请稍后重试', 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  badCertificate: ['网络不可用，请检查网络连接', 'تور ئىشلىمەيۋاتىدۇ، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  badResponse: ['请求失败', 'ئىلتىماس مەغلۇپ بولدى'],
  cancel: ['请求已取消', 'ئىلتىماس بىكار قىلىندى'],
  connectionError: ['网络连接失败，请检查网络设置', 'تورغا ئۇلىنالمىدى، تور تەڭشىكىنى تەكشۈرۈڭ'],
  unknown: ['未知错误', 'نامەلۇم خاتالىق'],
  network: ['网络错误，请检查网络连接', 'تور خاتالىقى، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  timeout: ['请求超时，请稍后重试', 'ۋاقىت ئېشىپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  rejected: ['请求失败', 'ئىلتىماس مەغلۇپ بولدى'],
  unauthorized: ['请先登录', 'ئاۋۋال كىرىڭ'],
  notSignedIn: ['请先登录', 'ئاۋۋال كىرىڭ'],
  server: ['服务器错误，请稍后重试', 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ'],
  unreadable: ['请求失败', 'ئىلتىماس مەغلۇپ بولدى'],
  mayHaveSaved: [
    '网络异常，地址可能已保存，请查看地址列表',
    'تور نورمال ئەمەس، ئادرېس ساقلانغان بولۇشى مۇمكىن، ئادرېس تىزىملىكىنى كۆرۈڭ',
  ],
  forbidden: ['无权访问', 'زىيارەت ھوقۇقى يوق'],
  notFound: ['资源不存在', 'مەزمۇن تېپىلمىدى'],
  rateLimited: ['请求过于频繁，请稍后重试', 'ئىلتىماس بەك كۆپ بولۇپ كەتتى، سەل تۇرۇپ قايتا سىناڭ'],
  networkUnavailable: ['网络不可用，请检查网络连接', 'تور ئىشلىمەيۋاتىدۇ، تور ئۇلىنىشىنى تەكشۈرۈڭ'],
  sessionExpired: ['登录已过期，请重新登录', 'كىرىش ۋاقتى ئۆتۈپ كەتتى، قايتا كىرىڭ'],
} as const satisfies Record<FailureKind | string, FailureTextPair>;

export type FailureLanguage = 'zh' | 'ug';

/**
 * The user's text for a failure kind. A refusal shows the backend's own message when it sent one; `fallback`
 * is the caller's wording for a refusal without a message or an unreadable reply ("保存失败，请重试").
 */
export function failureText(
  kind: FailureKind,
  language: FailureLanguage | boolean,
  opts: { message?: string | null; fallback?: FailureTextPair } = {},
): string {
  const zh = language === true || language === 'zh';
  if (kind === 'rejected' && opts.message) return opts.message;
  const pair =
    (kind === 'rejected' || kind === 'unreadable' || kind === 'badResponse') && opts.fallback
      ? opts.fallback
      : FAILURE_TEXTS[kind];
  return zh ? pair[0] : pair[1];
}

const UYGHUR_OF_CHINESE: ReadonlyMap<string, string> = new Map(
  Object.values(FAILURE_TEXTS).map(([zhText, ugText]) => [zhText, ugText]),
);
const FAILED_PREFIX = '请求失败：';

// An `ApiException` holds the Chinese text; the Uyghur one comes from the same table. Texts the backend sent
// come through as they are.
function inLanguage(text: string, language: 'zh' | 'ug'): string {
  if (language === 'zh') return text;
  const known = UYGHUR_OF_CHINESE.get(text);
  if (known) return known;
  if (text.startsWith(FAILED_PREFIX)) {
    const detail = text.slice(FAILED_PREFIX.length);
    return `${FAILURE_TEXTS.badResponse[1]}: ${UYGHUR_OF_CHINESE.get(detail) ?? detail}`;
  }
  return text;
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

/**
 * The text to show the user for anything a REST call threw: an ApiException, a failure of the HTTP client (the
 * backend's "message" when it sent one), or any other error. Services call this instead of each reading the
 * failure themselves.
 */
export function errorMessageOf(error: unknown, language: 'zh' | 'ug' = 'zh'): string {
  if (error instanceof ApiException) return inLanguage(error.message, language);
  if (isAxiosError(error)) return inLanguage(ApiException.fromDioException(error).message, language);
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return inLanguage(`${FAILED_PREFIX}${detail || FAILURE_TEXTS.unknown[0]}`, language);
}
