/*
 * Checks the application service against the in-memory WeChat: what `init` finds out, how the
 * registered instance is looked up, and when the blocked check shows its toast. Registry and spies
 * are put back after each test, but the WeChat fake is shared.
 */
import { ControllerRegistry } from '../base/controller_registry';
import { BVToast } from '../common_widget/bv_toast';
import { weChat, type MemoryWeChat } from '../platform/wechat';
import { BvService } from './bv_service';

const weChatFake = weChat as MemoryWeChat;

afterEach(() => {
  jest.restoreAllMocks();
  ControllerRegistry.reset();
});

test('init asks whether WeChat is installed; the registered service is found with its start values', async () => {
  weChatFake.installed = true;
  // `init` resolves to the service itself, so the instance registered here is the one that
  // `BvService.to` finds.
  const service = await ControllerRegistry.putAsync(BvService, () => new BvService().init());
  expect(BvService.to).toBe(service);
  expect([service.isInstallWeChat, service.appTabIndex, service.planetTabIndex]).toEqual([true, 0, 3]);
  expect(service.isLogin).toBe(false);
});

test('without WeChat the service says so', async () => {
  weChatFake.installed = false;
  expect((await new BvService().init()).isInstallWeChat).toBe(false);
  // `afterEach` does not touch the fake, so the flag is set back here.
  weChatFake.installed = true;
});

test.each([
  [false, true, false],
  [true, false, false],
  [true, true, true],
])('isBeBlocked(%p, showToast %p) returns the flag; toast shown: %p', (blocked, showToast, shown) => {
  const toast = jest.spyOn(BVToast, 'showToast').mockResolvedValue();
  expect(new BvService().isBeBlocked(blocked, { showToast })).toBe(blocked);
  expect(toast.mock.calls).toEqual(shown ? [['对方禁止你与TA互动']] : []);
});
