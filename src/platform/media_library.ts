import * as MediaLibrary from 'expo-media-library';

/** The photo gallery as the app uses it: its permission and adding a picture file. */
export const mediaLibrary = {
  getPermissionsAsync: (): Promise<MediaLibrary.PermissionResponse> => MediaLibrary.getPermissionsAsync(false),
  requestPermissionsAsync: (): Promise<MediaLibrary.PermissionResponse> => MediaLibrary.requestPermissionsAsync(false),
  async saveFile(uri: string): Promise<void> {
    await MediaLibrary.Asset.create(uri);
  },
};
