/*
 * Drives toasts through a mounted overlay host on a fake clock, checking what is on screen after
 * given stretches of time. The rules covered are which calls close which toasts, how long a text
 * toast stays, and that a route change ends a loading toast. Open toasts are held outside the
 * React tree, so they are cleared after each test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { BVToast } from './bv_toast';
import { OverlayHost } from './overlay/overlay_host';
import { ToastOverlay } from '../route/toast_overlay';

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The order matters: toasts are closed first, then the clock runs on so that timers still due
  // fire while it is fake, and only then do real timers return.
  act(() => BVToast.cancel());
  advance(1000);
  jest.useRealTimers();
});

describe('BVToast', () => {
  test('an empty message shows nothing and leaves the loading toast open', () => {
    renderWithProviders(<OverlayHost />);
    act(() => {
      BVToast.showLoading({ text: '保存中' });
      // Both calls skip the closing of other toasts along with the showing, which is why the
      // loading toast survives.
      void BVToast.showToast('');
      void BVToast.showToast(undefined);
    });
    advance(1000);
    expect(screen.getByText('保存中')).toBeTruthy();
  });

  test('a text toast closes the open loading toast', () => {
    renderWithProviders(<OverlayHost />);
    act(() => {
      BVToast.showLoading({ text: '保存中' });
    });
    act(() => {
      void BVToast.showToast('保存失败');
    });
    advance(400);
    expect(screen.queryByText('保存中')).toBeNull();
    expect(screen.getByText('保存失败')).toBeTruthy();
  });

  test('a second toast replaces the first and stays for its own full duration', () => {
    renderWithProviders(<OverlayHost />);
    act(() => {
      void BVToast.showToast('第一条');
    });
    advance(1500);
    act(() => {
      void BVToast.showToast('第二条', { duration: 2000 });
    });
    // The first toast was due to end at 2000 ms. The second starts at 1500, so the checks fall at
    // 1900, 3400 and 3800: at 3400 it is 1900 ms old and still shown, at 3800 it is past its own
    // 2000.
    advance(400);
    expect(screen.queryByText('第一条')).toBeNull();
    advance(1500);
    expect(screen.getByText('第二条')).toBeTruthy();
    advance(400);
    expect(screen.queryByText('第二条')).toBeNull();
  });

  test('hideLoading closes every loading toast and keeps the text toast', () => {
    renderWithProviders(<OverlayHost />);
    // With nothing open, the call must simply do nothing.
    act(() => BVToast.hideLoading());
    act(() => {
      // The text toast has to come first, because showing one closes every loading toast already
      // open.
      void BVToast.showToast('已复制');
      BVToast.showUploading();
      BVToast.showLoading({ text: '处理中' });
    });
    expect(screen.getByText('上传中...')).toBeTruthy();
    expect(screen.getByText('处理中')).toBeTruthy();
    act(() => BVToast.hideLoading());
    advance(400);
    expect(screen.queryByText('上传中...')).toBeNull();
    expect(screen.queryByText('处理中')).toBeNull();
    expect(screen.getByText('已复制')).toBeTruthy();
  });

  test('the closer of one loading toast closes only that one', () => {
    renderWithProviders(<OverlayHost />);
    let closeFirst = () => {};
    act(() => {
      closeFirst = BVToast.showLoading({ text: '一' });
      BVToast.showLoading({ text: '二' });
    });
    act(() => closeFirst());
    advance(400);
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
  });

  test('a loading toast closes when the user moves to another page', () => {
    const Stack = createNativeStackNavigator();
    const nav = createNavigationContainerRef<{ a: undefined; b: undefined }>();
    // The host wraps the navigator, so the toast is not part of a page; it closes because
    // `onStateChange` reports the move to the overlay.
    renderWithProviders(
      <OverlayHost>
        <NavigationContainer ref={nav} onStateChange={ToastOverlay.didChangeRoute}>
          <Stack.Navigator>
            <Stack.Screen name="a">{() => <Text>页面一</Text>}</Stack.Screen>
            <Stack.Screen name="b">{() => <Text>页面二</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>,
    );
    act(() => {
      BVToast.showLoading({ text: '加载中' });
    });
    act(() => nav.navigate('b'));
    advance(400);
    expect(screen.queryByText('加载中')).toBeNull();
  });
});
