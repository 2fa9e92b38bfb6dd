import type { TextStyle } from 'react-native';
import { numToString } from './time_converter';
import { EstimatingTextMeasurer, type TextMeasurer, type TextSize } from './text_measurer';

type MaybeText = string | null | undefined;

// "0" to "8" only: nine digits, then the two alphabets.
const RANDOM_ALPHABET = '012345678ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

function pad2(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** Cleaners of server texts, count and answer lines, dates, random names and text measuring. */
export class StringUtil {
  /** The layout used by the measuring helpers; the app may install a more exact one. */
  static textMeasurer: TextMeasurer = new EstimatingTextMeasurer();

  static referenceDoc(text: MaybeText): string {
    if (text == null) return '';
    return text.replace(/\n+/g, '\n').trim();
  }

  static simpleAnswerText(text: MaybeText): string {
    if (text == null) return '';
    return text.replace(/\n+/g, ' ').trim().replace(/ +/g, '');
  }

  static comment(text: MaybeText): string {
    if (text == null) return '';
    return text.replace(/(\n){2,}/g, '\n\n').trim();
  }

  static noEnter(text: MaybeText): string {
    if (text == null) return '';
    return text.replace(/\n/g, '').trim();
  }

  /** Removes the angle brackets only: the lazy groups match nothing, so a tag's name stays. */
  static removeTag(text: MaybeText): string {
    if (text == null) return '';
    return text.replace(/<(.*?)/g, '').replace(/>(.*?)/g, '');
  }

  static filterText(text: MaybeText): string {
    if (text == null) return '';
    return text.replace(/<br>/g, '\n\n');
  }

  static unpack(value: unknown): string {
    return typeof value === 'string' && value.length > 0 ? value : '';
  }

  /** Clips by characters, never splitting a surrogate pair. */
  static clipText(text: MaybeText, max = 50): string {
    if (text == null) return '';
    const chars = Array.from(text);
    return chars.length > max ? `${chars.slice(0, max).join('')}...` : text;
  }

  static convertAsciiCodeNum(code: number): string {
    if (!Number.isInteger(code) || code < 0 || code > 255) return '';
    return String.fromCharCode(code);
  }

  static number(count: number | null | undefined, options: { empty?: string; prefix?: string } = {}): string {
    if (count == null || !(count >= 1)) return options.empty ?? '';
    return `${numToString(count)}${options.prefix ?? ''}`;
  }

  static answerDescription(
    count: number | null | undefined,
    names: readonly string[] | null | undefined,
    options: { time?: string } = {},
  ): string {
    if (!names || names.length === 0) return options.time ?? '暂无人回答';
    let line = names.slice(0, 2).join('、');
    if (count != null && count >= 3) line += `等${count}人`;
    return `${line} 回答了这个问题`;
  }

  static formatDate(year: number, month: number, day: number): string {
    return `${year}-${pad2(month)}-${pad2(day)}`;
  }

  /** Clock text of a duration in seconds: "05 : 09", or "01:05 : 09" from one hour on. */
  static formatDuration(seconds: number): string {
    const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
    const hours = pad2(Math.floor(total / 3600));
    const minutes = pad2(Math.floor(total / 60) % 60);
    const secs = pad2(total % 60);
    return `${hours === '00' ? '' : `${hours}:`}${minutes} : ${secs}`;
  }

  /** A unique-enough name part, e.g. of uploaded files; not a secret. */
  static randomString(length: number): string {
    let result = '';
    for (let i = 0; i < length; i++) {
      result += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
    }
    return result;
  }

  static globalRandomString(length: number): string {
    return `${StringUtil.randomString(length)}${Date.now()}`;
  }

  static paintSizeWithTextStyle(
    text: string,
    style: TextStyle,
    options: { maxLines?: number; maxWidth?: number } = {},
  ): TextSize {
    return StringUtil.textMeasurer.measure(text, style, { maxLines: options.maxLines ?? 1, maxWidth: options.maxWidth });
  }

  static calculateTextHeight(
    text: string,
    fontSize: number,
    fontWeight: TextStyle['fontWeight'],
    maxWidth: number,
    maxLines: number,
    options: { height?: number } = {},
  ): number {
    const style: TextStyle = { fontSize, fontWeight };
    if (options.height != null) style.lineHeight = fontSize * options.height;
    return StringUtil.textMeasurer.measure(StringUtil.filterText(text), style, { maxLines, maxWidth }).height;
  }
}
