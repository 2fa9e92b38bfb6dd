import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';

import { PUSH_EVENTS, type PushEventHandler, type PushMap, type PushSdk } from './push';

/** The host's push module: the SDK's calls, and its callbacks as events of the same names. */
interface NativePushModule extends NativeModule {
  initPush(): Promise<unknown>;
  turnOnPush(): void;
  bindAlias(alias: string, sequenceNum: string): void;
  unbindAlias(alias: string, sequenceNum: string, isSelf: boolean): void;
  getLaunchNotification(): Promise<unknown>;
}

export const NATIVE_PUSH_MODULE = 'BrimvalePush';

function asMap(value: unknown): PushMap | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushMap) : null;
}

function quietly(call: () => unknown): void {
  try {
    const answer = call();
    if (answer instanceof Promise) answer.catch(() => undefined);
  } catch {
    // A build without the module, or a refused call: push simply does not work.
  }
}

/** Push on the phone, over the host's native module; without the module every call does nothing. */
export class NativePush implements PushSdk {
  private handler: PushEventHandler | null = null;

  constructor(private readonly module: NativePushModule | null) {
    if (!module) return;
    const emitter = new NativeEventEmitter(module);
    for (const event of PUSH_EVENTS) emitter.addListener(event, (value: unknown) => this.deliver(event, value));
  }

  async initialize(): Promise<void> {
    try {
      await this.module?.initPush();
    } catch {
      // Reported by the SDK itself; the app goes on without push.
    }
  }

  turnOnPush(): void {
    quietly(() => this.module?.turnOnPush());
  }

  addEventHandler(handler: PushEventHandler): void {
    this.handler = handler;
  }

  bindAlias(alias: string, sequenceNum: string): void {
    quietly(() => this.module?.bindAlias(alias, sequenceNum));
  }

  unbindAlias(alias: string, sequenceNum: string, isSelf: boolean): void {
    quietly(() => this.module?.unbindAlias(alias, sequenceNum, isSelf));
  }

  async launchNotification(): Promise<unknown> {
    try {
      return (await this.module?.getLaunchNotification()) ?? null;
    } catch {
      return null;
    }
  }

  // Values from the SDK are checked for their shape before any callback sees them.
  private deliver(event: keyof PushEventHandler, value: unknown): void {
    const handler = this.handler;
    if (!handler) return;
    if (event === 'onReceiveClientId') {
      if (typeof value === 'string' && value !== '') handler.onReceiveClientId(value);
      return;
    }
    const map = asMap(value);
    if (map) handler[event](map);
  }
}

function nativeModule(): NativePushModule | null {
  const module: unknown = NativeModules[NATIVE_PUSH_MODULE];
  return typeof module === 'object' && module !== null ? (module as NativePushModule) : null;
}

export const pushSdk: PushSdk = new NativePush(nativeModule());
