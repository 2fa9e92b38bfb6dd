/*
 * Adapts expo-camera's view to the controller and host interfaces. A controller gets its view
 * through the ref of the element that preview draws, and the view's ready event resolves the
 * promise that initialize hands out. Pictures and recordings need that view, so drawing the
 * preview comes first. dispose ends the controller for good, while Cameras keeps one shared host.
 */
import { CameraView } from 'expo-camera';
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { type CameraController, type CameraDescription, CameraException, type CameraHost, type CameraOptions } from './camera_types';

/** The preview's shape: expo-camera's default 4 : 3, reported in landscape. */
const PREVIEW_SIZE = { width: 4, height: 3 } as const;

/**
 * Keeps a CameraException as it is and wraps anything else: Error('x') with code
 * 'TakePictureFailed' gets the message 'TakePictureFailed: x'.
 */
function exception(error: unknown, code: string): CameraException {
  if (error instanceof CameraException) return error;
  return new CameraException(code, error instanceof Error ? error.message : String(error));
}

/** One camera on expo-camera's view: it starts when its preview is drawn and reports ready. */
class ExpoCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  readonly previewSize = PREVIEW_SIZE;
  private view: CameraView | null = null;
  private disposed = false;
  private recording: Promise<{ uri: string } | undefined> | undefined;
  private started: { resolve(): void; reject(error: CameraException): void } | undefined;
  private readonly ready: Promise<void>;

  constructor(
    readonly description: CameraDescription,
    readonly enableAudio: boolean,
  ) {
    // The executor runs at once, so started is set before the constructor ends and the view's
    // events can settle ready later.
    this.ready = new Promise((resolve, reject) => {
      this.started = { resolve, reject };
    });
    // A camera let go before anyone waited on it is no failure to report.
    this.ready.catch(() => undefined);
  }

  /**
   * Starts nothing itself: if the preview is never drawn, the promise stays pending until dispose
   * rejects it.
   */
  initialize(): Promise<void> {
    return this.ready;
  }

  async takePicture(): Promise<string> {
    const view = this.liveView();
    // Set only after liveView has passed, so a NotReady failure leaves the flag false.
    this.isTakingPicture = true;
    try {
      const picture = await view.takePictureAsync({ quality: 1, exif: false });
      return picture.uri;
    } catch (error) {
      throw exception(error, 'TakePictureFailed');
    } finally {
      this.isTakingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    const view = this.liveView();
    // The promise settles when the recording stops; expo-camera tells no start of its own.
    const recording = view.recordAsync();
    this.recording = recording;
    this.isRecordingVideo = true;
    // Handles a recording that ends or fails by itself. The catch covers only this side chain;
    // stopVideoRecording still sees the failure on the original promise.
    recording.catch(() => undefined).finally(() => {
      // A recording that settles late must not clear the flag of a newer one that has replaced it.
      if (this.recording === recording) this.isRecordingVideo = false;
    });
  }

  async stopVideoRecording(): Promise<string> {
    const recording = this.recording;
    if (!recording || !this.isRecordingVideo) throw new CameraException('NotRecording', 'no recording runs');
    // Stopping makes the recordAsync promise settle, so this must come before the await below.
    this.view?.stopRecording();
    let clip: { uri: string } | undefined;
    try {
      clip = await recording;
    } catch (error) {
      throw exception(error, 'RecordingFailed');
    } finally {
      this.recording = undefined;
      this.isRecordingVideo = false;
    }
    if (!clip) throw new CameraException('RecordingFailed', 'no clip was written');
    return clip.uri;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.isRecordingVideo) this.view?.stopRecording();
    // Dropped only after the stop above, which still needs the view.
    this.view = null;
    // Has no effect once the camera has started, since a promise settles only once; otherwise it
    // releases callers waiting in initialize.
    this.started?.reject(new CameraException('Disposed', 'the camera was let go'));
  }

  preview(style: StyleProp<ViewStyle>): ReactElement {
    return (
      <CameraView
        ref={(view) => {
          // React passes null when the view unmounts, and liveView then refuses work. After
          // dispose a late ref must not bring the view back.
          if (!this.disposed) this.view = view;
        }}
        style={style}
        facing={this.description.lensDirection}
        mode={this.enableAudio ? 'video' : 'picture'}
        mute={!this.enableAudio}
        videoQuality="1080p"
        onCameraReady={() => {
          if (this.disposed) return;
          this.isInitialized = true;
          this.started?.resolve();
        }}
        onMountError={({ message }) => this.started?.reject(new CameraException('MountError', message))}
      />
    );
  }

  private liveView(): CameraView {
    if (this.disposed || !this.view || !this.isInitialized) throw new CameraException('NotReady', 'the camera is not running');
    return this.view;
  }
}

/** expo-camera names no camera list: a phone offers its back and its front camera. */
class ExpoCameraHost implements CameraHost {
  async availableCameras(): Promise<readonly CameraDescription[]> {
    return [
      { name: 'back', lensDirection: 'back' },
      { name: 'front', lensDirection: 'front' },
    ];
  }

  controller(description: CameraDescription, { enableAudio }: CameraOptions): CameraController {
    return new ExpoCameraController(description, enableAudio);
  }
}

let current: CameraHost | undefined;

/** The process's cameras. */
export const Cameras = {
  get host(): CameraHost {
    // Made on first read, so a host given to use beforehand means the Expo one is never built.
    current ??= new ExpoCameraHost();
    return current;
  },

  use(host: CameraHost): void {
    current = host;
  },
};
