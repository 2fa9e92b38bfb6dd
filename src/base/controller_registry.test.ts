/*
 * Covers how registrations are keyed, built, replaced and closed. Counter records how many
 * instances were made and how often each was closed, which shows when a lazy factory ran and
 * whether the registry released an instance. The registry is static, so it is reset before each
 * test, along with the shared Counter.made.
 */
import { ControllerRegistry } from './controller_registry';

class Counter {
  static made = 0;
  closed = 0;
  constructor(readonly label = '') {
    Counter.made += 1;
  }
  onClose(): void {
    this.closed += 1;
  }
}

/**
 * Has no onClose, so the registry can drop it without calling anything.
 */
class Service {}

beforeEach(() => {
  ControllerRegistry.reset();
  Counter.made = 0;
});

describe('ControllerRegistry', () => {
  test('registrations are by class and tag', () => {
    const plain = ControllerRegistry.put(Counter, new Counter('plain'));
    const tagged = ControllerRegistry.put(Counter, new Counter('q1'), 'q1');
    expect(ControllerRegistry.find(Counter)).toBe(plain);
    expect(ControllerRegistry.find(Counter, 'q1')).toBe(tagged);
    expect(ControllerRegistry.maybeFind(Counter, 'q2')).toBeUndefined();
    expect(() => ControllerRegistry.find(Service)).toThrow('Service is not registered');
  });

  test('lazyPut creates at the first lookup only, and keeps an existing registration', () => {
    ControllerRegistry.lazyPut(Counter, () => new Counter('lazy'));
    expect(Counter.made).toBe(0);
    const first = ControllerRegistry.find(Counter);
    expect(ControllerRegistry.find(Counter)).toBe(first);
    ControllerRegistry.lazyPut(Counter, () => new Counter('second'));
    expect(ControllerRegistry.find(Counter).label).toBe('lazy');
    expect(Counter.made).toBe(1);
  });

  test('put replaces and closes the instance it replaces; delete closes and removes', () => {
    const old = ControllerRegistry.put(Counter, new Counter('old'));
    // Putting the same instance again must not close it: put compares identities before it removes
    // the old registration.
    ControllerRegistry.put(Counter, old);
    expect(old.closed).toBe(0);
    const next = ControllerRegistry.put(Counter, new Counter('new'));
    expect(old.closed).toBe(1);
    expect(ControllerRegistry.delete(Counter)).toBe(true);
    expect(next.closed).toBe(1);
    expect(ControllerRegistry.delete(Counter)).toBe(false);
  });

  test('putAsync registers once the instance is ready', async () => {
    let ready!: (c: Counter) => void;
    // putAsync calls the factory synchronously, up to its await, so `ready` is already assigned
    // when the test uses it below.
    const pending = ControllerRegistry.putAsync(Counter, () => new Promise<Counter>((r) => (ready = r)));
    expect(ControllerRegistry.isRegistered(Counter)).toBe(false);
    const made = new Counter('async');
    ready(made);
    await expect(pending).resolves.toBe(made);
    expect(ControllerRegistry.find(Counter)).toBe(made);
  });

  test('closing a scope deletes only what was registered in it', () => {
    // Registered outside a scope, so its scope is undefined and never matches 'route-1' when that
    // one closes.
    const service = ControllerRegistry.put(Service, new Service());
    ControllerRegistry.inScope('route-1', () => {
      ControllerRegistry.lazyPut(Counter, () => new Counter('a'), 'a');
      ControllerRegistry.put(Counter, new Counter('b'), 'b');
    });
    // The factory runs only here, after inScope has returned, yet the registration remembers
    // 'route-1' and is still deleted with it.
    const a = ControllerRegistry.find(Counter, 'a');
    ControllerRegistry.closeScope('route-1');
    expect(a.closed).toBe(1);
    expect(ControllerRegistry.isRegistered(Counter, 'a')).toBe(false);
    expect(ControllerRegistry.isRegistered(Counter, 'b')).toBe(false);
    expect(ControllerRegistry.find(Service)).toBe(service);
  });

  test('reset drops everything and never builds a lazy registration to close it', () => {
    ControllerRegistry.put(Service, new Service());
    ControllerRegistry.lazyPut(Counter, () => new Counter());
    ControllerRegistry.reset();
    expect(ControllerRegistry.isRegistered(Service)).toBe(false);
    expect(ControllerRegistry.isRegistered(Counter)).toBe(false);
    // An unbuilt registration has no instance, so reset finds nothing to close and leaves its
    // factory alone.
    expect(Counter.made).toBe(0);
  });
});
