import { Dimensions } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { StringUtil } from '../../../common/string_util';
import { h, sp } from '../../../res/screen_util';
import type { AnswerDetailCommentModel } from './models/answer_detail_comment_model';
import type { AnswerModel } from './models/answer_model';

/** The screen the estimate fills: its size and the insets of the status bar and the home indicator. */
export interface ScreenMetrics {
  width: number;
  height: number;
  statusBar: number;
  bottomInset: number;
}

/** What the estimate measures of the answer on screen. */
export interface AnswerLayout {
  answer: AnswerModel;
  /** The question text, shown above the first answer only. */
  question?: string;
  isFirst: boolean;
  topicCount: number;
  preview: AnswerDetailCommentModel;
}

export interface FillerResult {
  fillerHeight: number;
  /** Start and end offset of the related-reading title. */
  aboutReaderRange: [number, number];
}

function windowMetrics(): ScreenMetrics {
  const { width, height } = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets;
  return { width, height, statusBar: insets?.top ?? 0, bottomInset: insets?.bottom ?? 0 };
}

/**
 * Estimates how high an answer's page stands above the screen's bottom, so that the filler under
 * a short answer lets it be pulled past its end. Close enough is enough: texts are measured with
 * `StringUtil.textMeasurer`, which the app may replace with an exact one.
 */
export class AnswerFillerEstimate {
  /** The screen the estimate is for; tests put a fixed one. */
  static metrics: () => ScreenMetrics = windowMetrics;

  /** The height of the page's content, in logical points. */
  static contentHeight(layout: AnswerLayout, screen: ScreenMetrics): number {
    const width = screen.width - 32;
    const measure = (text: string, fontSize: number, lineHeight: number | undefined, options: { maxLines?: number; maxWidth?: number }) =>
      StringUtil.paintSizeWithTextStyle(text, { fontSize, lineHeight }, options);
    let height = 0;
    if (layout.isFirst) {
      // A question that does not fit on one line takes two.
      const question = layout.question ?? '';
      height = measure(question, sp(20), 32, { maxLines: 1 }).width >= width ? 135 : 102;
    }
    height += 67;
    if (layout.answer.attribute?.highlight === true) height += 38;
    height += 16 + sp(18) + 10;
    height += measure(layout.answer.fullAnswer, 17, 30, { maxLines: 10000, maxWidth: width }).height + 16;
    const reference = layout.answer.reference ?? '';
    const hasReference = reference !== '';
    if (hasReference) height += 42 + measure(reference, 13, undefined, { maxWidth: width }).height + 16;
    if (layout.topicCount > 0) height += hasReference ? 24 : 8;
    else if (hasReference) height += 16;
    height += sp(13) + 90 + sp(13) + 36;
    const comments = layout.preview.pagination ?? [];
    if (comments.length > 0) {
      height += 24 + 18;
      for (const comment of comments) height += 75 + measure(comment.commentBody?.comment ?? '', 16, 26, { maxWidth: screen.width - 56 - 15 }).height;
      height += 54;
    }
    return height - screen.bottomInset;
  }

  /** The filler height and the related-reading title's offsets for an answer's page. */
  static compute(layout: AnswerLayout, screen: ScreenMetrics = AnswerFillerEstimate.metrics()): FillerResult {
    const content = AnswerFillerEstimate.contentHeight(layout, screen);
    const available = screen.height - screen.statusBar - screen.bottomInset;
    const top = Math.max(content, available) + screen.bottomInset + h(44) + 38 + sp(18);
    return { fillerHeight: content < available ? available - content : 0, aboutReaderRange: [top, top + sp(18)] };
  }
}
