import { ChangeNotifier } from '../frame/change_notifier';
import type { ApiService } from '../api/api_service';
import { logger } from '../utils/logger';

/**
 * "enabled": open; "developing": shown as in development; "hidden": closed. The backend may send other texts;
 * they act like "hidden", since every check asks only for "enabled" or "developing".
 */
export type FeatureState = 'enabled' | 'developing' | 'hidden' | (string & {});

export const FEATURE_KEYS = [
  'mobile_recharge',
  'movie',
  'hotel',
  'train',
  'flight',
  'electric',
  'scenic',
  'food',
] as const;
export type FeatureKey = (typeof FEATURE_KEYS)[number];

/** A value of "features" as a state: true → on, false → hidden, a text as it is, anything else → on. */
export function toFeatureState(value: unknown): FeatureState {
  if (value === true) return 'enabled';
  if (value === false) return 'hidden';
  if (typeof value === 'string') return value;
  return 'enabled';
}

function isPlainMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Per-service switches from "/app-config"; a key missing from the switches counts as "enabled". */
// The switches are fetched after consent; the HTTP client loads then, not with the first screen.
const lazyApi: Pick<ApiService, 'get'> = {
  get: (path, query) => import('../api/api_service').then((m) => m.ApiService.instance.get(path, query)),
};

export class FeatureFlagsProvider extends ChangeNotifier {
  private _features: Record<string, FeatureState> = Object.fromEntries(
    FEATURE_KEYS.map((k) => [k, 'enabled']),
  );
  private _defaultCity = '北京市';
  private _defaultLanguage = 'zh';
  private _privacyDefaultChecked = false;
  private _isLoading = false;
  private _isLoaded = false;

  constructor(private readonly api: Pick<ApiService, 'get'> = lazyApi) {
    super();
  }

  /** The switch map (a copy). */
  get features(): Readonly<Record<string, FeatureState>> {
    return { ...this._features };
  }

  get defaultCity(): string {
    return this._defaultCity;
  }

  get defaultLanguage(): string {
    return this._defaultLanguage;
  }

  /** Pre-ticks the agreement on the login screen. */
  get privacyDefaultChecked(): boolean {
    return this._privacyDefaultChecked;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** True once a reply's switches have been taken. */
  get isLoaded(): boolean {
    return this._isLoaded;
  }

  getFeatureState(key: FeatureKey): FeatureState {
    return Object.prototype.hasOwnProperty.call(this._features, key) ? this._features[key] : 'enabled';
  }

  isFeatureEnabled(key: FeatureKey): boolean {
    return this.getFeatureState(key) === 'enabled';
  }

  isFeatureVisible(key: FeatureKey): boolean {
    const s = this.getFeatureState(key);
    return s === 'enabled' || s === 'developing';
  }

  // Shorter names of the first cut.
  getState(key: FeatureKey): FeatureState {
    return this.getFeatureState(key);
  }

  isEnabled(key: FeatureKey): boolean {
    return this.isFeatureEnabled(key);
  }

  /**
   * Loads the switches after consent. Never rejects: every failure is logged and leaves the switches as they
   * were. A call while one runs returns at once.
   */
  async loadConfig(): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    this.notifyListeners();
    try {
      let res;
      try {
        res = await this.api.get<unknown>('/app-config');
      } catch (e) {
        const status = (e as { response?: { status?: number } }).response?.status;
        if (status !== undefined) logger.debug('[FeatureFlagsProvider] ❌ API 请求失败，状态码: ', status);
        else logger.debug('[FeatureFlagsProvider] ❌ 加载配置失败: ', e);
        return;
      }
      if (res.status !== 200) {
        logger.debug('[FeatureFlagsProvider] ❌ API 请求失败，状态码: ', res.status);
        return;
      }
      const body = isPlainMap(res.data) ? res.data : {};
      const data = body.data;
      if (body.code !== 0 || !isPlainMap(data)) {
        logger.debug(
          `[FeatureFlagsProvider] ⚠️ API 返回数据格式异常: code=${String(body.code)}, data=${data === undefined ? 'null' : typeof data}`,
        );
        return;
      }
      if (data.config !== undefined && data.config !== null) this.readConfig(data.config);
      if (data.features !== undefined && data.features !== null) {
        if (isPlainMap(data.features)) {
          const next: Record<string, FeatureState> = {};
          for (const [k, v] of Object.entries(data.features)) next[k] = toFeatureState(v);
          this._features = next;
          this._isLoaded = true;
          logger.debug('[FeatureFlagsProvider] ✅ 功能开关配置已加载（三态）：');
          for (const [k, v] of Object.entries(next)) logger.debug(`[FeatureFlagsProvider]   - ${k}: ${v}`);
        } else {
          logger.debug('[FeatureFlagsProvider] ⚠️ features 不是对象，开关保持不变');
        }
      }
    } catch (e) {
      logger.debug('[FeatureFlagsProvider] ❌ 加载配置失败: ', e);
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * Settings of the reply. A value of the wrong kind is skipped on its own: it must not keep the switches
   * that follow it from being applied.
   */
  private readConfig(config: unknown): void {
    if (!isPlainMap(config)) {
      logger.debug('[FeatureFlagsProvider] ⚠️ config 不是对象，已忽略');
      return;
    }
    const text = (key: string, apply: (v: string) => void) => {
      const v = config[key];
      if (v === undefined || v === null) return;
      if (typeof v === 'string') apply(v);
      else logger.debug(`[FeatureFlagsProvider] ⚠️ config.${key} 类型错误，已忽略`);
    };
    const flag = (key: string) => {
      const v = config[key];
      if (v === undefined || v === null || typeof v === 'boolean') return;
      logger.debug(`[FeatureFlagsProvider] ⚠️ config.${key} 类型错误，已忽略`);
    };
    text('default_city', (v) => (this._defaultCity = v));
    text('default_language', (v) => (this._defaultLanguage = v));
    // Accepted from the reply; nothing in the app acts on them.
    flag('home_weather_enabled');
    flag('maintenance_mode');
    const pdc = config.privacy_default_checked;
    if (pdc === undefined || pdc === null) this._privacyDefaultChecked = false;
    else if (typeof pdc === 'boolean') this._privacyDefaultChecked = pdc;
    else logger.debug('[FeatureFlagsProvider] ⚠️ config.privacy_default_checked 类型错误，已忽略');
  }
}
