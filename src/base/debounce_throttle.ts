const DEBOUNCE_MS = 200;

/**
 * Trailing-edge debounce: the action runs once, 200 ms after the last call
 * of a burst, with that last call's value.
 */
export function debounce<T = void>(action: (value: T) => void): (value: T) => void;
export function debounce(action: null | undefined): undefined;
export function debounce<T = void>(action: ((value: T) => void) | null | undefined): ((value: T) => void) | undefined;
export function debounce<T>(action: ((value: T) => void) | null | undefined): ((value: T) => void) | undefined {
  if (!action) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (value: T) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      action(value);
    }, DEBOUNCE_MS);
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
