/**
 * Keeps a press on a control from moving the focus. A phone's tap leaves focus alone; only the
 * browser moves it, and there each press on a card made it restyle the whole page under the finger.
 */
export const pressFocus = {
  /** Starts keeping it; answers how to stop. */
  install: (): (() => void) => () => undefined,
  /** Whether a press's target takes typing. On a phone a field takes its own presses, so a press around it never lands on one. */
  onField: (_target: unknown): boolean => false,
};
