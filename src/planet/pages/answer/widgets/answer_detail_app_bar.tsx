import { observer } from 'mobx-react-lite';
import { memo, type ReactElement, useReducer } from 'react';
import { Dimensions } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { FollowButton } from '../../../../common_widget/follow_button';
import { BvHtmlPage } from '../../../../html/page/bv_html_page';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { AnswerDetailController, AnswerPageState } from '../answer_detail_controller';
import type { AnswerModel } from '../models/answer_model';
import { AnswerConsultButton } from './answer_consult_button';
import { AppBarAuthor, DetailAppBar, type StageSource, useAppBarStage } from './detail_app_bar';

/** 0 nothing, 1 the question's title, 2 the author, 3 the related-reading heading. */
export const AppBarStage = { plain: 0, title: 1, author: 2, aboutReader: 3 } as const;

const PLAIN_BACKGROUND = '#FAFAFA';
const SPACING = { backLeft: 12, backRight: 12, end: 16 };
/** The question header's title over the first answer, as it is laid out there. */
const HEADER_TITLE = { fontSize: 20, lineHeight: 32, maxLines: 2, sideSpace: 32 };
/** From the title's end: the header's rest and the author row above the first answer, the author row above a later one. */
const FIRST_AUTHOR_START = 65 + 24;
const LATER_AUTHOR_START = 24;
const AUTHOR_ROW = 43;

/** Where the question's title has scrolled under the bar: its laid-out height over the first answer, 0 over a later one. */
export function titleEnd(answerIndex: number, title: string): number {
  if (answerIndex !== 0) return 0;
  const size = sp(HEADER_TITLE.fontSize);
  return StringUtil.calculateTextHeight(title, size, Weight.Medium, Dimensions.get('window').width - HEADER_TITLE.sideSpace, HEADER_TITLE.maxLines, {
    height: HEADER_TITLE.lineHeight / HEADER_TITLE.fontSize,
  });
}

export interface StageInput {
  offset: number;
  answerIndex: number;
  /** The title's end over this answer (`titleEnd`). */
  titleEnd: number;
  aboutReaderRange?: readonly [number, number];
}

/** The bar's content for a scroll offset of the shown answer. */
export function appBarStage({ offset, answerIndex, titleEnd: end, aboutReaderRange }: StageInput): number {
  const authorEnd = end + (answerIndex === 0 ? FIRST_AUTHOR_START : LATER_AUTHOR_START) + AUTHOR_ROW;
  if (offset < end) return AppBarStage.plain;
  if (offset <= authorEnd) return AppBarStage.title;
  return aboutReaderRange && offset > aboutReaderRange[1] ? AppBarStage.aboutReader : AppBarStage.author;
}

/** The stage of the shown answer's offsets; the title is measured once per title and answer, not once per offset. */
function stageSource(controller: AnswerDetailController): StageSource {
  let measured = { key: '', end: 0 };
  const endOf = (answerIndex: number, title: string) => {
    const key = `${answerIndex === 0 ? 'first' : 'later'}:${title}`;
    if (measured.key !== key) measured = { key, end: titleEnd(answerIndex, title) };
    return measured.end;
  };
  return {
    offsets: controller.scrollOffset,
    stageOf: (offset) =>
      controller.jumping
        ? AppBarStage.plain
        : appBarStage({
            offset,
            answerIndex: controller.answerIndex,
            titleEnd: endOf(controller.answerIndex, controller.question?.question ?? ''),
            aboutReaderRange: controller.aboutReaderRange,
          }),
  };
}

/** "问诊" for a doctor, the follow button for anyone else; nothing for the reader's own answer or an unknown relation. */
function ConcernButton({ controller, onFollowed }: { controller: AnswerDetailController; onFollowed: () => void }): ReactElement | null {
  const answer = controller.currentAnswer;
  const followed = answer?.publisherRelation?.followed;
  if (!answer || followed === undefined || controller.isMyself()) return null;
  const publisher = answer.publisher;
  if (publisher?.isDoctor) return <AnswerConsultButton onTap={() => BvHtmlPage.showDoctorHomePage(publisher.publicId ?? '')} />;
  return <FollowButton followed={followed} onTap={() => controller.followPeople(followed, { complete: onFollowed })} testID="answer-app-bar-follow" />;
}

/** Drawn again for another answer or a changed one (a copy), not for a change of stage. */
const Author = memo(function Author({ controller, answer, onFollowed }: { controller: AnswerDetailController; answer: AnswerModel | undefined; onFollowed: () => void }): ReactElement {
  const publisher = answer?.publisher;
  const open = () => controller.pushToUserPage(publisher?.publicId, publisher?.role ?? []).then(() => controller.requestNoLoading());
  return <AppBarAuthor publisher={publisher} onOpen={open} concern={<ConcernButton controller={controller} onFollowed={onFollowed} />} end={SPACING.end} />;
});

/**
 * The bar over the answer pager: the back button and, by how far the shown answer has scrolled,
 * nothing, the question's title, the author with the follow or "问诊" button, or the heading of the
 * related reading. Each content fades in when it becomes current.
 */
export const AnswerDetailAppBar = observer(function AnswerDetailAppBar({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  const stage = useAppBarStage(() => stageSource(controller));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Drawn again whenever the page state or the answers change.
  const failed = controller.index === AnswerPageState.failed;
  void controller.detail.value;
  return (
    <DetailAppBar
      testID="answer-app-bar"
      stage={stage}
      title={controller.question?.question ?? ''}
      author={<Author controller={controller} answer={controller.currentAnswer} onFollowed={rebuild} />}
      backgroundColor={failed || stage !== AppBarStage.plain ? AppColors.white : PLAIN_BACKGROUND}
      spacing={SPACING}
    />
  );
});
