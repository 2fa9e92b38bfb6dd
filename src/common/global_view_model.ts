import { StatusBar as ExpoStatusBar } from 'expo-status-bar';
import { Platform, StatusBar } from 'react-native';

import { ChangeNotifier } from '../base/change_notifier';

export type ThemeMode = 'light' | 'dark';

let single: GlobalViewModel | undefined;

/** The app-wide view model above every page: the theme mode and the status bar's style. */
export class GlobalViewModel extends ChangeNotifier {
  readonly themeMode: ThemeMode = 'light';

  /** There is one per process: constructing it again answers the same instance. */
  constructor() {
    super();
    if (single) return single;
    single = this;
  }

  static getInstance(): GlobalViewModel {
    return single ?? new GlobalViewModel();
  }

  /**
   * Dark status-bar content on both platforms; the bar's colour only where the
   * platform lets the app paint it (Android), and unchanged when none is given.
   */
  setSystemUI(color?: string | null): void {
    ExpoStatusBar.setStyle('dark');
    if (color != null && Platform.OS === 'android') StatusBar.setBackgroundColor(color);
  }
}
