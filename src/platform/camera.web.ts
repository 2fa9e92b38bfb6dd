import { MemoryCameraHost } from './camera_memory';
import type { CameraHost } from './camera_types';

let current: CameraHost | undefined;

/** The browser preview has no camera: the stand-in hands back the backend's sample picture and clip. */
export const Cameras = {
  get host(): CameraHost {
    current ??= new MemoryCameraHost();
    return current;
  },

  use(host: CameraHost): void {
    current = host;
  },
};
