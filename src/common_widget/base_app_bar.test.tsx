import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderNavigator } from '../../test/navigator';
import { renderWithProviders } from '../../test/render';
import { RouteAgent } from '../route/route_agent';
import type { RouteName } from '../route/route_page';
import { backAppBar } from './base_app_bar';

function SettingsPage() {
  return backAppBar('设置');
}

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

  test('"返回" tapped twice in one frame closes its own page alone, not the one underneath', async () => {
    const page = (name: RouteName) => ({ name, page: SettingsPage });
    RouteAgent.install({ routes: [page('/home_page'), page('/info_list_page'), page('/settings_page')], unknownRoute: { name: '/unknown', page: SettingsPage } }, []);
    try {
      renderNavigator('/home_page');
      act(() => void RouteAgent.push('/info_list_page'));
      act(() => void RouteAgent.push('/settings_page'));
      const back = (await screen.findAllByTestId('app-bar-back')).at(-1)!;
      act(() => {
        fireEvent.press(back);
        fireEvent.press(back);
      });
      expect(RouteAgent.entries.map((e) => e.settings.name)).toEqual(['/home_page', '/info_list_page']);
    } finally {
      act(() => RouteAgent.reset());
    }
  });
});
