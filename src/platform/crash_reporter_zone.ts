/** Told of each error that nobody caught: the error and its stack trace as text. */
export type ZoneErrorHandler = (error: unknown, stack: string) => Promise<void> | void;

/** Where the platform reports errors nobody caught; the zone listens there. */
export interface UncaughtErrorSource {
  listen(onError: (error: unknown) => void): void;
}

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
}

interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface PlatformGlobals {
  ErrorUtils?: ErrorUtilsLike;
  HermesInternal?: HermesLike;
  addEventListener?: (type: string, listener: (event: { error?: unknown; reason?: unknown }) => void) => void;
}

/**
 * The phone's JavaScript runtime reports uncaught errors to ErrorUtils and
 * unhandled rejections to Hermes; a browser fires window events.
 */
export const platformErrorSource: UncaughtErrorSource = {
  listen(onError) {
    const g = globalThis as PlatformGlobals;
    if (g.ErrorUtils) {
      const previous = g.ErrorUtils.getGlobalHandler();
      g.ErrorUtils.setGlobalHandler((error, isFatal) => {
        onError(error);
        // Development builds keep the red screen; a released app just carries on.
        if (__DEV__) previous(error, isFatal);
      });
      g.HermesInternal?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, error) => onError(error),
        onHandled: () => undefined,
      });
    } else if (g.addEventListener) {
      g.addEventListener('error', (event) => onError(event.error));
      g.addEventListener('unhandledrejection', (event) => onError(event.reason));
    }
  },
};

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}

/**
 * Runs the app so that every error nobody caught, thrown or rejected, goes to
 * one handler and the app keeps running.
 */
export class GuardedZone {
  private handler: ZoneErrorHandler | undefined;
  private listening = false;

  constructor(private readonly source: UncaughtErrorSource = platformErrorSource) {}

  /** Runs `body` with `onError` as the handler of everything uncaught, its own failure included. */
  async run(body: () => Promise<void> | void, onError: ZoneErrorHandler): Promise<void> {
    this.handler = onError;
    if (!this.listening) {
      this.listening = true;
      this.source.listen((error) => void this.handleError(error));
    }
    try {
      await body();
    } catch (error) {
      await this.handleError(error);
    }
  }

  /** Hands an error to the zone's handler; before the zone runs there is none and the error is dropped. */
  async handleError(error: unknown, stack: string = stackOf(error)): Promise<void> {
    try {
      await this.handler?.(error, stack);
    } catch {
      // A failing report must not raise a new uncaught error.
    }
  }
}
