/*
 * Runs SignInApple against the in-memory host, whose availability, click count and outgoing
 * reports the tests control. Calls go from SignInApple to the host, and host.send carries reports
 * back to the installed callbacks. The host and Platform.OS are shared, so both are reset after
 * each test.
 */
import { Platform } from 'react-native';

import { appleSignInHost } from '../platform/apple_sign_in';
import type { MemoryAppleSignInHost } from '../platform/apple_sign_in_memory';
import { AppleSignInErrorCode, SignInApple } from './sign_in_apple';

const host = appleSignInHost as MemoryAppleSignInHost;
const os = Platform.OS;

afterEach(() => {
  Platform.OS = os;
  host.available = true;
  host.clicks = 0;
  jest.restoreAllMocks();
});

test('Android never asks the host; iOS asks it', async () => {
  const ask = jest.spyOn(host, 'canUseAppleSigin');
  Platform.OS = 'android';
  await expect(SignInApple.canUseAppleSigin()).resolves.toBe(false);
  expect(ask).not.toHaveBeenCalled();
  Platform.OS = 'ios';
  await expect(SignInApple.canUseAppleSigin()).resolves.toBe(true);
});

test('the sign-in starts only on iOS where Apple sign-in is available', async () => {
  const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  Platform.OS = 'ios';
  await SignInApple.clickAppleSignIn();
  expect(host.clicks).toBe(1);
  host.available = false;
  await SignInApple.clickAppleSignIn();
  Platform.OS = 'android';
  await SignInApple.clickAppleSignIn();
  expect(host.clicks).toBe(1);
  // One line comes from iOS with the host unavailable, the other from Android; neither adds a
  // click.
  expect(print.mock.calls).toEqual([['only support in iOS Device'], ['only support in iOS Device']]);
});

// A missing code counts as unknown (1000). A number outside the enum, such as 1005, still calls
// the callback, but with undefined.
test.each([
  [{}, AppleSignInErrorCode.unknown],
  [{ code: 1001 }, AppleSignInErrorCode.canceled],
  [{ code: 1004 }, AppleSignInErrorCode.failed],
  [{ code: 1005 }, undefined],
])('an error report %p reaches the page as %p', async (args, expected) => {
  const onError = jest.fn();
  SignInApple.handleAppleSignInCallBack(onError);
  await host.send('didCompleteWithError', args);
  expect(onError.mock.calls).toEqual([[expected]]);
});

test('a success report hands over the five values; the handler installed last receives the reports', async () => {
  const first = jest.fn(async () => undefined);
  const second = jest.fn(async () => undefined);
  SignInApple.handleAppleSignInCallBack(undefined, first);
  // Replaces the whole handler, so the first callback hears nothing more.
  SignInApple.handleAppleSignInCallBack(undefined, second);
  await host.send('didCompleteWithSignIn', { name: '王小禾', mail: 'm@x', userIdentifier: '000999.a', authorizationCode: 'c', identifyToken: 't' });
  // An unknown method, and an error report while no error callback is installed, are dropped
  // without throwing.
  await host.send('somethingElse');
  await host.send('didCompleteWithError', { code: 1001 });
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls).toEqual([['王小禾', 'm@x', '000999.a', 'c', 't']]);
});
