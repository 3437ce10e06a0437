import { ChangeNotifier } from '../frame/change_notifier';
import { StorageService } from '../services/storage_service';
import { logger } from '../utils/logger';

export type LanguageCode = 'zh' | 'ug';
export type TextDirection = 'ltr' | 'rtl';

const KEY = 'app_language';

function isLanguageCode(v: unknown): v is LanguageCode {
  return v === 'zh' || v === 'ug';
}

/** Current language ("zh" or "ug", default "ug") and its direction, saved under "app_language". */
export class LanguageProvider extends ChangeNotifier {
  private _currentLanguage: LanguageCode = 'ug';
  private _hasLanguageSaved = false;
  private readonly _initComplete: Promise<void>;

  constructor() {
    super();
    this._initComplete = this._loadLanguage();
  }

  get initComplete(): Promise<void> {
    return this._initComplete;
  }

  get currentLanguage(): LanguageCode {
    return this._currentLanguage;
  }

  get locale(): LanguageCode {
    return this._currentLanguage;
  }

  get hasLanguageSaved(): boolean {
    return this._hasLanguageSaved;
  }

  get isChinese(): boolean {
    return this._currentLanguage === 'zh';
  }

  get isUyghur(): boolean {
    return this._currentLanguage === 'ug';
  }

  get textDirection(): TextDirection {
    return this._currentLanguage === 'ug' ? 'rtl' : 'ltr';
  }

  private async _loadLanguage(): Promise<void> {
    try {
      const saved = StorageService.prefs?.get(KEY) ?? null;
      // Anything but the two known codes counts as nothing saved.
      if (isLanguageCode(saved)) {
        this._currentLanguage = saved;
        this._hasLanguageSaved = true;
      } else {
        this._currentLanguage = 'ug';
        this._hasLanguageSaved = false;
      }
    } catch (e) {
      logger.debug('[LanguageProvider] 读取语言失败', e);
      this._currentLanguage = 'ug';
    }
    this.notifyListeners();
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    if (!isLanguageCode(code)) return;
    this._currentLanguage = code;
    this._hasLanguageSaved = true;
    this.notifyListeners();
    try {
      await StorageService.prefs?.set(KEY, code);
    } catch (e) {
      logger.debug('[LanguageProvider] 保存语言失败', e);
    }
  }

  /** Picks the Chinese text in Chinese and the Uyghur text otherwise. */
  tr(zh: string, ug: string): string {
    return this._currentLanguage === 'zh' ? zh : ug;
  }
}
