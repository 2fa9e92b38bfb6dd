import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { useBvController } from '../../../../common_widget/bv_get_view';
import { insetsOnly } from '../../../../common_widget/edge_insets';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { LoadStatusEmpty } from '../../../../common_widget/refresh/status_widgets/load_status_empty';
import { AppColors } from '../../../../res/app_colors';
import { Weight } from '../../../../res/weight';
import { RouteAgent } from '../../../../route/route_agent';
import { SearchIndexPageAction } from '../../../../content/search_index_page_action';
import { AnswerDetailController } from '../answer_detail_controller';
import { askUnfollow, questionFollowed, sendQuestionFollow } from '../answer_question_follow';

/** The search result tab of questions and answers. */
const QNA_TAB = 1;
const BUTTON_WIDTH = 120;

/** The empty state's two actions; each empty state has its own. */
class AnswerEmptyController {
  /** Searches for questions like this one. */
  tapLikeQuestion(controller: AnswerDetailController): void {
    void RouteAgent.push('/search_index_page', { argument: new SearchIndexPageAction(controller.question?.question ?? '', QNA_TAB) });
  }

  /** Follows the question, or offers to unfollow; the button's change is the only answer, no toast. */
  async tapFocusQuestion(controller: AnswerDetailController): Promise<void> {
    const followed = questionFollowed(controller);
    if (followed === undefined) return;
    if (followed) await askUnfollow(() => sendQuestionFollow(controller, true));
    else await sendQuestionFollow(controller, false);
  }
}

/** The page of a question nobody has answered yet: a hint, the follow button and a search for similar questions. */
export const AnswerEmpty = observer(function AnswerEmpty({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  const [actions] = useState(() => new AnswerEmptyController());
  const insets = useSafeInsets();
  const followed = questionFollowed(controller) === true;
  const buttons = (
    <View style={styles.buttons}>
      {BVInkWell.borderTitle(followed ? '   问题已关注   ' : '    关注问题    ', {
        minWidth: BUTTON_WIDTH,
        fontWeight: Weight.Medium,
        disableColor: 0xff999999,
        enabled: followed,
        onTap: () => actions.tapFocusQuestion(controller),
        testID: 'answer-empty-follow',
      })}
      <View style={{ width: 8 }} />
      {BVInkWell.fillTitle('查看相似问题', () => actions.tapLikeQuestion(controller), {
        width: BUTTON_WIDTH,
        fontWeight: Weight.Medium,
        testID: 'answer-empty-search',
      })}
    </View>
  );
  return (
    <View style={[styles.card, { height: Dimensions.get('window').height - 51 - insets.top }]} testID="answer-empty">
      <LoadStatusEmpty hint="这个问题还没有人回答" bottomPadding={insetsOnly({ top: 20 })} bottom={buttons} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
