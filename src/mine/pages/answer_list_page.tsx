/*
 * Frames the question list as a full page: the back bar sits on top, the list, which gets no props
 * from here, follows below, and the shared page builder wraps both.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { backAppBar } from '../../common_widget/base_app_bar';
import { useBasePage } from '../../common_widget/base_state';
import { MyQuestionPage } from './my_question_page';

/** "我的提问": the questions the user asked. */
export function AnswerListPage(): ReactElement {
  const page = useBasePage();
  return page.build(
    <View style={styles.page} testID="answer-list-page">
      {backAppBar('我的提问')}
      <MyQuestionPage />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
