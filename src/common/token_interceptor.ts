import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { Pair } from '../base/pair';
import '../network/axios_config';
import { BVLog } from '../network/bv_log';
import { NETWORK_ERROR_MESSAGE } from '../network/bv_response';
import { textOf } from '../network/text_form';
import { AppConfig } from './app_config';
import { GlobalToken } from './global_token';

const AUTHORIZATION = 'Authorization';
const TOKEN_EXPIRE = '登录过期了,请重新登录';

/** The refresh could not reach the user service (no network, timeout, server error): keep the session. */
export const REFRESH_UNREACHABLE = -1;

interface TokenSession {
  refreshToken(): Promise<Pair<number, string>>;
  goToLogin(): void;
}

// Required on first use, not imported: the session model stands on the client this interceptor
// belongs to, and a static import would close that circle at load time.
function tokenSession(): TokenSession {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { LoginAgent } = require('../login/login_agent') as typeof import('../login/login_agent');
  return {
    refreshToken: () => LoginAgent.userModel.refreshToken(),
    goToLogin: () => void LoginAgent.goToLogin(),
  };
}

function addressOf(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function bearerOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : undefined;
}

function expired(response: AxiosResponse): AxiosResponse {
  response.statusText = TOKEN_EXPIRE;
  return response;
}

/**
 * Puts the bearer token on requests for our backend hosts (and strips it from any other), and on a
 * 401 refreshes the token once and repeats the request with the new one.
 */
export class TokenInterceptor {
  /** The refresh under way; requests answered 401 meanwhile wait for it instead of starting their own. */
  private static refreshing: Promise<Pair<number, string>> | null = null;

  constructor(private readonly client: AxiosInstance) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!AppConfig.isBackendUrl(addressOf(config))) {
      config.headers.delete(AUTHORIZATION);
      return config;
    }
    if (config.headers.has(AUTHORIZATION)) return config;
    const token = new GlobalToken().getToken();
    if (token) config.headers.set(AUTHORIZATION, `Bearer ${token}`);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }

  /** A 401 resolves with the repeated request's answer or the marked 401; anything else fails on. */
  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config || error.response?.status !== 401) throw error;
    const answer = await this._intercept(error.config, error.response);
    BVLog.e(`request -> ${addressOf(error.config)}`);
    BVLog.e(`error stack -> ${textOf(error)}`);
    if (!answer) throw error;
    return answer;
  }

  async _intercept(config: InternalAxiosRequestConfig, response?: AxiosResponse): Promise<AxiosResponse | undefined> {
    if (!response) return undefined;
    if (response.status !== 401) return response;
    const address = addressOf(config);
    // A rejected refresh call, a request already repeated once, or a host that is not ours: no refresh.
    if (address.includes('refresh-token') || config.extra?.tokenRepeated === true || !AppConfig.isBackendUrl(address)) {
      return expired(response);
    }
    const sentWith = bearerOf(config.headers.get(AUTHORIZATION));
    const current = new GlobalToken().getToken();
    let token: string | undefined;
    if (current && current !== sentWith) {
      // The token was renewed after this request left; repeat it with the new one.
      token = current;
    } else {
      const result = await TokenInterceptor.refreshOnce();
      if (result.first === 200 && result.second) {
        token = result.second;
      } else if (result.first === REFRESH_UNREACHABLE) {
        throw new AxiosError(NETWORK_ERROR_MESSAGE, AxiosError.ERR_NETWORK, config);
      } else {
        if (result.first === 401) tokenSession().goToLogin();
        return expired(response);
      }
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.set(AUTHORIZATION, `Bearer ${token}`);
    return this.client.request({ ...config, headers, extra: { ...config.extra, tokenRepeated: true } });
  }

  private static refreshOnce(): Promise<Pair<number, string>> {
    TokenInterceptor.refreshing ??= Promise.resolve()
      .then(() => tokenSession().refreshToken())
      .finally(() => {
        TokenInterceptor.refreshing = null;
      });
    return TokenInterceptor.refreshing;
  }
}
