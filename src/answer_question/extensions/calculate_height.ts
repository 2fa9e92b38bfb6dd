import { StringUtil } from '../../common/string_util';
import { Dimens } from '../../res/dimens';
import { Weight } from '../../res/weight';
import type { Question } from '../entity/answer_question_entity';

/** The question area's layout, as the quiz page draws it. */
export const QUESTION_LAYOUT = {
  sidePadding: 24,
  titleAbove: 20,
  titleBelow: 16,
  optionPaddingX: 20,
  optionPaddingY: 15,
  optionGap: 20,
  titleStyle: () => ({ fontSize: Dimens.font_sp17, fontWeight: Weight.Medium, lineHeight: Dimens.font_sp27 }),
  optionStyle: () => ({ fontSize: Dimens.font_sp14, lineHeight: Dimens.font_sp21 }),
} as const;

/**
 * Estimates how tall the question's title and options stand in an area `width` wide, with the
 * shared text measurer and the page's own paddings, gaps, fonts and line heights.
 */
export function questionContentHeight(question: Question | undefined, width: number): number {
  if (!question) return 0;
  const L = QUESTION_LAYOUT;
  const inner = width - 2 * L.sidePadding;
  const title = StringUtil.paintSizeWithTextStyle(question.title ?? '', L.titleStyle(), { maxLines: Number.POSITIVE_INFINITY, maxWidth: inner });
  let height = L.titleAbove + title.height + L.titleBelow;
  for (const option of question.optionList ?? []) {
    const label = StringUtil.paintSizeWithTextStyle(option.option, L.optionStyle());
    const text = StringUtil.paintSizeWithTextStyle(option.questionOption ?? '', L.optionStyle(), {
      maxLines: Number.POSITIVE_INFINITY,
      maxWidth: Math.max(1, inner - 2 * L.optionPaddingX - label.width),
    });
    height += 2 * L.optionPaddingY + Math.max(text.height, label.height) + L.optionGap;
  }
  return height;
}
