import type { TextStyle } from 'react-native';

import { argbToColor } from '../res/app_colors';
import type { EdgeInsets } from './edge_insets';
import { type InlineSpan, SpecialText } from './special_text';
import { SpecialTextSpanBuilder } from './special_text_span_builder';

const AT_COLOR = argbToColor(0xff2196f3);
const DOLLAR_COLOR = argbToColor(0xffff9800);

/** A bracketed run: always the builder's picture, whatever stands between the brackets. */
export class EmojiText extends SpecialText {
  static readonly flag = '[';

  constructor(
    textStyle: TextStyle,
    start: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
    readonly imagePadding: EdgeInsets,
    readonly image: string,
  ) {
    super(EmojiText.flag, ']', textStyle, start);
  }

  finishText(): InlineSpan {
    return {
      kind: 'image',
      image: this.image,
      width: this.imageWidth,
      height: this.imageHeight,
      padding: this.imagePadding,
      actualText: this.toString(),
      start: this.start,
    };
  }
}

/** A mention: "@", the name and the closing space, in blue. */
export class AtText extends SpecialText {
  static readonly flag = '@';

  constructor(textStyle: TextStyle, start: number) {
    super(AtText.flag, ' ', textStyle, start);
  }

  finishText(): InlineSpan {
    const text = this.toString();
    return { kind: 'special', text, actualText: text, style: { ...this.textStyle, color: AT_COLOR, fontSize: 16 }, start: this.start };
  }
}

/** A run between two dollar signs: only its content shows, in orange. */
export class DollarText extends SpecialText {
  static readonly flag = '$';

  constructor(textStyle: TextStyle, start: number) {
    super(DollarText.flag, DollarText.flag, textStyle, start);
  }

  finishText(): InlineSpan {
    return { kind: 'special', text: this.getContent(), actualText: this.toString(), style: { ...this.textStyle, color: DOLLAR_COLOR }, start: this.start };
  }
}

/** The special runs of `ImageText`: pictures in brackets, mentions and dollar runs. */
export class MySpecialTextSpanBuilder extends SpecialTextSpanBuilder {
  constructor(
    readonly imageWidth: number,
    readonly imageHeight: number,
    readonly imagePadding: EdgeInsets,
    readonly image: string,
  ) {
    super();
  }

  createSpecialText(flag: string, textStyle: TextStyle, index: number): SpecialText | null {
    if (!flag) return null;
    if (flag.endsWith(AtText.flag)) return new AtText(textStyle, index);
    if (flag.endsWith(EmojiText.flag)) return new EmojiText(textStyle, index, this.imageWidth, this.imageHeight, this.imagePadding, this.image);
    if (flag.endsWith(DollarText.flag)) return new DollarText(textStyle, index);
    return null;
  }
}
