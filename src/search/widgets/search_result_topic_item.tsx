/*
 * Draws the card of a special topic: the title above a small label with the number of collected
 * items, and the topic's picture at the right. It only lays out what it is given, and the whole
 * card is one tap area that calls onTap.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';

export interface SearchResultTopicItemProps {
  title?: string;
  /**
   * Already a text. Undefined leaves the sentence about the count out, while "0" is shown like any
   * other number.
   */
  count?: string;
  image?: string;
  onTap: () => unknown;
  testID?: string;
}

/** The special topic that matches the keyword, above the answers. */
export function SearchResultTopicItem({ title, count, image, onTap, testID }: SearchResultTopicItemProps): ReactElement {
  // A missing title is drawn as an empty text, so the line with the label keeps its place in the
  // column. The label's box and the title's line height scale through sp, while the font sizes in
  // the styles are fixed.
  return (
    <View style={styles.card} testID={testID}>
      <BVInkWell
        onTap={onTap}
        content={
          <View style={styles.inner}>
            <View style={styles.fill}>
              <Text style={[styles.title, { lineHeight: sp(25) }]} numberOfLines={2}>
                {title ?? ''}
              </Text>
              <View style={styles.gap} />
              <View style={styles.tagLine}>
                <View style={[styles.tag, { width: sp(28), height: sp(16) }]}>
                  <Text style={styles.tagText}>专题</Text>
                </View>
                {count !== undefined ? <Text style={styles.count}>{`收录了${count}条优质内容`}</Text> : null}
              </View>
            </View>
            <View style={styles.imageGap}>{AppWidgets.radiusNetworkImage(8, image, 64, 122)}</View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The fill style gives the text column the width that the picture leaves over, so a long title
 * wraps there, up to two lines, instead of pushing the picture out of the card.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, boxShadow: CARD_SHADOW, marginHorizontal: 12, marginBottom: 12 },
  inner: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingHorizontal: 16, paddingBottom: 20 },
  fill: { flex: 1 },
  title: { fontSize: 16, fontWeight: Weight.Medium, color: '#333333' },
  gap: { height: 21 },
  tagLine: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 0.5, borderRadius: 2, borderColor: AppColors.primary, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  tagText: { fontSize: 10, fontWeight: Weight.Medium, color: AppColors.primary },
  count: { fontSize: 12, color: '#999999' },
  imageGap: { marginLeft: 12 },
});
