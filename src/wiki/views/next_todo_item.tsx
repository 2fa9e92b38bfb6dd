/*
 * Draws one to-do as a tick box with its text and, below it, a panel with the title and links that
 * belong to the tick shown. The tick on screen is local state fed by the `ticked` prop. A tap
 * flips it at once and reports the new value to the parent, and the panel follows the local tick
 * without waiting for the prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { ariaState } from '../../common_widget/aria_state';
import { AssetImage } from '../../common_widget/asset_image';
import { AppColors } from '../../res/app_colors';
import { sp, w } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { Answer } from '../models/answer';
import { AnswerFollowUp } from './answer_link_row';
import { useRowRangeShift } from './use_row_range_shift';
import { useShownAnswer } from './use_shown_answer';

export interface NextTodoItemProps {
  categoryIndex: number;
  question: string;
  ticked: boolean;
  tickedTitle: string | undefined;
  untickedTitle: string | undefined;
  tickedLinks: readonly Answer[];
  untickedLinks: readonly Answer[];
  onLink: (answer: Answer) => void;
  onChange: (ticked: boolean) => void;
}

/** A to-do of a category section: a tick box with the item, and what the page offers for the tick shown. */
export function NextTodoItem({ categoryIndex, question, ticked, tickedTitle, untickedTitle, tickedLinks, untickedLinks, onLink, onChange }: NextTodoItemProps) {
  const [shown, setShown] = useShownAnswer(ticked);
  // The ref needs a real native view, hence `collapsable={false}` on the root: Android may
  // otherwise flatten away a view that only lays out its children.
  const attachRow = useRowRangeShift(categoryIndex);
  // `shown` keeps its old value until the next render, so the new one is worked out once and given
  // to both the state and the parent.
  const flip = () => {
    const next = !shown;
    setShown(next);
    onChange(next);
  };
  const title = shown ? tickedTitle : untickedTitle;
  const links = shown ? tickedLinks : untickedLinks;
  // The same test as in `AnswerFollowUp`, repeated here because the panel has padding and a
  // background of its own: with an empty title and no links it would show as an empty box.
  const hasFollowUp = (title ?? '') !== '' || links.length > 0;
  return (
    <View ref={attachRow} collapsable={false} testID="wiki-todo-item">
      {AppWidgets.divider()}
      <View style={styles.gap} />
      <Pressable
        testID="wiki-todo-tick"
        accessibilityRole="checkbox"
        accessibilityLabel={question}
        accessibilityState={{ checked: shown }}
        {...ariaState({ checked: shown }, 'checkbox')}
        style={styles.titleRow}
        onPress={flip}
      >
        <AssetImage name={shown ? 'images/wiki_icon_selected.png' : 'images/wiki_icon_un_selected.png'} width={w(16)} height={w(16)} />
        <View style={styles.tickGap} />
        <Text style={styles.question}>{question}</Text>
      </Pressable>
      {hasFollowUp ? (
        <View style={styles.panel}>
          <AnswerFollowUp title={title} links={links} onTap={onLink} />
        </View>
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  // 44 high for taps; the margins give the room back.
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 11, marginVertical: -11 },
  tickGap: { width: 8 },
  question: { flex: 1, fontSize: sp(15), lineHeight: sp(23), fontWeight: Weight.Medium, color: AppColors.mainText },
  panel: { marginHorizontal: 12, marginTop: 16, padding: 12, borderRadius: 8, backgroundColor: AppColors.placeholder },
});
