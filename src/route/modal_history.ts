import { ModalStack } from './modal_stack';

/** What this module adds to a history entry's state, beside the navigator's own id. */
interface LayerMark {
  readonly id?: unknown;
  /** How many dialogs and sheets were open on this entry. */
  readonly bvLayer?: number;
  /** The entry of a dialog that closed by itself: there is nothing left to close on it. */
  readonly bvStale?: boolean;
}

function markOf(state: unknown): LayerMark {
  return typeof state === 'object' && state !== null ? (state as LayerMark) : {};
}

/** How often, and how many times at most, a dialog's entry waits for the address to show the pages as they are. */
const ADDRESS_WAIT_MS = 20;
const ADDRESS_TRIES = 50;

function openModals(): number {
  return ModalStack.snapshot().filter((e) => !e.closing).length;
}

/**
 * Dialogs and sheets in the browser's history of the web build: each one opened gets an entry of
 * its own (the page's, with its count of open layers), so the browser's back closes it as the
 * phone's back does. The navigator never hears of these entries.
 *
 * Going back in the browser cannot be undone without racing the navigator's own entries, so a
 * dialog that closes by itself leaves its entry marked stale, and the next step back passes over it.
 *
 * A page the app closes goes back a step in the browser's history a moment later. A dialog opened
 * in between waits for that step before it takes an entry: written at once, the entry would be
 * where the step lands, and the step would close the dialog as a back would.
 */
export class ModalHistory {
  private static depth = 0;
  /** The id of the page whose top entry is stale, while the browser is on it. */
  private static staleOn: unknown;
  /** Set while going back over a stale entry: the step that lands is ours. */
  private static skipping = false;
  /** Set while dialogs close because the browser went back: their entries are gone already. */
  private static closingFromHistory = false;
  /** Whether the address shows the pages as they are: false while the navigator's own step to them is under way. */
  private static addressSettled: () => boolean = () => true;
  /** Set while the entries of dialogs opened wait for the address. */
  private static waiting = false;

  /** Starts following the dialogs; once, in the browser. */
  static start(addressSettled: () => boolean = () => true): void {
    ModalHistory.depth = openModals();
    ModalHistory.staleOn = undefined;
    ModalHistory.skipping = false;
    ModalHistory.waiting = false;
    ModalHistory.addressSettled = addressSettled;
    ModalStack.subscribe(ModalHistory.modalsChanged);
    // Capturing runs before the navigator's own listener, which must not see a dialog's step back.
    window.addEventListener('popstate', ModalHistory.onPopState, { capture: true });
  }

  private static readonly modalsChanged = (): void => {
    const depth = openModals();
    const before = ModalHistory.depth;
    ModalHistory.depth = depth;
    if (depth === before || ModalHistory.closingFromHistory || ModalHistory.waiting) return;
    if (depth > before && !ModalHistory.addressSettled()) {
      ModalHistory.waitForAddress(before, 1);
      return;
    }
    const mark = markOf(window.history.state);
    const state = { ...mark, bvLayer: depth, bvStale: depth < before };
    if (depth > before && !mark.bvStale) {
      window.history.pushState(state, '', window.location.href);
    } else {
      // A stale entry is reused by the next dialog; a closed one leaves its entry stale.
      window.history.replaceState(state, '', window.location.href);
    }
    ModalHistory.staleOn = state.bvStale ? mark.id : undefined;
  };

  /** Writes the entries of the dialogs that opened from `base` once the address shows the pages, or after the last try. */
  private static waitForAddress(base: number, tries: number): void {
    ModalHistory.waiting = true;
    setTimeout(() => {
      if (!ModalHistory.addressSettled() && tries < ADDRESS_TRIES) {
        ModalHistory.waitForAddress(base, tries + 1);
        return;
      }
      ModalHistory.waiting = false;
      // As if the dialogs that opened and closed meanwhile had done so now.
      ModalHistory.depth = base;
      ModalHistory.modalsChanged();
    }, ADDRESS_WAIT_MS);
  }

  private static readonly onPopState = (event: PopStateEvent): void => {
    // The navigator's own step, which the dialogs opened meanwhile wait for: it is the navigator's to handle.
    if (ModalHistory.waiting) return;
    const landed = markOf(event.state);
    if (ModalHistory.skipping) {
      // The step over a stale entry: the page it lands on is already shown.
      ModalHistory.skipping = false;
      event.stopImmediatePropagation();
      return;
    }
    const leftStale = ModalHistory.staleOn !== undefined && landed.id === ModalHistory.staleOn && !landed.bvStale;
    ModalHistory.staleOn = undefined;
    if ((landed.bvLayer ?? 0) < ModalHistory.depth) {
      event.stopImmediatePropagation();
      ModalHistory.closeDownTo(landed.bvLayer ?? 0);
      return;
    }
    if (leftStale) {
      // From a stale entry to its own page: the step the user meant is the one before.
      event.stopImmediatePropagation();
      window.history.back();
      return;
    }
    if (landed.bvStale) {
      // Back onto a stale entry from a page above it: the navigator closes that page; then over the entry.
      setTimeout(ModalHistory.stepOverStale, 0);
    }
  };

  /**
   * A page the app closes. The navigator counts its step back from the page's own entry; standing on
   * a dialog's stale entry above it, the step would land one entry short, on a page still open in
   * the browser's eyes, and the address would stay. So the browser first steps over the stale entry.
   */
  static readonly pageClosing = (): void => {
    ModalHistory.stepOverStale();
  };

  /** Once, while the browser stands on a stale entry: one step back, unheard by the navigator. */
  private static readonly stepOverStale = (): void => {
    if (ModalHistory.skipping || !markOf(window.history.state).bvStale) return;
    ModalHistory.skipping = true;
    ModalHistory.staleOn = undefined;
    window.history.back();
  };

  private static closeDownTo(layer: number): void {
    ModalHistory.closingFromHistory = true;
    try {
      while (openModals() > layer && ModalStack.pop()) {
        // ModalStack.pop closes the top shown one.
      }
    } finally {
      ModalHistory.closingFromHistory = false;
      ModalHistory.depth = openModals();
    }
  }
}
