/*
 * Checks both font weights on three platforms, overwriting the platform for each case and
 * restoring it afterwards.
 */
import { Platform } from 'react-native';

import { Weight } from './weight';

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
});

test.each([
  ['android', '600'],
  ['ios', '700'],
  ['web', '700'],
] as const)('Medium on %s is %s', (platform, weight) => {
  // No re-import is needed, because Medium reads the platform at each access.
  Platform.OS = platform;
  expect(Weight.Medium).toBe(weight);
  expect(Weight.Regular).toBe('400');
});
