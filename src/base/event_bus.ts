/** A listener of the event bus; the argument's shape is known to each event's listeners. */
export type EventCallback<T = unknown> = (arg: T) => void;

/**
 * Process-wide event bus. Keys are "brimvale_event#" + the event name.
 * Callbacks are compared by reference: register a stable function (a class
 * field arrow function or a memoised callback) so that unregister finds it.
 */
export class EventBus {
  private static readonly _prefix = 'brimvale_event#';
  private static _instance: EventBus | undefined;

  private readonly listeners = new Map<string, EventCallback[]>();

  private constructor() {}

  static get bus(): EventBus {
    if (!EventBus._instance) EventBus._instance = new EventBus();
    return EventBus._instance;
  }

  private static key(name: string): string {
    return EventBus._prefix + name;
  }

  register<T>(name: string, callback: EventCallback<T>): void {
    const key = EventBus.key(name);
    const list = this.listeners.get(key) ?? [];
    const cb = callback as EventCallback;
    if (!list.includes(cb)) list.push(cb);
    this.listeners.set(key, list);
  }

  unregister<T>(name: string, callback: EventCallback<T>): void {
    const key = EventBus.key(name);
    const list = this.listeners.get(key);
    if (!list) return;
    const index = list.indexOf(callback as EventCallback);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(key);
  }

  /** Calls the listeners synchronously, in registration order. Listeners added or removed meanwhile take effect from the next post. */
  post(name: string, arg?: unknown): void {
    const list = this.listeners.get(EventBus.key(name));
    if (!list) return;
    for (const callback of [...list]) callback(arg);
  }

  /** Whether any callback listens under the name. */
  hasListeners(name: string): boolean {
    return this.listeners.has(EventBus.key(name));
  }
}
