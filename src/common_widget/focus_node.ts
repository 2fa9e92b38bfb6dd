import { ChangeNotifier } from '../base/change_notifier';

/** What an input offers its focus node. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Lets the owner of an input move the focus to it or away from it, and tells
 * listeners when the input gains or loses the focus.
 */
export class FocusNode extends ChangeNotifier {
  #hasFocus = false;
  #target: Focusable | null = null;

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  requestFocus(): void {
    this.#target?.focus();
  }

  unfocus(): void {
    this.#target?.blur();
  }

  /** The input this node drives; null when it goes away. */
  attach(target: Focusable | null): void {
    this.#target = target;
  }

  /** Told by the input on each focus change. */
  setHasFocus(hasFocus: boolean): void {
    if (this.#hasFocus === hasFocus) return;
    this.#hasFocus = hasFocus;
    this.notifyListeners();
  }
}
