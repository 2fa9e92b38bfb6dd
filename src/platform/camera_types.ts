import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LensDirection = 'back' | 'front';

/** One of the phone's cameras. */
export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** A camera failure with the platform's code and description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
  ) {
    super(`${code}: ${description}`);
  }
}

export interface CameraOptions {
  /** Records sound with a video. */
  enableAudio: boolean;
}

/**
 * One camera in use. Its preview is drawn by `preview`; pictures and clips are written to files
 * whose paths it answers. After `dispose` it does nothing and a running recording is stopped.
 */
export interface CameraController {
  readonly description: CameraDescription;
  readonly enableAudio: boolean;
  readonly isInitialized: boolean;
  readonly isTakingPicture: boolean;
  readonly isRecordingVideo: boolean;
  /** The preview's size as the camera reports it, in landscape (the longer side first). */
  readonly previewSize: { readonly width: number; readonly height: number };
  /** Completes once the camera runs; rejects with a `CameraException`. */
  initialize(): Promise<void>;
  /** The path of the picture taken. */
  takePicture(): Promise<string>;
  /** Completes once the recording has started. */
  startVideoRecording(): Promise<void>;
  /** The path of the clip recorded. */
  stopVideoRecording(): Promise<string>;
  dispose(): void;
  /** The live picture; a phone camera starts once it is drawn. */
  preview(style: StyleProp<ViewStyle>): ReactElement;
}

/** The phone's cameras. */
export interface CameraHost {
  /** Every camera, in the platform's order; rejects with a `CameraException` when they cannot be listed. */
  availableCameras(): Promise<readonly CameraDescription[]>;
  /** A controller of one camera at the high resolution preset. */
  controller(description: CameraDescription, options: CameraOptions): CameraController;
}
