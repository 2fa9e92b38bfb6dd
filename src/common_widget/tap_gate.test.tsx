/*
 * Checks that a control inside two nested gates takes a tap only while both are open, and that a
 * gate changing state leaves the control undrawn. Each case renders the opposite state first and
 * then the wanted one, so the tap has to meet the gates as they stand after the change. The two
 * mocks are shared by the cases and cleared before each.
 */
import { act, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../test/render';
import { BVInkWell } from './bv_inkwell';
import { TapGate } from './tap_gate';

const taps = jest.fn();
const draws = jest.fn();

/** Drawn once: a gate opening or closing around it must not need it drawn again. */
const Control = memo(function Control() {
  draws();
  return <BVInkWell onTap={() => taps()} content={<Text>关注</Text>} testID="control" />;
});

function Gates({ outer, inner }: { outer: boolean; inner: boolean }) {
  return (
    <TapGate open={outer}>
      <TapGate open={inner}>
        <Control />
      </TapGate>
    </TapGate>
  );
}

beforeEach(() => {
  taps.mockClear();
  draws.mockClear();
});

test.each([
  ['both open', true, true, 1],
  ['the inner gate closed', true, false, 0],
  ['the outer gate closed', false, true, 0],
])('a control drawn once, then %s: it takes the tap only while every gate around it is open', (_name, outer, inner, expected) => {
  const view = renderWithProviders(<Gates outer={!outer} inner={!inner} />);
  view.rerender(<Gates outer={outer} inner={inner} />);
  // Straight to the control's handler: a closed gate's view already keeps the touch from reaching it.
  let control: ReactTestInstance | null = screen.getByTestId('control', { includeHiddenElements: true });
  // The query answers a host view, so this climbs to the nearest ancestor that was given an
  // onPress.
  while (control && typeof control.props.onPress !== 'function') control = control.parent;
  const onPress = control?.props.onPress as () => void;
  act(() => onPress());
  const shown = screen.queryByTestId('control') !== null;
  // One draw across both renders proves that the memo held; the default query skips hidden
  // elements, so it finds the control only when both gates are open.
  expect([draws.mock.calls.length, taps.mock.calls.length, shown]).toEqual([1, expected, expected === 1]);
});
