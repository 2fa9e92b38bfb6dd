import { createVideoPlayer, type VideoPlayer } from 'expo-video';

/** A player of one network video: initialised once, then played and finally released. */
export interface NetworkVideo {
  /** The player the view shows; absent in stand-ins without a native side. */
  readonly player: VideoPlayer | undefined;
  /** Completes once enough of the video has loaded to play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  release(): void;
}

class ExpoNetworkVideo implements NetworkVideo {
  readonly player: VideoPlayer;

  constructor(url: string) {
    this.player = createVideoPlayer({ uri: url });
  }

  initialize(): Promise<void> {
    const player = this.player;
    return new Promise((resolve, reject) => {
      if (player.status === 'readyToPlay') {
        resolve();
        return;
      }
      const subscription = player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          subscription.remove();
          resolve();
        } else if (status === 'error') {
          subscription.remove();
          reject(new Error(error?.message ?? 'video could not be loaded'));
        }
      });
    });
  }

  play(): void {
    this.player.play();
  }

  release(): void {
    this.player.release();
  }
}

/** A stand-in whose loading the test decides. */
export class MemoryNetworkVideo implements NetworkVideo {
  readonly player = undefined;
  playing = false;
  released = false;
  private settle: { resolve(): void; reject(error: Error): void } | undefined;

  constructor(readonly url: string) {}

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Lets `initialize` complete, or fail with `error`. */
  finishLoading(error?: Error): void {
    if (error) this.settle?.reject(error);
    else this.settle?.resolve();
  }

  play(): void {
    this.playing = true;
  }

  release(): void {
    this.released = true;
  }
}

let factory: (url: string) => NetworkVideo = (url) => new ExpoNetworkVideo(url);

/** Where network video players come from. */
export const NetworkVideos = {
  create(url: string): NetworkVideo {
    return factory(url);
  },

  /** Installs another source of players, e.g. stand-ins in a test. */
  use(create: (url: string) => NetworkVideo): void {
    factory = create;
  },
};
