import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';

// A file of its own: the launch look is told drawn once per module registry.
test('start-up hears that the launch look is drawn once the frame after it has been painted', async () => {
  jest.useFakeTimers();
  let told = false;
  void App.launchDrawn().then(() => (told = true));
  render(<App.Root />);
  await act(async () => undefined);
  expect(screen.getByTestId('launch-screen')).toBeTruthy();
  expect(told).toBe(false);
  // One frame and the timer set from it; well before the wait for a hidden tab ends.
  await act(async () => void jest.advanceTimersByTime(20));
  expect(told).toBe(true);
  jest.useRealTimers();
});
