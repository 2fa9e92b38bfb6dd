/*
 * Lists the user's questions in a refreshable list. `MyQuestionController` owns the rows, the
 * paging cursor and the navigation: `BVRefresh` drives it and calls the builder for the slivers,
 * and a tapped row is handed back to it. The page itself holds no list state.
 */
import { memo, type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { datetimeToString } from '../../common/time_converter';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVRefresh } from '../../common_widget/refresh/bv_refresh';
import { type BVSliver, itemsSliver } from '../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { usePageScope } from '../../common_widget/use_page_scope';
import { TextStyles } from '../../res/text_styles';
import type { QuestionBody } from '../models/question_body';
import { MyQuestionController } from '../view_model/my_question_controller';

/**
 * Being memoized, a row redraws only when `row`, `index` or `controller` is a different reference.
 * Changing a `QuestionBody` in place would not show; it has to be replaced by a new object.
 */
const QuestionRow = memo(function QuestionRow({ row, index, controller }: { row: QuestionBody; index: number; controller: MyQuestionController }) {
  // A row without content gives an empty title, which the accessibility label filters out so that
  // it has no stray spaces.
  const question = row.content?.question ?? '';
  const answers = row.answers(false);
  const time = datetimeToString(row.action?.actionTime ?? '');
  return (
    <BVInkWell
      testID={`my-question-${index}`}
      accessibilityRole="link"
      accessibilityLabel={[question, answers, time].filter((t) => t !== '').join(' ')}
      onTap={() => controller.push(row)}
      content={
        <View>
          <View style={styles.row}>
            <Text style={[TextStyles.listTitle, styles.question]} numberOfLines={2} ellipsizeMode="tail">
              {question}
            </Text>
            <Text style={[TextStyles.listExtra, styles.answers]}>{answers}</Text>
            <Text style={[TextStyles.listWeak, styles.time]}>{time}</Text>
          </View>
          {AppWidgets.divider({ indent: 16, endIndent: 16 })}
        </View>
      }
    />
  );
});

/** "我的提问"'s list: the user's questions, each opening its answers. */
export function MyQuestionPage(): ReactElement {
  const scope = usePageScope();
  // One controller for the mounted page: a rebuild keeps its rows.
  const [controller] = useState(() => {
    // The scope is attached before the controller is first handed to the list, so it is in place
    // for the first load.
    const c = new MyQuestionController();
    c.attachScope(scope);
    return c;
  });
  // The key joins the question id and the index, so rows with a missing or repeated id still get
  // distinct keys: two rows without an id at 3 and 4 become "-3" and "-4". The closing line
  // appears only once `nextId` is undefined; until then an empty sliver takes its place.
  const slivers = (c: MyQuestionController): BVSliver[] => [
    itemsSliver('questions', c.list, (row, index) => <QuestionRow row={row} index={index} controller={c} />, (row, index) => `${row.content?.questionId ?? ''}-${index}`),
    c.nextId === undefined ? NoMoreSliver({ padding: true }) : EmptySliver(),
  ];
  return (
    <View style={styles.page}>
      {AppWidgets.divider()}
      <View style={styles.list}>
        <BVRefresh testID="my-question-list" listController={controller} builder={slivers} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  question: { lineHeight: 22 },
  answers: { marginTop: 8 },
  time: { marginTop: 6 },
});
