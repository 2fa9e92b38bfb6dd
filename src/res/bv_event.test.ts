/*
 * Puts one listener per event on the shared bus, posts every event once, then unregisters and
 * posts again to prove that nothing more arrives.
 */
import { EventBus } from '../base/event_bus';
import { BvEvent } from './bv_event';

/**
 * Reads the static fields of the class, so a newly added event is covered without touching the
 * test.
 */
const EVENTS = Object.values(BvEvent).filter((value): value is BvEvent => value instanceof BvEvent);

test('each event reaches the listeners of that event only, and nobody once they unregistered', () => {
  // Guards against an empty list, with which the loops below would pass without testing anything.
  expect(EVENTS).toContain(BvEvent.selected_planet);
  const heard: [string, unknown][] = [];
  const stops = EVENTS.map((event) => {
    const listener = (arg: unknown) => heard.push([event.name, arg]);
    EventBus.bus.register(event.txt, listener);
    // Unregistering passes the same function object that was registered, hence the closure.
    return () => EventBus.bus.unregister(event.txt, listener);
  });
  for (const event of EVENTS) EventBus.bus.post(event.txt, `${event.name} posted`);
  expect(heard).toEqual(EVENTS.map((event) => [event.name, `${event.name} posted`]));

  stops.forEach((stop) => stop());
  for (const event of EVENTS) EventBus.bus.post(event.txt, 'too late');
  expect(heard).toHaveLength(EVENTS.length);
  expect(EVENTS.some((event) => EventBus.bus.hasListeners(event.txt))).toBe(false);
});
