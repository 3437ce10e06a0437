import axios, { type AxiosInstance } from 'axios';
import type { FailureKind } from '../api/api_exception';
import { createOwnHttpClient } from '../api/own_http_client';
import { Env } from '../config/env';
import { ImagePicker, type PickedImage } from '../platform/image_picker';
import { SecureStorageService } from './core/secure_storage_service';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';

export type { PickedImage } from '../platform/image_picker';

/** Why a recognition failed, so the sheet can say it in the user's language. */
export type IdCardOcrFailure = Extract<FailureKind, 'notSignedIn' | 'rejected' | 'server' | 'network'>;

const TEXT_KEYS = [
  'name',
  'name_uy',
  'id_number',
  'sex',
  'nation',
  'birthday',
  'address',
  'issue_authority',
  'valid_date',
  'expiry_date',
  'risk_type',
] as const;

export class IdCardOcrResult {
  private constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly name: string | null,
    readonly nameUy: string | null,
    readonly idNumber: string | null,
    readonly failure: IdCardOcrFailure | null,
  ) {}

  /** A recognised card from the reply's data; a field that is not text makes the reply unreadable. */
  static fromJson(data: unknown): IdCardOcrResult {
    if (!isMap(data)) throw new TypeError('data is not an object');
    for (const key of TEXT_KEYS) {
      const v = data[key];
      if (v !== undefined && v !== null && typeof v !== 'string') throw new TypeError(`${key} is not text`);
    }
    const opt = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : null);
    return new IdCardOcrResult(true, null, opt('name'), opt('name_uy'), opt('id_number'), null);
  }

  static error(message: string, failure: IdCardOcrFailure): IdCardOcrResult {
    return new IdCardOcrResult(false, message, null, null, null, failure);
  }
}

/**
 * Reads the front of a resident identity card: the user takes or picks a photo, the backend recognises it.
 * A photo of an identity card is personal data, so it is only sent for a signed-in user. Never throws.
 */
export class IdCardOcrService {
  private static _instance: IdCardOcrService | null = null;
  static get instance(): IdCardOcrService {
    return (IdCardOcrService._instance ??= new IdCardOcrService());
  }

  private readonly _http: AxiosInstance;

  private constructor() {
    this._http = createOwnHttpClient({ timeout: 60_000, token: 'user' });
  }

  /** A photo from the camera (true) or the gallery (false), at most 1024 by 1024, quality 60. */
  pickImage(fromCamera: boolean): Promise<PickedImage | null> {
    return ImagePicker.pick({ fromCamera, maxWidth: 1024, maxHeight: 1024, quality: 60 });
  }

  async recognizeIdCard(image: PickedImage): Promise<IdCardOcrResult> {
    try {
      const token = await SecureStorageService.getAuthToken();
      if (!token) return IdCardOcrResult.error('请先登录', 'notSignedIn');
      const res = await this._http.post<string>(
        `${Env.backendOrigin}/api/ocr/idcard`,
        JSON.stringify({ image_base64: image.base64, side: 'front' }),
        { headers: { 'Content-Type': 'application/json' } },
      );
      const text = String(res.data ?? '').trim();
      if (text.startsWith('<!') || text.startsWith('<html')) {
        return IdCardOcrResult.error('服务器错误，请稍后重试', 'server');
      }
      const body: unknown = JSON.parse(text);
      if (isMap(body) && body['code'] === 0) return IdCardOcrResult.fromJson(body['data']);
      const message =
        isMap(body) && typeof body['message'] === 'string' && body['message'] ? body['message'] : null;
      return IdCardOcrResult.error(message ?? '识别失败', 'rejected');
    } catch (e) {
      // The request holds the photo; log the kind of failure only.
      logger.debug(
        `[IdCardOcrService] 识别异常: ${axios.isAxiosError(e) ? (e.code ?? 'ERR') : e instanceof Error ? e.name : typeof e}`,
      );
      return IdCardOcrResult.error('网络错误，请检查网络连接', 'network');
    }
  }
}
