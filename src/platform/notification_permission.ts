import * as Notifications from 'expo-notifications';

/** The system's permission to show notifications, as the app asks for it. */
export const notificationPermission = {
  getPermissionsAsync: (): Promise<Notifications.NotificationPermissionsStatus> => Notifications.getPermissionsAsync(),
  // The default request asks for alerts, badges and sounds on iOS.
  requestPermissionsAsync: (): Promise<Notifications.NotificationPermissionsStatus> => Notifications.requestPermissionsAsync(),
};
