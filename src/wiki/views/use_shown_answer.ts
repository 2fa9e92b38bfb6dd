import { useState } from 'react';

/**
 * The answer a question row shows: its input until a tap, the tapped value after it, and the
 * input again whenever the input changes under a row that lives on (a reload that put the kept
 * answers on the page). A tap writes its value into the question, so the two agree again.
 */
export function useShownAnswer<T>(input: T): [T, (value: T) => void] {
  const [seen, setSeen] = useState<{ input: T; shown: T }>({ input, shown: input });
  let current = seen;
  if (!Object.is(seen.input, input)) {
    current = { input, shown: input };
    setSeen(current);
  }
  return [current.shown, (value: T) => setSeen((s) => ({ input: s.input, shown: value }))];
}
