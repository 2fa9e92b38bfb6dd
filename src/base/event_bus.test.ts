/*
 * Covers registration, posting and removal on the process-wide bus. Since the tests share that one
 * instance, they use separate event names and take their callbacks off again; a leftover would
 * stay registered for later tests.
 */
import { EventBus } from './event_bus';

describe('EventBus', () => {
  const bus = EventBus.bus;

  it('is one instance for the process', () => {
    expect(EventBus.bus).toBe(bus);
  });

  it('keys events by "brimvale_event#" + name', () => {
    const seen: unknown[] = [];
    const onRefresh = (arg: unknown) => seen.push(arg);
    bus.register('BvEvent.MESSAGE_REFRESH', onRefresh);
    // TypeScript's `private` is checked at compile time only, so the cast can reach the map and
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
       * An arrow function field is created once per instance, so `page.onEvent` is the same
       * reference in both registrations and in the removal.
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
    bus.post('gone', 1);
    bus.unregister('gone', cb);
    // A name that was never registered has no list, so the call returns early.
    bus.unregister('never', cb);
    bus.post('never');
    expect(cb).not.toHaveBeenCalled();
  });

  it('keeps one post stable while a callback unregisters itself', () => {
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      bus.unregister('self', first);
    };
    bus.register('self', first);
    bus.register('self', second);
    bus.post('self');
    bus.post('self');
    // The post walks a copy of the list, so removing `first` at index 0 does not make the loop
    // skip `second`. The second post finds `second` alone, which gives three entries in total.
    expect(calls).toEqual(['first', 'second', 'second']);
    bus.unregister('self', second);
  });
});
