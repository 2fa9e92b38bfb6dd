import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/render';
import { backAppBar } from './base_app_bar';

describe('backAppBar', () => {
  test('without the back item there is no back button', () => {
    renderWithProviders(backAppBar('设置', { showBackItem: false }));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByText('设置')).toBeTruthy();
  });

  test('with both a right text and a right icon only the icon shows, and it calls the right action', () => {
    const onRight = jest.fn();
    renderWithProviders(
      backAppBar('我的收藏', { rightText: '编辑', rightIconPath: 'images/icon_setting_msg.png', rightItemCallBack: onRight }),
    );
    expect(screen.queryByText('编辑')).toBeNull();
    expect(screen.getByTestId('images/icon_setting_msg.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-right'));
    expect(onRight).toHaveBeenCalledTimes(1);
  });

  test('a closing cross calls the page’s own back action', () => {
    const onBack = jest.fn();
    renderWithProviders(backAppBar('', { leftIconPath: 'images/icon_x_close.png', backCallBack: onBack }));
    expect(screen.getByTestId('images/icon_x_close.png')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('the default back item on the only page does nothing', () => {
    renderWithProviders(backAppBar('消息'));
    expect(() => fireEvent.press(screen.getByTestId('app-bar-back'))).not.toThrow();
    expect(screen.getByText('消息')).toBeTruthy();
  });
});
