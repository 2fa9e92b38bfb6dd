/*
 * Checks the start-up query for WeChat, the values a new service holds, and when the blocking
 * notice is shown. The registry is shared between tests, so it is reset after each one.
 */
import { Linking } from 'react-native';

import { ControllerRegistry } from '../base/controller_registry';
import { BVToast } from '../common_widget/bv_toast';
import { BvService } from './bv_service';

afterEach(() => {
  jest.restoreAllMocks();
  ControllerRegistry.reset();
});

test('init asks whether WeChat is installed; the registered service is found with its start values', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const service = await ControllerRegistry.putAsync(BvService, () => new BvService().init());
  expect(BvService.to).toBe(service);
  expect([service.isInstallWeChat, service.appTabIndex, service.planetTabIndex]).toEqual([true, 0, 3]);
  expect(service.isLogin).toBe(false);
});

test('a failing WeChat query counts as not installed', async () => {
  // init has to resolve even when the query rejects; otherwise registering the service would fail
  // with it.
  jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no scheme'));
  expect((await new BvService().init()).isInstallWeChat).toBe(false);
});

test.each([
  [false, true, false],
  [true, false, false],
  [true, true, true],
])('isBeBlocked(%p, showToast %p) returns the flag; toast shown: %p', (blocked, showToast, shown) => {
  const toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
  expect(new BvService().isBeBlocked(blocked, { showToast })).toBe(blocked);
  // Comparing the whole call list checks the count as well: one toast with exactly this text, or
  // none.
  expect(toast.mock.calls).toEqual(shown ? [['对方禁止你与TA互动']] : []);
});
