import { startDevBackend, type DevBackend } from '../dev-backend/server';
import { AppConfig } from '../src/common/app_config';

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
  return backend;
}

/** Silences the console for tests that go through failure paths on purpose. */
export function quietConsole(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => undefined);
}
