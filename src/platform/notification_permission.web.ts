import type { NotificationPermissionsStatus } from 'expo-notifications';

// The browser build shows no system notifications, so the permission is never granted there.
const refused: NotificationPermissionsStatus = {
  status: 'denied' as NotificationPermissionsStatus['status'],
  granted: false,
  canAskAgain: false,
  expires: 'never',
};

export const notificationPermission = {
  getPermissionsAsync: (): Promise<NotificationPermissionsStatus> => Promise.resolve(refused),
  requestPermissionsAsync: (): Promise<NotificationPermissionsStatus> => Promise.resolve(refused),
};
