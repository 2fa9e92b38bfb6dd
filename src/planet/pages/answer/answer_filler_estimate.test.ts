/*
 * Checks the page height estimate, and the filler worked out from it, on a fixed 375 by 667
 * screen. A measurer with equal character widths stands in for the shared one in StringUtil during
 * the tests, so text sizes follow from plain arithmetic. Most cases build a layout from defaults
 * plus overrides and subtract two estimates, so what both have in common cancels out and the
 * expected number is the share of the block under test.
 */
import type { TextStyle } from 'react-native';

import { StringUtil } from '../../../common/string_util';
import type { TextLayoutOptions, TextMeasurer } from '../../../common/text_measurer';
import { h, sp } from '../../../res/screen_util';
import { AnswerFillerEstimate, type AnswerLayout, type ScreenMetrics } from './answer_filler_estimate';
import { AnswerDetailCommentModel, COMMENTS_NOT_LOADED } from './models/answer_detail_comment_model';
import { AnswerModel } from './models/answer_model';

/** Every character as wide as the font size; lines wrap at the width and stop at maxLines. */
class FixedWidthMeasurer implements TextMeasurer {
  /**
   * With no maxWidth a line never wraps, so the width is that of the whole text. Empty text still
   * counts as one line.
   */
  measure(text: string, style: TextStyle, options: TextLayoutOptions = {}) {
    const size = style.fontSize ?? 14;
    const perLine = Math.max(1, Math.floor((options.maxWidth ?? Number.POSITIVE_INFINITY) / size));
    const lines = Math.min(options.maxLines ?? Number.POSITIVE_INFINITY, Math.max(1, Math.ceil(text.length / perLine)));
    return { width: Math.min(text.length, perLine) * size, height: lines * (style.lineHeight ?? size) };
  }
}

const SCREEN: ScreenMetrics = { width: 375, height: 667, statusBar: 20, bottomInset: 0 };
const AVAILABLE = SCREEN.height - SCREEN.statusBar - SCREEN.bottomInset;
const previous = StringUtil.textMeasurer;
beforeAll(() => (StringUtil.textMeasurer = new FixedWidthMeasurer()));
afterAll(() => (StringUtil.textMeasurer = previous));

function layout(fields: Partial<AnswerLayout> = {}, answer: Record<string, unknown> = {}): AnswerLayout {
  return {
    answer: AnswerModel.fromJson({ answerId: 'a1', fullAnswer: '先补水，再观察精神状态。', ...answer }),
    question: '发烧',
    isFirst: false,
    topicCount: 0,
    preview: AnswerDetailCommentModel.marked(COMMENTS_NOT_LOADED),
    ...fields,
  };
}

const height = (fields: Partial<AnswerLayout>, answer?: Record<string, unknown>) => AnswerFillerEstimate.contentHeight(layout(fields, answer), SCREEN);

test.each([
  ['fits on one line', 102, '发烧'],
  ['does not fit on one line', 135, '宝宝发烧三十八度五要不要马上吃退烧药还是先物理降温观察精神状态再说呢'],
])('a question that %s adds %i on the first answer only', (_name, added, question) => {
  // The question is measured without a maxWidth, so its full length is held against 375 - 32 = 343
  // points.
  expect(height({ isFirst: true, question }) - height({ isFirst: false, question })).toBe(added);
});

test('a curated answer, references, topics and preview comments each add their rows', () => {
  const plain = height({});
  expect(height({}, { attribute: { highlight: true } }) - plain).toBe(38);
  expect(height({ topicCount: 2 }) - plain).toBe(8);
  // A one-line reference at 13 points: its block, then 24 rather than 8 before the topics.
  expect(height({ topicCount: 2 }, { reference: '《指南》' }) - plain).toBe(42 + 13 + 16 + 24);
  const preview = AnswerDetailCommentModel.fromJson({ pagination: [{ commentBody: { comment: '谢谢医生' } }, { commentBody: { comment: '收藏了' } }] });
  // Both comments fit on one 26-point line: 304 points hold 19 characters of 16.
  expect(height({ preview }) - plain).toBe(24 + 18 + 2 * (75 + 26) + 54);
});

test('a short answer gets the rest of the screen as filler, a long one none', () => {
  const short = AnswerFillerEstimate.compute(layout(), SCREEN);
  expect(short.fillerHeight).toBeCloseTo(AVAILABLE - height({}));
  // The content is shorter than the screen, so the title's offset starts from the available
  // height; the bottom inset is 0 here.
  const top = AVAILABLE + h(44) + 38 + sp(18);
  expect(short.aboutReaderRange).toEqual([top, top + sp(18)]);

  // 4,000 characters at 20 to a line (343 / 17) make 200 lines of 30 points, 6,000 in all against
  // 647 available.
  const long = layout({}, { fullAnswer: '发热'.repeat(2000) });
  const result = AnswerFillerEstimate.compute(long, SCREEN);
  expect(result.fillerHeight).toBe(0);
  expect(result.aboutReaderRange[0]).toBeCloseTo(AnswerFillerEstimate.contentHeight(long, SCREEN) + h(44) + 38 + sp(18));
});
