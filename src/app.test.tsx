/*
 * Follows the platform root through one life: mounted blank, filled by `App.run`, told of state
 * changes, unmounted. The shown view and the observers live at module level, so the blank check
 * has to come before the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus, Text } from 'react-native';

import { App, type AppLifecycleState } from './app';

describe('App', () => {
  test('the platform root is blank until the app runs, then shows it; lifecycle changes reach the observers', async () => {
    const states: AppLifecycleState[] = [];
    App.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    let onChange: ((s: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      onChange = listener;
      return { remove: () => undefined };
    });

    const { unmount } = render(<App.Root />);
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
    await act(async () => App.run(<Text>running</Text>));
    expect(screen.getByText('running')).toBeTruthy();

    act(() => {
      // The first two statuses map to "paused" and "resumed"; "unknown" has no mapping and is
      // dropped.
      onChange?.('background');
      onChange?.('active');
      onChange?.('unknown');
    });
    // The last expected state, "detached", comes from the root's cleanup on unmount, not from a
    // platform status.
    unmount();
    expect(states).toEqual(['paused', 'resumed', 'detached']);
  });
});
