/*
 * Checks that the avatars follow the list and the line of text follows the count, neither
 * correcting the other.
 */
import { render, screen } from '@testing-library/react-native';

import { UserInfo } from '../../common/user/user_info';
import { ProfessionUserView } from './profession_user_view';

function doctors(n: number): UserInfo[] {
  return Array.from({ length: n }, (_, i) => {
    const user = UserInfo.empty();
    user.id = `d${i}`;
    user.avatar = `https://img.example/avatar-${i}.png`;
    return user;
  });
}

describe('ProfessionUserView', () => {
  // Columns: professionals given, count, avatars expected, text. Twelve are cut to 8 avatars,
  // while a count of 0 still leaves 3; 12345 is shortened upwards to 1.3w.
  test.each([
    ['twelve professionals', 12, 12, 8, '有12位同行认可'],
    ['a count of 0', 3, 0, 3, '有0位同行认可'],
    ['a large count', 2, 12345, 2, '有1.3w位同行认可'],
  ])('%s', (_name, shown, count, avatars, line) => {
    render(<ProfessionUserView professions={doctors(shown)} count={count} />);
    expect(screen.getAllByTestId('user-portrait-picture')).toHaveLength(avatars);
    expect(screen.getByTestId('profession-count')).toHaveTextContent(line);
  });

  // The inner brackets keep the empty list one argument, as test.each spreads each row.
  test.each([[[]], [null]])('no professionals (%p) show nothing, whatever the count', (professions) => {
    render(<ProfessionUserView professions={professions} count={40} />);
    expect(screen.queryByTestId('profession-count')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ type: 'View', children: null });
  });
});
