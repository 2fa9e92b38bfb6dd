/*
 * Draws one row with two small texts pushed to its opposite ends; both arrive as ready strings,
 * and only the read count gets a suffix.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';

/** The read count on the left and the answer's time on the right. */
export function AnswerReadCountAndAuthor({ readCount, timeText }: { readCount: string; timeText: string }): ReactElement {
  // One style array serves both texts, so their size and colour stay equal.
  const text = [styles.text, { fontSize: sp(13) }];
  return (
    <View style={styles.row}>
      <Text style={text}>{`${readCount} 阅读`}</Text>
      <Text style={text}>{timeText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  text: { color: AppColors.weakText },
});
