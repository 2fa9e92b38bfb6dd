/*
 * Follows the root through one whole life, from the launch look to the running app to its
 * unmounting, and gathers the lifecycle states an observer hears on the way.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { App, type AppLifecycleState } from './app';

describe('App', () => {
  test('the platform root shows the splash look until the app runs, then the app; lifecycle changes reach the observers', async () => {
    const states: AppLifecycleState[] = [];
    App.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    let onChange: ((s: AppStateStatus) => void) | undefined;
    // Has to be in place before the render, since the root adds its listener in a mount effect.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener;
      return { remove: () => undefined };
    });

    const { unmount } = render(<App.Root />);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    await act(async () => App.run(<Text>running</Text>));
    expect(screen.getByText('running')).toBeTruthy();
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    // Told once the running app has been on screen for a frame.
    await act(() => App.drawn());

    act(() => {
      onChange?.('background');
      onChange?.('active');
      // This status has no entry in the root's map, so no observer is told; 'detached' comes from
      // the unmount's effect cleanup.
      onChange?.('unknown');
    });
    unmount();
    expect(states).toEqual(['paused', 'resumed', 'detached']);
  });
});
