import { BVLog } from '../base/bv_log';
import { RouteAgent } from './route_agent';
import type { LoadedPage, RouteName } from './route_page';

/** Runs `work` at an idle moment of the main thread. */
export type IdleScheduler = (work: () => void) => void;

/** The longest a page's file waits for an idle moment. */
const IDLE_TIMEOUT_MS = 3000;

/** The platform's idle moments (browsers, the phone); none where it has no such callback, as under Jest. */
const platformIdle: IdleScheduler | undefined =
  typeof requestIdleCallback === 'function' ? (work) => void requestIdleCallback(() => work(), { timeout: IDLE_TIMEOUT_MS }) : undefined;

/**
 * Loads the files of the pages a user most likely opens next, so that the first tap on a card
 * opens its page without waiting for its file. All files are asked for at the first idle moment:
 * one file per idle moment left the last ones unloaded for seconds while the home page was busy.
 * Each page then runs, in the order given, at an idle moment after its file is in, and warms up at
 * the next: a file's modules running when its download ends fell on the home page's first drawing.
 * Where the platform has no idle moments to offer, pages load when they first open, as every other
 * page does.
 */
export class PagePreloader {
  private started = false;

  constructor(private readonly idle: IdleScheduler | undefined = platformIdle) {}

  /** Once per preloader; a file already loaded or loading is not asked for again. */
  start(names: readonly RouteName[]): void {
    const idle = this.idle;
    if (this.started || !idle) return;
    this.started = true;
    idle(() => {
      // The files download side by side; running and warming up, main-thread work, take turns.
      let settled = Promise.resolve();
      for (const name of names) {
        const fetched = RouteAgent.fetchAhead(name);
        settled = settled.then(() => fetched).then((inHand) => (inHand ? PagePreloader.settle(name, idle) : undefined));
      }
    });
  }

  /** Runs the page's file at an idle moment unless it ran already, then warms it up at another. */
  private static async settle(name: RouteName, idle: IdleScheduler): Promise<void> {
    const loaded = RouteAgent.loadedPage(name) ?? (await new Promise<LoadedPage | undefined>((done) => idle(() => done(RouteAgent.preload(name)))));
    await PagePreloader.warm(name, loaded, idle);
  }

  /** The page's warm-up, when it has one, at an idle moment of its own. */
  private static warm(name: RouteName, loaded: LoadedPage | undefined, idle: IdleScheduler): Promise<void> {
    const warm = loaded?.warm;
    if (!warm) return Promise.resolve();
    return new Promise((done) =>
      idle(() => {
        try {
          warm();
        } catch (error) {
          // Only a head start is lost: the page sets itself up when it opens.
          BVLog.e(`warming ${name} failed`, error);
        }
        done();
      }),
    );
  }
}
