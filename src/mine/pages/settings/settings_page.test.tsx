/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { signInAsUser } from '../../../../test/app_backend';
import { withDevBackend } from '../../../../test/backend_hooks';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { ControllerRegistry } from '../../../base/controller_registry';
import { EventBus } from '../../../base/event_bus';
import { AppConfig } from '../../../common/app_config';
import { UserInfo } from '../../../common/user/user_info';
import { LoginAgent } from '../../../common_business/login_agent';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { WebViewItem } from '../../../common_widget/web_view_item';
import { WikiService } from '../../../content/wiki/wiki_service';
import { PackageInfo } from '../../../platform/package_info';
import { type MemoryPush, pushSdk } from '../../../platform/push';
import { PushAgent } from '../../../push/push_agent';
import { BvEvent } from '../../../res/bv_event';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator, useRouteSettings } from '../../../route/route_navigator';
import type { RouteName, RoutePage } from '../../../route/route_page';
import { MineInfoController } from '../../mine_info/mine_info_controller';
import { settingItems, SettingsPage } from './settings_page';
import { SignOut } from './sign_out';

const dev = withDevBackend();

let opened: { name: string; argument: unknown }[];

function StandIn(): ReactElement {
  const { name, arguments: argument } = useRouteSettings();
  opened.push({ name: name ?? '', argument });
  return <Text>{name}</Text>;
}

const standIns: RouteName[] = ['/info_list_page', '/black_list_page', '/web_view_page'];
const routes: RoutePage[] = [
  { name: '/home_page', page: () => <Text>首页</Text> },
  { name: '/settings_page', page: SettingsPage },
  ...standIns.map((name) => ({ name, page: StandIn })),
];

jest.setTimeout(15_000);
const harness = withPageHarness(dev, routes);

const U1002 = { publicId: 'u1002', username: '橙橙爸爸', role: [1], related_account: { phone_number: '13800001002', wechat_union_id: 'oBvSampleUnion1002' } };

beforeEach(async () => {
  opened = [];
  AppConfig._developer = true;
  PackageInfo.override('1.2.0');
  await signInAsUser(dev.backend, 'u1002', U1002);
});

afterEach(() => {
  PackageInfo.override(undefined);
  AppConfig._developer = true;
});

async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function openSettings(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.push('/settings_page'));
  await screen.findByTestId('settings-page', {}, { timeout: 5000 });
  await settle(120);
}

const byId = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;

async function tap(testID: string): Promise<void> {
  fireEvent.press(byId(testID));
  await settle();
}

const stack = () => RouteAgent.entries.map((e) => e.settings.name);

function user(roles: number[]): UserInfo {
  return UserInfo.fromJson({ ...U1002, role: roles });
}

describe('the settings rows', () => {
  test.each([
    ['a user', [1], ['个人信息', '账号与安全']],
    ['a creator', [1, 2], ['个人信息', '账号与安全']],
    ['a planet answerer', [1, 2, 3], ['账号与安全', '']],
    ['a doctor', [1, 2, 4], ['个人信息', '账号与安全']],
  ])('%s starts with %j', (_who, roles, first) => {
    const titles = settingItems(user(roles), '1.2.0').map((item) => item.title);
    expect(titles.slice(0, 2)).toEqual(first);
    expect(titles.slice(titles.indexOf('社区规范'))).toEqual(['社区规范', '用户协议', '隐私协议', '', '我的黑名单', '当前版本', '退出登录']);
  });

  test('spacing rows are blank gaps of 10 with an arrow and a tap that does nothing; the version has no arrow and no tap', () => {
    const items = settingItems(user([1]), '1.2.0');
    const gaps = items.filter((item) => item.isSpacing);
    expect(gaps).toHaveLength(2);
    for (const gap of gaps) expect({ height: gap.height, arrow: gap.showArrow, value: gap.value, tap: gap.onTap?.() }).toEqual({ height: 10, arrow: true, value: '', tap: undefined });
    const version = items.find((item) => item.title === '当前版本');
    expect({ value: version?.value, arrow: version?.showArrow, tap: version?.onTap }).toEqual({ value: 'V1.2.0', arrow: false, tap: undefined });
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with the developer switch %s the page shows %i proxy buttons', async (developer, buttons) => {
    AppConfig._developer = developer;
    await openSettings();
    expect(screen.queryAllByTestId('settings-proxy')).toHaveLength(buttons);
    expect(screen.getByText('V1.2.0')).toBeTruthy();
  });
});

describe('the settings taps', () => {
  test('each row opens its page; a double tap opens one', async () => {
    await openSettings();
    fireEvent.press(byId('setting-个人信息'));
    fireEvent.press(byId('setting-个人信息'));
    await settle();
    expect(stack()).toEqual(['/home_page', '/settings_page', '/info_list_page']);
    act(() => RouteAgent.pop());
    await tap('setting-我的黑名单');
    act(() => RouteAgent.pop());
    await tap('setting-用户协议');
    expect(opened.map((o) => o.name)).toEqual(['/info_list_page', '/black_list_page', '/web_view_page']);
    const item = opened[2].argument as WebViewItem;
    expect(item.title).toBe('');
    expect(item.url).toBe(`${AppConfig.agreementSite}/user-protocol.html`);
  });

  test('"账号与安全" pushes the account page once for a double tap', async () => {
    await openSettings();
    fireEvent.press(byId('setting-账号与安全'));
    fireEvent.press(byId('setting-账号与安全'));
    await screen.findByTestId('account-security-page');
    expect(stack()).toEqual(['/home_page', '/settings_page', '/AccountSecurityPage']);
  });

  test('the version row takes no taps', async () => {
    await openSettings();
    const row = byId('setting-当前版本');
    expect(row.props.onPress).toBeUndefined();
    expect(row.props.accessibilityLabel).toBe('当前版本 V1.2.0');
  });
});

describe('signing out', () => {
  let order: string[];
  let wiki: WikiService;

  beforeEach(async () => {
    order = [];
    wiki = new WikiService();
    ControllerRegistry.put(WikiService, wiki);
    await PushAgent.bindAlias();
    const record = <T extends object>(target: T, method: keyof T & string, name = method) => {
      const real = target[method] as (...args: unknown[]) => unknown;
      jest.spyOn(target, method as never).mockImplementation(function (this: unknown, ...args: unknown[]) {
        order.push(name);
        return real.apply(this, args);
      } as never);
    };
    record(pushSdk as MemoryPush, 'unbindAlias');
    record(LoginAgent, 'logout');
    record(MineInfoController.prototype, 'cleanUser');
    record(wiki, 'refreshIndexPage');
    record(wiki, 'cleanCurrentBaby');
    record(RouteAgent, 'popToRoot');
  });

  test('"取消" keeps the user signed in and the page open', async () => {
    await openSettings();
    await tap('setting-退出登录');
    expect(screen.getByText('确定要退出吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(order).toEqual([]);
    expect(LoginAgent.isLoggedInStatus(false)).toBe(true);
    expect(stack()).toEqual(['/home_page', '/settings_page']);
  });

  test('"确定" runs every step in order and ends on the home page, signed out, on the first tab', async () => {
    const tabs: unknown[] = [];
    const onTab = (index: unknown) => tabs.push(index);
    EventBus.bus.register(BvEvent.change_home_tab_index.txt, onTab);
    const mine = MineInfoController.to;
    mine.userInfo.value = user([1]);
    await openSettings();
    await tap('setting-退出登录');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(stack()).toEqual(['/home_page']));
    EventBus.bus.unregister(BvEvent.change_home_tab_index.txt, onTab);

    // The sign-out itself unbinds the alias of the user who was signed in, then empties my page.
    expect(order).toEqual(['logout', 'unbindAlias', 'cleanUser', 'refreshIndexPage', 'cleanCurrentBaby', 'popToRoot']);
    expect(LoginAgent.logout).toHaveBeenCalledWith(true);
    expect((pushSdk as MemoryPush).calls.at(-1)).toMatchObject({ call: 'unbindAlias', sequenceNum: 'u1002', isSelf: true });
    expect(tabs).toEqual([0]);
    expect(LoginAgent.isLoggedInStatus(false)).toBe(false);
    expect(mine.userInfo.value.id).toBe('');
    expect(harness.toasts).toEqual([]);
  });

  test('two quick sign-outs are one: every step runs once', async () => {
    MineInfoController.to.userInfo.value = user([1]);
    await openSettings();
    await act(() => Promise.all([SignOut.fromSettings(), SignOut.fromSettings(), LoginAgent.logout(true)]));
    expect(order.filter((step) => step !== 'logout')).toEqual(['unbindAlias', 'cleanUser', 'refreshIndexPage', 'cleanCurrentBaby', 'popToRoot']);
    expect(LoginAgent.isLoggedInStatus(false)).toBe(false);
  });

  test('the home page hears of it once, between my page and the wiki, when it listens', async () => {
    const mine = MineInfoController.to;
    const stop = mine.listenSignOut(() => order.push('home'));
    renderWithProviders(
      <OverlayHost>
        <View style={StyleSheet.absoluteFill}>
          <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
        </View>
      </OverlayHost>,
    );
    act(() => void mine.goSettingPage());
    await screen.findByTestId('settings-page', {}, { timeout: 5000 });
    await settle(120);
    await tap('setting-退出登录');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(stack()).toEqual(['/home_page']));
    await settle();
    stop();
    expect(order).toEqual(['logout', 'unbindAlias', 'cleanUser', 'home', 'refreshIndexPage', 'cleanCurrentBaby', 'popToRoot']);
  });
});
