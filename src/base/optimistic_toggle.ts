import type { PageScope } from './page_scope';

/**
 * A change shown before the server answers (upvote, collect, follow). One request at a time per
 * item: a tap while the item's request is out is ignored. What is shown ends equal to what the
 * server last accepted: a refusal puts back exactly what was shown before the tap.
 */
export class OptimisticToggle {
  /** The item keys whose change is out, each with the run that holds it. */
  private static readonly running = new Map<string, object>();

  /** Whether a change of the item of `key` is out. */
  static isBusy(key: string): boolean {
    return OptimisticToggle.running.has(key);
  }

  /** The account that sent the changes out has gone: their answers never come, so their items are free again. */
  static forgetAll(): void {
    OptimisticToggle.running.clear();
  }

  /**
   * Shows `next(shown())` at once, sends it and, when the server refuses, shows the state from
   * before again; when it answers a state of its own, that one. Answers false when the tap was
   * ignored because a change of the same item was out. After the answer nothing is shown for a
   * closed `scope`; the item's lock is released either way.
   */
  static async run<S>(
    key: string,
    {
      shown,
      show,
      next,
      send,
      scope,
    }: {
      shown: () => S;
      show: (state: S) => void;
      next: (state: S) => S;
      /** The accepted state (or true when the server takes `next` as it is); null or false when refused. */
      send: (next: S) => Promise<S | boolean | null>;
      scope?: PageScope;
    },
  ): Promise<boolean> {
    if (OptimisticToggle.running.has(key)) return false;
    const run = {};
    OptimisticToggle.running.set(key, run);
    const before = shown();
    const wanted = next(before);
    try {
      show(wanted);
      let answer: S | boolean | null;
      try {
        answer = await send(wanted);
      } catch {
        answer = null;
      }
      if (scope && !scope.alive) return true;
      if (answer === null || answer === false) show(before);
      else if (answer !== true) show(answer);
      return true;
    } finally {
      if (OptimisticToggle.running.get(key) === run) OptimisticToggle.running.delete(key);
    }
  }
}
