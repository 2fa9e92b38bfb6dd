import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBvController } from '../../../../common_widget/bv_get_view';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { AnswerDetailController } from '../answer_detail_controller';

export const LOOK_NEXT_PULL = '上拉查看下一条回答';
export const LOOK_NEXT_RELEASE = '松开查看下一条回答';
/** How far past the end a release moves on to the next answer. */
export const LOOK_NEXT_DISTANCE = 60;
const HEIGHT = 54;

/** The strip's text for an offset, or null when the offset lies inside the list. */
export function lookNextText(offset: number, maxScrollExtent: number | undefined): string | null {
  if (maxScrollExtent === undefined || !(offset > maxScrollExtent)) return null;
  return offset - maxScrollExtent > LOOK_NEXT_DISTANCE ? LOOK_NEXT_RELEASE : LOOK_NEXT_PULL;
}

/**
 * The strip at the end of an answer that has a next one: it tells how far to pull past the end and
 * arms the jump to the next answer, which the content page makes when the finger lifts.
 */
export function AnswerLookNext({ tag }: { tag: string }): ReactElement {
  const controller = useBvController(AnswerDetailController, tag);
  const [text, setText] = useState(LOOK_NEXT_PULL);
  useEffect(() => {
    let shown = LOOK_NEXT_PULL;
    // The strip hears only the offsets that come after it started.
    return controller.scrollOffset.listen((offset) => {
      const next = lookNextText(offset, controller.maxScrollExtent);
      if (next === null || next === shown) return;
      shown = next;
      controller.loadNext = next === LOOK_NEXT_RELEASE;
      controller.loadLast = false;
      setText(next);
    });
  }, [controller]);
  return (
    <View style={styles.strip} testID="answer-look-next">
      <Text testID="answer-look-next-text" style={[styles.text, { fontSize: sp(14) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: HEIGHT, backgroundColor: AppColors.placeholder, alignItems: 'center', justifyContent: 'center' },
  text: { color: AppColors.secondaryText },
});
