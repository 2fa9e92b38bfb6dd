/*
 * Supplies the shared pieces from which the quiz's dialogs are put together: a centred card, its
 * buttons, a divider and two text styles. A dialog passes buttons as children, and the frame lays
 * them in a row under the message. Closing by an outside tap goes through the surrounding modal
 * route, while what a button does is left to the dialog.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BVInkWell } from '../../common_widget/bv_inkwell';
import { useModalRoute } from '../../common_widget/overlay/modal_route';
import type { TapHandler } from '../../common_widget/use_one_shot_tap';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';

const LINE = '#F0F0F0';

/** The card of the quiz's dialogs: the message above, the buttons below a thin line. A tap outside closes it when `dismissible`. */
export function QuizDialogFrame({ message, dismissible, children, testID }: { message: string; dismissible: boolean; children: ReactNode; testID?: string }) {
  const route = useModalRoute();
  // `box-none` lets the centring view itself ignore touches while its children still take them.
  // The outside Pressable fills the same area but comes before the card, so the card lies above it
  // and a tap on the message closes nothing. Without a modal route, `route?.close()` does nothing.
  // The message is cut after two lines.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      {dismissible ? <Pressable testID="quiz-dialog-outside" accessibilityRole="button" accessibilityLabel="关闭" style={StyleSheet.absoluteFill} onPress={() => route?.close()} /> : null}
      <View style={styles.card} testID={testID}>
        <View style={styles.messageBox}>
          <Text style={styles.message} numberOfLines={2}>
            {message}
          </Text>
        </View>
        <View style={styles.line} />
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

/** One button of the lower part, taking its share of the width. */
export function QuizDialogButton({ title, style, onTap }: { title: string; style: TextStyle; onTap: TapHandler }) {
  // The flex wrapper shares the row: two buttons get half each, a single one the full width.
  return (
    <View style={styles.half}>
      <BVInkWell onTap={onTap} content={<View style={styles.buttonBox}><Text style={[styles.buttonText, style]}>{title}</Text></View>} accessibilityLabel={title} />
    </View>
  );
}

export function QuizDialogDivider() {
  // It has no height of its own; the row's default stretch gives it the full 48 points.
  return <View style={styles.divider} />;
}

/**
 * Applied after the base text style, so these colours and weights win.
 */
export const dialogButtonStyles = StyleSheet.create({
  weak: { color: '#999999', fontWeight: Weight.Regular },
  accent: { color: '#2A9F93', fontWeight: Weight.Medium },
});

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', paddingHorizontal: 44 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  messageBox: { padding: 24 },
  message: { textAlign: 'center', fontSize: sp(17), color: '#333333', lineHeight: 27, fontWeight: Weight.Medium },
  line: { height: 0.5, backgroundColor: LINE },
  buttons: { height: 48, flexDirection: 'row' },
  half: { flex: 1 },
  buttonBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: sp(16) },
  divider: { width: 0.5, backgroundColor: LINE },
});
