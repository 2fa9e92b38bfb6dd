import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { Pair } from '../base/pair';
import './axios_config';
import { axiosNow } from './axios_module';
import { BVLog } from '../base/bv_log';
import { NETWORK_ERROR_MESSAGE, TOKEN_EXPIRE_MESSAGE } from './bv_response';
import { textOf } from '../base/text_form';
import { PageScope } from '../base/page_scope';
import { AppConfig } from '../common/app_config';
import { GlobalToken } from '../common/global_token';
import { AccountScope } from '../common/user/account_scope';

const AUTHORIZATION = 'Authorization';

/** The refresh could not reach the user service or got no usable answer: keep the session. */
export const REFRESH_UNREACHABLE = -1;
/** The session changed while the refresh was under way (signed out, or someone else signed in): its answer was dropped. */
export const REFRESH_SUPERSEDED = -2;

/**
 * What the interceptor needs of the session. Start-up hands it over, so this file stands below
 * the sign-in code instead of importing it.
 */
export interface TokenSession {
  /** (200, access token), (401) refused, REFRESH_UNREACHABLE or REFRESH_SUPERSEDED. */
  refreshToken(): Promise<Pair<number, string>>;
  /** The refresh token was refused: end the session and ask the user to sign in again. */
  refused(): Promise<void>;
}

/** Until start-up installs the session, there is nothing to refresh with. */
const NO_SESSION: TokenSession = {
  refreshToken: async () => new Pair<number, string>(401),
  refused: async () => undefined,
};

function addressOf(config: InternalAxiosRequestConfig): string {
  try {
    return axiosNow().getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function bearerOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

/**
 * The answers marked as an expired login. Such an answer may still reach a caller whose account has
 * ended, while nobody else has signed in: it tells of that ending and carries nothing of the account.
 */
const expiredAnswers = new WeakSet<AxiosResponse>();

function expired(response: AxiosResponse): AxiosResponse {
  response.statusText = TOKEN_EXPIRE_MESSAGE;
  expiredAnswers.add(response);
  return response;
}

/** The account a request was sent for; requests sent while nobody was signed in, and other hosts', belong to none. */
function accountOf(config: InternalAxiosRequestConfig): PageScope {
  const account = config.extra?.account;
  return account instanceof PageScope ? account : PageScope.always;
}

/** What an answer for an account that has gone becomes: nothing, ever. */
function dropped(): Promise<never> {
  return new Promise<never>(() => undefined);
}

/**
 * The one writer of the bearer header: it puts the stored token on requests for our backend hosts
 * (and strips the header from any other), and on a 401 refreshes the token once and repeats the
 * request with the new one. It also ties each request to the account it was sent for: an answer
 * (or a failure) that comes after that account signed out or another signed in never reaches the
 * caller, and such a request is never repeated with the next account's token.
 */
export class TokenInterceptor {
  private static session: TokenSession = NO_SESSION;
  /** The refresh under way; requests answered 401 meanwhile wait for it instead of starting their own. */
  private static refreshing: Promise<Pair<number, string>> | null = null;

  constructor(private readonly client: AxiosInstance) {}

  static installSession(session: TokenSession): void {
    TokenInterceptor.session = session;
  }

  /** Signing out forgets the refresh in flight, so the next session's 401s start their own. */
  static dropRefresh(): void {
    TokenInterceptor.refreshing = null;
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!AppConfig.isBackendUrl(addressOf(config))) {
      config.headers.delete(AUTHORIZATION);
      return config;
    }
    // A repeated request keeps the account it was first sent for.
    if (!(config.extra?.account instanceof PageScope)) config.extra = { ...config.extra, account: AccountScope.current() };
    // A repeated request carries the token it was repeated with.
    if (config.headers.has(AUTHORIZATION)) return config;
    const token = new GlobalToken().getToken();
    if (token) config.headers.set(AUTHORIZATION, `Bearer ${token}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse | Promise<never> {
    return accountOf(response.config).alive ? response : dropped();
  }

  /** A 401 of ours resolves with the repeated request's answer or the marked 401; anything else fails on. */
  async onError(error: unknown): Promise<AxiosResponse> {
    const config = axiosNow().isAxiosError(error) ? error.config : undefined;
    const account = config ? accountOf(config) : PageScope.always;
    // Another host's 401 says nothing about our session: a failed exchange like any other.
    if (!config || !axiosNow().isAxiosError(error) || error.response?.status !== 401 || !AppConfig.isBackendUrl(addressOf(config))) {
      if (!account.alive) return dropped();
      throw error;
    }
    const answer = await this._intercept(config, error.response);
    BVLog.e(`request -> ${addressOf(config)}`);
    BVLog.e(`error stack -> ${textOf(error)}`);
    // Signed out meanwhile: the caller hears nothing more but that its login expired, and not even that once another signed in.
    if (!account.alive && !(answer && expiredAnswers.has(answer) && !new GlobalToken().getToken())) return dropped();
    if (!answer) throw error;
    return answer;
  }

  async _intercept(config: InternalAxiosRequestConfig, response?: AxiosResponse): Promise<AxiosResponse | undefined> {
    if (!response) return undefined;
    if (response.status !== 401) return response;
    const address = addressOf(config);
    // A rejected refresh call or a request already repeated once: no refresh.
    if (address.includes('refresh-token') || config.extra?.tokenRepeated === true) return expired(response);
    const sentWith = bearerOf(config.headers.get(AUTHORIZATION));
    // Sent signed out: nothing to refresh, and the page that needs an account asks for one itself.
    if (!sentWith) return expired(response);
    const account = accountOf(config);
    let token = TokenInterceptor.renewedSince(sentWith);
    if (token === undefined) {
      const current = new GlobalToken().getToken();
      // Signed out since the request left.
      if (!current) return expired(response);
      const result = await TokenInterceptor.refreshOnce();
      if (result.first === 200 && result.second) token = result.second;
      else if (result.first === REFRESH_UNREACHABLE) throw new (axiosNow().AxiosError)(NETWORK_ERROR_MESSAGE, axiosNow().AxiosError.ERR_NETWORK, config);
      else if (result.first === REFRESH_SUPERSEDED) token = TokenInterceptor.renewedSince(sentWith);
      if (token === undefined) return expired(response);
    }
    // Never sent again for the account signed in since: it did not ask.
    if (!account.alive) return expired(response);
    const headers = axiosNow().AxiosHeaders.from(config.headers);
    headers.set(AUTHORIZATION, `Bearer ${token}`);
    return this.client.request({ ...config, headers, extra: { ...config.extra, tokenRepeated: true } });
  }

  /** The stored token when it is another than the one the request went with. */
  private static renewedSince(sentWith: string): string | undefined {
    const current = new GlobalToken().getToken();
    return current && current !== sentWith ? current : undefined;
  }

  private static refreshOnce(): Promise<Pair<number, string>> {
    if (TokenInterceptor.refreshing) return TokenInterceptor.refreshing;
    const session = TokenInterceptor.session;
    const refreshing: Promise<Pair<number, string>> = Promise.resolve()
      .then(() => session.refreshToken())
      .then(async (result) => {
        // Told once per refused refresh, however many requests wait for it; they get their answers once the session has ended.
        if (result.first === 401) await session.refused();
        return result;
      })
      .finally(() => {
        if (TokenInterceptor.refreshing === refreshing) TokenInterceptor.refreshing = null;
      });
    TokenInterceptor.refreshing = refreshing;
    return refreshing;
  }
}
