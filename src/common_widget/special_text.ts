import type { TextStyle } from 'react-native';

import type { EdgeInsets } from './edge_insets';

/**
 * One piece of special text. Image and special spans keep the text they stand
 * for (`actualText`) and where it started in the whole text.
 */
export type InlineSpan =
  | { kind: 'text'; text: string; style: TextStyle }
  | { kind: 'image'; image: string; width: number; height: number; padding: EdgeInsets; actualText: string; start: number }
  | { kind: 'special'; text: string; actualText: string; style: TextStyle; start: number };

/** A run opened by a start flag and closed by an end flag, replaced by one span when closed. */
export abstract class SpecialText {
  #buffer = '';

  constructor(
    readonly startFlag: string,
    readonly endFlag: string,
    readonly textStyle: TextStyle,
    /** Index in the whole text at which the start flag stands. */
    readonly start: number,
  ) {}

  appendContent(unit: string): void {
    this.#buffer += unit;
  }

  isEnd(pending: string): boolean {
    return pending.endsWith(this.endFlag);
  }

  /** The run between its flags. */
  getContent(): string {
    return this.#buffer.endsWith(this.endFlag) ? this.#buffer.slice(0, this.#buffer.length - this.endFlag.length) : this.#buffer;
  }

  /** Start flag, content and end flag. */
  toString(): string {
    return this.startFlag + this.getContent() + this.endFlag;
  }

  abstract finishText(): InlineSpan;
}
