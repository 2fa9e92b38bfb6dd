/*
 * Tests the two home tabs against a replaced web view whose props the tests read and whose events
 * they fire by hand. Each test renders a tab, flushes pending promises, then looks at the address,
 * title or back icon. The tab controllers live in the registry and outlast an unmount, which two
 * tests rely on and the cleanup has to undo.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View, type ViewProps } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { ControllerRegistry } from '../../base/controller_registry';
import { AppConfig } from '../../common/app_config';
import { GlobalToken } from '../../common/global_token';
import { ASK_DOCTOR_TAB_TAG, BvAskDoctorHtmlController } from '../controller/bv_ask_doctor_html_controller';
import { BvInquiryController, INQUIRY_TAB_TAG } from '../controller/bv_inquiry_controller';
import { AskDoctor } from '../tool/ask_doctor';
import { BvAskDoctorHtmlPage } from './bv_ask_doctor_html_page';
import { BvInquiryPage } from './bv_inquiry_page';

/**
 * The "mock" prefix is required: Jest moves the mock factory above the imports and lets it refer
 * only to outer variables named this way.
 */
const mockGoBack = jest.fn();

// A web view whose history the test drives.
jest.mock('react-native-webview', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef<{ goBack: () => void }, ViewProps>(function WebView(props, ref) {
    // The arrow looks mockGoBack up when called. The factory can run before that constant is set,
    // so passing it directly would fail.
    React.useImperativeHandle(ref, () => ({ goBack: () => mockGoBack(), injectJavaScript: () => undefined }), []);
    // All props go onto a plain view, where the tests find the test id, the source and the event
    // handlers.
    return React.createElement(MockView, props);
  });
  return { __esModule: true, WebView, default: WebView };
});

const tokens = new GlobalToken();
const developer = AppConfig._developer;

beforeEach(() => {
  // The flavor decides the host, and the expected addresses here use the production one.
  AppConfig._developer = false;
  AskDoctor._isUseLocalHost = false;
});
afterEach(async () => {
  // Two tests open the consultation tab under the same tag; without the reset the later one would
  // get the earlier controller with its old address.
  ControllerRegistry.reset();
  AppConfig._developer = developer;
  mockGoBack.mockClear();
  await tokens.saveToken('');
});

/**
 * Lets five rounds of promise callbacks run inside act, enough for the chained steps between a web
 * view event and the redrawn title or icon.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

const web = () => screen.getByTestId('bv-base-web-view');

test('"问医生" loads the consultation home with the token of the moment it first opened, without a token check', async () => {
  await tokens.saveToken('at-1');
  const { unmount } = renderWithProviders(<View style={{ flex: 1 }}><BvAskDoctorHtmlPage /></View>);
  await flush();
  expect(web().props.source).toEqual({ uri: 'https://h5.brimvale.com/#/index-patient?token=at-1&publicId&platform=app' });
  const controller = ControllerRegistry.find(BvAskDoctorHtmlController, ASK_DOCTOR_TAB_TAG);
  unmount();
  // The tab keeps its controller, and its address, while the home page lives.
  await tokens.saveToken('at-2');
  renderWithProviders(<View style={{ flex: 1 }}><BvAskDoctorHtmlPage /></View>);
  await flush();
  // The page looks for a registered controller before it builds one, so the second render gets the
  // same object and keeps at-1 although at-2 is stored by now.
  expect(ControllerRegistry.find(BvAskDoctorHtmlController, ASK_DOCTOR_TAB_TAG)).toBe(controller);
  expect(web().props.source).toEqual({ uri: 'https://h5.brimvale.com/#/index-patient?token=at-1&publicId&platform=app' });
});

test('the tab\'s back icon shows after a page finish with web history, goes back in the page, and hides without', async () => {
  renderWithProviders(<View style={{ flex: 1 }}><BvInquiryPage /></View>);
  await flush();
  expect(ControllerRegistry.isRegistered(BvInquiryController, INQUIRY_TAB_TAG)).toBe(true);
  expect(web().props.source).toEqual({ uri: 'https://h5.brimvale.com/#/clinic?token&publicId&platform=app' });
  expect(screen.queryByTestId('app-bar-back')).toBeNull();

  // The navigation event comes first because it carries the history and title; the load event then
  // makes the controller read them.
  const finish = async (canGoBack: boolean) => {
    act(() => web().props.onNavigationStateChange({ canGoBack, title: '澄麓门诊' }));
    act(() => web().props.onLoad({ nativeEvent: { url: 'https://h5.brimvale.com/#/clinic', title: '澄麓门诊' } }));
    await flush();
  };
  await finish(true);
  expect(screen.getByText('澄麓门诊')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  // Without history the next finished load sets canGoBack to false, which removes the icon.
  await finish(false);
  expect(screen.queryByTestId('app-bar-back')).toBeNull();
});

// The controller's completer holds a forwarding object rather than the first view itself, so after
// the rebuild its title and history reads go to the second view.
test('a tab built again hands its new web view to the tab controller: title and back icon follow the new view', async () => {
  const first = renderWithProviders(<View style={{ flex: 1 }}><BvAskDoctorHtmlPage /></View>);
  await flush();
  first.unmount();
  // The home page is rebuilt, after a sign-in or the creator code.
  renderWithProviders(<View style={{ flex: 1 }}><BvAskDoctorHtmlPage /></View>);
  await flush();
  act(() => web().props.onNavigationStateChange({ canGoBack: true, title: '我的订单' }));
  act(() => web().props.onLoad({ nativeEvent: { url: 'https://h5.brimvale.com/#/user-record', title: '我的订单' } }));
  await flush();
  expect(screen.getByText('我的订单')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
});
