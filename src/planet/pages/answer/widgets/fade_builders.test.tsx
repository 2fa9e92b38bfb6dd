/*
 * Follows the opacity and colour fades through time by advancing fake timers and reading the
 * outermost view's style. Most opacity tests set the platform to web, where the script-driven
 * animation leaves its steps in the rendered tree. The remaining one keeps the native driver and
 * counts commits instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Animated, Platform, StyleSheet, Text } from 'react-native';

import { advanceRendered } from '../../../../../test/timers';
import { FadeChildBuilder, useFadedChild } from './fade_child_builder';
import { FadeColorChildBuilder } from './fade_color_child_builder';

// The fake timers replace `Date` too. A hidden fade is worked out from `Date.now()`, so the clock
// and the animation must advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The style of the outermost view drawn. */
function rootStyle(): Record<string, unknown> {
  // The tree is a snapshot, so it is taken anew at each call; one kept from before an advance
  // would show the old style.
  const root = screen.toJSON() as ReactTestRendererJSON;
  return StyleSheet.flatten(root.props.style as never) as Record<string, unknown>;
}
const opacity = () => rootStyle() as { opacity?: number };

describe('FadeChildBuilder', () => {
  // Phones run the fade on the native driver; the browser's JS driver shows its steps here.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  // Puts the real `Platform.OS` back, so later tests do not run as web.
  afterEach(() => jest.restoreAllMocks());

  const fade = (begin: number, end: number) => <FadeChildBuilder beginOpacity={begin} endOpacity={end} child={<Text testID="faded">问题</Text>} />;

  test('the first build runs from the begin to the end opacity over 300 ms, linearly', async () => {
    render(fade(0, 1));
    expect(opacity().opacity).toBe(0);
    await advanceRendered(150);
    expect(opacity().opacity).toBeCloseTo(0.5, 1);
    await advanceRendered(200);
    expect(opacity().opacity).toBe(1);
  });

  test('a new end runs from where the fade stands; the same end again changes nothing', async () => {
    render(fade(0, 1));
    await advanceRendered(150);
    screen.rerender(fade(0, 0));
    await advanceRendered(150);
    // The second run starts at 0.5 and takes a full 300 ms to reach 0, so halfway through it
    // stands at 0.25.
    expect(opacity().opacity).toBeCloseTo(0.25, 1);
    await advanceRendered(200);
    expect(opacity().opacity).toBe(0);
    // Only the begin value differs here. It is read at creation alone, so no new run starts and
    // the opacity stays 0.
    screen.rerender(fade(1, 0));
    await advanceRendered(300);
    expect(opacity().opacity).toBe(0);
  });
});

describe('a fade out of sight', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  /** A bar's content: fading in when shown, out while hidden by its container. */
  function Content({ shown }: { shown: boolean }) {
    return useFadedChild(<Text>问题</Text>, shown ? 0 : 1, shown ? 1 : 0, !shown);
  }

  test('is worked out, not run: shown again, it runs on from where the fade would stand', async () => {
    render(<Content shown />);
    await advanceRendered(300);
    screen.rerender(<Content shown={false} />);
    await advanceRendered(150);
    // The drawn value is still 1 although the worked-out fade has reached 0.5: nothing is written
    // to the view while it is hidden.
    expect(opacity().opacity).toBe(1);
    screen.rerender(<Content shown />);
    expect(opacity().opacity).toBeCloseTo(0.5, 1);
    await advanceRendered(150);
    // This run goes from 0.5 to 1, so its middle is 0.75.
    expect(opacity().opacity).toBeCloseTo(0.75, 1);
    screen.rerender(<Content shown={false} />);
    // Far past the 300 ms, the worked-out fade is held at its end, so the next showing starts from
    // 0 and not below it.
    await advanceRendered(1000);
    screen.rerender(<Content shown />);
    expect(opacity().opacity).toBe(0);
  });

  test('built hidden, it stands where its first run would have brought it', async () => {
    render(<Content shown={false} />);
    await advanceRendered(100);
    screen.rerender(<Content shown />);
    // Hidden from the start, it fades from 1 to 0: after 100 of 300 ms, 1 - 1/3 leaves 2/3.
    expect(opacity().opacity).toBeCloseTo(2 / 3, 1);
    await advanceRendered(300);
    expect(opacity().opacity).toBe(1);
  });
});

test('on the native driver, a content shown again after a worked-out fade costs one commit, not two', () => {
  let commits = 0;
  function Content({ shown }: { shown: boolean }) {
    return useFadedChild(<Text>问题</Text>, shown ? 0 : 1, shown ? 1 : 0, !shown);
  }
  const drawn = (shown: boolean) => (
    <Profiler id="fade" onRender={() => (commits += 1)}>
      <Content shown={shown} />
    </Profiler>
  );
  render(drawn(false));
  screen.rerender(drawn(true));
  screen.rerender(drawn(false));
  screen.rerender(drawn(true));
  // One commit for each of the four renders. Putting the worked-out opacity in place on showing
  // again must not add a fifth.
  expect(commits).toBe(4);
});

describe('FadeColorChildBuilder', () => {
  const colour = (begin: number, end: number) => (
    <FadeColorChildBuilder
      beginColor={begin}
      endColor={end}
      duration={1000}
      builder={(color) => (
        <Animated.View style={{ backgroundColor: color }}>
          <Text>背景</Text>
        </Animated.View>
      )}
    />
  );

  test('runs its one transition from the first colours, whatever the view is rebuilt with', async () => {
    render(colour(0xff000000, 0xffffffff));
    expect(rootStyle().backgroundColor).toBe('rgba(0, 0, 0, 1)');
    await advanceRendered(500);
    // The middle of 0 and 255 is 127.5, so either neighbouring whole number is accepted.
    expect(rootStyle().backgroundColor).toMatch(/^rgba\(12[78], 12[78], 12[78], 1\)$/);
    // Were the new colours taken up, the run would end in green; white shows that the first pair
    // was kept.
    screen.rerender(colour(0xffff0000, 0xff00ff00));
    await advanceRendered(600);
    expect(rootStyle().backgroundColor).toBe('rgba(255, 255, 255, 1)');
  });
});
