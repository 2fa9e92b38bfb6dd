/*
 * Exercises the two call limiters with opposite clocks. The debounce cases run on Jest's fake
 * timers, so elapsed time is exact, while the throttle cases use real promises that the test
 * settles by hand, because that gate depends on completion and not on time.
 */
import { debounce, throttle } from './debounce_throttle';

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives nothing without an action', () => {
    expect(debounce(undefined)).toBeUndefined();
    expect(debounce(null)).toBeUndefined();
  });

  it('runs once, 200 ms after the last of three calls 100 ms apart, with the last value', () => {
    const action = jest.fn();
    const tap = debounce<number>(action);
    tap(1);
    jest.advanceTimersByTime(100);
    tap(2);
    jest.advanceTimersByTime(100);
    tap(3);
    // The third tap lands at 100 + 100 = 200 ms and restarts the timer, so the action is due at
    // 400 ms. Advancing 199 stops at 399, one millisecond short.
    jest.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith(3);
    tap(4);
    jest.advanceTimersByTime(200);
    expect(action).toHaveBeenLastCalledWith(4);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('throttle', () => {
  // A promise executor runs synchronously, so both functions are assigned before they are
  // returned, which is what the `!` declarations rely on.
  function deferred() {
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('drops taps while the run is pending and opens when it completes', async () => {
    let current = deferred();
    const action = jest.fn((value: string) => {
      void value;
      return current.promise;
    });
    const tap = throttle(action);
    tap('a');
    tap('b');
    expect(action).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledWith('a');
    current.resolve();
    await current.promise;
    await Promise.resolve();
    // The mock reads `current` when called, so a fresh pending promise has to be in place before
    // the next tap.
    current = deferred();
    tap('c');
    expect(action).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenLastCalledWith('c');
  });

  it('opens again after a failed run', async () => {
    const failing = deferred();
    const action = jest.fn(() => failing.promise);
    const tap = throttle<void>(action);
    tap();
    failing.reject(new Error('network'));
    // The throttle handles the rejection on its own chain; this catch keeps the test's await from
    // throwing.
    await failing.promise.catch(() => undefined);
    await Promise.resolve();
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('opens again when the action throws before returning a future', () => {
    const action = jest.fn(() => {
      throw new Error('boom');
    });
    const tap = throttle<void>(action);
    expect(() => tap()).toThrow('boom');
    // A gate left closed would return silently here, so the second throw proves that it reopened.
    expect(() => tap()).toThrow('boom');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
