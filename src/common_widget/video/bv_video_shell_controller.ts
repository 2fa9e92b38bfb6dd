import type { ReactElement, ReactNode } from 'react';

import { ChangeNotifier } from '../../base/change_notifier';
import type { NetworkVideo } from '../../platform/network_video';
import { type DeviceOrientation, ScreenOrientations } from '../../platform/screen_orientation';

export interface BvVideoShellOptions {
  readonly video: NetworkVideo;
  /** Plays as soon as the shell is made. */
  readonly autoPlay?: boolean;
  /** Where playback starts, in seconds; the start of the video when absent. */
  readonly startAt?: number;
  /** Draws `controls` over the picture. */
  readonly showControls?: boolean;
  /** The controls show themselves shortly after they attach. */
  readonly showControlsOnInitialize?: boolean;
  readonly controls?: ReactElement;
  /** What the screen may turn to once full screen closes. */
  readonly orientationsAfterFullScreen?: readonly DeviceOrientation[];
  /** The full-screen page around the shell's view; the view alone when absent. */
  readonly fullScreenPage?: (view: ReactNode) => ReactNode;
}

/**
 * Shows one player with the app's own controls, in place or on a full-screen page of its own.
 * It never releases the player: whoever made the player does.
 */
export class BvVideoShellController extends ChangeNotifier {
  readonly video: NetworkVideo;
  readonly autoPlay: boolean;
  readonly startAt: number | undefined;
  readonly showControls: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly controls: ReactElement | undefined;
  readonly orientationsAfterFullScreen: readonly DeviceOrientation[];
  readonly fullScreenPage: (view: ReactNode) => ReactNode;
  private fullScreen = false;

  constructor(options: BvVideoShellOptions) {
    super();
    this.video = options.video;
    this.autoPlay = options.autoPlay ?? false;
    this.startAt = options.startAt;
    this.showControls = options.showControls ?? true;
    this.showControlsOnInitialize = options.showControlsOnInitialize ?? true;
    this.controls = options.controls;
    this.orientationsAfterFullScreen = options.orientationsAfterFullScreen ?? ['portraitUp'];
    this.fullScreenPage = options.fullScreenPage ?? ((view) => view);
    if (this.startAt !== undefined) this.video.seekTo(this.startAt);
    if (this.autoPlay) this.video.play();
  }

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  pause(): void {
    this.video.pause();
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notifyListeners();
  }

  /** The full-screen page closed, by the shell or by the system's back. */
  didLeaveFullScreen(): void {
    void ScreenOrientations.allow(this.orientationsAfterFullScreen);
    if (!this.fullScreen) return;
    this.fullScreen = false;
    this.notifyListeners();
  }

  /** Leaves full screen and stops telling its views; the player goes on until its owner releases it. */
  override dispose(): void {
    if (this.fullScreen) this.toggleFullScreen();
    super.dispose();
  }
}
