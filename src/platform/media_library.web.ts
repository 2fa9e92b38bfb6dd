import type { PermissionResponse } from 'expo-media-library';

// A browser has no photo gallery; the native module would fail to load at import. Its file
// chooser, which stands in for the library, asks for no permission.
const granted: PermissionResponse = { status: 'granted' as PermissionResponse['status'], granted: true, canAskAgain: true, expires: 'never' };

export const mediaLibrary = {
  getPermissionsAsync: (): Promise<PermissionResponse> => Promise.resolve(granted),
  requestPermissionsAsync: (): Promise<PermissionResponse> => Promise.resolve(granted),
  saveFile(): Promise<void> {
    return Promise.reject(new Error('no photo gallery in the browser'));
  },
};
