import type { ReactElement } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { type CameraController, type CameraDescription, CameraException, type CameraHost, type CameraOptions } from './camera_types';

/** Where the stand-in's pictures and clips are: the web preview's backend draws and serves them. */
export const MEMORY_PHOTO = '/sample-media/camera-photo-768x1024.png';
export const MEMORY_CLIP = '/sample-media/camera-clip.mp4';

/** A held step of a stand-in camera, which the test lets go on or fail. */
class Gate {
  private settle: { resolve(): void; reject(error: Error): void } | undefined;
  readonly promise: Promise<void>;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  open(error?: Error): void {
    if (error) this.settle?.reject(error);
    else this.settle?.resolve();
  }
}

/** A camera that hands back fixed files; a test may hold its start or make its steps fail. */
export class MemoryCameraController implements CameraController {
  isInitialized = false;
  isTakingPicture = false;
  isRecordingVideo = false;
  disposed = false;
  readonly previewSize = { width: 1024, height: 768 };
  /** The calls made on it, in order. */
  readonly calls: string[] = [];
  private gate: Gate | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly enableAudio: boolean,
    private readonly host: MemoryCameraHost,
  ) {}

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.host.holdStart) {
      this.gate = new Gate();
      await this.gate.promise;
    }
    this.isInitialized = true;
  }

  /** Lets a held start complete, or fail with `error`. */
  finishStart(error?: Error): void {
    this.gate?.open(error);
  }

  async takePicture(): Promise<string> {
    this.calls.push('takePicture');
    this.isTakingPicture = true;
    try {
      await Promise.resolve();
      const failure = this.host.failNext.picture;
      if (failure) {
        this.host.failNext.picture = undefined;
        throw failure;
      }
      return this.host.photoPath;
    } finally {
      this.isTakingPicture = false;
    }
  }

  async startVideoRecording(): Promise<void> {
    this.calls.push('startVideoRecording');
    const failure = this.host.failNext.start;
    if (failure) {
      this.host.failNext.start = undefined;
      throw failure;
    }
    this.isRecordingVideo = true;
  }

  async stopVideoRecording(): Promise<string> {
    this.calls.push('stopVideoRecording');
    if (!this.isRecordingVideo) throw new CameraException('NotRecording', 'no recording runs');
    this.isRecordingVideo = false;
    const failure = this.host.failNext.stop;
    if (failure) {
      this.host.failNext.stop = undefined;
      throw failure;
    }
    this.host.clips += 1;
    return this.host.clipPath(this.host.clips);
  }

  dispose(): void {
    this.calls.push('dispose');
    this.disposed = true;
    this.isRecordingVideo = false;
  }

  preview(style: StyleProp<ViewStyle>): ReactElement {
    return (
      <View testID={`camera-preview-${this.description.lensDirection}`} style={[style, { backgroundColor: '#3A4A48', alignItems: 'center', justifyContent: 'center' }]}>
        <Text style={{ color: '#FFFFFF' }}>{this.description.lensDirection === 'back' ? '后置摄像头' : '前置摄像头'}</Text>
      </View>
    );
  }
}

/** The stand-in cameras of tests and the web preview: one back and one front camera. */
export class MemoryCameraHost implements CameraHost {
  cameras: readonly CameraDescription[] = [
    { name: '0', lensDirection: 'back' },
    { name: '1', lensDirection: 'front' },
  ];
  /** When set, `availableCameras` rejects with it. */
  listFailure: CameraException | undefined;
  /** Starts wait until the test lets each one go. */
  holdStart = false;
  photoPath = MEMORY_PHOTO;
  clipPath: (n: number) => string = () => MEMORY_CLIP;
  /** The next picture, recording start or stop fails with these. */
  failNext: { picture?: CameraException; start?: CameraException; stop?: CameraException } = {};
  clips = 0;
  /** Every controller made, in order. */
  readonly made: MemoryCameraController[] = [];

  async availableCameras(): Promise<readonly CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return this.cameras;
  }

  controller(description: CameraDescription, { enableAudio }: CameraOptions): MemoryCameraController {
    const controller = new MemoryCameraController(description, enableAudio, this);
    this.made.push(controller);
    return controller;
  }
}
