import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { AppConfig } from '../src/common/app_config';
import { GlobalToken } from '../src/common/global_token';
import { installTokenSession } from '../src/login/token_session';
import { DioUtil } from '../src/network/dio_util';

/**
 * Starts dev-backend and points the development hosts at it, as the preview does. Call before the
 * HTTP client is first used (it takes its base address then).
 */
export async function startAppBackend(): Promise<DevBackend> {
  const backend = await startDevBackend();
  process.env.EXPO_PUBLIC_BV_BASE_URL = backend.url;
  process.env.EXPO_PUBLIC_BV_CONTENT_URL = backend.url;
  process.env.EXPO_PUBLIC_BV_USER_URL = backend.url;
  process.env.EXPO_PUBLIC_BV_SHARE_URL = backend.url;
  AppConfig._developer = true;
  installTokenSession();
  return backend;
}

/** Silences the console for tests that go through failure paths on purpose. */
export function quietConsole(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

/** Signs a sample user in at the backend: tokens issued, stored, and on the shared client. */
export async function signInAt(backend: DevBackend, userId = 'u1001'): Promise<void> {
  const pair = backend.control.tokens.issue(userId);
  await new GlobalToken().saveToken(pair.accessToken);
  new DioUtil().addHeaderParam(`Bearer ${pair.accessToken}`);
}

/** Forgets the session that `signInAt` made. */
export async function signOutLocally(): Promise<void> {
  new DioUtil().removeHeaderParam();
  await new GlobalToken().saveToken('');
}
