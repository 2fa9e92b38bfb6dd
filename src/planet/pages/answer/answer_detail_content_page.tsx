import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BvService } from '../../../common_business/bv_service';
import { useBvController } from '../../../common_widget/bv_get_view';
import { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { useAttachedScroll } from '../../../common_widget/refresh/use_attached_scroll';
import { useAfterFirstFrame } from '../../../common_widget/use_after_first_frame';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppColors } from '../../../res/app_colors';
import { StaticsService } from '../../../statistics/statics_service';
import { BvSliverToBoxAdapter } from '../../widgets/bv_sliver_to_box_adapter';
import { ProfessionUserView } from '../../widgets/profession_user_view';
import { AnswerDetailController } from './answer_detail_controller';
import { AnswerPullList, useAnswerRelease, useScrollReport } from './answer_pull_list';
import type { Pagination } from './models/answer_detail_comment_model';
import { AnswerAboutReader } from './widgets/answer_about_reader';
import { AnswerCommentEmpty } from './widgets/answer_comment_empty';
import { AnswerCommentTitle } from './widgets/answer_comment_title';
import { AnswerCommentsItem, commentRowValues } from './widgets/answer_comments_item';
import { AnswerContent, answerContentValues } from './widgets/answer_content';
import { AnswerEmpty } from './widgets/answer_empty';
import { AnswerLookAfter } from './widgets/answer_look_after';
import { AnswerLookAllComments } from './widgets/answer_look_all_comments';
import { AnswerLookNext } from './widgets/answer_look_next';
import { AnswerNextAnswer } from './widgets/answer_next_answer';
import { AnswerQuestionHeader } from './widgets/answer_question_header';
import { AnswerToolBar } from './widgets/answer_tool_bar';

/** How much of the tool bar in the list must show before the floating one goes. */
const TOOL_BAR_THRESHOLD = 33;

/** The answer tool bar of the list and its floating copy. */
function answerToolBar(tag: string): ReactElement | null {
  return <AnswerToolBar tag={tag} />;
}

/** The preview's comment actions. */
const commentActions = {
  lookAllComments: (controller: AnswerDetailController, pendingCommentId?: string): Promise<void> => controller.lookAllComments({ pendingCommentId }),
  upvoteComment: (controller: AnswerDetailController, index: number): Promise<void> => controller.upvoteComment(index),
  showBottomSheet: (controller: AnswerDetailController, index: number): Promise<void> => controller.showBottomSheet(index),
};

/** The rows of the two-comment preview, filled from the comment records as every answer comment list fills them. */
const PreviewRows = observer(function PreviewRows({ controller }: { controller: AnswerDetailController }) {
  const authorId = controller.currentAnswer?.publisher?.publicId;
  const rows = controller.commentModel.value.pagination ?? [];
  const reply = (comment: Pagination) => {
    if (!LoginAgent.isLoggedInStatus(false)) {
      BvService.to.goToLogin();
      return undefined;
    }
    return commentActions.lookAllComments(controller, comment.commentBody?.commentId);
  };
  return (
    <>
      {rows.map((comment, index) => {
        const publisher = comment.publisher;
        return (
          <AnswerCommentsItem
            key={comment.commentBody?.commentId ?? `row-${index}`}
            testID={`answer-preview-comment-${index}`}
            {...commentRowValues(comment)}
            isAuthor={publisher?.publicId !== undefined && publisher.publicId === authorId}
            commentsCount=""
            onTapUser={() => controller.pushToUserPage(publisher?.publicId, publisher?.role ?? [])}
            onTapReply={() => reply(comment)}
            onTapUpvote={() => commentActions.upvoteComment(controller, index)}
            onTapMore={() => commentActions.showBottomSheet(controller, index)}
          />
        );
      })}
    </>
  );
});

/**
 * One page of the answer pager. It shows the controller's current answer, whatever its place in
 * the pager: the question header over the first answer, the answer with its endorsers, the
 * two-comment preview, the tool bar, and under it the start of the next answer.
 */
export const AnswerDetailContentPage = observer(function AnswerDetailContentPage({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  const viewport = useRef<View>(null);
  const list = useRef<ScrollView>(null);
  const [scroll] = useState(() => new ScrollController());
  const scrollEvents = useAttachedScroll(scroll, list);
  const [toolBarShown, setToolBarShown] = useState(false);
  const [lookAfter] = useState(() => new AnswerLookAfter(async () => undefined, controller));
  useScrollReport(controller, scroll);
  const onRelease = useAnswerRelease(controller, scroll, lookAfter, () => setToolBarShown(true));

  useEffect(() => {
    let alive = true;
    // The page started last is told of each full load; the page view counts once per load.
    controller.onDetailLoaded = (hasAnswers) => {
      if (alive) setToolBarShown(hasAnswers);
      const answer = controller.currentAnswer;
      if (!answer) return;
      StaticsService.instance.contentPageView('问答', answer.answerId ?? '', controller.question?.question ?? '', answer.publisher?.username, answer.publisher?.publicId);
    };
    return () => {
      alive = false;
    };
  }, [controller]);
  useEffect(() => () => scroll.dispose(), [scroll]);

  // Read so that a jump, which only moves `answerIndex`, draws the page again.
  void controller.index;
  const detail = controller.detail.value;
  const question = detail.question;
  const answers = detail.answers ?? [];
  const answer = controller.currentAnswer;
  const first = controller.answerIndex === 0;
  const toolBar = answerToolBar(tag);
  // An answer's first frame holds the top of the page; the rest follows in the next render. Keyed by
  // the answer, not its record: an upvote that replaces the record keeps the page whole.
  const whole = useAfterFirstFrame(answer?.answerId ?? controller.answerIndex);

  const parts: ReactElement[] = [];
  // Above a later answer the pull-down header to the one before takes the first place.
  if (!first) parts.push(lookAfter.freshHeader());
  if (question && first) {
    parts.push(<AnswerQuestionHeader key="question" tag={tag} title={question.question ?? ''} answerCount={question.contentStat?.answerNumber ?? 0} />);
  }
  if (answers.length === 0) {
    parts.push(<AnswerEmpty key="empty" tag={tag} />);
  } else if (!whole) {
    if (answer) parts.push(<AnswerContent key="answer" tag={tag} topics={controller.topics.value} firstScreen {...answerContentValues(answer)} />);
  } else {
    if (answer) {
      parts.push(<AnswerContent key="answer" tag={tag} topics={controller.topics.value} {...answerContentValues(answer)} />);
      if (controller.upvoteProfessions.length > 0) {
        parts.push(
          <View key="professions" style={styles.professions}>
            <ProfessionUserView professions={controller.upvoteProfessions} count={answer.contentStat?.professionUpvoteNumber ?? 0} />
          </View>,
        );
      }
    }
    if (controller.commentModel.value.isEmpty) {
      parts.push(<AnswerCommentEmpty key="comments-empty" height={controller.fillerHeight.value} />);
    } else {
      parts.push(
        <View key="comments">
          <AnswerCommentTitle />
          <View style={styles.gap} />
          <PreviewRows controller={controller} />
          <AnswerLookAllComments onTap={() => commentActions.lookAllComments(controller)} />
        </View>,
      );
    }
    parts.push(
      <BvSliverToBoxAdapter
        key="tool-bar"
        statusThreshold={TOOL_BAR_THRESHOLD}
        statusCallback={(shown) => setToolBarShown(!shown)}
        scrollController={scroll}
        viewport={viewport}
      >
        {toolBar}
      </BvSliverToBoxAdapter>,
    );
    // The pull-up strip to the next answer stands over its preview; under the last answer, the related reading.
    if (controller.nextAnswer) {
      parts.push(<AnswerLookNext key="look-next" tag={tag} />);
      parts.push(<AnswerNextAnswer key="next" tag={tag} />);
    } else {
      parts.push(<AnswerAboutReader key="about-reader" tag={tag} />);
    }
  }

  return (
    // The page is the list's viewport too: the floating bar over it stands out of its layout.
    <View ref={viewport} style={styles.page} collapsable={false} testID="answer-content-page">
      <AnswerPullList controller={controller} scroll={scroll} listRef={list} onRelease={onRelease} {...scrollEvents}>
        {parts}
      </AnswerPullList>
      {toolBarShown && toolBar ? <View style={styles.floating}>{toolBar}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  professions: { backgroundColor: AppColors.white, paddingHorizontal: 16 },
  gap: { height: 8, backgroundColor: AppColors.white },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
