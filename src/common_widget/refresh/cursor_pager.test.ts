/*
 * Drives the pager with hand-built replies, so no list, network or cache takes part. The load-more
 * tests fix where paging ends and what happens when rows are replaced during a request; the last
 * test follows one cached and one fresh page through sharing, follow-up work and persisting.
 * Overlaps are staged with promises the tests resolve themselves instead of timers, so the order
 * of calls and awaits inside a test is part of what it checks.
 */
import { CursorPager, type PageReply } from './cursor_pager';

/** A reply the test hands over when it wants to. */
function held<T>(): { promise: Promise<PageReply<T>>; answer: (reply: PageReply<T>) => void } {
  // A promise executor runs synchronously, so the real resolver has replaced this no-op before
  // `held` returns.
  let answer: (reply: PageReply<T>) => void = () => undefined;
  const promise = new Promise<PageReply<T>>((done) => (answer = done));
  return { promise, answer };
}

const page = (items: string[], nextId: string | null, settled?: string[]): PageReply<string> => ({
  page: { items, nextId },
  // Records the kept rows as one joined string per applied reply; a dropped reply therefore leaves
  // no entry.
  settle: (kept) => settled?.push(kept.join(',')),
});

describe('load-more', () => {
  test.each<[string, string | null, boolean, { minPagingIdLength?: number }]>([
    ['by default', 'ab', true, {}],
    ['by default', '', true, {}],
    ['by default', null, false, {}],
    ['with a shortest id of 3', 'ab', false, { minPagingIdLength: 3 }],
    ['with a shortest id of 3', 'abc', true, { minPagingIdLength: 3 }],
  ])('%s, a next id %p leaves more to load: %p', async (_how, nextId, more, options) => {
    const pager = new CursorPager<string>(options);
    await pager.refresh(() => Promise.resolve(page(['a'], nextId)));
    expect(pager.hasMore).toBe(more);
  });

  test.each<[string, string | null, { minPagingIdLength?: number }]>([
    ['no next id', null, {}],
    ['a next id shorter than the shortest', 'ab', { minPagingIdLength: 3 }],
  ])('with %s there is no further page: load-more asks nothing and keeps the rows', async (_how, nextId, options) => {
    const pager = new CursorPager<string>(options);
    await pager.refresh(() => Promise.resolve(page(['a', 'b', 'c'], nextId)));
    const asked: (string | null)[] = [];
    // The fetch would answer with the same three rows, so a request made by mistake would show up
    // both in `asked` and as doubled rows.
    expect(await pager.loadMore((id) => (asked.push(id), Promise.resolve(page(['a', 'b', 'c'], null))))).toBe('end');
    expect([asked, pager.items]).toEqual([[], ['a', 'b', 'c']]);
  });

  test('a load-more of rows replaced meanwhile asks again; the stale one is dropped unsettled', async () => {
    const pager = new CursorPager<string>();
    await pager.refresh(() => Promise.resolve(page(['a'], 'n-1')));
    const settled: string[] = [];
    const stale = held<string>();
    const asked: (string | null)[] = [];
    const first = pager.loadMore((id) => (asked.push(id), stale.promise));
    const joined = pager.loadMore((id) => (asked.push(id), stale.promise));
    // Identity matters here: `loadMore` hands back the running promise itself, so the second fetch
    // is never called.
    expect(joined).toBe(first);

    // Replacing the rows raises the epoch while the first load-more is still pending, so the next
    // call cannot join it and asks with `n-9`.
    await pager.refresh(() => Promise.resolve(page(['x'], 'n-9')));
    const fresh = pager.loadMore((id) => (asked.push(id), Promise.resolve(page(['y'], null, settled))));
    stale.answer(page(['b'], 'n-2', settled));
    expect([await first, await fresh]).toEqual(['stale', 'shown']);
    expect([asked, pager.items, pager.nextId, settled]).toEqual([['n-1', 'n-9'], ['x', 'y'], null, ['y']]);
  });
});

describe('keeping pages', () => {
  test('every applied page goes through share; persist waits for the follow-up work and is skipped once the rows were replaced', async () => {
    const shared: string[] = [];
    const followUps: (() => void)[] = [];
    let followUpStarted: () => void = () => undefined;
    const nextFollowUp = () => new Promise<void>((done) => (followUpStarted = done));
    const pager = new CursorPager<string>({
      share: (items) => (shared.push(items.join(',')), items.map((i) => i.toUpperCase())),
      onKept: () => new Promise<void>((done) => (followUps.push(done), followUpStarted())),
    });
    const persisted: string[] = [];
    const reply = (items: string[]): PageReply<string> => ({ page: { items, nextId: 'n-1' }, persist: (kept) => persisted.push(kept.join(',')) });

    // The signal has to be armed before the request starts, because `onKept` fires whichever
    // resolver is current at that moment.
    let started = nextFollowUp();
    const cached = pager.showCached(() => Promise.resolve(reply(['c'])));
    await started;
    // The row is already visible although its follow-up promise is still open.
    expect(pager.items).toEqual(['C']);
    started = nextFollowUp();
    const fresh = pager.refresh(() => Promise.resolve(reply(['a'])));
    await started;
    // Both follow-ups finish only now, after the refresh replaced the cached row; the cached
    // request still reports `shown`, but its persist is skipped, leaving only `A` written.
    followUps.forEach((done) => done());
    expect([await cached, await fresh]).toEqual(['shown', 'shown']);
    // A first page has been shown by now, so this read is dropped before `share` runs and `late`
    // never reaches `shared`.
    expect(await pager.showCached(() => Promise.resolve(reply(['late'])))).toBe('stale');
    expect([shared, persisted, pager.items]).toEqual([['c', 'a'], ['A'], ['A']]);
  });
});
