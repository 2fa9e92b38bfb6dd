import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { tapArea, tapSlop } from '../../common_widget/tap_target';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { AppColors } from '../../res/app_colors';
import { h, w } from '../../res/screen_util';
import type { Topic } from '../../content/topic';

/** Between columns and between the chips of one row; not scaled. */
const GAP = 8;
const TWO_ROWS_HEIGHT = 70;
const ONE_ROW_HEIGHT = 30;
/** Room around the chips inside the scrolling strip, so their shadow is not cut off; the strip keeps its place. */
const SHADOW_ROOM = 4;
const MORE_TEXT = '更多话题';

/** Columns of the two-row layout: half the topics, a half rounded up. */
export function topicDividor(count: number): number {
  return Math.ceil(count / 2);
}

/** The two-row layout: column i holds topic i above topic `topicDividor` + i (null past the end). */
export function topicColumns(topics: readonly Topic[]): [Topic, Topic | null][] {
  const columns = topicDividor(topics.length);
  return topics.slice(0, columns).map((top, i) => [top, topics[columns + i] ?? null]);
}

/** The width of one chip, or of one column of chips. */
export function topicChipWidth(width: number): number {
  return (width - GAP) / 2;
}

interface TopicListViewProps {
  topics: readonly Topic[];
  width: number;
  onTap?: (topic: Topic) => void;
}

function TopicChip({ topic, width, height, onTap }: { topic: Topic; width: number; height: number; onTap?: (topic: Topic) => void }) {
  const name = topic.isMore ? 'more' : topic.id;
  // A chip is drawn about 30 high; its tap area grows to the least size, the drawing stays.
  const tap = tapArea(tapSlop(width, height));
  return (
    <View testID={`topic-card-${name}`} style={[styles.card, { width }]}>
      <Pressable
        testID={`topic-chip-${name}`}
        accessibilityRole="button"
        accessibilityLabel={topic.isMore ? MORE_TEXT : topic.title}
        hitSlop={tap.hitSlop}
        style={[styles.fill, tap.style]}
        onPress={onTap ? () => onTap(topic) : undefined}
      >
        {({ pressed }) => (
          <View style={[styles.button, pressed && onTap ? styles.pressed : null]}>
            {topic.isMore ? (
              <>
                <Text style={styles.moreText}>{MORE_TEXT}</Text>
                <View style={{ width: w(3) }} />
                <AssetImage name="images/topic_more.png" width={w(14)} height={w(14)} />
              </>
            ) : (
              <>
                <AssetImage name="images/topi_black.png" width={w(14)} height={w(14)} />
                <View style={{ width: w(5) }} />
                <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
                  {topic.title}
                </Text>
              </>
            )}
          </View>
        )}
      </Pressable>
    </View>
  );
}

/** The feed's row of topic chips: one row for one or two topics, two rows in columns for more. */
export function TopicListView({ topics, width, onTap }: TopicListViewProps): ReactElement {
  const chip = topicChipWidth(width);
  if (topics.length > 2) {
    const chipHeight = (h(TWO_ROWS_HEIGHT) - GAP) / 2;
    return (
      <ScrollView
        testID="topic-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={[styles.shadowRoom, { height: h(TWO_ROWS_HEIGHT) + 2 * SHADOW_ROOM }]}
        contentContainerStyle={styles.shadowPadding}
      >
        {topicColumns(topics).map(([top, bottom], i) => (
          <View key={i} testID={`topic-column-${i}`} style={[styles.column, { width: chip }, i > 0 && styles.gap]}>
            <View style={{ height: chipHeight }}>
              <TopicChip topic={top} width={chip} height={chipHeight} onTap={onTap} />
            </View>
            <View style={{ height: GAP }} />
            <View style={{ height: chipHeight }}>{bottom ? <TopicChip topic={bottom} width={chip} height={chipHeight} onTap={onTap} /> : null}</View>
          </View>
        ))}
      </ScrollView>
    );
  }
  return (
    <ScrollView
      testID="topic-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.shadowRoom, { width: width + 2 * SHADOW_ROOM, height: h(ONE_ROW_HEIGHT) + 2 * SHADOW_ROOM }]}
      contentContainerStyle={styles.shadowPadding}
    >
      {topics.map((topic, i) => (
        <View key={i} testID={`topic-column-${i}`} style={[{ height: h(ONE_ROW_HEIGHT) }, i > 0 && styles.gap]}>
          <TopicChip topic={topic} width={chip} height={h(ONE_ROW_HEIGHT)} onTap={onTap} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  shadowRoom: { margin: -SHADOW_ROOM, flexGrow: 0 },
  shadowPadding: { padding: SHADOW_ROOM },
  column: { backgroundColor: AppColors.white },
  gap: { marginLeft: GAP },
  card: { flex: 1, borderRadius: 16, backgroundColor: AppColors.white, boxShadow: CARD_SHADOW },
  fill: { flex: 1 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, borderRadius: 16 },
  pressed: { backgroundColor: AppColors.placeholder },
  moreText: { fontSize: 14, fontWeight: '400', color: AppColors.primary },
  title: { flex: 1, fontSize: 14, fontWeight: '400', color: AppColors.mainText },
});
