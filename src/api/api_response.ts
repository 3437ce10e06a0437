import { isMap, type JsonMap } from '../utils/json_readers';

/**
 * The backend's reply envelope {code, message, data, success}, as the typed `get` of the REST client gives it.
 * Reading is strict about kinds: a "code" that is no whole number, or a "message", "msg" or "success" of the
 * wrong kind, is a reply this client does not understand and fails the conversion.
 */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: T | null,
    readonly success: boolean,
  ) {}

  /** `readData` converts the "data" value; without it the value is taken as it came. */
  static fromJson<T>(json: JsonMap, readData?: (raw: unknown) => T): ApiResponse<T> {
    const rawCode = json['code'];
    let code = -1;
    if (rawCode !== undefined && rawCode !== null) {
      if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
        throw new TypeError(`ApiResponse: "code" is not a whole number`);
      }
      code = rawCode;
    }
    const message = optionalText(json, 'message') ?? optionalText(json, 'msg') ?? '';
    const rawSuccess = json['success'];
    if (rawSuccess !== undefined && rawSuccess !== null && typeof rawSuccess !== 'boolean') {
      throw new TypeError(`ApiResponse: "success" is not true/false`);
    }
    const success = typeof rawSuccess === 'boolean' ? rawSuccess : code === 0;
    const rawData = json['data'];
    const data =
      rawData === undefined || rawData === null ? null : readData ? readData(rawData) : (rawData as T);
    return new ApiResponse<T>(code, message, data, success);
  }

  /** A reply body that is not an object (a list, a text, nothing) is the data of a successful reply. */
  static ofBody<T>(body: unknown): ApiResponse<T> {
    return new ApiResponse<T>(0, 'success', (body ?? null) as T | null, true);
  }

  static parse<T>(body: unknown, readData?: (raw: unknown) => T): ApiResponse<T> {
    return isMap(body) ? ApiResponse.fromJson<T>(body, readData) : ApiResponse.ofBody<T>(body);
  }

  toString(): string {
    return `ApiResponse(code: ${this.code}, message: ${this.message}, success: ${this.success}, hasData: ${
      this.data !== null
    })`;
  }
}

function optionalText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`ApiResponse: "${key}" is not a text`);
  return v;
}
