/*
 * Draws a fixed heading on a white band; it takes no props and holds no state.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';

/** The heading "留言" over an answer's comment preview. */
export function AnswerCommentTitle(): ReactElement {
  return (
    <View style={styles.box}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
        留言
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the font size is left to the render, where sp is evaluated
 * afresh.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.white, paddingHorizontal: 16 },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium, textAlign: 'left' },
});
