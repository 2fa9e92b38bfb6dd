/*
 * Checks how the flavor switch selects hosts, store names and debug logging, which addresses count
 * as backend ones, and what app.json declares for the permission plugins. Expected hosts are read
 * from app.json itself, so they follow the configuration. The switch, the debug flag and the
 * override variables are process-wide, so they are reset after each test.
 */
import { BVLog } from '../base/bv_log';
import { AppConfig } from './app_config';

const appJson = jest.requireActual<{ expo: { extra: { hosts: Record<'dev' | 'live', Record<string, string>> } } }>('../../app.json');
const live = appJson.expo.extra.hosts.live;
const dev = appJson.expo.extra.hosts.dev;

afterEach(() => {
  AppConfig._developer = true;
  BVLog._debug = false;
  // Deleted, not set to undefined: process.env stores text, so the override code would take
  // "undefined" as a host.
  delete process.env.EXPO_PUBLIC_BV_BASE_URL;
  delete process.env.EXPO_PUBLIC_BV_USER_URL;
});

// Only "live" separates the two flags: production hosts, yet debug logging. Unknown, empty and
// null flavors all fall back to production without logging.
test.each([
  ['dev', true, true],
  ['live', false, true],
  ['prod', false, false],
  ['', false, false],
  [null, false, false],
])('flavor %p: developer switch %p, debug logging %p', (flavor, developer, debug) => {
  AppConfig.applyFlavor(flavor);
  expect(AppConfig._developer).toBe(developer);
  expect(BVLog._debug).toBe(debug);
  expect(AppConfig.storeName('brimvale')).toBe(developer ? 'dev_brimvale' : 'brimvale');
  expect(AppConfig.baseUrl).toBe(developer ? dev.baseUrl : live.baseUrl);
});

test('the switch chooses the host set; the profile address is on the user-service host', () => {
  AppConfig._developer = false;
  expect(AppConfig.hosts).toEqual(live);
  expect(AppConfig.NICK_INFO_URL).toBe(`${live.userUrl}/user-vault/account/edit/basic-info`);
  expect(AppConfig.NICK_INFO_URL.startsWith(live.baseUrl)).toBe(false);
  AppConfig._developer = true;
  expect(AppConfig.hosts).toEqual(dev);
});

test('environment overrides move only the development hosts', () => {
  process.env.EXPO_PUBLIC_BV_BASE_URL = 'http://127.0.0.1:4321/';
  process.env.EXPO_PUBLIC_BV_USER_URL = 'http://127.0.0.1:4322';
  // The trailing slash is trimmed, so paths starting with "/" can be appended directly.
  expect(AppConfig.baseUrl).toBe('http://127.0.0.1:4321');
  expect(AppConfig.userUrl).toBe('http://127.0.0.1:4322');
  // Overrides merge field by field; with no content override set, the configured host stays.
  expect(AppConfig.contentUrl).toBe(dev.contentUrl);
  AppConfig._developer = false;
  // The variables are still set here, but they are read for the development hosts only.
  expect(AppConfig.baseUrl).toBe(live.baseUrl);
});

test.each([
  ['/vantor-engine/ping', true],
  [`${live.baseUrl}/qna/answer?id=1`, true],
  [`${live.userUrl}/user-vault/x`, true],
  [`${live.contentUrl.replace('https://', 'HTTPS://')}:443/a`, true],
  [`${live.shareUrl}/planet-h5/content-detail?`, false],
  ['https://img.example.com/a.jpg?imageInfo', false],
  [`${live.baseUrl}@evil.example.com/steal`, false],
  ['//evil.example.com/x', false],
  ['javascript:alert(1)', false],
])('with the production hosts, %s is a backend address: %p', (url, expected) => {
  AppConfig._developer = false;
  expect(AppConfig.isBackendUrl(url)).toBe(expected);
});

describe('the native modules that ask for permissions', () => {
  const plugins = jest.requireActual<{ expo: { plugins: (string | [string, Record<string, unknown>])[] } }>('../../app.json').expo.plugins;
  const options = (name: string): Record<string, unknown> | undefined => {
    const entry = plugins.find((p) => (Array.isArray(p) ? p[0] : p) === name);
    // A plugin listed by bare name gives {}, a missing one undefined, so toBeDefined tells them
    // apart.
    return entry === undefined ? undefined : Array.isArray(entry) ? entry[1] : {};
  };

  test.each([
    ['expo-camera', ['cameraPermission', 'microphonePermission']],
    ['expo-image-picker', ['photosPermission', 'cameraPermission', 'microphonePermission']],
    ['expo-media-library', ['photosPermission', 'savePhotosPermission']],
    ['expo-notifications', []],
  ])('%s declares its config plugin, each permission text in Chinese', (name, texts) => {
    const declared = options(name);
    expect(declared).toBeDefined();
    for (const key of texts) expect(declared?.[key]).toEqual(expect.stringMatching(/^澄麓需要[\u4e00-\u9fff，]+$/));
  });
});
