import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** Milliseconds at sub-millisecond resolution. */
export const now = (): number => Number(process.hrtime.bigint()) / 1e6;

/** The middle value; runs are few, so the upper one of an even count. */
export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

let gc: ((options?: { type: 'minor' | 'major' }) => void) | undefined;

/** A collection between runs, so no run pays for the garbage of the one before. */
export function collectGarbage(): void {
  if (!gc) {
    setFlagsFromString('--expose-gc');
    gc = runInNewContext('gc') as typeof gc;
  }
  gc?.({ type: 'minor' });
}
