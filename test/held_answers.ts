import axios from 'axios';
import { setImmediate as nextTurn } from 'node:timers/promises';

import type { DevBackend } from '../dev-backend/server';
import { PageScope } from '../src/base/page_scope';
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

/** Holds the next GET of `path` for `delayMs`, then answers what dev-backend answers it now. */
export async function holdRealAnswer(backend: DevBackend, path: string, query: Record<string, string>, delayMs: number): Promise<void> {
  const { data } = await axios.get<unknown>(`${backend.url}${path}`, { params: query, responseType: 'json' });
  backend.control.script(path, { method: 'GET', delayMs, body: data });
}
