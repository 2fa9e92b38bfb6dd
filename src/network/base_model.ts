import { AppConfig } from '../common/app_config';
import { globalStorage } from '../common/global';
import { GlobalToken } from '../common/global_token';
import type { KeyValueStore } from '../common/key_value_store';
import { LoginUser } from '../common/user/login_user';
import type { UserInfo } from '../common/user/user_info';
import type { BVType } from '../base/bv_entity_factory';
import { DioUtil, HttpMsg, type QueryParams, type RequestBody } from './dio_util';
import type { BaseResp } from '../base/base_resp';
import { ChangeNotifier } from '../base/change_notifier';
import { PageScope, type ScopeAware } from '../base/page_scope';

/** The classification of a view model's last result; none while loading. */
export enum HttpCode {
  Success = 'Success',
  TimeOut = 'TimeOut',
  JsonException = 'JsonException',
  Unknown = 'Unknown',
}

/**
 * Base of the change-notifying view models: GET and POST on the shared client, the outcome of the
 * last request, and the shared "Authorization" header kept in step with the stored token.
 */
export class BaseModel<S = unknown> extends ChangeNotifier implements ScopeAware {
  /** Whether some model has put the stored token on the shared client in this process. */
  static _hasSetToken = false;

  state?: S;
  code?: number;
  httpCode?: HttpCode;
  message?: string;
  /** Paging id of list models: the next page starts after it. */
  nextId = '';
  disposed = false;
  /**
   * The page's lifetime, told by the registry or by the page that made the model: once it closes
   * the model's requests are cancelled and their answers dropped, so nothing after them runs.
   */
  scope: PageScope = PageScope.always;

  constructor({ state }: { state?: S } = {}) {
    super();
    this.state = state;
    if (!BaseModel._hasSetToken) this._initTokenHeader();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  async httpGet<T = unknown>(
    path: string,
    { queryParams, set = true, type }: { queryParams?: QueryParams; set?: boolean; type?: BVType<T> } = {},
  ): Promise<BaseResp<T>> {
    const resp = await this.scope.run(new DioUtil().get(path, queryParams, type, this.scope.signal));
    if (set) this.setCode(resp.code ?? 200);
    return resp;
  }

  async httpPost<T = unknown>(path: string, body?: RequestBody, type?: BVType<T>): Promise<BaseResp<T>> {
    const resp = await this.scope.run(new DioUtil().post(path, body, type, this.scope.signal));
    this.setCode(resp.code ?? 200);
    return resp;
  }

  async getJsonByGet<T = unknown>(path: string, { queryParams, type }: { queryParams?: QueryParams; type?: BVType<T> } = {}): Promise<T | undefined> {
    return (await this.httpGet(path, { queryParams, type })).data;
  }

  /** Records a result code; no code means loading again, and only that notifies. */
  setCode(code?: number): void {
    this.code = code;
    if (code === undefined) {
      this.httpCode = undefined;
      this.notifyListeners();
      return;
    }
    if (code === 200) this.httpCode = HttpCode.Success;
    else if (code === 2) {
      this.httpCode = HttpCode.TimeOut;
      this.message = HttpMsg.networkError;
    } else if (code === 1) this.httpCode = HttpCode.JsonException;
    else this.httpCode = HttpCode.Unknown;
  }

  get isLoading(): boolean {
    return this.httpCode === undefined;
  }

  get isNetworkError(): boolean {
    return this.httpCode === HttpCode.TimeOut;
  }

  /** Whether there is nothing to show; content models answer from their data. */
  get isEmptyContent(): boolean {
    return false;
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.disposed = true;
  }

  getToken(): string | undefined {
    return new GlobalToken().getToken() || undefined;
  }

  getRefreshToken(): string | undefined {
    return new GlobalToken().getRefreshToken() || undefined;
  }

  updateToken(token: string): Promise<boolean> {
    BaseModel._hasSetToken = false;
    return new GlobalToken().saveToken(token);
  }

  updateRefreshToken(token: string): void {
    BaseModel._hasSetToken = false;
    new GlobalToken().saveRefreshToken(token);
  }

  refreshTokenHeader(token?: string): void {
    const dio = new DioUtil();
    if (token) {
      dio.addHeaderParam(`Bearer ${token}`);
      BaseModel._hasSetToken = true;
    } else {
      dio.removeHeaderParam();
      BaseModel._hasSetToken = false;
    }
  }

  _initTokenHeader(): void {
    this.refreshTokenHeader(this.getToken());
  }

  /** The cached login user, or the stored one when none is cached. */
  get loginUser(): UserInfo | undefined {
    return LoginUser.cachedOrStored();
  }

  get localStorage(): KeyValueStore {
    return globalStorage();
  }

  /** The content host, for the Q&A and wiki services' full addresses. */
  get acBaseUrl(): string {
    return AppConfig.contentUrl;
  }
}
