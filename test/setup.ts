// Native modules that cannot load under Node are replaced here, once for every test.
jest.mock('react-native-worklets', () => ({
  scheduleOnRN: (fn: (...args: unknown[]) => void, ...args: unknown[]) => fn(...args),
  scheduleOnUI: (fn: (...args: unknown[]) => void, ...args: unknown[]) => fn(...args),
  createSerializable: (v: unknown) => v,
}));

jest.mock('react-native-reanimated', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const RN = require('react-native');
  const identity = <T,>(v: T) => v;
  return {
    __esModule: true,
    default: { View: RN.View, Text: RN.Text, Image: RN.Image, ScrollView: RN.ScrollView, createAnimatedComponent: identity },
    View: RN.View,
    createAnimatedComponent: identity,
    useSharedValue: <T,>(v: T) => ({ value: v }),
    useAnimatedStyle: (fn: () => object) => fn(),
    withTiming: identity,
    withSpring: identity,
    withRepeat: identity,
    withSequence: (...v: unknown[]) => v[v.length - 1],
    cancelAnimation: () => undefined,
    Easing: { linear: identity, ease: identity, bezier: () => identity, inOut: () => identity, out: () => identity, in: () => identity },
  };
});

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
