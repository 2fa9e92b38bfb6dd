const DEBOUNCE_MS = 200;

/**
 * Trailing-edge debounce: the action runs once, `delayMs` (200 by default) after the last call
 * of a burst, with that last call's value.
 */
export function debounce<T = void>(action: (value: T) => void, delayMs?: number): (value: T) => void;
export function debounce(action: null | undefined, delayMs?: number): undefined;
export function debounce<T = void>(action: ((value: T) => void) | null | undefined, delayMs?: number): ((value: T) => void) | undefined;
export function debounce<T>(action: ((value: T) => void) | null | undefined, delayMs = DEBOUNCE_MS): ((value: T) => void) | undefined {
  if (!action) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (value: T) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action(value);
    }, delayMs);
  };
}

/**
 * Completion-gated throttle: calls made while the previous run's future is
 * still pending are dropped. The gate opens again when the future settles,
 * also on failure, so a failed request never leaves its button dead.
 */
export function throttle<T = void>(action: (value: T) => Promise<unknown>): (value: T) => void {
  let open = true;
  const reopen = () => {
    open = true;
  };
  return (value: T) => {
    if (!open) return;
    open = false;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(action(value));
    } catch (error) {
      open = true;
      throw error;
    }
    pending.then(reopen, reopen);
  };
}

/**
 * One run at a time, joined: a call while `work` runs answers the run under way instead of
 * starting another; once it has settled, the next call starts afresh.
 */
export function singleFlight(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  return () => {
    running ??= work().finally(() => {
      running = null;
    });
    return running;
  };
}
