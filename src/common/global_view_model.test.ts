/*
 * Checks that the app-wide view model is a single instance and that it paints the status bar only
 * on Android and only when given a colour. Platform and both status-bar modules are replaced per
 * test and restored afterwards.
 */
import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { GlobalViewModel } from './global_view_model';

afterEach(() => jest.restoreAllMocks());

describe('GlobalViewModel', () => {
  test('is one instance however it is reached, in the light theme', () => {
    const first = new GlobalViewModel();
    expect(new GlobalViewModel()).toBe(first);
    expect(GlobalViewModel.getInstance()).toBe(first);
    expect(first.themeMode).toBe('light');
  });

  test.each([
    ['android', 'transparent', ['transparent']],
    ['android', undefined, []],
    ['ios', 'transparent', []],
  ])('setSystemUI on %s with %s: dark content, bar colour %j', (os, color, painted) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const style = jest.spyOn(ExpoStatusBar, 'setStyle').mockImplementation(() => undefined);
    const paint = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
    GlobalViewModel.getInstance().setSystemUI(color);
    expect(style).toHaveBeenCalledWith('dark');
    // The style is set in every row, while an empty list here proves the background colour was
    // left alone.
    expect(paint.mock.calls.map((c) => c[0])).toEqual(painted);
  });
});
