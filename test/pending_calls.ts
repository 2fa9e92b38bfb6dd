import { setImmediate as nextTurn } from 'node:timers/promises';

type AsyncFunction = (...args: never[]) => Promise<unknown>;
type AsyncKeys<T> = { [K in keyof T]: T[K] extends AsyncFunction ? K : never }[keyof T];

export interface PendingCalls {
  /** How many calls were made since the watch began. */
  readonly count: number;
  /** Completes once every call made so far has settled, and those their answers started too. */
  settled(): Promise<void>;
}

/**
 * Watches an async function that the code under test calls without waiting (a module's export or
 * a method), still running the real one; restored with the other mocks.
 */
export function watchPending<T extends object, K extends AsyncKeys<T>>(target: T, name: K): PendingCalls {
  const real = target[name] as AsyncFunction;
  const pending = new Set<Promise<unknown>>();
  let count = 0;
  // A function, not an arrow: a method watched on a prototype keeps the instance it is called on.
  const watched = function (this: unknown, ...args: never[]): Promise<unknown> {
    count += 1;
    const call = real.apply(this, args);
    pending.add(call);
    const forget = () => pending.delete(call);
    call.then(forget, forget);
    return call;
  };
  jest.spyOn(target, name as never).mockImplementation(watched as never);
  return {
    get count() {
      return count;
    },
    async settled() {
      for (;;) {
        await nextTurn();
        if (pending.size === 0) return;
        await Promise.allSettled([...pending]);
      }
    },
  };
}

/** Several watches read as one: the calls of all, settled once every one is. */
export function allPending(watches: readonly PendingCalls[]): PendingCalls {
  return {
    get count() {
      return watches.reduce((sum, w) => sum + w.count, 0);
    },
    async settled() {
      // An answer of one path may start a request on another: go round until all are quiet.
      for (let before = -1; before !== this.count; ) {
        before = this.count;
        for (const w of watches) await w.settled();
      }
    },
  };
}
