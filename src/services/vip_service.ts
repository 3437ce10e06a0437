import { ApiService } from '../api/api_service';
import { isMap, type JsonMap } from '../utils/json_readers';
import { logger } from '../utils/logger';
import { AuthService } from './auth_service';
import { SignOutHooks } from './sign_out_hooks';

const STATUS_TTL_MS = 900_000;

/**
 * The membership service. The session compares its VIP fields with the status read here; the status is kept
 * for 15 minutes and dropped at sign-out, so a second user on the device never sees the first one's membership.
 */
export class VipService {
  private static _instance: VipService | null = null;
  static get instance(): VipService {
    return (VipService._instance ??= new VipService());
  }

  private _status: JsonMap | null = null;
  private _statusFetchedAt: number | null = null;
  // Bumped at sign-out, so a status on its way back then is not kept for the next user.
  private _generation = 0;

  private constructor() {}

  /** The `data` of GET "/vip/status", or null (always null while signed out, with nothing sent). Never throws. */
  async getVipStatus(): Promise<JsonMap | null> {
    if (!(await AuthService.instance.isLoggedIn())) return null;
    if (
      this._status &&
      this._statusFetchedAt !== null &&
      Date.now() - this._statusFetchedAt < STATUS_TTL_MS
    ) {
      return this._status;
    }
    const generation = this._generation;
    try {
      const res = await ApiService.instance.get('/vip/status');
      if (generation !== this._generation) return null;
      const body = res.data;
      if (!isMap(body) || body.code !== 0) return null;
      const data = isMap(body.data) ? body.data : null;
      if (data) {
        this._status = data;
        this._statusFetchedAt = Date.now();
      }
      return data;
    } catch (e) {
      logger.debug(`[VipService] 获取VIP状态失败: ${e instanceof Error ? e.message : String(e)}`);
      return this._status;
    }
  }

  clearCache(): void {
    this._generation++;
    this._status = null;
    this._statusFetchedAt = null;
  }
}

SignOutHooks.register('VipService', () => VipService.instance.clearCache());
