import type { ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AnyOwner } from '../../../base/state_owner';
import { querySpecialTopicList } from '../../../common_business/business_helper';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../../common_widget/corner_shadow_card';
import { Refreshable, RefreshHolder } from '../../../common_widget/refresh_holder';
import { AppColors } from '../../../res/app_colors';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { openFrom } from '../../../route/open_from';
import { SpecialTopic } from './special_topic';

export const SPECIAL_TOPIC_CARD_TITLE = '推荐专题';
const STRIP_GAP = 8;

/** Opens a special topic's home page, telling it where the reader came from. */
export function openSpecialTopic(topic: SpecialTopic, visitFrom: string): Promise<unknown> {
  return openFrom(visitFrom, () => RouteAgent.push('/special_topic_home_page', { argument: topic.content?.subjectId ?? '' }));
}

/**
 * "推荐专题" at the head of the science tab: a strip of special-topic banners and "更多" to all of
 * them. Slot 0 is never drawn, so before any answer the strip shows three grey placeholders. The
 * card redraws alone, through its holder, when an answer brings topics.
 */
export class SpecialTopicCard {
  /** An absent entry draws a placeholder. */
  slots: (SpecialTopic | undefined)[] = [undefined, undefined, undefined, undefined];
  readonly holder = new RefreshHolder(0);
  readonly bannerWidth: number;
  readonly bannerHeight: number;
  private asked = 0;

  /** `isDisposed` says whether the tab that shows the card is gone; an answer after that sets nothing. */
  constructor(private readonly isDisposed: () => boolean = () => false) {
    this.bannerWidth = (Dimensions.get('window').width * 152) / 375;
    this.bannerHeight = (this.bannerWidth * 80) / 152;
    void this.querySpecialTopic();
  }

  /** Reloads the strip; of overlapping queries only the latest fills it, and an empty or failed answer leaves it. */
  async querySpecialTopic(): Promise<void> {
    const ticket = ++this.asked;
    const topics = await querySpecialTopicList(new AnyOwner<string | null>(), 10, SpecialTopic.fromJson);
    if (ticket !== this.asked || this.isDisposed() || !topics?.length) return;
    this.slots = [undefined, ...topics];
    this.holder.setValue(this.holder.value + 1, true);
  }

  build(): ReactElement {
    return <Refreshable holder={this.holder} builder={() => <SpecialTopicStrip card={this} />} />;
  }
}

function SpecialTopicStrip({ card }: { card: SpecialTopicCard }): ReactElement {
  const { bannerWidth: width, bannerHeight: height } = card;
  return (
    <View style={styles.card} testID="special-topic-card">
      <View style={styles.header}>
        <View>
          <View style={styles.block}>
            <AssetImage name="images/icon_color_block.png" />
          </View>
          <Text style={styles.title}>{SPECIAL_TOPIC_CARD_TITLE}</Text>
        </View>
        <View style={styles.fill} />
        <BVInkWell
          testID="special-topic-more"
          accessibilityRole="button"
          accessibilityLabel="更多专题"
          minTapSize={{ width: 38, height: 17 }}
          onTap={() => RouteAgent.push('/all_special_topic_page')}
          content={
            <View style={styles.more}>
              <Text style={styles.moreText}>更多</Text>
              <AssetImage name="images/icon_enter_arrow.png" width={12} height={12} />
            </View>
          }
        />
      </View>
      <View style={{ height: 6 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height }} testID="special-topic-strip">
        <View style={{ width: STRIP_GAP }} />
        {card.slots.slice(1).map((topic, index) => (
          <View key={topic?.content?.subjectId ? `${topic.content.subjectId}#${index}` : `slot-${index}`} style={{ marginRight: STRIP_GAP }}>
            {topic ? (
              <BVInkWell
                testID={`special-topic-banner-${index}`}
                accessibilityRole="button"
                accessibilityLabel={topic.content?.title || '专题'}
                onTap={() => openSpecialTopic(topic, '科普首页')}
                content={AppWidgets.radiusUnityImage(topic.content?.bannerImage, height, width)}
              />
            ) : (
              <View testID={`special-topic-placeholder-${index}`}>{AppWidgets.radiusUnityImage('', height, width)}</View>
            )}
          </View>
        ))}
      </ScrollView>
      <View style={{ height: 12 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginTop: 6, marginBottom: 6, backgroundColor: AppColors.white, borderRadius: 8, boxShadow: CARD_SHADOW },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 12 },
  block: { position: 'absolute', left: 0, top: 16 },
  title: { fontSize: 15, fontWeight: Weight.Medium, color: AppColors.mainText },
  fill: { flex: 1 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 12, color: AppColors.weakText, marginRight: 2 },
});
