/*
 * Renders profile rows and checks their dividers, the choice between picture and value, and the
 * arrow. Dividers and pictures are counted by component type, since they carry no text to search
 * for.
 */
import { render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Divider } from '../../common_widget/divider';
import { RoundedImage } from '../../common_widget/rounded_image';
import { SetCell, SetCellItem } from './set_cell';

describe('SetCell', () => {
  // The bottom divider is drawn for both types; type 0 adds one on top, hence 2 against 1.
  it.each([
    [0, 2],
    [1, 1],
  ])('a row of type %i draws %i dividers', (type, dividers) => {
    render(<SetCell item={new SetCellItem(type, '昵称', null, '小满妈妈')} />);
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(dividers);
  });

  // Two from the first row and one from the second make 3. Type 0 on the second row as well would
  // double the line between them.
  it('two rows of types 0 and 1 show one divider between them', () => {
    render(
      <View>
        <SetCell item={new SetCellItem(0, '头像', 'https://cdn.example.com/a/1.jpg')} />
        <SetCell item={new SetCellItem(1, '昵称', null, '小满妈妈')} />
      </View>,
    );
    // above the first, between the two, below the second
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(3);
  });

  it('shows the picture in place of the value, 32 × 32 with corners of 4', () => {
    // A value is given along with the picture, to prove that the picture wins.
    render(<SetCell item={new SetCellItem(0, '头像', 'https://cdn.example.com/a/1.jpg', '不显示')} />);
    const row = within(screen.getByTestId('set-cell-头像'));
    expect(row.getByText('头像')).toBeTruthy();
    expect(row.queryByText('不显示')).toBeNull();
    expect(screen.UNSAFE_getByType(RoundedImage).props).toMatchObject({ radius: 4, width: 32, height: 32, source: 'https://cdn.example.com/a/1.jpg' });
  });

  it('without a picture shows the value, or nothing when there is none, and always the arrow', () => {
    render(
      <View>
        <SetCell item={new SetCellItem(1, '昵称', undefined, '小满妈妈')} />
        <SetCell item={new SetCellItem(1, '简介')} />
      </View>,
    );
    expect(screen.getByText('小满妈妈')).toBeTruthy();
    // The query form returns an empty list where the get form would throw.
    expect(screen.UNSAFE_queryAllByType(RoundedImage)).toHaveLength(0);
    // One arrow per row, including the row that has neither picture nor value.
    expect(screen.getAllByTestId('images/icon_enter_arrow.png')).toHaveLength(2);
  });
});
