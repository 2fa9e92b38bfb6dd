/*
 * Checks the press and layout rules of `BvButton` and the box styles that the `BVInkWell` forms
 * produce. The button tests separate two things: the flag a press flips and reports, and the icon,
 * which follows the `initChecked` given by the owner. The ink well tests read the flattened style
 * of the box inside the tap area through `boxStyle`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BvButton } from './bv_button';
import { BVInkWell } from './bv_inkwell';
import { insetsAll } from './edge_insets';

/**
 * The asset names double as test IDs here, so finding one on the screen tells which icon is drawn.
 */
const ICON = 'images/icon_list_dz.png';
const CHECKED = 'images/icon_list_dz_selected.png';

describe('BvButton', () => {
  test('a press flips the flag it reports but the drawn icon follows only the owner', () => {
    const onPressed = jest.fn();
    const view = render(<BvButton testID="up" initChecked icon={ICON} checkedIcon={CHECKED} label="12" onPressed={onPressed} />);
    expect(screen.getByTestId(CHECKED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('up'));
    expect(onPressed).toHaveBeenLastCalledWith(false);
    // The press reported false, but the owner still passes `initChecked` as true, so the checked
    // icon stays until the rerender below.
    expect(screen.getByTestId(CHECKED)).toBeTruthy();

    view.rerender(<BvButton testID="up" initChecked={false} icon={ICON} checkedIcon={CHECKED} label="11" onPressed={onPressed} />);
    expect(screen.getByTestId(ICON)).toBeTruthy();
    fireEvent.press(screen.getByTestId('up'));
    expect(onPressed).toHaveBeenLastCalledWith(true);
  });

  test('without onPressed a press still flips the flag', () => {
    const view = render(<BvButton testID="b" label="收藏" />);
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    fireEvent.press(screen.getByTestId('b'));
    const onPressed = jest.fn();
    view.rerender(<BvButton testID="b" label="收藏" onPressed={onPressed} />);
    // The flag starts at false and three unheard presses take it to true, false and true, so the
    // fourth reports false. It also shows that the flag survives the rerender.
    fireEvent.press(screen.getByTestId('b'));
    expect(onPressed).toHaveBeenCalledWith(false);
  });

  test('with a gap and the icon first the order is icon, gap, spacer, label', () => {
    render(<BvButton testID="b" isIconStart icon={ICON} iconLabelGap={6} gap={<Text>GAP</Text>} label="赞" />);
    const row = screen.getByTestId('b');
    // The pressable appends a debug view of its own after our children in development builds.
    const texts = row.children.slice(0, 4).map((slot) => {
      const node = typeof slot === 'string' ? undefined : slot;
      if (!node) return '?';
      // The icon is looked for first, because its slot has no text and would otherwise be taken
      // for the spacer. A slot with neither icon nor text is the space made by `iconLabelGap`.
      if (node.findAll((n) => n.props.testID === ICON).length > 0) return 'icon';
      const text = node.findAll((n) => typeof n.props.children === 'string')[0]?.props.children as string | undefined;
      return text ?? 'spacer';
    });
    expect(texts).toEqual(['icon', 'GAP', 'spacer', '赞']);
  });
});

describe('BVInkWell', () => {
  /** The style of the box that a form puts inside its tap area. */
  function boxStyle(testID: string) {
    // The tap area holds the `testID`, and its first child is the styled box. A child may also be
    // a plain string, which has no props, hence the check before the style is read.
    const box = screen.getByTestId(testID).children[0];
    if (typeof box === 'string') throw new Error('no box');
    return StyleSheet.flatten(box.props.style);
  }

  test('borderTitle uses its padding only without a minimum width', () => {
    render(
      <>
        {BVInkWell.borderTitle('关注', { minWidth: 54, padding: insetsAll(9), testID: 'min' })}
        {BVInkWell.borderTitle('关注', { padding: insetsAll(9), testID: 'pad' })}
      </>,
    );
    // Both calls pass a padding of 9, but the one with a minimum width of 54 leaves it out, so
    // `paddingLeft` is undefined there.
    expect(boxStyle('min')).toMatchObject({ minWidth: 54 });
    expect(boxStyle('min').paddingLeft).toBeUndefined();
    expect(boxStyle('pad')).toMatchObject({ paddingLeft: 9, paddingTop: 9 });
  });

  test('borderTitle by default draws a 60 % teal outline and title', () => {
    render(BVInkWell.borderTitle('已关注', { testID: 'f' }));
    // The last two hex digits are the alpha: 99 is 153 of 255, which is 60 %.
    expect(boxStyle('f').borderColor).toBe('#2A9F9399');
    expect(StyleSheet.flatten(screen.getByText('已关注').props.style).color).toBe('#2A9F9399');
  });

  test('fillTitle without onTap is half transparent and takes no taps', () => {
    render(BVInkWell.fillTitle('发送', undefined, { testID: 's' }));
    // The alpha 7F is 127 of 255, just under one half, and it applies to the fill and the title
    // alike.
    expect(boxStyle('s').backgroundColor).toBe('#2A9F937F');
    expect(StyleSheet.flatten(screen.getByText('发送').props.style).color).toBe('#FFFFFF7F');
    expect(screen.getByTestId('s').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
