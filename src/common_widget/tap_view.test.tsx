/*
 * Compares the tap view with React Native's Pressable, then drives one tap area through touches,
 * clicks and test-library presses and counts the taps. The first group looks at the drawn tree
 * without its handlers; the second sends raw responder events, so a press needs a grant before its
 * moves and release. A shared counter and mock are reset before each test. The areas are drawn
 * through BVInkWell, so what it adds around a handler is covered as well.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type GestureResponderEvent, Pressable, Text } from 'react-native';

import { BVInkWell } from './bv_inkwell';
import { TapGate } from './tap_gate';
import { TapView } from './tap_view';

/** The host views without their handlers: what a screen reader and the layout are given. */
function drawnTree(ui: ReactElement): unknown {
  // The JSON round trip drops functions and undefined values, so two trees can be equal though
  // their handlers differ.
  const view = render(ui);
  const tree = JSON.parse(JSON.stringify(view.toJSON())) as unknown;
  view.unmount();
  return tree;
}

describe('what the tap view gives its view', () => {
  const label = <Text>资料</Text>;
  test.each([
    ['a labelled button', { accessibilityRole: 'button', accessibilityLabel: '个人资料' }],
    ['a selected toggle with its state for the browser', { accessibilityRole: 'button', accessibilityState: { selected: true }, 'aria-pressed': true }],
    ['a small icon grown by its hit slop, with a box of its own', { hitSlop: { top: 10, bottom: 10, left: 10, right: 10 }, style: { width: 24, height: 24 } }],
  ] as const)('%s reads as the platform pressable does', (_, props) => {
    // The Pressable is given an explicit false for disabled because TapView derives that false
    // from having a handler, and JSON keeps a false but drops an undefined.
    const press = () => undefined;
    expect(drawnTree(<TapView {...props} onPress={press} testID="t">{label}</TapView>)).toEqual(
      drawnTree(<Pressable {...props} onPress={press} disabled={false} testID="t">{label}</Pressable>),
    );
  });

  test('without a handler it reads as disabled, as a disabled pressable does', () => {
    expect(drawnTree(<TapView accessibilityRole="button" testID="t">{label}</TapView>)).toEqual(
      drawnTree(<Pressable accessibilityRole="button" disabled testID="t">{label}</Pressable>),
    );
  });
});

/** A touch on the area's view, as the responder system sends it. */
function touch(pageX: number, pageY: number, measure?: (done: (...box: number[]) => void) => void) {
  // Only the grant reads measure, so moves and releases leave it out. A grant without it would
  // leave the region null, and then every move would count as inside.
  return { nativeEvent: { pageX, pageY }, currentTarget: { measure }, persist: () => undefined } as unknown as GestureResponderEvent;
}

/** The area at 100, 200, 80 × 40 on the screen. */
const measured = (done: (...box: number[]) => void) => done(0, 0, 80, 40, 100, 200);

describe('the taps of one area', () => {
  let taps = 0;
  const onTap = jest.fn(() => {
    taps += 1;
  });
  beforeEach(() => {
    taps = 0;
    // mockClear forgets the calls but keeps the implementation, so onTap still raises the counter
    // in the next test.
    onTap.mockClear();
  });
  const area = () => screen.getByTestId('area');

  // Null asks for an area without a handler; undefined could not, as it would pick the default
  // onTap.
  function draw(handler: (() => unknown) | null = onTap) {
    render(<BVInkWell testID="area" onTap={handler ?? undefined} content={<Text>打开</Text>} accessibilityLabel="打开" />);
  }

  // Each row holds a name, a gesture and the taps expected from it. The gestures are functions
  // because the area can be looked up only after the test body has drawn it.
  test.each<[string, () => void, number]>([
    ['a tap', () => {
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      fireEvent(area(), 'responderRelease', touch(120, 210));
    }, 1],
    ['a finger that moves a little out, inside the press rect, and back', () => {
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      // The area spans x 100 to 180 and y 200 to 240. With the retention of 20 on the right and 30
      // below, the press holds up to x 200 and y 270, so 190, 255 is outside the area but still a
      // tap.
      fireEvent(area(), 'responderMove', touch(190, 255));
      fireEvent(area(), 'responderRelease', touch(190, 255));
    }, 1],
    ['a press whose finger leaves the area before it lifts', () => {
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      // At y 400 the finger is beyond the limit of 270, so the press no longer counts as inside
      // when it is released.
      fireEvent(area(), 'responderMove', touch(120, 400));
      fireEvent(area(), 'responderRelease', touch(120, 400));
    }, 0],
    ['a press that leaves and comes back before it lifts', () => {
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      fireEvent(area(), 'responderMove', touch(120, 400));
      // Each move works out anew whether the finger is inside, so coming back restores the tap;
      // leaving does not end the press.
      fireEvent(area(), 'responderMove', touch(120, 210));
      fireEvent(area(), 'responderRelease', touch(120, 210));
    }, 1],
    ['a press that the list takes over as a scroll', () => {
      expect(area().props.onResponderTerminationRequest()).toBe(true);
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      // The termination ends the press, so the release after it finds nothing to answer.
      fireEvent(area(), 'responderTerminate', touch(120, 260));
      fireEvent(area(), 'responderRelease', touch(120, 260));
    }, 0],
    ['a screen reader or keyboard click', () => {
      const view = area();
      // No pointerType and a target equal to the current target: this is the click that has to tap
      // by itself, with no touch before it.
      fireEvent(view, 'click', { nativeEvent: {}, currentTarget: view, target: view });
    }, 1],
    ['the click that follows a finger tap, already answered', () => {
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      fireEvent(area(), 'responderRelease', touch(120, 210));
      const view = area();
      // The pointerType marks a click made by a pointer. The release has already tapped, so the
      // count must stay at 1 and not reach 2.
      fireEvent(view, 'click', { nativeEvent: { pointerType: 'touch' }, currentTarget: view, target: view });
    }, 1],
  ])('%s', (_, act_, expected) => {
    draw();
    act_();
    expect(taps).toBe(expected);
  });

  test('a click that bubbled from a tap area inside stays that one’s', () => {
    draw();
    const stopPropagation = jest.fn();
    // The target differs from the current target, as when an inner area was clicked: the handler
    // stops the event and does not tap.
    fireEvent(area(), 'click', { nativeEvent: {}, currentTarget: area(), target: {}, stopPropagation });
    expect([taps, stopPropagation.mock.calls.length]).toEqual([0, 1]);
  });

  test('two taps in one frame on a handler that answers a promise act once', async () => {
    let settle = () => undefined as void;
    draw(() => {
      taps += 1;
      return new Promise<void>((resolve) => (settle = resolve));
    });
    // The promise of the first press is still pending when the second one comes, so the second
    // must be dropped.
    for (let i = 0; i < 2; i += 1) {
      fireEvent(area(), 'responderGrant', touch(120, 210, measured));
      fireEvent(area(), 'responderRelease', touch(120, 210));
    }
    expect(taps).toBe(1);
    // The async act lets the work that waits on the promise finish before the next press, which
    // must count again.
    await act(async () => settle());
    fireEvent(area(), 'responderGrant', touch(120, 210, measured));
    fireEvent(area(), 'responderRelease', touch(120, 210));
    expect(taps).toBe(2);
  });

  test('without a handler it takes no touch and no click, and reads as disabled', () => {
    draw(null);
    expect(area().props.onStartShouldSetResponder()).toBe(false);
    fireEvent(area(), 'click', { nativeEvent: {}, currentTarget: area(), target: area() });
    fireEvent.press(area());
    expect(area().props.accessibilityState).toMatchObject({ disabled: true });
    expect(taps).toBe(0);
  });

  test('a part hidden while a finger is on it takes no tap when the finger lifts', () => {
    const drawGated = (open: boolean) => (
      <TapGate open={open}>
        <BVInkWell testID="area" onTap={onTap} content={<Text>打开</Text>} accessibilityLabel="打开" />
      </TapGate>
    );
    const view = render(drawGated(true));
    fireEvent(area(), 'responderGrant', touch(120, 210, measured));
    view.rerender(drawGated(false));
    // The closed gate hides the area from the plain query, so the release has to look it up among
    // hidden elements too.
    fireEvent(screen.getByTestId('area', { includeHiddenElements: true }), 'responderRelease', touch(120, 210));
    expect(taps).toBe(0);
  });

  test('a press through the testing library’s user, and its press event, tap once each', async () => {
    draw();
    // The user press goes through the grant and release of the host view, while fireEvent.press
    // looks up the tree for an onPress prop; each route must add exactly one tap.
    await userEvent.setup().press(area());
    fireEvent.press(area());
    expect(taps).toBe(2);
  });
});
