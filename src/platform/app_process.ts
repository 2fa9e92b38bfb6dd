import { BackHandler, Platform } from 'react-native';

/** The application process itself. */
export const AppProcess = {
  /**
   * Ends the application at once where the platform lets an app do so (Android). iOS offers apps
   * no way to end themselves; there the caller's screen simply stays.
   */
  exit(): void {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
