/*
 * Checks the event bus, the small value holders, and the debounce and throttle wrappers. The bus
 * is one shared instance, so its tests use event names of their own and take their callbacks off
 * again, or a later test could meet them. Debounce runs on a fake clock that the test moves by
 * hand; throttle is driven by promises that the test settles itself.
 */
import { AnyOwner, debounce, EventBus, Pair, StateOwner, throttle } from './tool_kit';

describe('EventBus', () => {
  const bus = EventBus.bus;

  it('is one instance for the process', () => {
    expect(EventBus.bus).toBe(bus);
  });

  it('keys events by "brimvale_event#" + name', () => {
    const seen: unknown[] = [];
    const onRefresh = (arg: unknown) => seen.push(arg);
    bus.register('BvEvent.MESSAGE_REFRESH', onRefresh);
    // The cast reaches the bus's inner map, because register and post take the bare name and never
    // show the prefixed key.
    const listeners = (bus as unknown as { listeners: Map<string, unknown[]> }).listeners;
    expect([...listeners.keys()]).toContain('brimvale_event#BvEvent.MESSAGE_REFRESH');
    bus.post('BvEvent.MESSAGE_REFRESH', 'fetch new message');
    expect(seen).toEqual(['fetch new message']);
    bus.unregister('BvEvent.MESSAGE_REFRESH', onRefresh);
  });

  it('registers one callback once and calls callbacks in registration order with the same argument', () => {
    const calls: string[] = [];
    class Page {
      /**
       * An arrow property is one function per instance, so both register calls below pass the same
       * reference and unregister can find it again.
       */
      onEvent = (arg: number) => calls.push(`page:${arg}`);
    }
    const page = new Page();
    const other = (arg: number) => calls.push(`other:${arg}`);
    bus.register('order', page.onEvent);
    bus.register('order', page.onEvent);
    bus.register('order', other);
    bus.post('order', 3);
    expect(calls).toEqual(['page:3', 'other:3']);
    bus.unregister('order', page.onEvent);
    bus.unregister('order', other);
  });

  it('drops the key when the last callback leaves; later posts and stray unregisters do nothing', () => {
    const cb = jest.fn();
    bus.register('gone', cb);
    expect(bus.hasListeners('gone')).toBe(true);
    bus.unregister('gone', cb);
    expect(bus.hasListeners('gone')).toBe(false);
    // From here on nobody listens: a post or an unregister that threw would fail the test, and so
    // would a late call of the callback.
    bus.post('gone', 1);
    bus.unregister('gone', cb);
    bus.unregister('never', cb);
    bus.post('never');
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps one post stable while a callback unregisters itself', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      // Leaving in the middle of a post is the risky case: a loop over the live list could skip
      // the second callback once the first one's slot is gone. The first post must reach both, the
      // next only the second.
      bus.unregister('self', first);
    };
    bus.register('self', first);
    bus.register('self', second);
    bus.post('self');
    bus.post('self');
    expect(calls).toEqual(['first', 'second', 'second']);
    bus.unregister('self', second);
  });
});

describe('holders', () => {
  it('Pair, StateOwner and AnyOwner start empty and hold what they are given', () => {
    const pair = new Pair<boolean, string>();
    expect([pair.first, pair.second]).toEqual([undefined, undefined]);
    pair.first = true;
    pair.second = 'ok';
    // toEqual compares fields and not classes, so a plain object can match a Pair.
    expect(new Pair(false, 'msg')).toEqual({ first: false, second: 'msg' });

    const owner = new StateOwner<{ name: string }>();
    expect(owner.pageState).toBeUndefined();
    owner.set({ name: 'page' });
    expect(owner.pageState).toEqual({ name: 'page' });

    const any = new AnyOwner<boolean>();
    any.value = true;
    expect(any.value).toBe(true);
  });
});

describe('debounce', () => {
  // The fake clock must be in place before debounce sets a timer, or advancing it would not fire
  // the action.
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
    // The calls come at 0, 100 and 200 ms, so the action is due at 400; this stops at 399, and the
    // single millisecond below tips it over.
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
  // The Promise constructor runs its callback at once, so resolve and reject are already set when
  // they are returned.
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
    // The action reads this variable when it is called, so replacing it gives the next run a fresh
    // pending promise.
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
    // One more microtask turn lets the throttle's own reaction to the finished promise run before
    // the next tap.
    await Promise.resolve();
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
    // The catch keeps the expected rejection from failing the test at this await.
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
    // The error must reach the caller, and the second tap must throw too: a throttle left closed
    // by the first throw would drop it silently.
    expect(() => tap()).toThrow('boom');
    expect(() => tap()).toThrow('boom');
    expect(action).toHaveBeenCalledTimes(2);
  });
});
