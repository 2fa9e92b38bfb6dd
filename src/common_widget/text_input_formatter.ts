import { NO_RANGE, type TextEditingController, type TextEditingValue, textValue } from './text_editing_controller';

/** Answers each edit of an input with the value the input keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function clampRange(start: number, end: number, length: number) {
  return { start: Math.min(start, length), end: Math.min(end, length) };
}

/** Keeps only the parts of the text that the pattern matches; everything else is dropped. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  static readonly digitsOnly = new FilteringTextInputFormatter(/[0-9]/);

  readonly #allow: RegExp;

  constructor(allow: RegExp) {
    this.#allow = new RegExp(allow.source, allow.flags.includes('g') ? allow.flags : `${allow.flags}g`);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept = (newValue.text.match(this.#allow) ?? []).join('');
    if (kept === newValue.text) return newValue;
    return { text: kept, selection: clampRange(newValue.selection.start, newValue.selection.end, kept.length), composing: NO_RANGE };
  }
}

/** Cuts the text after a number of characters, never inside a surrogate pair. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    const text = chars.slice(0, this.maxLength).join('');
    return { text, selection: clampRange(newValue.selection.start, newValue.selection.end, text.length), composing: NO_RANGE };
  }
}

/** Runs the formatters in order, each on the previous one's answer. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

/** Puts typed text through the formatters into the controller and answers what was kept. */
export function commitTypedText(controller: TextEditingController, formatters: readonly TextInputFormatter[], typed: string): TextEditingValue {
  const next = applyFormatters(formatters, controller.value, textValue(typed));
  controller.value = next;
  return next;
}
