import { ChangeNotifier } from '../base/change_notifier';

/** A range of UTF-16 code units; start and end -1 mean no range. */
export interface TextRange {
  start: number;
  end: number;
}

export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

/** The text of an input with its selection and the range the input method is still composing. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing: TextRange;
}

export function isValidRange(range: TextRange): boolean {
  return range.start >= 0 && range.end >= range.start;
}

/** A value with the cursor after the text and nothing composing. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length }, composing: NO_RANGE };
}

/**
 * Holds the text of an input so that its owner can read and set it; the
 * input and anything else that shows the text listen for changes.
 */
export class TextEditingController extends ChangeNotifier {
  #value: TextEditingValue;

  constructor(text = '') {
    super();
    this.#value = textValue(text);
  }

  get value(): TextEditingValue {
    return this.#value;
  }

  set value(next: TextEditingValue) {
    const old = this.#value;
    if (
      old.text === next.text &&
      old.selection.start === next.selection.start &&
      old.selection.end === next.selection.end &&
      old.composing.start === next.composing.start &&
      old.composing.end === next.composing.end
    ) {
      return;
    }
    this.#value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this.#value.text;
  }

  /** Replaces the text and puts the cursor after it. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }
}
