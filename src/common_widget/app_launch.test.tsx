import { act, render, screen } from '@testing-library/react-native';

import { App } from './app';

// A file of its own: the launch look is told drawn once per process.
test('start-up hears that the launch look is drawn only after a frame has painted it', async () => {
  jest.useFakeTimers();
  let told = false;
  void App.launchDrawn().then(() => (told = true));
  render(<App.Root />);
  await act(async () => undefined);
  expect(screen.getByTestId('launch-screen')).toBeTruthy();
  expect(told).toBe(false);
  await act(async () => void jest.runAllTimers());
  expect(told).toBe(true);
  jest.useRealTimers();
});
