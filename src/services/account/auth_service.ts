import axios from 'axios';
import { ApiClient } from '../../api/api_client';
import { backendMessageOf, backendMessageUyOf, describeError } from '../../api/api_exception';
import { ApiService } from '../../api/api_service';
import { UserInfo } from '../../models/account/user_info';
import { isMap, type JsonMap } from '../../utils/json_readers';
import { logger } from '../../utils/logger';
import { OceanEngineService } from '../ocean_engine_service';
import { SecureStorageService } from '../core/secure_storage_service';
import { StorageService } from '../core/storage_service';
import { failureOf, refusalOf, succeeded, writeFailureOf, type ServiceResult } from '../core/service_result';

/** A signed-in account as the sign-in replies give it. */
export interface SignedIn {
  isNewUser: boolean;
  user: JsonMap;
}

export interface WeChatSignedIn extends SignedIn {
  needBindPhone: boolean;
  accountMerged: boolean;
  platform: string;
}

export interface Bound {
  accountMerged: boolean;
  user: JsonMap;
  /** The backend's words on a merge of accounts, when it sent any. */
  message: string | null;
  messageUy: string | null;
}

const PENDING_INVITE_KEY = 'pending_invite_code';
const PROFILE_KEYS = ['user_phone', 'user_nickname', 'user_avatar'] as const;
const ATTRIBUTION_DELAY_MS = 3000;

/** What a sign-in reply must carry before anything of it is stored. */
interface SignInReply {
  token: string;
  refreshToken: string | null;
  user: JsonMap;
  isNewUser: boolean;
  data: JsonMap;
}

/**
 * The client of the account endpoints. It never throws: every operation answers a `ServiceResult` (the reads a
 * value or null), a refusal with the backend's words, any other failure by its kind. A sign-in is stored only once its whole reply has been read, and a sign-in that fails while
 * it is being stored removes what it stored, so the app is never half signed in.
 */
export class AuthService {
  private static _instance: AuthService | null = null;
  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  private constructor() {}

  private get api(): ApiService {
    return ApiService.instance;
  }

  async sendVerificationCode(phone: string): Promise<ServiceResult<null>> {
    try {
      const body = await this.postBody('/auth/send-code', { phone });
      return body.code === 0 ? succeeded(null) : refusalOf(body);
    } catch (e) {
      logger.debug(`[AuthService] 发送验证码异常: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  async loginWithPhone(phone: string, code: string): Promise<ServiceResult<SignedIn>> {
    const inviteCode = pendingInviteCode();
    const body: JsonMap = { phone, code };
    if (inviteCode) body.invite_code = inviteCode;
    try {
      const reply = await this.postBody('/auth/login', body);
      if (reply.code !== 0) return refusalOf(reply);
      const signIn = readSignInReply(reply);
      await this.storeSignIn(signIn, false);
      await this.afterSignIn(signIn, inviteCode);
      return succeeded({ isNewUser: signIn.isNewUser, user: signIn.user });
    } catch (e) {
      logger.debug(`[AuthService] 登录异常: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  async loginWithWeChat(code: string): Promise<ServiceResult<WeChatSignedIn>> {
    const inviteCode = pendingInviteCode();
    const body: JsonMap = { code, platform: 'app' };
    if (inviteCode) body.invite_code = inviteCode;
    try {
      const reply = await this.postBody('/auth/wechat/app-login', body);
      if (reply.code !== 0) return refusalOf(reply);
      const signIn = readSignInReply(reply);
      await this.storeSignIn(signIn, true);
      await this.afterSignIn(signIn, inviteCode);
      return succeeded({
        isNewUser: signIn.isNewUser,
        needBindPhone: signIn.data.need_bind_phone === true,
        accountMerged: signIn.data.account_merged === true,
        platform: typeof signIn.data.platform === 'string' ? signIn.data.platform : 'app',
        user: signIn.user,
      });
    } catch (e) {
      logger.debug(`[AuthService] 微信登录异常: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  async bindPhone(phone: string, code: string): Promise<ServiceResult<Bound>> {
    return this.bind('/auth/bind-phone', { phone, code }, true);
  }

  async bindWeChat(code: string): Promise<ServiceResult<Bound>> {
    return this.bind('/auth/bind-wechat', { code }, false);
  }

  async getCurrentUser(): Promise<JsonMap | null> {
    try {
      const res = await this.api.get('/auth/user');
      const body = res.data;
      if (isMap(body) && body.code === 0 && isMap(body.data)) return body.data;
      return null;
    } catch (e) {
      logger.debug(`[AuthService] 获取用户信息失败: ${describeError(e)}`);
      return null;
    }
  }

  async updateUserProfile(fields: {
    nickname: string;
    avatar?: string | null;
    gender: number;
  }): Promise<ServiceResult<unknown>> {
    try {
      const body: JsonMap = { nickname: fields.nickname };
      if (fields.avatar !== undefined && fields.avatar !== null) body.avatar = fields.avatar;
      body.gender = fields.gender;
      const res = await this.api.put('/user/profile', body);
      const reply = asMap(res.data);
      if (reply.code !== 0) return refusalOf(reply);
      // A reply without the record still means the profile was saved: the caller reloads the record then.
      const data: unknown = reply.data;
      const user = isMap(data) && isMap(data.user) ? data.user : null;
      await StorageService.setString('user_nickname', textOf(user ? user.nickname : fields.nickname));
      if (user) await StorageService.setString('user_avatar', textOf(user.avatar));
      else if (body.avatar !== undefined) await StorageService.setString('user_avatar', textOf(body.avatar));
      return succeeded(reply.data);
    } catch (e) {
      logger.debug(`[AuthService] 更新资料异常: ${describeError(e)}`);
      return writeFailureOf(e);
    }
  }

  /** Tells the backend when a token is stored, then always clears the local sign-in. Always true. */
  async logout(): Promise<boolean> {
    const token = await this.getToken();
    if (token !== null) {
      try {
        await this.api.post('/auth/logout');
      } catch (e) {
        if (axios.isAxiosError(e)) {
          if (e.response?.status !== 401) logger.debug(`[AuthService] 登出请求失败: ${e.message}`);
        } else {
          logger.debug(`[AuthService] 登出异常: ${errorText(e)}`);
        }
      }
    }
    await this.clearLocalSession();
    return true;
  }

  async getToken(): Promise<string | null> {
    return SecureStorageService.getAuthToken();
  }

  async isLoggedIn(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /**
   * Removes the local sign-in: the REST client's cached token first, so no request from here on carries it, then
   * the encrypted keys and the profile mirror.
   */
  async clearLocalSession(): Promise<void> {
    ApiClient.instance.clearCachedToken();
    await SecureStorageService.clearAuth();
    for (const key of PROFILE_KEYS) {
      try {
        await StorageService.remove(key);
      } catch (e) {
        logger.debug(`[AuthService] 删除 ${key} 失败: ${errorText(e)}`);
      }
    }
  }

  private async bind(path: string, payload: JsonMap, storePhone: boolean): Promise<ServiceResult<Bound>> {
    try {
      const reply = await this.postBody(path, payload);
      if (reply.code !== 0) return refusalOf(reply);
      const data = asMap(reply.data);
      const user = requireMap(data.user, 'user');
      UserInfo.fromJson(user);
      if (storePhone) await SecureStorageService.setString('user_phone', textOf(user.phone));
      await StorageService.setString('user_nickname', textOf(user.nickname));
      await StorageService.setString('user_avatar', textOf(user.avatar));
      return succeeded({
        accountMerged: data.account_merged === true,
        user,
        message: backendMessageOf(reply),
        messageUy: backendMessageUyOf(reply),
      });
    } catch (e) {
      logger.debug(`[AuthService] 绑定异常 ${path}: ${describeError(e)}`);
      return failureOf(e);
    }
  }

  private async postBody(path: string, body: JsonMap): Promise<JsonMap> {
    const res = await this.api.post(path, body);
    return asMap(res.data);
  }

  /** Writes the sign-in, each write awaited; a failure part-way removes what was written and rethrows. */
  private async storeSignIn(s: SignInReply, weChat: boolean): Promise<void> {
    try {
      await SecureStorageService.saveAuthToken(s.token);
      ApiClient.instance.updateToken(s.token);
      if (s.refreshToken !== null) await SecureStorageService.saveRefreshToken(s.refreshToken);
      await SecureStorageService.setString('user_id', String(s.user.id));
      await SecureStorageService.setString('user_phone', textOf(s.user.phone));
      await StorageService.setString('user_nickname', textOf(s.user.nickname));
      await StorageService.setString('user_avatar', textOf(s.user.avatar));
      if (weChat) {
        if (hasValue(s.user.wechat_unionid)) {
          await SecureStorageService.setString('wechat_unionid', String(s.user.wechat_unionid));
        }
        if (hasValue(s.user.wechat_app_openid)) {
          await SecureStorageService.setString('wechat_app_openid', String(s.user.wechat_app_openid));
        }
      }
    } catch (e) {
      await this.clearLocalSession();
      throw e;
    }
  }

  private async afterSignIn(s: SignInReply, inviteCode: string | null): Promise<void> {
    try {
      await StorageService.remove(PENDING_INVITE_KEY);
    } catch (e) {
      logger.debug(`[AuthService] 删除邀请码失败: ${errorText(e)}`);
    }
    if (!s.isNewUser && inviteCode) {
      try {
        await this.api.post('/agent/bind-inviter', { invite_code: inviteCode });
      } catch {
        // Binding an inviter is a bonus; the sign-in stands without it.
      }
    }
    setTimeout(() => void OceanEngineService.reportCallbackToServer(), ATTRIBUTION_DELAY_MS);
  }
}

/** Reads everything a sign-in needs from its reply, or throws before anything is stored. */
function readSignInReply(reply: JsonMap): SignInReply {
  const data = requireMap(reply.data, 'data');
  if (typeof data.token !== 'string' || data.token === '') throw new TypeError('回复缺少 token');
  const refresh = data.refresh_token;
  if (refresh !== undefined && refresh !== null && typeof refresh !== 'string') {
    throw new TypeError('refresh_token 不是文本');
  }
  const user = requireMap(data.user, 'user');
  // The session is built from this record; one it cannot read must not leave a stored token behind.
  const info = UserInfo.fromJson(user);
  if (user.id === undefined || user.id === null || info.id <= 0) throw new TypeError('回复缺少用户 id');
  return {
    token: data.token,
    refreshToken: typeof refresh === 'string' && refresh !== '' ? refresh : null,
    user,
    isNewUser: data.is_new_user === true,
    data,
  };
}

function pendingInviteCode(): string | null {
  const v = StorageService.getString(PENDING_INVITE_KEY);
  return v && v.trim() !== '' ? v : null;
}

function asMap(v: unknown): JsonMap {
  if (!isMap(v)) throw new TypeError('回复不是对象');
  return v;
}

function requireMap(v: unknown, name: string): JsonMap {
  if (!isMap(v)) throw new TypeError(`"${name}" 不是对象`);
  return v;
}

function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && String(v) !== '';
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  return String(v);
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
