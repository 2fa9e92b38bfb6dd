import type { PermissionResponse } from 'expo-media-library';

// A browser has no photo gallery; the native module would fail to load at import.
const refused: PermissionResponse = { status: 'denied' as PermissionResponse['status'], granted: false, canAskAgain: false, expires: 'never' };

export const mediaLibrary = {
  getPermissionsAsync: (): Promise<PermissionResponse> => Promise.resolve(refused),
  requestPermissionsAsync: (): Promise<PermissionResponse> => Promise.resolve(refused),
  saveFile(): Promise<void> {
    return Promise.reject(new Error('no photo gallery in the browser'));
  },
};
