import { BaseModel } from '../../base/base_model';
import { Pair } from '../../common_widget/tool_kit';
import { BVTypes } from '../../network/bv_entity_factory';
import { DioUtil } from '../../network/dio_util';
import { AppConfig } from '../app_config';
import { REFRESH_UNREACHABLE } from '../token_interceptor';

/** The session model: sign-ins, the signed-in user's record and tokens, and the token refresh. */
export class UserModel extends BaseModel {
  static readonly _tokenKey = 'access_token';
  static readonly _refreshTokenKey = 'refresh_token';

  private static baseUrl: string | null = null;

  /** The user-service host, fixed at first use. */
  static get _baseUrl(): string {
    UserModel.baseUrl ??= AppConfig.userUrl;
    return UserModel.baseUrl;
  }

  /**
   * Trades the stored refresh token for new tokens: (200, access token) when stored, (401) when
   * there is none or the backend refuses it, (REFRESH_UNREACHABLE) when the user service could not
   * be reached, which keeps the session.
   */
  async refreshToken(): Promise<Pair<number, string>> {
    const refresh = this.getRefreshToken();
    if (!refresh) return new Pair<number, string>(401);
    const { status, resp } = await new DioUtil().postUnguarded(
      `${UserModel._baseUrl}/user-vault/authentication/refresh-token`,
      { refreshToken: refresh },
      BVTypes.map,
    );
    if (status === null || status >= 500 || resp.code === 1) return new Pair<number, string>(REFRESH_UNREACHABLE);
    const data = resp.data;
    const access = data?.[UserModel._tokenKey];
    if (typeof access !== 'string' || access === '') return new Pair<number, string>(401);
    // Tokens are taken only from a successful answer.
    if (resp.code !== 200) return new Pair<number, string>(resp.code ?? 0);
    void this.updateToken(access);
    const nextRefresh = data?.[UserModel._refreshTokenKey];
    if (typeof nextRefresh === 'string') this.updateRefreshToken(nextRefresh);
    this.refreshTokenHeader(access);
    return new Pair(200, access);
  }
}
