/*
 * Shows the followed questions as a refreshable list. The controller holds the rows and the paging
 * state, BVRefresh drives it, and the slivers function turns its current state into rows plus a
 * closing sliver. A tap goes back to the controller, which opens the question.
 */
import { type ReactElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BVRefresh } from '../../../common_widget/refresh/bv_refresh';
import { type BVSliver, itemsSliver } from '../../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { InterestQuestionController } from '../../view_model/interest_question_controller';
import { InterestQuestionCell } from './interest_question_cell';

/** The "问题" tab of "我的关注": the followed questions; back from one, the list loads again from the top. */
export function InterestQuestionPage(): ReactElement {
  const scope = usePageScope();
  // One controller for the mounted tab: a rebuild keeps its rows.
  const [controller] = useState(() => {
    const c = new InterestQuestionController();
    // Attached before the controller is first handed out, so BVRefresh never receives one without
    // its page scope.
    c.attachScope(scope);
    return c;
  });
  // The index in the key keeps a repeated question unique: id "q1" at rows 0 and 3 gives "q1-0"
  // and "q1-3". An item without a question still gets a row, with empty text. The end line appears
  // once nextId is undefined; until then an empty sliver takes its place.
  const slivers = (c: InterestQuestionController): BVSliver[] => [
    itemsSliver(
      'questions',
      c.list,
      (item, index) => (
        <InterestQuestionCell testID={`interest-question-${index}`} question={item.question?.question ?? ''} respondString={item.respondString} onTap={() => c.push(item)} />
      ),
      (item, index) => `${item.question?.questionId ?? ''}-${index}`,
    ),
    c.nextId === undefined ? NoMoreSliver() : EmptySliver(),
  ];
  return (
    <View style={styles.page} testID="interest-question-tab">
      <BVRefresh testID="interest-question-list" listController={controller} builder={slivers} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
