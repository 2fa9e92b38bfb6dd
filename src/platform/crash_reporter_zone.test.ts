/*
 * Tests uncaught-error handling in two halves. The platform source is given fake globals only
 * while it subscribes, and the callbacks it registered are then fired by hand. The zone gets a
 * hand-made source instead, so a test can raise an error at a chosen moment and see what reaches
 * the handler.
 */
import { GuardedZone, platformErrorSource, type UncaughtErrorSource } from './crash_reporter_zone';

type Globals = Record<string, unknown>;
const g = globalThis as unknown as Globals;

/**
 * The body has to be synchronous: the globals are put back as soon as it returns, so code after an
 * await would no longer see the fakes.
 */
function withGlobals(values: Globals, body: () => void): void {
  // A global that was absent is saved as undefined and comes back as a key holding undefined,
  // which the source's checks treat like a missing one.
  const saved = Object.fromEntries(Object.keys(values).map((k) => [k, g[k]]));
  Object.assign(g, values);
  try {
    body();
  } finally {
    Object.assign(g, saved);
  }
}

describe('platformErrorSource', () => {
  test('on the phone it hears ErrorUtils and Hermes rejections, and keeps the red screen in development', () => {
    let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
    let onUnhandled: ((id: number, e: unknown) => void) | undefined;
    const previous = jest.fn();
    const heard: unknown[] = [];
    withGlobals(
      {
        ErrorUtils: { getGlobalHandler: () => previous, setGlobalHandler: (h: typeof handler) => (handler = h) },
        HermesInternal: { enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) => (onUnhandled = o.onUnhandled) },
      },
      () => platformErrorSource.listen((e) => heard.push(e)),
    );
    handler?.('thrown', true);
    onUnhandled?.(1, 'rejected');
    expect(heard).toEqual(['thrown', 'rejected']);
    // The earlier handler is called only where __DEV__ is true, so this expectation relies on the
    // test run setting it.
    expect(previous).toHaveBeenCalledWith('thrown', true);
  });

  test('in a browser it hears the window error events', () => {
    const listeners: Record<string, (e: { error?: unknown; reason?: unknown }) => void> = {};
    const heard: unknown[] = [];
    // ErrorUtils is looked at first, so it has to be blanked for the window branch to be reached.
    withGlobals(
      { ErrorUtils: undefined, addEventListener: (type: string, l: (typeof listeners)[string]) => (listeners[type] = l) },
      () => platformErrorSource.listen((e) => heard.push(e)),
    );
    listeners.error({ error: 'thrown' });
    listeners.unhandledrejection({ reason: 'rejected' });
    expect(heard).toEqual(['thrown', 'rejected']);
  });
});

describe('GuardedZone', () => {
  function source() {
    let raise: (e: unknown) => void = () => undefined;
    const s: UncaughtErrorSource = { listen: (onError) => (raise = onError) };
    // The wrapper reads the variable at call time; returning it directly would hand out the
    // initial no-op, because run assigns the real listener later.
    return { s, raise: (e: unknown) => raise(e) };
  }

  test('hands uncaught errors and the failure of its own body to the handler, with the stack', async () => {
    const { s, raise } = source();
    const seen: [unknown, string][] = [];
    const failure = new Error('start-up failed');
    await new GuardedZone(s).run(
      () => {
        throw failure;
      },
      (e, stack) => {
        seen.push([e, stack]);
      },
    );
    raise('later');
    await Promise.resolve();
    expect(seen).toEqual([
      [failure, failure.stack],
      ['later', ''],
    ]);
  });

  test('a handler that fails raises nothing new', async () => {
    const zone = new GuardedZone(source().s);
    await zone.run(() => undefined, () => Promise.reject(new Error('report failed')));
    await expect(zone.handleError(new Error('x'))).resolves.toBeUndefined();
  });
});
