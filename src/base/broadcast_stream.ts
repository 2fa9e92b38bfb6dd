import { BVLog } from './bv_log';

/** A listener's hold on a stream; cancelling it stops further events. */
export interface StreamSubscription {
  cancel(): void;
}

/**
 * Events for any number of listeners, delivered at once and in the order of subscription. A
 * listener that throws is logged; the listeners after it still hear the event.
 */
export class BroadcastStream<T> {
  private listeners: ((event: T) => void)[] = [];

  listen(listener: (event: T) => void): StreamSubscription {
    // Wrapped, so that one function listening twice is cancelled once per subscription.
    const entry = (event: T) => listener(event);
    this.listeners.push(entry);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((l) => l !== entry);
      },
    };
  }

  add(event: T): void {
    // A copy: a listener may cancel itself (or another) while hearing the event.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        listener(event);
      } catch (error) {
        BVLog.e('a stream listener failed', error);
      }
    }
  }
}
