/*
 * Drives the optimistic change against a fake item whose server replies are resolved by hand, so
 * the state can be checked both while a request is out and after it ends. The lock is static and
 * keyed by item, and most cases share one key, so a run must be awaited to its end before the next
 * tap can be accepted.
 */
import { OptimisticToggle } from './optimistic_toggle';
import { PageScope } from './page_scope';

interface Upvote {
  upvoted: boolean;
  count: number;
}

/**
 * Flag and count move together: not upvoted with 4 becomes upvoted with 5, and flipping again
 * returns to 4.
 */
const flip = (s: Upvote): Upvote => ({ upvoted: !s.upvoted, count: s.count + (s.upvoted ? -1 : 1) });

/** An item on screen and a server that answers when told. */
function item(start: Upvote) {
  let shown = start;
  const answers: ((accepted: Upvote | boolean | null) => void)[] = [];
  const sent: Upvote[] = [];
  const tap = (scope?: PageScope) =>
    OptimisticToggle.run<Upvote>('post-1', {
      shown: () => shown,
      show: (s) => (shown = s),
      next: flip,
      send: (next) => {
        sent.push(next);
        // Stores the resolver, so `answers[i]` settles the request that sent `sent[i]`.
        return new Promise((r) => answers.push(r));
      },
      scope,
    });
  return { tap, answers, sent, shown: () => shown };
}

describe('one change at a time per item, ending as the server accepted', () => {
  test.each<[string, Upvote, Upvote | boolean | null, Upvote]>([
    ['accepted as sent', { upvoted: false, count: 4 }, true, { upvoted: true, count: 5 }],
    ['refused: exactly what was shown before', { upvoted: true, count: 0 }, null, { upvoted: true, count: 0 }],
    ['refused with false', { upvoted: false, count: 0 }, false, { upvoted: false, count: 0 }],
    ['answered with the server’s own count', { upvoted: false, count: 4 }, { upvoted: true, count: 9 }, { upvoted: true, count: 9 }],
  ])('%s', async (_case, start, answer, end) => {
    const it = item(start);
    const first = it.tap();
    expect(it.shown()).toEqual(flip(start));
    // The run reaches `send` before its first await, so the resolver is already stored when `tap`
    // returns.
    it.answers[0](answer);
    await first;
    expect(it.shown()).toEqual(end);
  });

  test('tapped twice with a failure between: one request, and flag and count equal the server', async () => {
    const it = item({ upvoted: false, count: 4 });
    const first = it.tap();
    // The ignored tap returns before reading or showing state, so the count stays at 5 and is not
    // flipped back.
    await expect(it.tap()).resolves.toBe(false);
    expect(it.sent).toHaveLength(1);
    it.answers[0](null);
    // The lock is released in a `finally` after the reply is handled; tapping before this await
    // would be ignored.
    await first;
    expect(it.shown()).toEqual({ upvoted: false, count: 4 });
    // Free again once answered.
    const again = it.tap();
    it.answers[1](true);
    await again;
    expect(it.shown()).toEqual({ upvoted: true, count: 5 });
  });

  test('a send that throws counts as refused', async () => {
    let shown = { upvoted: false, count: 1 };
    await OptimisticToggle.run<Upvote>('post-2', { shown: () => shown, show: (s) => (shown = s), next: flip, send: () => Promise.reject(new Error('x')) });
    expect(shown).toEqual({ upvoted: false, count: 1 });
  });

  test('answered after the page closed: nothing is shown, the item is free', async () => {
    const scope = new PageScope();
    const it = item({ upvoted: false, count: 4 });
    const first = it.tap(scope);
    scope.close();
    it.answers[0](null);
    await first;
    // The refusal does not restore 4, because a closed scope ends the run before anything is
    // shown. The optimistic state remains.
    expect(it.shown()).toEqual({ upvoted: true, count: 5 });
    expect(OptimisticToggle.isBusy('post-1')).toBe(false);
  });
});
