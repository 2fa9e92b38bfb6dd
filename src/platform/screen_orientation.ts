/** An orientation the screen may turn to. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Sets which orientations the screen may take. */
export interface ScreenOrientationHost {
  allow(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/**
 * Keeps the allowed orientations in memory. The app itself is locked to portrait (app.json), so
 * this also stands in on phones until an orientation module is part of the build.
 */
export class MemoryScreenOrientation implements ScreenOrientationHost {
  allowed: readonly DeviceOrientation[] = ['portraitUp'];
  /** Every list the app asked for, in order. */
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.allowed = [...orientations];
    this.requests.push(this.allowed);
  }
}

let host: ScreenOrientationHost = new MemoryScreenOrientation();

/** The app's orientation control. */
export const ScreenOrientations = {
  allow(orientations: readonly DeviceOrientation[]): Promise<void> {
    return host.allow(orientations).catch(() => undefined);
  },

  /** Installs another host, e.g. a fresh stand-in in a test. */
  use(next: ScreenOrientationHost): void {
    host = next;
  },
};
