/**
 * The push SDK as the app uses it. This file holds the interface and the in-memory
 * stand-in that tests and the web preview run on; the phone's form is push.native.ts,
 * over the host's native module.
 */

/** A map the SDK hands to a callback; its contents come from outside and are checked by the reader. */
export type PushMap = Readonly<Record<string, unknown>>;

/** The callbacks the app acts on. */
export interface PushEventHandler {
  onReceiveClientId(clientId: string): void;
  /** A transparent message: data for the app, nothing shown to the user. */
  onReceiveMessageData(message: PushMap): void;
  onNotificationMessageArrived(message: PushMap): void;
  onNotificationMessageClicked(message: PushMap): void;
  onReceivePayload(message: PushMap): void;
  /** The user opened a notification (iOS). */
  onReceiveNotificationResponse(message: PushMap): void;
}

export type PushEventName = keyof PushEventHandler;

export const PUSH_EVENTS: readonly PushEventName[] = [
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onReceivePayload',
  'onReceiveNotificationResponse',
];

/** Calls never throw; a refused call is the SDK's business. */
export interface PushSdk {
  /** Starts the SDK (Android). */
  initialize(): Promise<void>;
  turnOnPush(): void;
  /** Installs the callbacks; a later call replaces the earlier ones. */
  addEventHandler(handler: PushEventHandler): void;
  bindAlias(alias: string, sequenceNum: string): void;
  /** Unbinds the alias; `isSelf` limits it to this device. */
  unbindAlias(alias: string, sequenceNum: string, isSelf: boolean): void;
  /** The notification that launched the app (iOS), or null. */
  launchNotification(): Promise<unknown>;
}

export type PushCall =
  | { call: 'initialize' }
  | { call: 'turnOnPush' }
  | { call: 'addEventHandler' }
  | { call: 'bindAlias'; alias: string; sequenceNum: string }
  | { call: 'unbindAlias'; alias: string; sequenceNum: string; isSelf: boolean };

/** The push SDK from memory: records the calls and lets tests play callbacks in. */
export class MemoryPush implements PushSdk {
  readonly calls: PushCall[] = [];
  /** What `launchNotification` answers. */
  launch: unknown = null;
  private handler: PushEventHandler | null = null;

  async initialize(): Promise<void> {
    this.calls.push({ call: 'initialize' });
  }

  turnOnPush(): void {
    this.calls.push({ call: 'turnOnPush' });
  }

  addEventHandler(handler: PushEventHandler): void {
    this.calls.push({ call: 'addEventHandler' });
    this.handler = handler;
  }

  bindAlias(alias: string, sequenceNum: string): void {
    this.calls.push({ call: 'bindAlias', alias, sequenceNum });
  }

  unbindAlias(alias: string, sequenceNum: string, isSelf: boolean): void {
    this.calls.push({ call: 'unbindAlias', alias, sequenceNum, isSelf });
  }

  async launchNotification(): Promise<unknown> {
    return this.launch;
  }

  /** Plays a callback in, as the SDK would call it. */
  emit<E extends PushEventName>(event: E, value: Parameters<PushEventHandler[E]>[0]): void {
    (this.handler?.[event] as ((v: typeof value) => void) | undefined)?.(value);
  }
}

/** The browser has no push SDK: the preview runs on the stand-in. */
export const pushSdk: PushSdk = new MemoryPush();
