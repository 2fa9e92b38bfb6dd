// Native modules that cannot load under Node are replaced here, once for every test.
// The gesture handler's own stand-ins for its native module.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-webview', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const RN = require('react-native');
  return { __esModule: true, WebView: RN.View, default: RN.View };
});

jest.mock('expo-video', () => ({
  VideoView: jest.requireActual<typeof import('react-native')>('react-native').View,
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn(), currentTime: 0, duration: 0, playing: false, muted: false, loop: false, addListener: () => ({ remove: () => undefined }) }),
}));

jest.mock('react-native-wechat-lib', () => ({}));

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureException: jest.fn(),
  wrap: <T,>(c: T) => c,
}));

// ---- Configuration, stores and credentials --------------------------------------------------
// The app's own configuration (hosts, flavor) as app.json gives it to the built app.
jest.mock('expo-constants', () => {
  const appJson = require('../app.json');
  const constants = { expoConfig: appJson.expo };
  return { __esModule: true, default: constants, ...constants };
});
// Store documents in memory unless a test points KeyValueStore at temp files.
jest.mock('../src/common/kv_platform_adapter', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryKvAdapter } = require('../src/common/kv_memory_adapter');
  return { platformKvAdapter: new MemoryKvAdapter() };
});
jest.mock('../src/platform/secure_storage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemorySecureStorage } = require('../src/platform/secure_storage_memory');
  return { secureStorage: new MemorySecureStorage() };
});
jest.mock('../src/platform/host_channel', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryHostChannel } = require('../src/platform/host_channel_memory');
  return { hostChannel: new MemoryHostChannel('dev') };
});
jest.mock('../src/platform/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryConnectivitySource } = require('../src/platform/netinfo_memory');
  return { connectivitySource: new MemoryConnectivitySource() };
});
jest.mock('../src/platform/apple_sign_in', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryAppleSignInHost } = require('../src/platform/apple_sign_in_memory');
  return { appleSignInHost: new MemoryAppleSignInHost(true) };
});
// ---- end: configuration, stores and credentials ---------------------------------------------

// ---- Icon fonts ------------------------------------------------------------------------------
// Icon fonts count as loaded, so icons draw at once instead of updating after the test's act().
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
// ---- end: icon fonts -------------------------------------------------------------------------

// ---- Messaging app and push ------------------------------------------------------------------
// The phone forms (wechat.native.ts, push.native.ts) need native modules; tests run on the
// in-memory stand-ins that the web preview also uses, named by their full file names.
jest.mock('../src/platform/wechat', () => jest.requireActual('../src/platform/wechat.ts'));
jest.mock('../src/platform/push', () => jest.requireActual('../src/platform/push.ts'));
// ---- end: messaging app and push -------------------------------------------------------------

// ---- Photo gallery ---------------------------------------------------------------------------
// The media library's module cannot load under Node; its permission calls and saving are stood in.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'all' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, accessPrivileges: 'all' })),
  Asset: { create: jest.fn(async (filePath: string) => ({ id: filePath })) },
}));
// ---- end: photo gallery ----------------------------------------------------------------------

// ---- Video players ---------------------------------------------------------------------------
// expo-video's players need the native side; tests get the in-memory stand-in, which a test may swap.
{
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MemoryNetworkVideo, NetworkVideos } = require('../src/platform/network_video');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- the players' source, not a React hook
  NetworkVideos.use((url: string) => new MemoryNetworkVideo(url));
}
// ---- end: video players ----------------------------------------------------------------------

// ---- Cameras ---------------------------------------------------------------------------------
// expo-camera needs the phone; tests get the stand-in cameras the web preview uses.
jest.mock('../src/platform/camera', () => jest.requireActual('../src/platform/camera.web.ts'));
// ---- end: cameras ----------------------------------------------------------------------------

// ---- Notification permission -----------------------------------------------------------------
// Under Node the notifications module answers nothing and warns at import; its permission calls are stood in.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted', canAskAgain: true, expires: 'never' })),
}));
// ---- end: notification permission ------------------------------------------------------------
