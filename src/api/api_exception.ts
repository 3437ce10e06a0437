import { isAxiosError, type AxiosError } from 'axios';
import { isMap } from '../utils/json_readers';

/**
 * What went wrong with a request, in the terms the app reasons about (time-outs, bad replies, lost
 * connections), whatever transport produced it.
 */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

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
        return new NetworkException('连接超时，请检查网络', path);
      case 'sendTimeout':
        return new NetworkException('发送超时，请稍后重试', path);
      case 'receiveTimeout':
        return new NetworkException('接收超时，请稍后重试', path);
      case 'badResponse':
        return parseResponseError(error, path);
      case 'cancel':
        return new ApiException(-2, '请求已取消', path);
      case 'connectionError':
        return new NetworkException('网络连接失败，请检查网络设置', path);
      case 'badCertificate':
      case 'unknown': {
        const text = underlyingErrorText(error);
        if (
          /socket/i.test(text) ||
          text.includes('Connection refused') ||
          text.includes('Network is unreachable')
        ) {
          return new NetworkException('网络不可用，请检查网络连接', path);
        }
        return new ApiException(-1, `请求失败：${text || '未知错误'}`, path);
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
  let message = '请求失败';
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
      return new UnauthorizedException(message || '请先登录', path);
    case 403:
      return new ForbiddenException(message || '无权访问', path);
    case 404:
      return new NotFoundException(message || '资源不存在', path);
    case 422:
      return new ValidationException(message, path);
    case 429:
      return new RateLimitException('请求过于频繁，请稍后重试', path);
    case 500:
    case 502:
    case 503:
    case 504:
      return new ServerException('服务器错误，请稍后重试', path);
    default:
      return new ApiException(bodyCode, message, path);
  }
}

// The client's own texts in Uyghur; texts the backend sent come through as they are.
const UYGHUR: Record<string, string> = {
  '连接超时，请检查网络': 'ئۇلىنىش ۋاقتى ئۆتۈپ كەتتى، تورنى تەكشۈرۈڭ',
  '发送超时，请稍后重试': 'يوللاش ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ',
  '接收超时，请稍后重试': 'جاۋاب ۋاقتى ئۆتۈپ كەتتى، سەل تۇرۇپ قايتا سىناڭ',
  请求已取消: 'ئىلتىماس بىكار قىلىندى',
  '网络连接失败，请检查网络设置': 'تورغا ئۇلىنالمىدى، تور تەڭشىكىنى تەكشۈرۈڭ',
  '网络不可用，请检查网络连接': 'تور ئىشلىمەيۋاتىدۇ، تور ئۇلىنىشىنى تەكشۈرۈڭ',
  请求失败: 'ئىلتىماس مەغلۇپ بولدى',
  请先登录: 'ئاۋۋال كىرىڭ',
  无权访问: 'زىيارەت ھوقۇقى يوق',
  资源不存在: 'مەزمۇن تېپىلمىدى',
  '请求过于频繁，请稍后重试': 'ئىلتىماس بەك كۆپ بولۇپ كەتتى، سەل تۇرۇپ قايتا سىناڭ',
  '服务器错误，请稍后重试': 'مۇلازىمېتىر خاتالىقى، سەل تۇرۇپ قايتا سىناڭ',
  未知错误: 'نامەلۇم خاتالىق',
};
const FAILED_PREFIX = '请求失败：';

function inLanguage(text: string, language: 'zh' | 'ug'): string {
  if (language === 'zh') return text;
  if (UYGHUR[text]) return UYGHUR[text];
  if (text.startsWith(FAILED_PREFIX)) {
    const detail = text.slice(FAILED_PREFIX.length);
    return `${UYGHUR['请求失败']}: ${UYGHUR[detail] ?? detail}`;
  }
  return text;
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
  return inLanguage(`${FAILED_PREFIX}${detail || '未知错误'}`, language);
}
