import { Cameras } from '../../platform/camera';
import { type CameraController, type CameraDescription, CameraException } from '../../platform/camera_types';

export const NO_CAMERA = '没有可用的摄像头';

/**
 * The camera a capture page uses: the phone's first back and first front camera, the one in use,
 * and the switch between them. Only the controller made last is current; a replaced one, and any
 * still starting when the session closes, is let go at once.
 */
export class CameraSession {
  cameras: readonly CameraDescription[] | undefined;
  backCamera: CameraDescription | undefined;
  frontCamera: CameraDescription | undefined;
  current: CameraController | undefined;
  private closed = false;

  /** `onChange` is told whenever the current camera changes or has started. */
  constructor(
    private readonly enableAudio: boolean,
    private readonly onChange: () => void,
  ) {}

  /** Finds the cameras and starts the back one (the front one on a phone without it). */
  async start(): Promise<void> {
    const cameras = await Cameras.host.availableCameras();
    if (this.closed) return;
    this.cameras = cameras;
    for (const camera of cameras) {
      if (camera.lensDirection === 'front') this.frontCamera ??= camera;
      else if (camera.lensDirection === 'back') this.backCamera ??= camera;
      if (this.frontCamera && this.backCamera) break;
    }
    const first = this.backCamera ?? this.frontCamera;
    if (!first) throw new CameraException('NoCamera', NO_CAMERA);
    await this.use(first);
  }

  /** Switches between the back and the front camera; nothing when the other one is missing. */
  async swap(): Promise<void> {
    const next = this.current?.description.lensDirection === 'back' ? this.frontCamera : this.backCamera;
    if (!next || this.closed) return;
    await this.use(next);
  }

  get isReady(): boolean {
    return this.current?.isInitialized === true;
  }

  close(): void {
    this.closed = true;
    this.current?.dispose();
    this.current = undefined;
  }

  private async use(description: CameraDescription): Promise<void> {
    const controller = Cameras.host.controller(description, { enableAudio: this.enableAudio });
    const replaced = this.current;
    this.current = controller;
    replaced?.dispose();
    this.onChange();
    try {
      await controller.initialize();
    } catch (error) {
      // A camera replaced or let go while it started is no failure of the session.
      if (this.current !== controller) return;
      throw error;
    }
    if (this.current === controller) this.onChange();
  }
}
