import { ChangeNotifier } from '../frame/change_notifier';
import { UserInfo } from '../models/account/user_info';
import { AccountTexts } from '../l10n/account_texts';
import type { TextPair } from '../l10n/text_pair';
import type { Bound, SignedIn } from '../services/account/auth_service';
import { failureTexts, type ServiceFailure, type ServiceResult } from '../services/core/service_result';
import type { JPushService } from '../services/jpush_service';
import { SecureStorageService } from '../services/core/secure_storage_service';
import { moveDeviceCopiesToSecureStore } from '../services/core/device_copy_migration';
import { SignOutHooks } from '../services/core/sign_out_hooks';
import { StorageService } from '../services/core/storage_service';
import { isMap } from '../utils/json_readers';
import { logger } from '../utils/logger';

const USER_INFO_TTL_MS = 1800 * 1000;
/**
 * How long a sign-out waits for the device's withdrawal before it ends the session anyway: on a network that
 * hangs rather than refuses, the user is not held signed in for a whole request time-out twice over.
 */
export const DEVICE_WITHDRAWAL_WAIT_MS = 5_000;
const MIRROR_PROFILE_KEYS = ['user_phone', 'user_nickname', 'user_avatar'] as const;
const MIRROR_OTHER_KEYS = [
  'user_vip_level',
  'user_vip_expire_date',
  'user_points',
  'pending_invite_code',
] as const;

/**
 * The session: signed-in flag, the user record, the last account message and VIP validity. The constructor
 * restores a stored session without touching the network; `initialize` runs after consent. Every backend call
 * goes through `AuthService`; the membership service wins when it disagrees with the record.
 */
// Restoring a stored session needs only the stores; the account services and the HTTP client under them load
// with the first call that needs them, off the first screen's path.
function loadAccountServices() {
  return Promise.all([
    import('../services/account/auth_service'),
    import('../services/vip_service'),
    import('../services/jpush_service'),
  ]).then(([auth, vip, push]) => ({
    // Read at each use rather than kept, so a singleton replaced since (a test's fresh one) is the one called.
    get auth() {
      return auth.AuthService.instance;
    },
    get vip() {
      return vip.VipService.instance;
    },
    get push() {
      return push.JPushService.instance;
    },
  }));
}
type AccountServices = Awaited<ReturnType<typeof loadAccountServices>>;
let loadedServices: AccountServices | null = null;
function accountServices(): Promise<AccountServices> {
  return loadedServices
    ? Promise.resolve(loadedServices)
    : loadAccountServices().then((s) => (loadedServices = s));
}
const authService = () => accountServices().then((s) => s.auth);
/** Runs at once when an earlier call has loaded the services (a sign-in has), else once they are loaded. */
function withAccountServices(run: (s: AccountServices) => void): void {
  if (loadedServices) run(loadedServices);
  else void accountServices().then(run);
}

export class UserProvider extends ChangeNotifier {
  private _user: UserInfo | null = null;
  private _isLoggedIn = false;
  private _errorMessage: TextPair | null = null;
  private _isInitialized = false;
  private _isInitializing = false;
  private _initCompleter: Promise<void> | null = null;
  private _userInfoFetchedAt: number | null = null;
  private _signingOut: Promise<void> | null = null;
  // Bumped at every sign-in and sign-out: a record fetched for one session must not land in the next one.
  private _sessionGeneration = 0;
  private readonly _restore: Promise<void>;

  constructor() {
    super();
    this._restore = this._checkLocalLoginState();
  }

  get isLoggedIn(): boolean {
    return this._isLoggedIn;
  }

  /** Changes at every sign-in and sign-out: what was fetched under one value belongs to that session only. */
  get sessionGeneration(): number {
    return this._sessionGeneration;
  }

  get user(): UserInfo | null {
    return this._user;
  }

  /** The last account message in both languages: a failure's words, or the news of a merge of accounts. */
  get errorMessage(): TextPair | null {
    return this._errorMessage;
  }

  get isVip(): boolean {
    return this._user?.isVipValid ?? false;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Settles when the restore begun by the constructor has ended. */
  get restoreComplete(): Promise<void> {
    return this._restore;
  }

  /**
   * First call: restores and refreshes the session. Later calls: refreshes the record (usually from the
   * 30-minute cache). Concurrent callers wait for the running first pass. Never rejects.
   */
  initialize(): Promise<void> {
    if (this._isInitializing) return this._initCompleter ?? Promise.resolve();
    this._errorMessage = null;
    if (this._isInitialized) {
      if (!this._isLoggedIn) return Promise.resolve();
      return this._refreshUserInfo();
    }
    this._isInitializing = true;
    this._isInitialized = true;
    this.notifyListeners();
    this._initCompleter = this._firstPass().finally(() => {
      this._isInitializing = false;
    });
    return this._initCompleter;
  }

  private async _firstPass(): Promise<void> {
    try {
      await this._restore;
      if (!this._isLoggedIn) await this._checkLocalLoginState();
      if (this._isLoggedIn) await this._refreshUserInfo();
    } catch (e) {
      logger.debug(`[UserProvider] 初始化用户状态失败: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  async loginWithPhone(phone: string, code: string): Promise<boolean> {
    return this._signIn(
      async () => (await authService()).loginWithPhone(phone, code),
      '登录失败: ',
      AccountTexts.signInFailed,
    );
  }

  async loginWithWeChat(code: string): Promise<boolean> {
    return this._signIn(
      async () => (await authService()).loginWithWeChat(code),
      '微信登录失败: ',
      AccountTexts.weChatSignInFailed,
    );
  }

  async bindPhone(phone: string, code: string): Promise<boolean> {
    return this._bind(async () => (await authService()).bindPhone(phone, code), '绑定手机号失败: ');
  }

  async bindWeChat(code: string): Promise<boolean> {
    return this._bind(async () => (await authService()).bindWeChat(code), '绑定微信失败: ');
  }

  async sendVerificationCode(phone: string): Promise<ServiceResult<null>> {
    this._errorMessage = null;
    return (await authService()).sendVerificationCode(phone);
  }

  updateUser(user: UserInfo): void {
    this._user = user;
    this.clearUserInfoCache();
    this.notifyListeners();
  }

  /** Applies a status the VIP tab has just read from the membership service. */
  updateVipStatus(opts: { expireDate?: string | null; vipLevel: number }): void {
    if (!this._user) return;
    const was = this._user;
    this._user = was.copyWithVip({ expireDate: opts.expireDate, vipLevel: opts.vipLevel });
    withAccountServices((s) => s.vip.clearCache());
    this._saveVipToLocalCache();
    this._notifyIfChanged(was);
  }

  async refreshVipStatus(): Promise<void> {
    if (!this._user || !this._isLoggedIn) return;
    const was = this._user;
    try {
      await this._crossValidateVipStatus();
      this._saveVipToLocalCache();
      this._notifyIfChanged(was);
    } catch (e) {
      logger.debug(`[UserProvider] 主动刷新VIP状态失败: ${errorText(e)}`);
    }
  }

  /**
   * One sign-out at a time: a second call while one runs (the expired-session path beside the profile's button)
   * joins it, so the device is withdrawn once and the backend's session is ended once.
   */
  logout(): Promise<void> {
    return (this._signingOut ??= this._logout().finally(() => {
      this._signingOut = null;
    }));
  }

  private async _logout(): Promise<void> {
    this._sessionGeneration++;
    this.notifyListeners();
    const services = await accountServices();
    await this._clearJPushOnLogout(services.push);
    await services.auth.logout();
    this._user = null;
    this._isLoggedIn = false;
    this._errorMessage = null;
    await this.clearUserCaches();
    await this._clearLocalUserData();
    for (const key of MIRROR_OTHER_KEYS) {
      StorageService.remove(key).catch((e: unknown) =>
        logger.debug(`[UserProvider] 删除 ${key} 失败: ${errorText(e)}`),
      );
    }
    this.notifyListeners();
  }

  clearError(): void {
    this._errorMessage = null;
    this.notifyListeners();
  }

  /** Drops every per-user cache: the record's age here, and whatever the services registered for sign-out. */
  async clearUserCaches(): Promise<void> {
    this._userInfoFetchedAt = null;
    await SignOutHooks.runAll();
  }

  clearUserInfoCache(): void {
    this._userInfoFetchedAt = null;
  }

  private async _signIn(
    call: () => Promise<ServiceResult<SignedIn>>,
    logPrefix: string,
    refused: TextPair,
  ): Promise<boolean> {
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const result = await call();
      if (result.ok && isMap(result.data.user)) {
        this._sessionGeneration++;
        this._user = UserInfo.fromJson(result.data.user);
        this._isLoggedIn = true;
        this._userInfoFetchedAt = null;
        await this._crossValidateVipStatus();
        this._saveVipToLocalCache();
        this._setupJPushAfterLogin();
        this.notifyListeners();
        return true;
      }
      this._errorMessage = result.ok
        ? refused
        : accountFailureTexts(result, refused, AccountTexts.signInFailedRetry);
      this.notifyListeners();
      return false;
    } catch (e) {
      logger.debug(`[UserProvider] ${logPrefix}${errorText(e)}`);
      // Whatever was stored for this sign-in goes again: a session the holder does not show must not come
      // back at the next start.
      this._user = null;
      this._isLoggedIn = false;
      await (await authService()).clearLocalSession();
      this._errorMessage = AccountTexts.signInFailedRetry;
      this.notifyListeners();
      return false;
    }
  }

  private async _bind(call: () => Promise<ServiceResult<Bound>>, logPrefix: string): Promise<boolean> {
    this._errorMessage = null;
    this.notifyListeners();
    try {
      const result = await call();
      if (result.ok && isMap(result.data.user)) {
        const bound = result.data;
        this._user = UserInfo.fromJson(bound.user);
        if (bound.accountMerged) {
          const [zh, ug] = AccountTexts.boundAndMerged;
          this._errorMessage = bound.message ? [bound.message, bound.messageUy ?? bound.message] : [zh, ug];
          await this._refreshUserInfo(true);
        }
        this.notifyListeners();
        return true;
      }
      this._errorMessage = result.ok
        ? AccountTexts.bindFailed
        : accountFailureTexts(result, AccountTexts.bindFailed, AccountTexts.bindFailedRetry);
      this.notifyListeners();
      return false;
    } catch (e) {
      logger.debug(`[UserProvider] ${logPrefix}${errorText(e)}`);
      this._errorMessage = AccountTexts.bindFailedRetry;
      this.notifyListeners();
      return false;
    }
  }

  private async _checkLocalLoginState(): Promise<void> {
    try {
      // The phone of an older build's mirror moves to the encrypted store first.
      await moveDeviceCopiesToSecureStore();
      const token = await SecureStorageService.getAuthToken();
      if (!token) return;
      const userId = await SecureStorageService.getString('user_id');
      if (userId === null || userId.trim() === '') {
        // A token without its user cannot be shown as a session; leaving it would let the REST client act
        // for a user the app does not know.
        logger.debug('[UserProvider] 本地有 token 但缺少 user_id，清除本地会话');
        await (await authService()).clearLocalSession();
        return;
      }
      if (this._isLoggedIn) return;
      const id = /^\s*-?\d+\s*$/.test(userId) ? Number.parseInt(userId, 10) : 0;
      this._user = new UserInfo({
        id,
        phone: (await SecureStorageService.getString('user_phone')) ?? '',
        nickname: StorageService.getString('user_nickname') ?? '用户',
        avatar: StorageService.getString('user_avatar'),
        vipLevel: StorageService.getInt('user_vip_level') ?? 0,
        vipExpireDate: StorageService.getString('user_vip_expire_date'),
        points: StorageService.getInt('user_points') ?? 0,
      });
      this._isLoggedIn = true;
      this.notifyListeners();
    } catch (e) {
      logger.debug(`[UserProvider] 检查本地登录状态失败: ${errorText(e)}`);
    }
  }

  private _isUserInfoCacheValid(): boolean {
    return (
      this._user !== null &&
      this._userInfoFetchedAt !== null &&
      Date.now() - this._userInfoFetchedAt < USER_INFO_TTL_MS
    );
  }

  private async _refreshUserInfo(forceRefresh = false): Promise<void> {
    try {
      if (!forceRefresh && this._isUserInfoCacheValid()) {
        const age = Math.round((Date.now() - (this._userInfoFetchedAt ?? 0)) / 1000);
        logger.debug(`[UserProvider] 用户信息缓存有效（${age}s），跳过请求`);
        return;
      }
      const generation = this._sessionGeneration;
      const map = await (await authService()).getCurrentUser();
      if (!map) return;
      // The session may have ended, or another user signed in, while the record was on its way.
      if (!this._isLoggedIn || generation !== this._sessionGeneration) return;
      const was = this._user;
      this._user = UserInfo.fromJson(map);
      this._userInfoFetchedAt = Date.now();
      this._isLoggedIn = true;
      StorageService.setInt('user_points', this._user.points).catch((e: unknown) =>
        logger.debug(`[UserProvider] 保存积分失败: ${errorText(e)}`),
      );
      await this._crossValidateVipStatus();
      this._saveVipToLocalCache();
      this._notifyIfChanged(was);
    } catch (e) {
      logger.debug(`[UserProvider] 刷新用户信息失败: ${errorText(e)}`);
    }
  }

  /**
   * Tells the listeners only when the record now differs from `was`. A refresh or a membership check that
   * finds what the holder already shows is no change of the user: every view that reads the user (each home
   * page among them) would be drawn again for nothing.
   */
  private _notifyIfChanged(was: UserInfo | null): void {
    const now = this._user;
    if (now === was) return;
    if (now && was && JSON.stringify(now.toJson()) === JSON.stringify(was.toJson())) {
      // The same record: the one the views hold stays, so nothing reads it as new either.
      this._user = was;
      return;
    }
    this.notifyListeners();
  }

  /** The membership service wins. Never throws; changes nothing when it cannot tell. */
  private async _crossValidateVipStatus(): Promise<void> {
    try {
      const status = await (await accountServices()).vip.getVipStatus();
      if (!status) return;
      const serviceVip = status.is_vip === true || status.isVip === true;
      const rawLevel = status.vip_level ?? status.vipLevel ?? 0;
      if (typeof rawLevel !== 'number' || !Number.isInteger(rawLevel)) {
        throw new TypeError('vip_level 不是整数');
      }
      const rawExpiry = status.expire_date ?? status.expireDate;
      const serviceExpiry = rawExpiry === undefined || rawExpiry === null ? null : String(rawExpiry);
      const user = this._user;
      if (!user) return;
      const recordVip = user.isVipValid;
      if (serviceVip && !recordVip) {
        // A membership without an end date has no end: a past date of the record must not hide it.
        this._user = user.copyWithVip({
          vipLevel: rawLevel > 0 ? rawLevel : 1,
          expireDate: serviceExpiry,
          clearExpireDate: serviceExpiry === null || serviceExpiry === '',
        });
      } else if (recordVip && !serviceVip) {
        this._user = user.copyWithVip({ vipLevel: 0, expireDate: serviceExpiry });
      }
    } catch (e) {
      logger.debug(`[UserProvider] VIP交叉验证失败(已忽略): ${errorText(e)}`);
    }
  }

  private _saveVipToLocalCache(): void {
    const level = this._user?.vipLevel ?? 0;
    StorageService.setInt('user_vip_level', level).catch((e: unknown) =>
      logger.debug(`[UserProvider] 保存VIP等级失败: ${errorText(e)}`),
    );
    const expiry = this._user?.vipExpireDate;
    const write = expiry
      ? StorageService.setString('user_vip_expire_date', expiry)
      : StorageService.remove('user_vip_expire_date');
    write.catch((e: unknown) => logger.debug(`[UserProvider] 保存VIP到期日失败: ${errorText(e)}`));
  }

  private _setupJPushAfterLogin(): void {
    const user = this._user;
    if (!user) return;
    withAccountServices(({ push }) => this._setAlias(push, user.id));
  }

  private _setAlias(push: JPushService, id: number): void {
    push.setAlias(String(id)).catch((e: unknown) => logger.debug(`[UserProvider] ${errorText(e)}`));
    push.uploadRegistrationId().catch((e: unknown) => logger.debug(`[UserProvider] ${errorText(e)}`));
  }

  /**
   * Answered before the backend ends the session: a withdrawal that reached it after the sign-out would be
   * refused, the device would stay addressed to the user who left, and the refusal would renew the very session
   * being ended (and send the withdrawal a second time). Only a withdrawal still unanswered after
   * `DEVICE_WITHDRAWAL_WAIT_MS` is left behind; its late refusal renews nothing, as the device holds no session then.
   */
  private async _clearJPushOnLogout(push: JPushService): Promise<void> {
    push.deleteAlias().catch((e: unknown) => logger.debug(`[UserProvider] ${errorText(e)}`));
    try {
      push.clearBadge();
    } catch (e) {
      logger.debug(`[UserProvider] ${errorText(e)}`);
    }
    const withdrawn = push
      .withdrawDevice()
      .catch((e: unknown) => logger.debug(`[UserProvider] ${errorText(e)}`));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((r) => (timer = setTimeout(r, DEVICE_WITHDRAWAL_WAIT_MS)));
    await Promise.race([withdrawn, waited]);
    clearTimeout(timer);
  }

  private async _clearLocalUserData(): Promise<void> {
    try {
      await SecureStorageService.clearAuth();
      for (const key of MIRROR_PROFILE_KEYS) await StorageService.remove(key);
    } catch (e) {
      logger.debug(`[UserProvider] 清除本地用户数据失败: ${errorText(e)}`);
    }
  }
}

/** A refusal without words reads `refused`; a reply nobody could read, `unreadable`. */
function accountFailureTexts(failure: ServiceFailure, refused: TextPair, unreadable: TextPair): TextPair {
  return failureTexts(failure, failure.kind === 'rejected' ? refused : unreadable);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
