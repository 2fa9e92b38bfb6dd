import { isValidRange, NO_RANGE, type TextEditingValue } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

const DEFAULT_LIMIT = 16;

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Weight of one UTF-16 code unit: its UTF-8 size alone, except that common Chinese characters count 2. */
function unitWeight(unit: number): number {
  if (unit <= 0x7a) return 1;
  if (unit >= 0x4e00 && unit <= 0x9fa5) return 2;
  if (unit <= 0x7f) return 1;
  if (unit <= 0x7ff) return 2;
  // Any other code unit, a lone surrogate half included, encodes to 3 bytes.
  return 3;
}

/**
 * Limits a text by weighted length: a common Chinese character counts 2,
 * Latin letters and digits 1, other characters their UTF-8 size.
 */
export class PrivateLengthLimitingTextInputFormatter implements TextInputFormatter {
  /** The result of the last `bytesLength`. */
  static cusLength = 0;

  constructor(readonly limit: number = DEFAULT_LIMIT) {}

  static bytesLength(text: string): number {
    let total = 0;
    for (let i = 0; i < text.length; i++) total += unitWeight(text.charCodeAt(i));
    PrivateLengthLimitingTextInputFormatter.cusLength = total;
    return total;
  }

  /**
   * Keeps, in order, every code unit that still fits under the limit, going
   * on after one that does not, so a lighter later character can still fit.
   * A surrogate pair is kept or dropped as a whole, never split.
   */
  static truncate(value: TextEditingValue, limit: number = DEFAULT_LIMIT): TextEditingValue {
    const { text } = value;
    let total = 0;
    let kept = '';
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      const pair = isHighSurrogate(unit) && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1));
      const piece = pair ? text.slice(i, i + 2) : text[i];
      const weight = pair ? unitWeight(unit) + unitWeight(text.charCodeAt(i + 1)) : unitWeight(unit);
      if (total + weight <= limit) {
        total += weight;
        kept += piece;
      }
      if (pair) i += 1;
    }
    return {
      text: kept,
      selection: {
        start: Math.min(kept.length, value.selection.start),
        end: Math.min(kept.length, value.selection.end),
      },
      composing: NO_RANGE,
    };
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Text still being composed is not final; limit it once the input method commits it.
    if (isValidRange(newValue.composing)) return newValue;
    const Formatter = PrivateLengthLimitingTextInputFormatter;
    if (Formatter.bytesLength(newValue.text) <= this.limit) return newValue;
    if (Formatter.bytesLength(oldValue.text) === this.limit) return oldValue;
    return Formatter.truncate(newValue, this.limit);
  }
}
