/*
 * Checks the spinner by the angle it actually draws: unturned at rest, then through start, stop
 * and resume under fake timers. The angle is read back from the rendered transform, so the tests
 * depend on the turning view being the first child of the spinner's box.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { BVRefreshLoading, LOADING_TURN_MS } from './bv_refresh_loading';

interface Rotation {
  transform?: { rotate: string | { __getValue(): string } }[];
}

/** The spinner's current angle in degrees, whichever driver turns it. */
function degrees(): number {
  const turning = screen.getByTestId('spinner').children[0];
  const style = StyleSheet.flatten(typeof turning === 'string' ? {} : turning.props.style) as Rotation;
  // The rotation may be a plain string or an animated node, which has to be asked for its present
  // value.
  const rotate = style.transform?.[0]?.rotate ?? '';
  return parseFloat(typeof rotate === 'string' ? rotate : rotate.__getValue());
}

function spinner(animate: boolean) {
  return <BVRefreshLoading testID="spinner" image="images/icon_loading.png" width={20} height={20} animate={animate} />;
}

describe('BVRefreshLoading', () => {
  afterEach(() => jest.useRealTimers());

  test('draws the picture unturned while not animating', () => {
    render(spinner(false));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    expect(degrees()).toBe(0);
  });

  test('in a browser it turns on the JS side, keeps its angle when stopped and resumes from it', () => {
    jest.useFakeTimers();
    // Set before rendering, because the effect chooses the driver when it starts the turn.
    jest.replaceProperty(Platform, 'OS', 'web');
    const view = render(spinner(true));
    act(() => jest.advanceTimersByTime(LOADING_TURN_MS / 4));
    const quarter = degrees();
    // A quarter of a turn is about 90 degrees; the 30 either side allows for frame steps.
    expect(quarter).toBeGreaterThan(60);
    expect(quarter).toBeLessThan(120);

    view.rerender(spinner(false));
    act(() => jest.advanceTimersByTime(LOADING_TURN_MS));
    expect(degrees()).toBe(quarter);

    view.rerender(spinner(true));
    act(() => jest.advanceTimersByTime(LOADING_TURN_MS / 4));
    expect(degrees()).toBeGreaterThan(quarter + 60);
    expect(degrees()).toBeLessThan(quarter + 120);
    // Every later turn starts where the first one did.
    act(() => jest.advanceTimersByTime(LOADING_TURN_MS));
    // With a quarter of 90 this expects about 180. A loop that dropped the resumed offset would
    // read about 90 and fail.
    expect(degrees()).toBeGreaterThan(quarter + 60);
    expect(degrees()).toBeLessThan(quarter + 120);
    view.unmount();
  });
});
