import { act } from '@testing-library/react-native';

/** Lets the promise continuations queued so far run, and the ones they queue in turn. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * Moves jest's fake clock on by `ms`, letting promise continuations run before, between and after
 * the timers that fire, so work a timer starts can schedule the next timer in time.
 */
export async function advance(ms: number): Promise<void> {
  await flushPromises();
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/** `advance` inside act, for a rendered tree: the updates the timers cause are drawn. */
export async function advanceRendered(ms: number): Promise<void> {
  await act(() => advance(ms));
}

/** Flushes promise continuations inside act, for a rendered tree; the clock stays where it is. */
export async function flushRendered(): Promise<void> {
  await act(() => flushPromises());
}
