import { BaseModel } from '../network/base_model';
import type { PageScope } from '../base/page_scope';
import type { BaseResp } from '../base/base_resp';
import { Pair } from '../base/pair';
import { BVTypes, type JsonObject } from '../base/bv_entity_factory';
import { DioUtil, type RequestBody } from '../network/dio_util';
import { AppConfig } from '../common/app_config';
import { deleteCredential, readCredential, writeCredential } from '../common/credentials';
import type { JsonMap, JsonValue } from '../common/key_value_store';
import { REFRESH_SUPERSEDED, REFRESH_UNREACHABLE, TokenInterceptor } from '../network/token_interceptor';
import { AccountScope } from '../common/user/account_scope';
import { JsonFields } from '../common/json_fields';
import { LoginUser, USER_INFO_KEY } from '../common/user/login_user';
import { hasRoleWelcomeMark, hasSignedInMark, markSignedIn } from '../common/user/phone_keys';
import { UserInfo } from '../common/user/user_info';

/** How a sign-in ended: (complete, message) and the user record, if any. */
export type LoginCallback = (result: Pair<boolean, string>, user?: UserInfo) => void;
/** How a binding ended. */
export type BindCallback = (success: boolean, message: string) => void;

const LOGIN_FAILED = '登录失败';
const BIND_FAILED = '绑定失败';
const CODE_FAILED = '获取验证码失败';
/** The phone number must be bound to a WeChat account first; the answer carries a session key. */
const NEEDS_WECHAT = 3999;

/** The profile keys a fresh profile copies over the stored record, each with the kinds the record reads. */
const PROFILE_KEYS: readonly [string, (value: unknown) => boolean][] = [
  ['avatar', (v) => typeof v === 'string'],
  ['username', (v) => typeof v === 'string'],
  ['member', (v) => typeof v === 'boolean' || JsonFields.map(v) !== undefined],
  ['role', (v) => Array.isArray(v)],
];

/** Keeps only the members that have a value, so absent options are left out of a body. */
function body(fields: Record<string, string | undefined>): JsonObject {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null));
}

function textMember(data: unknown, key: string): string | undefined {
  const value = JsonFields.str(JsonFields.map(data), key);
  return value === '' ? undefined : value;
}

/** The session model: every sign-in, binding and SMS request, the signed-in record and the tokens. */
export class UserModel extends BaseModel {
  static readonly _tokenKey = 'access_token';
  static readonly _refreshTokenKey = 'refresh_token';
  static readonly _userInfoKey = USER_INFO_KEY;
  static readonly _sessionKey = 'phone_login_session';
  static readonly _appleSessionKey = 'apple_login_session';

  private static baseUrl: string | null = null;

  /**
   * Told once a sign-in is stored. Start-up points it at the wiki's reload: the wiki stands above
   * this model, which therefore does not import it.
   */
  static afterSignIn: () => void = () => undefined;

  /** The user-service host, fixed at first use. */
  static get _baseUrl(): string {
    UserModel.baseUrl ??= AppConfig.userUrl;
    return UserModel.baseUrl;
  }

  // ---- sign-ins ----

  async loginByWechat(wxcode: string, callback?: LoginCallback): Promise<void> {
    const resp = await this.post('/user-vault/login/app/wechat', { wxcode });
    await this._parseLoginResp(resp, callback);
  }

  async loginByPhoneNumber(phoneNumber: string, verificationCode: string, callback?: LoginCallback): Promise<void> {
    const resp = await this.post('/user-vault/login/app/phone/v2', { phoneNumber, verificationCode });
    if (resp.code === NEEDS_WECHAT) {
      const sessionKey = textMember(resp.data, 'sessionKey');
      if (sessionKey) {
        await writeCredential(UserModel._sessionKey + phoneNumber, sessionKey);
        callback?.(new Pair(false, ''), UserInfo.empty());
        return;
      }
    }
    // The number is marked only after the callback, so the callback still sees a first sign-in.
    if (await this._parseLoginResp(resp, callback)) await markSignedIn(this.localStorage, phoneNumber);
  }

  async loginBySessionKey(callback: LoginCallback | undefined, phoneNumber?: string, { wxcode }: { wxcode?: string } = {}): Promise<void> {
    const item = UserModel._sessionKey + (phoneNumber ?? '');
    const sessionKey = await readCredential(item);
    if (sessionKey === null) {
      callback?.(new Pair(false, ''));
      return;
    }
    const resp = await this.post('/user-vault/login/app/sessionKey', body({ phoneNumber, sessionKey, wxcode }));
    if (resp.code === 200) {
      await deleteCredential(item);
      if (phoneNumber) await markSignedIn(this.localStorage, phoneNumber);
    }
    await this._parseLoginResp(resp, callback);
  }

  /**
   * Apple sign-in. The identity token and authorization code go along so the backend can check who
   * signs in instead of trusting a bare user id.
   */
  async loginByAppleId(
    appleUserId: string,
    email: string,
    fullName: string,
    callback?: LoginCallback,
    { identityToken, authorizationCode }: { identityToken?: string; authorizationCode?: string } = {},
  ): Promise<void> {
    const resp = await this.post('/user-vault/login/app/apple/v2', body({ appleUserId, email, fullName, identityToken, authorizationCode }));
    const sessionKey = textMember(resp.data, 'sessionKey');
    if (sessionKey) {
      await writeCredential(UserModel._appleSessionKey, sessionKey);
      const user = UserInfo.empty();
      user.username = fullName;
      callback?.(new Pair(false, ''), user);
      return;
    }
    await this._parseLoginResp(resp, callback);
  }

  async loginByAppleSessionKey(callback?: LoginCallback, { wxcode }: { wxcode?: string } = {}): Promise<void> {
    const sessionKey = await readCredential(UserModel._appleSessionKey);
    if (sessionKey === null) return;
    const resp = await this.post('/user-vault/login/app/apple/sessionKey', body({ sessionKey, wxcode }));
    if (resp.code === 200) await deleteCredential(UserModel._appleSessionKey);
    await this._parseLoginResp(resp, callback);
  }

  // ---- bindings and SMS codes ----

  /** Binds a phone number to the pending Apple sign-in; its session key stays for the WeChat step. */
  async appleLoginBindPhone(callback: BindCallback | undefined, phoneNumber?: string, verificationCode?: string): Promise<void> {
    const sessionKey = await readCredential(UserModel._appleSessionKey);
    if (sessionKey === null) {
      callback?.(false, '');
      return;
    }
    const resp = await this.post('/user-vault/login/app/apple/collect', body({ sessionKey, phoneNumber, verificationCode }));
    if (textMember(resp.data, 'sessionKey') === undefined) callback?.(false, resp.msg || BIND_FAILED);
    else callback?.(true, '绑定成功');
  }

  /** Adds a phone number (with its SMS code) or a WeChat account to the signed-in account. */
  async supplementRelatedAccount(
    callback: BindCallback | undefined,
    { phoneNumber, verifyCode, wxcode }: { phoneNumber?: string; verifyCode?: string; wxcode?: string } = {},
  ): Promise<void> {
    const account = AccountScope.current();
    const resp = await this.post('/user-vault/login/app/collect', body({ phoneNumber, verificationCode: verifyCode, wxcode }));
    if (resp.code === 200) this.updateBindPhone(phoneNumber, account);
    callback?.(resp.code === 200, resp.msg || BIND_FAILED);
  }

  async requestVerifyCode(phoneNumber: string): Promise<Pair<boolean, string>> {
    const resp = await new DioUtil().get(`${UserModel._baseUrl}/user-vault/message/cellphone/send`, { messageType: 'login', phoneNumber });
    return new Pair(resp.code === 200, resp.msg || CODE_FAILED);
  }

  // ---- the stored record ----

  getUserInfoJson(): JsonMap {
    return this.localStorage.readMap(UserModel._userInfoKey) ?? {};
  }

  getUserInfo(): UserInfo | undefined {
    return LoginUser.readStored();
  }

  // Each update names the account whose answer it applies (`AccountScope.current()` when that
  // request left): once that account has signed out or another signed in, nothing is written.

  updateUserNick(name: string, askedFor: PageScope): UserInfo | undefined {
    return this.patchRecord(askedFor, (record) => {
      record.username = name;
    });
  }

  updateUserAvatar(url: string, askedFor: PageScope): UserInfo | undefined {
    return this.patchRecord(askedFor, (record) => {
      record.avatar = url;
    });
  }

  updateUserRole(roles: readonly number[] | null | undefined, askedFor: PageScope): UserInfo | undefined {
    if (!roles) return undefined;
    return this.patchRecord(askedFor, (record) => {
      record.role = [...roles];
    });
  }

  /**
   * Copies "avatar", "username", "member" and "role" from a fresh profile; null copies as null. A
   * value the record cannot read is not copied: it would cost the value stored. A profile that names
   * another user ("publicId") than the stored one is not this account's and changes nothing.
   */
  updateWholeInfo(map: JsonObject | null | undefined, askedFor: PageScope): UserInfo | undefined {
    if (!map) return undefined;
    const owner = map.publicId;
    if (typeof owner === 'string' && owner !== '' && owner !== this.getUserInfo()?.id) return undefined;
    return this.patchRecord(askedFor, (record) => {
      for (const [key, readable] of PROFILE_KEYS) {
        if (key in map && (map[key] === null || readable(map[key]))) record[key] = map[key] as JsonValue;
      }
    });
  }

  updateBindPhone(phoneNumber: string | null | undefined, askedFor: PageScope): UserInfo | undefined {
    if (phoneNumber === undefined || phoneNumber === null) return undefined;
    return this.patchRecord(askedFor, (record) => {
      record.related_account = { ...(JsonFields.map(record.related_account) as JsonMap | undefined), phone_number: phoneNumber };
    });
  }

  // ---- queries ----

  /** Members, answerers and doctors see the role-welcome page after signing in. */
  hasSpecialIdentity(user: UserInfo): boolean {
    return user.member || user.isAuthorizedUser;
  }

  async hasSessionKey(phoneNumber: string): Promise<boolean> {
    return (await readCredential(UserModel._sessionKey + phoneNumber)) !== null;
  }

  async hasAppleSessionKey(): Promise<boolean> {
    return (await readCredential(UserModel._appleSessionKey)) !== null;
  }

  isFirstLoginByPhone(phoneNumber?: string | null): boolean {
    if (!phoneNumber) return false;
    return !hasSignedInMark(this.localStorage, phoneNumber);
  }

  isFirstRoleWelcome(user: UserInfo): boolean {
    return !hasRoleWelcomeMark(this.localStorage, user.relatedAccount?.phoneNumber ?? '');
  }

  // ---- signing out and the token refresh ----

  /**
   * Empty tokens, no token header, no stored record, no pending Apple sign-in, and the refresh in
   * flight forgotten. Phone session keys and phone markers stay.
   */
  async logout(): Promise<void> {
    AccountScope.end();
    TokenInterceptor.dropRefresh();
    const stored = this.updateToken('');
    this.updateRefreshToken('');
    this.refreshTokenHeader(undefined);
    await Promise.all([stored, this.localStorage.remove(UserModel._userInfoKey), deleteCredential(UserModel._appleSessionKey)]);
  }

  /**
   * Trades the stored refresh token for new tokens: (200, access token) when stored; (401) when
   * there is none or the backend refuses it (400, 401, 403, or 200 without tokens);
   * REFRESH_UNREACHABLE for any other outcome, which keeps the session; REFRESH_SUPERSEDED when
   * the session changed while the answer was on its way, which then belongs to nobody.
   */
  async refreshToken(): Promise<Pair<number, string>> {
    const refresh = this.getRefreshToken();
    if (!refresh) return new Pair<number, string>(401);
    const { status, resp } = await new DioUtil().postUnguarded(
      `${UserModel._baseUrl}/user-vault/authentication/refresh-token`,
      { refreshToken: refresh },
      BVTypes.map,
    );
    if (this.getRefreshToken() !== refresh) return new Pair<number, string>(REFRESH_SUPERSEDED);
    if (status === 400 || status === 401 || status === 403) return new Pair<number, string>(401);
    if (status !== 200 || resp.code === 1) return new Pair<number, string>(REFRESH_UNREACHABLE);
    const access = textMember(resp.data, UserModel._tokenKey);
    if (access === undefined) return new Pair<number, string>(401);
    // Tokens are taken only from an answer that says it succeeded.
    if (resp.code !== 200) return new Pair<number, string>(REFRESH_UNREACHABLE);
    void this.updateToken(access);
    const nextRefresh = textMember(resp.data, UserModel._refreshTokenKey);
    if (nextRefresh !== undefined) this.updateRefreshToken(nextRefresh);
    this.refreshTokenHeader(access);
    return new Pair(200, access);
  }

  /**
   * Signs in from a login answer: only an answer with code 200 whose data holds an access token and
   * a readable user record. Resolves whether it signed in.
   */
  async _parseLoginResp(resp: BaseResp<JsonObject>, callback?: LoginCallback): Promise<boolean> {
    const data = resp.data;
    const access = textMember(data, UserModel._tokenKey);
    const record = JsonFields.object(JsonFields.map(data), 'userinfo');
    const user = record ? UserInfo.fromJson(record) : undefined;
    if (resp.code !== 200 || !user || !access || !record) {
      callback?.(new Pair(false, resp.msg || LOGIN_FAILED));
      return false;
    }
    // Whatever the account before asked for is not this one's.
    AccountScope.end();
    LoginUser.set(user);
    const complete = user.relatedAccount?.phoneNumber !== undefined && user.relatedAccount?.wechatUnionId !== undefined;
    const stored = this.updateToken(access);
    this.updateRefreshToken(textMember(data, UserModel._refreshTokenKey) ?? '');
    this.refreshTokenHeader(access);
    await Promise.all([stored, this.localStorage.write(UserModel._userInfoKey, record as JsonValue)]);
    UserModel.afterSignIn();
    callback?.(new Pair(complete, resp.msg ?? ''), user);
    return true;
  }

  private post(path: string, data: RequestBody): Promise<BaseResp<JsonObject>> {
    return new DioUtil().post(`${UserModel._baseUrl}${path}`, data, BVTypes.map);
  }

  private patchRecord(askedFor: PageScope, patch: (record: JsonMap) => void): UserInfo | undefined {
    if (!askedFor.alive) return undefined;
    const record = this.getUserInfoJson();
    if (Object.keys(record).length === 0) return undefined;
    patch(record);
    void this.localStorage.write(UserModel._userInfoKey, record);
    return UserInfo.fromJson(record);
  }
}
