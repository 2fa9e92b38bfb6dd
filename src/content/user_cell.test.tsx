/*
 * Renders a person row and checks its three endings: an arrow, a follow button and a followed
 * button. It also covers how the text column is laid out with and without a description, and that
 * button taps reach the owner without triggering the row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { UserCell, UserCellItem } from './user_cell';

/**
 * Name, portrait and both marks are fixed, so tests vary just the follow state and the second
 * line.
 */
function item(followed: boolean | null, description: string | null = '1.2万粉丝'): UserCellItem {
  return new UserCellItem('周明远', { asset: 'images/default-avatar.png' }, description, followed, true, true);
}

describe('UserCell', () => {
  test.each([
    [null, null],
    [false, '关注'],
    [true, '已关注'],
  ] as const)('followed %p: trailing %p', (followed, label) => {
    const onTap = jest.fn();
    const onTapButton = jest.fn();
    renderWithProviders(<UserCell testID="row" item={item(followed)} onTap={onTap} onTapButton={onTapButton} />);
    if (label === null) {
      // A null state means no button at all, as opposed to false, which shows one offering to
      // follow.
      expect(screen.queryByTestId('row-follow')).toBeNull();
      // The arrow is inside the row's tap area.
      fireEvent.press(screen.getByTestId('row'));
      expect(onTap).toHaveBeenCalledTimes(1);
      return;
    }
    const button = screen.getByTestId('row-follow');
    expect(screen.getByText(label)).toBeTruthy();
    expect(button.props.accessibilityState).toEqual({ selected: followed });
    fireEvent.press(button);
    // The handler receives the state shown before the tap, not the wanted one: tapping "关注" passes
    // false.
    expect(onTapButton).toHaveBeenCalledWith(followed);
    // The button lies outside the row's tap area, so its press must not open the row as well.
    expect(onTap).not.toHaveBeenCalled();
    // The row shows what its item holds until the owner rebuilds it.
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('the name sits alone in the middle without a description; a description is one line', () => {
    // An empty description counts as absent, so no blank second line takes up space.
    const view = renderWithProviders(<UserCell testID="row" item={item(false, '')} />);
    expect(screen.queryByTestId('row-description')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('row-texts').props.style)).toMatchObject({ justifyContent: 'center' });
    view.rerender(<UserCell testID="row" item={item(false, '临川大学附属儿童医院儿科主任医师，擅长新生儿黄疸与喂养问题')} />);
    expect(screen.getByTestId('row-description').props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('row-texts').props.style)).toMatchObject({ justifyContent: 'space-between' });
  });

  test('a button press without an owner handler does nothing', () => {
    renderWithProviders(<UserCell testID="row" item={item(true)} />);
    // onTapButton is optional; the press must pass quietly without it.
    expect(() => fireEvent.press(screen.getByTestId('row-follow'))).not.toThrow();
    expect(screen.getByText('已关注')).toBeTruthy();
  });
});
