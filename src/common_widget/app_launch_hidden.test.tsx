import { act, render } from '@testing-library/react-native';

import { App } from './app';

// A file of its own: the launch look is told drawn once per module registry.
test('in a hidden tab, which gets no frames, start-up goes on after a short wait', async () => {
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
  let told = false;
  void App.launchDrawn().then(() => (told = true));
  render(<App.Root />);
  await act(async () => void jest.advanceTimersByTime(100));
  expect(told).toBe(false);
  await act(async () => void jest.advanceTimersByTime(150));
  expect(told).toBe(true);
  jest.useRealTimers();
});
