import { BVLog } from '../../../base/bv_log';
import { PageScope } from '../../../base/page_scope';
import { StateMixin } from '../../../base/state_mixin';
import { BVToast } from '../../../common_widget/bv_toast';
import { RxValue } from '../../../common_widget/rx_value';
import { CameraException } from '../../../platform/camera_types';
import { type NetworkVideo, NetworkVideos } from '../../../platform/network_video';
import { RouteAgent } from '../../../route/route_agent';
import { CameraSession } from '../../models/camera_session';

export const SELECT_CAMERA_FIRST = 'Error: select a camera first.';
export const PLAYER_NOT_READY = '正在准备中，请稍候再试';

/**
 * The recording page's camera, recording and review. Its state holder reads "success" once the
 * camera runs. Closing the route stops a recording, and lets go of the camera and the players,
 * also those still starting then.
 */
export class RecordVideoController extends StateMixin<string> {
  readonly isRecording = new RxValue(false);
  readonly hasRecorded = new RxValue(false);
  readonly isPlayerReady = new RxValue(false);
  readonly isClipPlaying = new RxValue(false);
  /** Bumped whenever the camera in use changes, so the preview is drawn anew. */
  readonly cameraEpoch = new RxValue(0);
  readonly session = new CameraSession(true, () => {
    this.cameraEpoch.value += 1;
  });
  recordedClip: string | undefined;
  videoPlayer: NetworkVideo | undefined;
  private scope: PageScope = PageScope.always;
  private started = false;
  /** A recording is starting or stopping on the camera: the record and switch buttons wait. */
  private cameraBusy = false;

  /** `routeKey`: the page's own route, which "使用视频" and the back button close. */
  constructor(private readonly routeKey?: string) {
    super();
  }

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** Starts the camera once; the page calls it when it is first drawn. */
  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.append(() => this._camera());
  }

  async _camera(): Promise<string> {
    try {
      await this.session.start();
    } catch (error) {
      throw new Error(error instanceof CameraException ? error.description : '');
    }
    return 'success';
  }

  swapCamera = async (): Promise<void> => {
    if (this.cameraBusy) return;
    // Another camera would end the recording unseen: it stops, and its clip is kept for review.
    if (this.session.current?.isRecordingVideo) {
      await this.stopForReview();
      return;
    }
    try {
      await this.session.swap();
    } catch (error) {
      this._showCameraException(error);
      return;
    }
    if (this.scope.alive) this.change('success', { kind: 'success' });
  };

  /** The record button: stops a running recording and prepares its review, or starts one. */
  startOrStopRecordVideo = async (): Promise<void> => {
    if (this.cameraBusy) return;
    const camera = this.session.current;
    if (!camera?.isInitialized) {
      void BVToast.showToast(SELECT_CAMERA_FIRST);
      return;
    }
    if (camera.isRecordingVideo) {
      await this.stopForReview();
      return;
    }
    this.hasRecorded.value = false;
    this.cameraBusy = true;
    try {
      // A start that failed leaves the page idle: nothing records.
      if (await this.startVideoRecording()) this.isRecording.value = true;
    } finally {
      this.cameraBusy = false;
    }
  };

  /** Stops the recording and puts its clip under review; the clip's player is prepared after. */
  private async stopForReview(): Promise<void> {
    this.cameraBusy = true;
    let clip: string | undefined;
    try {
      clip = await this.stopVideoRecording();
    } finally {
      this.cameraBusy = false;
    }
    if (!this.scope.alive) return;
    this.recordedClip = clip;
    this.isRecording.value = false;
    this.hasRecorded.value = true;
    if (clip !== undefined) await this.initializePlayer(clip);
  }

  /** Answers whether a recording runs now. */
  async startVideoRecording(): Promise<boolean> {
    const camera = this.session.current;
    if (!camera?.isInitialized) {
      void BVToast.showToast(SELECT_CAMERA_FIRST);
      return false;
    }
    if (camera.isRecordingVideo) return true;
    try {
      await camera.startVideoRecording();
    } catch (error) {
      this._showCameraException(error);
      return false;
    }
    // Closed while it started: the camera is let go, and with it the recording.
    return this.session.current === camera && this.scope.alive;
  }

  async stopVideoRecording(): Promise<string | undefined> {
    const camera = this.session.current;
    if (!camera?.isRecordingVideo) return undefined;
    try {
      return await camera.stopVideoRecording();
    } catch (error) {
      this._showCameraException(error);
      return undefined;
    }
  }

  /** The player of a new clip; the previous one goes first. */
  async initializePlayer(clip: string): Promise<void> {
    this.releasePlayer();
    const player = NetworkVideos.create(clip);
    player.addListener(this._listenVideoPlayer);
    this.videoPlayer = player;
    try {
      await player.initialize();
    } catch (error) {
      BVLog.e('the recorded clip cannot be played', error);
      return;
    }
    // Overtaken by "重拍" or by the next clip: nothing is drawn over the live camera.
    if (this.videoPlayer !== player || !this.hasRecorded.value) return;
    this.isPlayerReady.value = true;
  }

  /** Keeps the play icon in step and stops the clip at its end, resting at its start. */
  _listenVideoPlayer = (): void => {
    const player = this.videoPlayer;
    if (!player) {
      this.isClipPlaying.value = false;
      return;
    }
    const { playing, position, duration } = player.value;
    this.isClipPlaying.value = playing;
    // At or past its real end, not at the first frame of its last second.
    if (duration > 0 && position >= duration) {
      if (playing) player.pause();
      // The pause is told to this listener too, which may have rewound the clip already.
      if (player.value.position >= duration) player.seekTo(0);
    }
  };

  playOrPauseVideo = (): void => {
    const player = this.videoPlayer;
    if (!this.isPlayerReady.value || !player) {
      void BVToast.showToast(PLAYER_NOT_READY);
      return;
    }
    if (player.value.playing) player.pause();
    else player.play();
  };

  /** "重拍": the live camera and its row come back; the clip stays until the next one replaces it. */
  resetStatus = (): void => {
    this.isRecording.value = false;
    this.hasRecorded.value = false;
    this.isPlayerReady.value = false;
    this.videoPlayer?.pause();
  };

  /** "使用视频": closes with the clip's path, or without a result when there is none. */
  submitVideo = (): void => {
    RouteAgent.closeRoute(this.routeKey, this.recordedClip === undefined ? {} : { result: this.recordedClip });
  };

  back = (): void => RouteAgent.closeRoute(this.routeKey);

  _showCameraException(error: unknown): void {
    const code = error instanceof CameraException ? error.code : 'Unknown';
    const description = error instanceof CameraException ? error.description : String(error);
    BVLog.e(`Error: ${code}\nError Message: ${description}`);
    if (this.scope.alive) void BVToast.showToast(`Error: ${code}\n${description}`);
  }

  onClose(): void {
    this.session.close();
    this.releasePlayer();
  }

  private releasePlayer(): void {
    const player = this.videoPlayer;
    this.videoPlayer = undefined;
    this.isPlayerReady.value = false;
    this.isClipPlaying.value = false;
    if (!player) return;
    player.removeListener(this._listenVideoPlayer);
    if (player.value.playing) player.pause();
    player.release();
  }
}
