/*
 * Exercises the host channel with and without a native module registered under NativeModules. The
 * module is looked up on each call, so a test can add it after the import and the clean-up can
 * remove it again.
 */
import { NativeModules } from 'react-native';

import type { HostChannel } from './host_channel_types';

/**
 * Loads the real implementation even where a mock is registered for this path.
 */
const { hostChannel } = jest.requireActual<{ hostChannel: HostChannel }>('./host_channel');

afterEach(() => {
  delete NativeModules.BrimvaleMain;
});

test('without the native channel the flavor comes from app.json and nothing else is sent', async () => {
  await expect(hostChannel.getFlavor()).resolves.toBe('dev');
  await expect(hostChannel.isAgreedPolicy()).resolves.toBe(false);
  await expect(hostChannel.initSensorSdk()).resolves.toBeUndefined();
});

test('the native channel answers each method; odd or failed answers read as none', async () => {
  const invokeMethod = jest.fn(async (method: string): Promise<unknown> => ({ getFlavor: 'live', isAgreedPolicy: true })[method]);
  NativeModules.BrimvaleMain = { invokeMethod };
  await expect(hostChannel.getFlavor()).resolves.toBe('live');
  await expect(hostChannel.isAgreedPolicy()).resolves.toBe(true);
  await hostChannel.initSensorSdk();
  await hostChannel.moveTaskToBack();
  expect(invokeMethod.mock.calls.map((c) => c[0])).toEqual(['getFlavor', 'isAgreedPolicy', 'initSensorSdk', 'moveTaskToBack']);

  // The queued answers are used in call order: 42 goes to getFlavor and is no string, the
  // rejection goes to isAgreedPolicy and reads as false.
  invokeMethod.mockResolvedValueOnce(42).mockRejectedValueOnce(new Error('no host'));
  await expect(hostChannel.getFlavor()).resolves.toBeNull();
  await expect(hostChannel.isAgreedPolicy()).resolves.toBe(false);
});
