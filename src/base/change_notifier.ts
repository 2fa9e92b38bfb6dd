import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Base of the view models that tell their views of changes. */
export class ChangeNotifier {
  #listeners: Listener[] = [];
  #changeCount = 0;
  #disposed = false;

  addListener(listener: Listener): void {
    if (this.#disposed) return;
    this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.#listeners.indexOf(listener);
    if (i >= 0) this.#listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.#listeners.length > 0;
  }

  /** Counts every notification; views use it as their snapshot. */
  get version(): number {
    return this.#changeCount;
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#changeCount += 1;
    // A listener may remove itself while being told.
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }
}

/** Re-renders the calling component on every notification of `notifier`. */
export function useChangeNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: Listener) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useCallback(() => notifier.version, [notifier]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return notifier;
}
