import type { CameraPermission } from './camera_permission';

export type { CameraPermission, CameraPermissionResponse } from './camera_permission';

const GRANTED = { granted: true, status: 'granted', canAskAgain: true };
const standIn: CameraPermission = { get: async () => GRANTED, ask: async () => GRANTED };

/** The preview's camera is a stand-in that hands back sample files (camera.web.ts): it needs no permission of the browser's. */
export const cameraPermissions: { readonly camera: CameraPermission; readonly microphone: CameraPermission } = {
  camera: standIn,
  microphone: standIn,
};
