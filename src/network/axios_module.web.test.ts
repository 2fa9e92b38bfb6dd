/** @jest-environment node */
// The web build's loader, tried here directly: Jest runs the phone's variant everywhere else.
import { axiosLoaded, axiosNow, loadAxios } from './axios_module.web';

test('the web build has the HTTP library only once it has loaded, and loads it once', async () => {
  expect(axiosLoaded()).toBe(false);
  expect(() => axiosNow()).toThrow('the HTTP library was used before it loaded');
  const [first, second] = await Promise.all([loadAxios(), loadAxios()]);
  expect(first).toBe(second);
  expect(axiosLoaded()).toBe(true);
  expect(axiosNow()).toBe(first);
  expect(typeof axiosNow().create).toBe('function');
});
