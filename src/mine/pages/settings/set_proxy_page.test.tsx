/** @jest-environment node */
import { DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestArrival, withDevBackend, withTempKvFiles } from '../../../../test/backend_hooks';
import { held } from '../../../../test/held_answers';
import { withPageHarness } from '../../../../test/page_harness';
import { renderWithProviders } from '../../../../test/render';
import { AppConfig } from '../../../common/app_config';
import { globalStorage } from '../../../common/global';
import { KeyValueStore } from '../../../common/key_value_store';
import { OverlayHost } from '../../../common_widget/overlay/overlay_host';
import { AskDoctor } from '../../../html/tool/ask_doctor';
import { DioUtil } from '../../../network/dio_util';
import { HttpProxies, MemoryHttpProxy } from '../../../platform/http_proxy';
import { RouteAgent } from '../../../route/route_agent';
import { RouteNavigator } from '../../../route/route_navigator';
import { SAVE_PROXY_KEY, SetProxyPage, setupLocalHost, setupProxy } from './set_proxy_page';

const VERSION = '/vantor-engine/version/latest';

const dev = withDevBackend();
const kv = withTempKvFiles();
jest.setTimeout(15_000);
const harness = withPageHarness(dev, [{ name: '/home_page', page: () => <Text>首页</Text> }]);

let proxy: MemoryHttpProxy;
const host = AskDoctor._localHost;

beforeEach(async () => {
  KeyValueStore.setAdapter(kv.adapter);
  KeyValueStore.clearInstances();
  await globalStorage().ready();
  proxy = new MemoryHttpProxy();
  HttpProxies.use(proxy);
  AskDoctor._isUseLocalHost = false;
});

afterEach(() => {
  AskDoctor._localHost = host;
  AskDoctor._isUseLocalHost = false;
  KeyValueStore.setAdapter(null);
  KeyValueStore.clearInstances();
});

async function settle(ms = 40): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function openPage(): Promise<void> {
  renderWithProviders(
    <OverlayHost>
      <View style={StyleSheet.absoluteFill}>
        <RouteNavigator initialRoute="/home_page" theme={DefaultTheme} title="test" />
      </View>
    </OverlayHost>,
  );
  act(() => void RouteAgent.pushPage(createElement(SetProxyPage)));
  await screen.findByTestId('set-proxy-page', {}, { timeout: 5000 });
  await settle(120);
}

const byId = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1) as ReturnType<typeof screen.getByTestId>;

/** The store as the next start reads it: from its file. */
async function storedAfterRestart(): Promise<unknown> {
  KeyValueStore.clearInstances();
  const store = globalStorage();
  await store.ready();
  return store.read(SAVE_PROXY_KEY);
}

describe('the proxy', () => {
  test('an empty address is stored and leaves the client and any proxy in force; the page shows it empty again', async () => {
    await setupProxy(globalStorage(), '192.168.1.8:8888');
    const client = DioUtil._dio;
    await setupProxy(globalStorage(), '');
    expect(DioUtil._dio).toBe(client);
    expect(proxy.routed).toEqual(['192.168.1.8:8888']);
    expect(await storedAfterRestart()).toBe('');
    await openPage();
    expect(byId('proxy-address').props.value).toBe('');
  });

  test('"设置" stores the address, rebuilds the client and routes it through the proxy', async () => {
    await openPage();
    const client = DioUtil._dio;
    fireEvent.changeText(byId('proxy-address'), '192.168.1.8:8888');
    fireEvent.press(byId('proxy-set'));
    await settle();
    expect(DioUtil._dio).not.toBe(client);
    expect(proxy.current).toBe('192.168.1.8:8888');
    expect(await storedAfterRestart()).toBe('192.168.1.8:8888');
  });

  test('requests on their way end on the old client; later ones go on the new', async () => {
    const dio = new DioUtil();
    const old = DioUtil._dio;
    const answer = held();
    dev.backend.control.script(VERSION, { method: 'GET', heldUntil: answer.until, body: { code: 200, msg: '', data: { v: 'old' } } });
    const asked = requestArrival(dev.backend, VERSION);
    const running = dio.get(`${AppConfig.baseUrl}${VERSION}`);
    await asked;
    await setupProxy(globalStorage(), '10.0.2.2:8888');
    const renewed = DioUtil._dio;
    expect(renewed).not.toBe(old);
    const later = jest.spyOn(renewed, 'request');
    answer.release();
    expect((await running).data).toEqual({ v: 'old' });
    expect(later).not.toHaveBeenCalled();
    await dio.get(`${AppConfig.baseUrl}${VERSION}`);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('the local web-page host', () => {
  test.each([
    ['a private-network host', '192.168.1.20:8080', '192.168.1.20:8080', []],
    ['an empty text', '  ', host, []],
    ['a public host', 'h5.example.com', host, ['请输入本机或局域网地址']],
    ['a public host written with octal parts', '010.8.8.8:8080', host, ['请输入本机或局域网地址']],
    ['a local host written with octal parts, as the web view reads it', '0300.0250.1.20:8080', '192.168.1.20:8080', []],
  ])('%s: the host becomes %j', (_kind, typed, expected, toasts) => {
    setupLocalHost(typed);
    expect(AskDoctor._localHost).toBe(expected);
    expect(harness.toasts).toEqual(toasts);
  });

  test('the switch shows and inverts the local-host switch; only addresses built after it use the host', async () => {
    await openPage();
    const before = AskDoctor.indexUrl;
    fireEvent.changeText(byId('local-host'), '192.168.1.20:8080');
    fireEvent.press(byId('local-host-set'));
    await settle();
    expect(AskDoctor.indexUrl).toBe(before);
    const toggle = byId('local-host-switch');
    expect(toggle.props.accessibilityLabel).toBe('是否使用本地调试地址');
    expect(toggle.props.accessibilityRole).toBe('switch');
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(AskDoctor._isUseLocalHost).toBe(true);
    expect(byId('local-host-switch').props.value).toBe(true);
    expect(AskDoctor.indexUrl.startsWith('http://192.168.1.20:8080/')).toBe(true);
  });
});
