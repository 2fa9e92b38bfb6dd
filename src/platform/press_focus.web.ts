/** Elements that take typing: a press there still focuses them, and one elsewhere still leaves them. */
const EDITABLE = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
/** What a press that keeps the focus lands on: a control. Elsewhere a press may still start a text selection. */
const CONTROL = '[tabindex], button, a[href], [role="button"], [role="link"]';

function editable(element: Element | null): boolean {
  return element?.closest(EDITABLE) != null;
}

/** A press on a control, with nothing being typed into: its default action (focus, selection) goes. */
function keepsFocus(event: MouseEvent, active: Element | null): boolean {
  const target = event.target instanceof Element ? event.target : null;
  if (event.button !== 0 || target === null || editable(target) || editable(active)) return false;
  return target.closest(CONTROL) !== null;
}

/**
 * Keeps a press on a control from moving the focus, as a phone's tap does. In the browser the focus
 * moved to each card pressed, which restyled the whole page under the finger before the tap ran.
 */
export const pressFocus = {
  /** Starts keeping it on `doc`; answers how to stop. */
  install: (doc: Document = document): (() => void) => {
    const onDown = (event: MouseEvent) => {
      if (keepsFocus(event, doc.activeElement)) event.preventDefault();
    };
    doc.addEventListener('mousedown', onDown, true);
    return () => doc.removeEventListener('mousedown', onDown, true);
  },
  /** Whether a press's target takes typing: in the browser a press on a field also reaches the surface around it. */
  onField: (target: unknown): boolean => target instanceof Element && editable(target),
};
