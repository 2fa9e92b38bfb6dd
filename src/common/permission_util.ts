import { Alert, Linking, Platform } from 'react-native';

import { cameraPermissions } from '../platform/camera_permission';
import { mediaLibrary } from '../platform/media_library';
import { notificationPermission } from '../platform/notification_permission';

/** The permissions the app asks for, in its own terms. */
export type PermissionType =
  | 'calendar'
  | 'camera'
  | 'photo'
  | 'contacts'
  | 'location'
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'mediaLibrary'
  | 'microphone'
  | 'phone'
  | 'reminders'
  | 'sensors'
  | 'sms'
  | 'speech'
  | 'notification';

/** "denied" means not decided yet and may still be asked; "permanentlyDenied" means the system will not ask again. */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** One runtime permission of the platform. */
export interface PlatformPermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

/** The platform's runtime-permission service. */
export interface PermissionService {
  /** The platform permission behind a type, or undefined when this app has none for it. */
  permissionFor(type: PermissionType): PlatformPermission | undefined;
  openSettings(): Promise<void>;
}

/** Shows the explanation of a refused permission; onConfirm runs when the user chooses to open the settings. */
export type SettingsDialog = (message: string, onConfirm: () => void) => void;

interface ExpoPermissionResponse {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

export function statusOf(response: ExpoPermissionResponse): PermissionStatus {
  if (response.granted) return response.accessPrivileges === 'limited' ? 'limited' : 'granted';
  if (response.status === 'undetermined' || response.canAskAgain) return 'denied';
  return 'permanentlyDenied';
}

function expoPermission(
  get: () => Promise<ExpoPermissionResponse>,
  ask: () => Promise<ExpoPermissionResponse>,
): PlatformPermission {
  return {
    status: async () => statusOf(await get()),
    request: async () => statusOf(await ask()),
  };
}

// The photo library on iOS and the storage/media permission on Android both come through the media library module.
const photo = expoPermission(
  () => mediaLibrary.getPermissionsAsync(),
  () => mediaLibrary.requestPermissionsAsync(),
);

const EXPO_PERMISSIONS: Partial<Record<PermissionType, PlatformPermission>> = {
  camera: expoPermission(cameraPermissions.camera.get, cameraPermissions.camera.ask),
  microphone: expoPermission(cameraPermissions.microphone.get, cameraPermissions.microphone.ask),
  photo,
  notification: expoPermission(notificationPermission.getPermissionsAsync, notificationPermission.requestPermissionsAsync),
};

export const expoPermissionService: PermissionService = {
  permissionFor: (type) => EXPO_PERMISSIONS[type],
  openSettings: () => Linking.openSettings(),
};

export const alertSettingsDialog: SettingsDialog = (message, onConfirm) => {
  Alert.alert('', message, [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: onConfirm },
  ]);
};

// An Android request that answers "refused for good" faster than this never showed a system prompt.
const FAST_ANSWER_MS = 200;

/** The single place that asks the system for runtime permissions. */
export class PermissionUtil {
  static service: PermissionService = expoPermissionService;
  /** The dialog that explains a refused permission; the app may install its own centred dialog. */
  static settingsDialog: SettingsDialog = alertSettingsDialog;

  /** Resolves true when the permission is granted at the end. Never rejects. */
  static async request(type: PermissionType, options: { failedHint?: string } = {}): Promise<boolean> {
    const permission = PermissionUtil.service.permissionFor(type);
    if (!permission) return false;
    try {
      return await PermissionUtil.ask(permission, options.failedHint);
    } catch {
      // A platform without the permission (or a missing manifest entry) counts as refused.
      return false;
    }
  }

  private static async ask(permission: PlatformPermission, hint: string | undefined): Promise<boolean> {
    const current = await permission.status();
    // Limited photo access is enough for what the app does with the gallery, on either platform.
    if (current === 'granted' || current === 'limited') return true;

    if (Platform.OS === 'ios') {
      switch (current) {
        case 'denied': {
          const answer = await permission.request();
          return answer === 'granted' || answer === 'limited';
        }
        case 'restricted':
        case 'permanentlyDenied':
          PermissionUtil.showSettingsDialog(hint);
          return false;
        default:
          return false;
      }
    }

    if (Platform.OS === 'android') {
      let fastAnswer = true;
      const timer = setTimeout(() => {
        fastAnswer = false;
      }, FAST_ANSWER_MS);
      const answer = await permission.request();
      clearTimeout(timer);
      if (answer === 'permanentlyDenied' && fastAnswer) PermissionUtil.showSettingsDialog(hint);
      return answer === 'granted' || answer === 'limited';
    }

    return false;
  }

  /** Shown on the next turn of the event loop; nobody waits for it. */
  private static showSettingsDialog(hint: string | undefined): void {
    if (!hint) return;
    setTimeout(() => {
      PermissionUtil.settingsDialog(hint, () => {
        PermissionUtil.service.openSettings().catch(() => undefined);
      });
    }, 0);
  }
}
