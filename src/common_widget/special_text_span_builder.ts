import type { TextStyle } from 'react-native';

import type { InlineSpan, SpecialText } from './special_text';

/** Reads a text once and cuts it into plain spans and the spans of its special runs. */
export abstract class SpecialTextSpanBuilder {
  /** The run that the pending text opens at `index`, or null. */
  abstract createSpecialText(flag: string, textStyle: TextStyle, index: number): SpecialText | null;

  build(data: string, textStyle: TextStyle): InlineSpan[] {
    const spans: InlineSpan[] = [];
    let pending = '';
    let open: SpecialText | null = null;
    for (let i = 0; i < data.length; i++) {
      const unit = data[i];
      pending += unit;
      if (open) {
        open.appendContent(unit);
        if (open.isEnd(pending)) {
          spans.push(open.finishText());
          open = null;
          pending = '';
        }
        continue;
      }
      const run = this.createSpecialText(pending, textStyle, i);
      if (run) {
        const before = pending.slice(0, pending.length - run.startFlag.length);
        if (before.length > 0) spans.push({ kind: 'text', text: before, style: textStyle });
        open = run;
        pending = '';
      }
    }
    if (open) {
      spans.push({ kind: 'text', text: open.startFlag + open.getContent(), style: textStyle });
    } else if (pending.length > 0) {
      spans.push({ kind: 'text', text: pending, style: textStyle });
    }
    return spans;
  }
}
