import { act } from '@testing-library/react-native';
import axios, { isAxiosError } from 'axios';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { DevBackend } from '../dev-backend/server';
import { PageScope } from '../src/base/page_scope';
import { TokenInterceptor } from '../src/network/token_interceptor';
import type { PendingCalls } from './pending_calls';

/**
 * Every promise handed to a page scope (each request goes through one), answered or not. A scope
 * that closed drops its answers, so the calls themselves never settle; `settled` waits for the
 * work under them instead, then for what the answers still started.
 */
export function watchScopedWork(): PendingCalls {
  const real = PageScope.prototype.run;
  const pending = new Set<Promise<unknown>>();
  let count = 0;
  jest.spyOn(PageScope.prototype, 'run').mockImplementation(function run<T>(this: PageScope, work: Promise<T>): Promise<T> {
    count += 1;
    pending.add(work);
    const forget = () => pending.delete(work);
    work.then(forget, forget);
    return real.call(this, work) as Promise<T>;
  });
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

/** A scripted answer kept back: `until` goes in as its `heldUntil`, `release` lets it be sent. */
export interface Hold {
  readonly until: Promise<void>;
  release(): void;
}

const unreleased = new Set<() => void>();
/** Who waits for an answer to reach the client (`answerReaching`). */
const arrivals = new Set<{ path: string; arrived: () => void }>();

/** Holds an answer until the test releases it, at the point where the test means it to arrive. */
export function held(): Hold {
  let release = () => {};
  const until = new Promise<void>((done) => {
    release = () => {
      unreleased.delete(release);
      done();
    };
  });
  unreleased.add(release);
  return { until, release };
}

// A test that failed before its release would leave a request open for the teardown to wait on.
if (typeof afterEach === 'function') {
  afterEach(() => {
    [...unreleased].forEach((release) => release());
    arrivals.clear();
  });
}

/** Holds the next GET of `path` until released, then answers what dev-backend answers it now. */
export async function holdRealAnswer(backend: DevBackend, path: string, query: Record<string, string>): Promise<Hold> {
  const { data } = await axios.get<unknown>(`${backend.url}${path}`, { params: query, responseType: 'json' });
  const hold = held();
  backend.control.script(path, { method: 'GET', heldUntil: hold.until, body: data });
  return hold;
}

/** Whether `promise` settled within a few turns of the event loop: for promises that must never settle. */
export async function settles(promise: Promise<unknown>, turns = 50): Promise<boolean> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < turns && !settled; i++) await nextTurn();
  return settled;
}

/**
 * Lets the event loop turn until `done` holds, each turn inside its own act so the tree draws
 * meanwhile; for waits that `waitFor` cannot do (fake timers) and that no settling ends (a held answer).
 */
export async function turnsUntil(done: () => boolean): Promise<void> {
  while (!done()) await act(() => nextTurn());
}

/** Each answer tells the first who waits for its path. */
function tellArrival(config: { url?: string } | undefined): void {
  const waiter = [...arrivals].find((w) => String(config?.url ?? '').includes(w.path));
  if (!waiter) return;
  arrivals.delete(waiter);
  void nextTurn().then(waiter.arrived);
}

/**
 * Resolves a turn after an answer (or failure) to a request of `path` has reached the client, so
 * that whatever it was to start has started: for answers that an account's sign-out drops, which no
 * settling ends. Each call waits for an answer of its own; start waiting before the answers are
 * released. For answers that need no token refresh.
 */
export function answerReaching(path: string): Promise<void> {
  const proto = TokenInterceptor.prototype;
  if (!jest.isMockFunction(proto.onResponse)) {
    const { onResponse, onError } = proto;
    jest.spyOn(proto, 'onResponse').mockImplementation(function (this: TokenInterceptor, response) {
      tellArrival(response.config);
      return onResponse.call(this, response);
    });
    jest.spyOn(proto, 'onError').mockImplementation(function (this: TokenInterceptor, error: unknown) {
      tellArrival(isAxiosError(error) ? error.config : undefined);
      return onError.call(this, error);
    });
  }
  return new Promise((arrived) => arrivals.add({ path, arrived }));
}
