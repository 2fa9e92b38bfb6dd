import type { ReactElement, ReactNode } from 'react';
import { Platform } from 'react-native';

import { ChangeNotifier } from '../../base/change_notifier';
import { listenerName, PageLifecycle, type PageListener } from '../../common/page_lifecycle';
import { type NetworkVideo, NetworkVideos } from '../../platform/network_video';
import { BVToast } from '../bv_toast';
import { BVNetworkService, type BVNetworkSubscription } from '../../network/bv_network_service';
import { isCanPlay } from './bv_video_controls';
import { BvVideoShellController } from './bv_video_shell_controller';

export interface BvVideoBoxOptions {
  readonly url?: string;
  /** The route of the box's page: the video stays paused while another page covers it. */
  readonly routeName?: string;
  /** The controls each new shell draws. */
  readonly controls: ReactElement;
  readonly fullScreenPage: (view: ReactNode) => ReactNode;
  /**
   * Told of each new shell; whoever is told releases it. Without it the box releases its
   * shells itself.
   */
  readonly onShell?: (shell: BvVideoShellController) => void;
  /** Off: a ready video waits for the user to press play. On by default. */
  readonly autoPlay?: boolean;
  /** Off: the bars first show when playback starts. On by default. */
  readonly showControlsOnInitialize?: boolean;
}

/**
 * The player of one video box: it makes the player and its shell, keeps the video still while
 * the box's page is covered, and on Android makes a new player at the same position when the
 * network comes back after playback ran out of buffered video.
 */
export class BvVideoBoxState extends ChangeNotifier implements PageListener {
  /** True while the box's page is covered. */
  isPause = false;
  private player: NetworkVideo | undefined;
  private shell: BvVideoShellController | undefined;
  private networkSubscription: BVNetworkSubscription | undefined;
  /** Where the next shell starts, in seconds; the start of the video at first. */
  private startAt: number | undefined;
  private started = false;
  private disposed = false;

  constructor(private readonly options: BvVideoBoxOptions) {
    super();
  }

  get path(): string {
    return this.options.url ?? '';
  }

  get emptyPath(): boolean {
    return this.path === '';
  }

  /** The player while it exists, ready or not. */
  get video(): NetworkVideo | undefined {
    return this.player;
  }

  get shellController(): BvVideoShellController | undefined {
    return this.shell;
  }

  get isReadyToPlay(): boolean {
    return this.shell?.video.value.initialized ?? false;
  }

  get isCanPlay(): boolean {
    return this.player ? isCanPlay(this.player.value) : false;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.initializePlayer();
    if (this.options.routeName) PageLifecycle.get().register(this.options.routeName, this);
    this.isPause = false;
    // The service tells a new listener the status it knows at once: that is no change of network.
    let subscribed = false;
    this.networkSubscription = BVNetworkService.getInstance().listen(() => {
      if (subscribed) this.listenNetwork();
    });
    subscribed = true;
  }

  async initializePlayer(): Promise<void> {
    if (this.emptyPath) {
      void BVToast.showToast('视频地址有误');
      return;
    }
    this.releasePlayers();
    const video = NetworkVideos.create(this.path);
    video.addListener(this.playerListener);
    this.player = video;
    this.notifyListeners();
    try {
      await video.initialize();
    } catch {
      // The box keeps its cover and loading indicator.
      return;
    }
    if (this.disposed || this.player !== video) return;
    const shell = new BvVideoShellController({
      video,
      // A video that becomes ready under another page waits for a tap.
      autoPlay: (this.options.autoPlay ?? true) && !this.isPause && !this.covered(),
      startAt: this.startAt,
      showControls: true,
      showControlsOnInitialize: this.options.showControlsOnInitialize ?? true,
      controls: this.options.controls,
      orientationsAfterFullScreen: ['portraitUp'],
      fullScreenPage: this.options.fullScreenPage,
    });
    this.shell = shell;
    this.options.onShell?.(shell);
    this.notifyListeners();
  }

  onPause(): void {
    this.isPause = true;
    try {
      if (this.shell && this.player?.value.playing) this.shell.pause();
    } catch {
      // Pausing a player the platform already let go of changes nothing.
    }
  }

  /** Playback is not resumed: the user starts it again. */
  onResume(): void {
    this.isPause = false;
  }

  override dispose(): void {
    this.disposed = true;
    this.networkSubscription?.cancel();
    PageLifecycle.get().unRegister(this);
    if (this.shell && this.player?.value.playing) this.shell.pause();
    if (this.player) {
      this.player.removeListener(this.playerListener);
      this.player.release();
    }
    if (!this.options.onShell) this.shell?.dispose();
    super.dispose();
  }

  private readonly playerListener = (): void => {
    if (this.isPause && this.player?.value.playing) this.shell?.pause();
  };

  private listenNetwork(): void {
    const asked = this.player;
    if (Platform.OS !== 'android' || !asked || this.isCanPlay) return;
    asked.position().then(
      (position) => {
        if (this.disposed || this.player !== asked) return;
        this.startAt = position;
        void this.initializePlayer();
      },
      () => undefined,
    );
  }

  /** Another page is on top of the box's page. */
  private covered(): boolean {
    const route = listenerName(this.options.routeName);
    return route !== undefined && listenerName(PageLifecycle.get().currentRouteName) !== route;
  }

  /** The box shows its cover and loading indicator again until the next shell is ready. */
  private releasePlayers(): void {
    if (this.player) {
      this.player.removeListener(this.playerListener);
      this.player.release();
    }
    this.shell?.dispose();
    this.player = undefined;
    this.shell = undefined;
  }
}
