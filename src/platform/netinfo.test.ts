/*
 * Checks how the connection states NetInfo reports become the app's connectivity words, with the
 * NetInfo module mocked. Each case puts its state in `mockState`, which the mock's `fetch` hands
 * to `check()`. Loading the source already calls `configure`, so `mockConfigure` has to exist
 * before the `requireActual` below.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivitySource } from './netinfo_types';

let mockState: Partial<NetInfoState>;
const mockConfigure = jest.fn();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: { none: 'none', wifi: 'wifi', cellular: 'cellular', unknown: 'unknown' },
  default: {
    configure: (...args: unknown[]) => mockConfigure(...args),
    fetch: async () => mockState,
    addEventListener: () => () => undefined,
  },
}));

const { connectivitySource } = jest.requireActual<{ connectivitySource: ConnectivitySource }>('./netinfo');

test('no reachability pings to outside hosts', () => {
  expect(mockConfigure).toHaveBeenCalledWith({ reachabilityShouldRun: expect.any(Function) });
  expect(mockConfigure.mock.calls[0][0].reachabilityShouldRun()).toBe(false);
});

// A lost connection is tested before the type, so wifi with `isConnected: false` reads as none;
// unknown with null matches no rule and keeps its own name.
test.each([
  [{ type: 'wifi', isConnected: true }, 'wifi'],
  [{ type: 'cellular', isConnected: true }, 'mobile'],
  [{ type: 'none', isConnected: false }, 'none'],
  [{ type: 'wifi', isConnected: false }, 'none'],
  [{ type: 'ethernet', isConnected: true }, 'wifi'],
  [{ type: 'unknown', isConnected: null }, 'unknown'],
])('%p reads as %p', async (given, expected) => {
  mockState = given as Partial<NetInfoState>;
  await expect(connectivitySource.check()).resolves.toBe(expected);
});
