import { ChangeNotifier } from '../frame/change_notifier';
import { StorageService } from '../services/core/storage_service';
import { logger } from '../utils/logger';

export type LanguageCode = 'zh' | 'ug';
export type TextDirection = 'ltr' | 'rtl';

export const APP_LANGUAGE_KEY = 'app_language';

export function isLanguageCode(v: unknown): v is LanguageCode {
  return v === 'zh' || v === 'ug';
}

/**
 * The stored language, or null. Only the two codes the app writes count: anything else (an older build's
 * value, a hand-edited store) would give a Uyghur screen laid out left to right, so it counts as nothing saved
 * and the first-start choice is offered again.
 */
export function readSavedLanguage(): LanguageCode | null {
  const saved = StorageService.getString(APP_LANGUAGE_KEY);
  return isLanguageCode(saved) ? saved : null;
}

/** Current language ("zh" or "ug", default "ug") and its direction, saved under "app_language". */
export class LanguageProvider extends ChangeNotifier {
  private _languageCode: LanguageCode = 'ug';
  private _hasLanguageSaved = false;
  private readonly _initComplete: Promise<void>;

  constructor() {
    super();
    this._initComplete = this._loadLanguage();
  }

  /** Completes when the first load has ended, whatever its outcome; never fails. */
  get initComplete(): Promise<void> {
    return this._initComplete;
  }

  get languageCode(): LanguageCode {
    return this._languageCode;
  }

  /** Same as `languageCode`; kept for callers written against the first cut. */
  get currentLanguage(): LanguageCode {
    return this._languageCode;
  }

  get locale(): LanguageCode {
    return this._languageCode;
  }

  get hasLanguageSaved(): boolean {
    return this._hasLanguageSaved;
  }

  get isChinese(): boolean {
    return this._languageCode === 'zh';
  }

  get isUyghur(): boolean {
    return this._languageCode === 'ug';
  }

  get textDirection(): TextDirection {
    return this.isUyghur ? 'rtl' : 'ltr';
  }

  getLanguageName(): string {
    return this.isChinese ? '中文' : 'ئۇيغۇرچە';
  }

  private async _loadLanguage(): Promise<void> {
    // The load completes after the constructor has returned, so whoever listens from the start hears it.
    await Promise.resolve();
    try {
      const saved = readSavedLanguage();
      if (saved === null) return;
      this._languageCode = saved;
      this._hasLanguageSaved = true;
      this.notifyListeners();
    } catch (e) {
      logger.debug('[LanguageProvider] 加载语言设置失败: ', e);
    }
  }

  /**
   * Switches and saves the language. Listeners hear of it once the write has ended (or failed), so the whole
   * app turns in one step; a failed write still switches this run.
   */
  async setLanguage(code: LanguageCode): Promise<void> {
    if (!isLanguageCode(code)) {
      logger.debug('[LanguageProvider] 忽略未知语言代码');
      return;
    }
    if (code === this._languageCode && this._hasLanguageSaved) return;
    this._languageCode = code;
    this._hasLanguageSaved = true;
    try {
      const written = await StorageService.setString(APP_LANGUAGE_KEY, code);
      if (!written) logger.debug('[LanguageProvider] 保存语言设置失败: 存储未打开');
    } catch (e) {
      logger.debug('[LanguageProvider] 保存语言设置失败: ', e);
    }
    this.notifyListeners();
  }

  setChinese(): Promise<void> {
    return this.setLanguage('zh');
  }

  setUyghur(): Promise<void> {
    return this.setLanguage('ug');
  }

  toggleLanguage(): Promise<void> {
    return this.isChinese ? this.setUyghur() : this.setChinese();
  }

  /** Picks the Chinese text in Chinese and the Uyghur text otherwise. */
  tr(zh: string, ug: string): string {
    return this.isChinese ? zh : ug;
  }
}
