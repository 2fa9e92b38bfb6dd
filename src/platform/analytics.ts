import { NativeModules } from 'react-native';

/** Property values the analytics SDK accepts. */
export type AnalyticsValue = string | number | boolean | null | readonly string[];
export type AnalyticsProperties = Record<string, AnalyticsValue>;

/** The four calls the app makes on the analytics SDK. Fire-and-forget: nobody waits for their answers. */
export interface AnalyticsSdk {
  track(eventName: string, properties: AnalyticsProperties): void;
  login(distinctId: string): void;
  trackViewScreen(screenName: string, properties: AnalyticsProperties): void;
  flush(): void;
}

interface NativeAnalyticsModule {
  track(eventName: string, properties: AnalyticsProperties): Promise<unknown> | void;
  login(distinctId: string): Promise<unknown> | void;
  trackViewScreen(screenName: string, properties: AnalyticsProperties): Promise<unknown> | void;
  flush(): Promise<unknown> | void;
}

/** The module name under which the host application exposes the analytics SDK. */
export const NATIVE_ANALYTICS_MODULE = 'BrimvaleAnalytics';

/** Forwards to the host's analytics module; a failed call is dropped, as analytics must never break the app. */
export class NativeAnalytics implements AnalyticsSdk {
  constructor(private readonly module: NativeAnalyticsModule) {}

  private send(call: () => Promise<unknown> | void): void {
    try {
      const answer = call();
      if (answer && typeof answer.then === 'function') answer.then(undefined, () => undefined);
    } catch {
      // The SDK's own failures are not the caller's concern.
    }
  }

  track(eventName: string, properties: AnalyticsProperties): void {
    this.send(() => this.module.track(eventName, properties));
  }

  login(distinctId: string): void {
    this.send(() => this.module.login(distinctId));
  }

  trackViewScreen(screenName: string, properties: AnalyticsProperties): void {
    this.send(() => this.module.trackViewScreen(screenName, properties));
  }

  flush(): void {
    this.send(() => this.module.flush());
  }
}

export type AnalyticsCall =
  | { call: 'track'; eventName: string; properties: AnalyticsProperties }
  | { call: 'login'; distinctId: string }
  | { call: 'trackViewScreen'; screenName: string; properties: AnalyticsProperties }
  | { call: 'flush' };

/** In-memory stand-in used by tests and the web preview: records every call. */
export class RecordingAnalytics implements AnalyticsSdk {
  readonly calls: AnalyticsCall[] = [];

  track(eventName: string, properties: AnalyticsProperties): void {
    this.calls.push({ call: 'track', eventName, properties: { ...properties } });
  }

  login(distinctId: string): void {
    this.calls.push({ call: 'login', distinctId });
  }

  trackViewScreen(screenName: string, properties: AnalyticsProperties): void {
    this.calls.push({ call: 'trackViewScreen', screenName, properties: { ...properties } });
  }

  flush(): void {
    this.calls.push({ call: 'flush' });
  }

  clear(): void {
    this.calls.length = 0;
  }
}

let current: AnalyticsSdk | undefined;

/** The process's analytics SDK: the host's module when the app runs on a phone, otherwise the recorder. */
export const Analytics = {
  get sdk(): AnalyticsSdk {
    if (!current) {
      const module = NativeModules[NATIVE_ANALYTICS_MODULE] as NativeAnalyticsModule | undefined;
      current = module ? new NativeAnalytics(module) : new RecordingAnalytics();
    }
    return current;
  },

  /** Installs another SDK, e.g. a fresh recorder in a test. */
  use(sdk: AnalyticsSdk): void {
    current = sdk;
  },
};
