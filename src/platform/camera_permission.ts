/** A permission answer as expo's modules give it. */
export interface CameraPermissionResponse {
  granted: boolean;
  status: string;
  canAskAgain: boolean;
}

export interface CameraPermission {
  get(): Promise<CameraPermissionResponse>;
  ask(): Promise<CameraPermissionResponse>;
}

// The camera module is loaded on the first camera or microphone question; start-up needs none of it.
async function camera() {
  return (await import('expo-camera')).Camera;
}

/** The phone's camera and microphone permissions. */
export const cameraPermissions: { readonly camera: CameraPermission; readonly microphone: CameraPermission } = {
  camera: {
    get: async () => (await camera()).getCameraPermissionsAsync(),
    ask: async () => (await camera()).requestCameraPermissionsAsync(),
  },
  microphone: {
    get: async () => (await camera()).getMicrophonePermissionsAsync(),
    ask: async () => (await camera()).requestMicrophonePermissionsAsync(),
  },
};
