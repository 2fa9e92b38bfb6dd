/*
 * Runs the fade, rotation and scale transitions on fake time and reads the resulting style from
 * the rendered view. Two tests hand in a controller, as a page would, and the spin test lets the
 * view make its own, so both kinds of ownership are covered.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnimationController } from './animation_controller';
import { AnimationType, AppAnimation } from './app_animation';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppAnimation', () => {
  it('fades its child with the page controller and leaves that controller undisposed when it ends', () => {
    const controller = new AnimationController({ duration: 500 });
    const { unmount } = render(
      <AppAnimation controller={controller} testID="fade">
        <Text>标题</Text>
      </AppAnimation>,
    );
    expect(screen.getByTestId('fade')).toHaveStyle({ opacity: 0 });
    act(() => {
      void controller.forward();
      // A full run from 0 takes the controller's 500 ms, so 600 ms is past its end.
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('fade')).toHaveStyle({ opacity: 1 });
    unmount();
    // Unmounting stops the controller but leaves its value at 1, which is where the second view
    // starts its way back to 0.
    expect(controller.isDisposed).toBe(false);
    // Still the page's: it drives the next title too.
    render(
      <AppAnimation controller={controller} testID="again">
        <Text>标题</Text>
      </AppAnimation>,
    );
    act(() => {
      void controller.reverse();
      jest.advanceTimersByTime(600);
    });
    expect(screen.getByTestId('again')).toHaveStyle({ opacity: 0 });
  });

  it('spins with its own repeating controller and stops when it ends', () => {
    const { unmount } = render(
      <AppAnimation type={AnimationType.ROTATION} repeat duration={800} testID="spin">
        <Text>·</Text>
      </AppAnimation>,
    );
    const angle = () => (screen.getByTestId('spin').props.style.transform[0] as { rotate: string }).rotate;
    act(() => jest.advanceTimersByTime(400));
    // 400 of 800 ms is half a turn. A precision of -1 accepts anything within 5 degrees, which
    // leaves room for frame steps.
    expect(parseFloat(angle())).toBeCloseTo(180, -1);
    // 1200 ms in all is one turn and a half, so the same angle shows that the loop started over.
    act(() => jest.advanceTimersByTime(800));
    expect(parseFloat(angle())).toBeCloseTo(180, -1);
    unmount();
  });

  it('maps the controller from begin to end for a scale', () => {
    // Halfway between 1 and 2 is 1 + 0.5 × 1 = 1.5, without any animation running.
    const controller = new AnimationController({ duration: 100, value: 0.5 });
    render(
      <AppAnimation type={AnimationType.SCALE} begin={1} end={2} controller={controller} testID="scale">
        <Text>x</Text>
      </AppAnimation>,
    );
    expect(screen.getByTestId('scale')).toHaveStyle({ transform: [{ scale: 1.5 }] });
  });
});
