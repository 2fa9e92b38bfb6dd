import { createVideoPlayer, type VideoPlayer } from 'expo-video';

import { videoPreload } from './video_preload';

/** Where a player stands at its last change; times in seconds. */
export interface NetworkVideoValue {
  readonly position: number;
  /** 0 until the video's length is known. */
  readonly duration: number;
  /** Where the buffered part around the position ends; 0 when nothing is buffered. */
  readonly bufferedEnd: number;
  readonly playing: boolean;
  /** 0 (silent) to 1. */
  readonly volume: number;
  /** Enough of the video has loaded once to play; stays true while it buffers again. */
  readonly initialized: boolean;
  /** Set once the video failed to load or to play on. */
  readonly errorDescription?: string;
}

export type NetworkVideoListener = () => void;

/** A player of one network video. Every change of its value is told to its listeners. */
export interface NetworkVideo {
  /** The player the view shows; absent in stand-ins without a native side. */
  readonly player: VideoPlayer | undefined;
  readonly value: NetworkVideoValue;
  /** Completes once enough of the video has loaded to play; fails when it cannot be loaded. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  /** The position as the player answers when asked. */
  position(): Promise<number>;
  addListener(listener: NetworkVideoListener): void;
  removeListener(listener: NetworkVideoListener): void;
  /** After this the player does nothing and tells nobody. */
  release(): void;
}

const EMPTY_VALUE: NetworkVideoValue = { position: 0, duration: 0, bufferedEnd: 0, playing: false, volume: 1, initialized: false };
/** How often a playing video tells its position, in seconds. */
const TIME_UPDATE_INTERVAL = 0.25;

function seconds(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Listeners of a player, told in the order they came. */
class Listeners {
  private list: NetworkVideoListener[] = [];

  add(listener: NetworkVideoListener): void {
    if (!this.list.includes(listener)) this.list.push(listener);
  }

  remove(listener: NetworkVideoListener): void {
    this.list = this.list.filter((l) => l !== listener);
  }

  clear(): void {
    this.list = [];
  }

  get size(): number {
    return this.list.length;
  }

  tell(): void {
    // A listener may remove itself while being told.
    for (const listener of [...this.list]) listener();
  }
}

class ExpoNetworkVideo implements NetworkVideo {
  readonly player: VideoPlayer;
  private readonly listeners = new Listeners();
  private readonly subscriptions: { remove(): void }[];
  private initialized = false;
  private errorDescription: string | undefined;
  private released = false;
  private last: NetworkVideoValue = EMPTY_VALUE;

  constructor(private readonly url: string) {
    this.player = createVideoPlayer({ uri: url });
    this.player.timeUpdateEventInterval = TIME_UPDATE_INTERVAL;
    const tell = () => this.listeners.tell();
    this.subscriptions = [
      this.player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') this.initialized = true;
        if (status === 'error') this.errorDescription = error?.message ?? 'video could not be played';
        tell();
      }),
      this.player.addListener('playingChange', tell),
      this.player.addListener('volumeChange', tell),
      this.player.addListener('timeUpdate', tell),
      this.player.addListener('sourceLoad', tell),
      this.player.addListener('playToEnd', tell),
    ];
  }

  get value(): NetworkVideoValue {
    if (this.released) return this.last;
    try {
      const p = this.player;
      this.last = {
        position: seconds(p.currentTime),
        duration: seconds(p.duration),
        bufferedEnd: seconds(p.bufferedPosition),
        playing: p.playing,
        volume: p.muted ? 0 : p.volume,
        initialized: this.initialized || p.status === 'readyToPlay',
        errorDescription: this.errorDescription,
      };
    } catch {
      // A player the platform already let go of keeps its last value.
    }
    return this.last;
  }

  initialize(): Promise<void> {
    const player = this.player;
    // Where the player loads only into its picture, the video is loaded ahead of it.
    const preload = videoPreload.ready(this.url);
    if (preload && player.status !== 'readyToPlay') {
      return preload.then(() => {
        this.initialized = true;
        this.listeners.tell();
      });
    }
    return new Promise((resolve, reject) => {
      if (player.status === 'readyToPlay') {
        this.initialized = true;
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
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  seekTo(position: number): void {
    if (!this.released) this.player.currentTime = seconds(position);
  }

  setVolume(volume: number): void {
    if (this.released) return;
    this.player.muted = false;
    this.player.volume = Math.min(1, Math.max(0, volume));
  }

  position(): Promise<number> {
    return Promise.resolve(this.value.position);
  }

  addListener(listener: NetworkVideoListener): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: NetworkVideoListener): void {
    this.listeners.remove(listener);
  }

  release(): void {
    if (this.released) return;
    this.last = this.value;
    this.released = true;
    this.listeners.clear();
    for (const subscription of this.subscriptions) subscription.remove();
    this.player.release();
  }
}

/** A stand-in whose loading and playback the test drives; it answers calls as a player would. */
export class MemoryNetworkVideo implements NetworkVideo {
  readonly player = undefined;
  playing = false;
  released = false;
  volume = 1;
  positionSeconds = 0;
  durationSeconds = 0;
  bufferedEndSeconds = 0;
  initialized = false;
  errorDescription: string | undefined;
  /** The calls made on it, in order: "play", "pause", "seek 12", "volume 0.5", "initialize". */
  readonly calls: string[] = [];
  private readonly listeners = new Listeners();
  private settle: { resolve(): void; reject(error: Error): void } | undefined;

  constructor(readonly url: string) {}

  get value(): NetworkVideoValue {
    return {
      position: this.positionSeconds,
      duration: this.durationSeconds,
      bufferedEnd: this.bufferedEndSeconds,
      playing: this.playing,
      volume: this.volume,
      initialized: this.initialized,
      errorDescription: this.errorDescription,
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initialized) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }

  /** Lets `initialize` complete, or fail with `error`. */
  finishLoading(error?: Error): void {
    if (error) {
      this.errorDescription = error.message;
      this.settle?.reject(error);
    } else {
      this.initialized = true;
      this.settle?.resolve();
    }
    this.listeners.tell();
  }

  /** Changes what the player reports, as playback or buffering would, and tells the listeners. */
  report(change: { position?: number; duration?: number; bufferedEnd?: number; playing?: boolean; error?: string }): void {
    if (change.position !== undefined) this.positionSeconds = change.position;
    if (change.duration !== undefined) this.durationSeconds = change.duration;
    if (change.bufferedEnd !== undefined) this.bufferedEndSeconds = change.bufferedEnd;
    if (change.playing !== undefined) this.playing = change.playing;
    if (change.error !== undefined) this.errorDescription = change.error;
    this.listeners.tell();
  }

  play(): void {
    this.calls.push('play');
    this.playing = true;
    this.listeners.tell();
  }

  pause(): void {
    this.calls.push('pause');
    this.playing = false;
    this.listeners.tell();
  }

  seekTo(position: number): void {
    this.calls.push(`seek ${position}`);
    this.positionSeconds = position;
    this.listeners.tell();
  }

  setVolume(volume: number): void {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
    this.listeners.tell();
  }

  position(): Promise<number> {
    return Promise.resolve(this.positionSeconds);
  }

  addListener(listener: NetworkVideoListener): void {
    if (!this.released) this.listeners.add(listener);
  }

  removeListener(listener: NetworkVideoListener): void {
    this.listeners.remove(listener);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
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
