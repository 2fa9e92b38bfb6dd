/*
 * Draws one tappable row of the followed questions: the question cut to a single line, the answer
 * text below it and a divider indented on both sides. It keeps no state; the texts and the tap
 * come from the parent.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import type { TapHandler } from '../../../common_widget/use_one_shot_tap';
import { TextStyles } from '../../../res/text_styles';

export interface InterestQuestionCellProps {
  question: string;
  respondString: string;
  onTap: TapHandler;
  testID?: string;
}

/** A followed question: its text on one line and who answered it. */
export function InterestQuestionCell({ question, respondString, onTap, testID }: InterestQuestionCellProps): ReactElement {
  // The spoken label joins the texts that are not empty, so a question "A" with an empty
  // respondString reads "A", without a trailing space. The visible row still draws both Text
  // elements.
  return (
    <BVInkWell
      testID={testID}
      accessibilityRole="link"
      accessibilityLabel={[question, respondString].filter((t) => t !== '').join(' ')}
      onTap={onTap}
      content={
        <View>
          <View style={styles.row}>
            <Text style={[TextStyles.listTitle, styles.question]} numberOfLines={1} ellipsizeMode="tail">
              {question}
            </Text>
            <Text style={[TextStyles.listExtra, styles.answers]}>{respondString}</Text>
          </View>
          {AppWidgets.divider({ indent: 16, endIndent: 16 })}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  question: { lineHeight: 22 },
  answers: { marginTop: 8 },
});
