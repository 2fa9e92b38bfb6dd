/*
 * Draws a heading and, below it, the given text through the shared content text component, in a
 * padded box that stretches to its parent's width.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { ContentText } from './content_text';

/** The references under an answer, on a light grey box headed "参考资料：". */
export function AnswerReviewDoc({ text }: { text: string }): ReactElement {
  // The box is drawn for an empty text too, so the caller decides whether it appears at all.
  return (
    <View style={styles.box} testID="answer-review-doc">
      <Text style={[styles.heading, { fontSize: sp(14) }]}>参考资料：</Text>
      <ContentText text={text} fontSize={12} color={AppColors.weakText} lineHeight={sp(20)} paragraphSpacing={8} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start', backgroundColor: '#F8F8F8', padding: 12 },
  heading: { color: AppColors.weakText },
});
