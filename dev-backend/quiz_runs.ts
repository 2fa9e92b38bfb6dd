import type { DevRouter } from './dev_router';

/** What a server keeps of the quiz runs handed in: each user's last error book, and every verdict by business number. */
export interface QuizRuns {
  readonly lastErrorBook: Map<string, unknown[]>;
  readonly verdicts: Map<string, unknown>;
}

const runs = new WeakMap<DevRouter, QuizRuns>();

export function quizRunsOf(router: DevRouter): QuizRuns {
  let kept = runs.get(router);
  if (!kept) {
    kept = { lastErrorBook: new Map(), verdicts: new Map() };
    runs.set(router, kept);
  }
  return kept;
}

/** Back to no runs handed in. */
export function forgetQuizRuns(router: DevRouter): void {
  runs.delete(router);
}
