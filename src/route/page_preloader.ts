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
 * Loads the files of the pages a user most likely opens next, one per idle moment, so that the
 * first tap on a card opens its page without waiting for its file; a page that can warm up does
 * so at the idle moment after its file. Where the platform has no idle moments to offer, pages
 * load when they first open, as every other page does.
 */
export class PagePreloader {
  private started = false;

  constructor(private readonly idle: IdleScheduler | undefined = platformIdle) {}

  /** Once per preloader; a file already loaded or loading is not asked for again. */
  start(names: readonly RouteName[]): void {
    const idle = this.idle;
    if (this.started || !idle) return;
    this.started = true;
    const queue = [...names];
    const next = (): void => {
      const name = queue.shift();
      if (name !== undefined) idle(() => void RouteAgent.preload(name).then((loaded) => this.warmThen(name, loaded, idle, next)));
    };
    next();
  }

  /** The page's warm-up, when it has one, at an idle moment of its own; then `next`. */
  private warmThen(name: RouteName, loaded: LoadedPage | undefined, idle: IdleScheduler, next: () => void): void {
    const warm = loaded?.warm;
    if (!warm) {
      next();
      return;
    }
    idle(() => {
      try {
        warm();
      } catch (error) {
        // Only a head start is lost: the page sets itself up when it opens.
        BVLog.e(`warming ${name} failed`, error);
      }
      next();
    });
  }
}
