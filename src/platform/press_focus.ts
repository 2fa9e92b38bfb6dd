/**
 * Keeps a press on a control from moving the focus. A phone's tap leaves focus alone; only the
 * browser moves it, and there each press on a card made it restyle the whole page under the finger.
 */
export const pressFocus = {
  /** Starts keeping it; answers how to stop. */
  install: (): (() => void) => () => undefined,
};
