/*
 * Shows a section's extended-reading links as rows in a card and opens the page behind a tapped
 * one. The card only passes the link on; a separate exported function chooses the route by the
 * link's type, so that choice can be tested without rendering. It navigates through RouteAgent and
 * does not wait for the result.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { AssetImage } from '../../common_widget/asset_image';
import { AnswerDetailPageAction } from '../../content/answer_detail_page_action';
import { VideoDetailPageAction } from '../../content/video_detail_page_action';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { RouteAgent } from '../../route/route_agent';
import type { ExtendContent } from '../models/extend_content';

/**
 * Opens what an extended-reading link names: the answers of a question, an article or a video.
 * A link of another type, or without a target, opens nothing. These taps leave no hand-over hint.
 */
export function tapExtendReadItem(link: ExtendContent): void {
  const id = link.contentId;
  // Covers an empty id as well as a missing one.
  if (!id) return;
  // The argument's shape depends on the route: the article page gets a plain array of id and flag,
  // the other two an action object.
  switch (link.type) {
    case 'QUESTION':
      void RouteAgent.push('/answer_detail_page', { argument: new AnswerDetailPageAction(id, undefined, false) });
      return;
    case 'ARTICLE':
      void RouteAgent.push('/article_detail_page', { argument: [id, false] });
      return;
    case 'VIDEO':
      void RouteAgent.push('/video_detail_page', { argument: new VideoDetailPageAction(id, false) });
      return;
    default:
      return;
  }
}

/** The "拓展阅读" card at the end of a category section. */
export function WikiExtendedReading({ links }: { links: readonly ExtendContent[] }) {
  // A link without an id gets its index as key, such as "link-2". A missing name leaves the text
  // and the spoken label empty, but the row can still be tapped.
  return (
    <View style={styles.outer} testID="wiki-extended-reading">
      {AppWidgets.cornerShadowCard(
        <View style={styles.inner}>
          <Text style={styles.title}>拓展阅读</Text>
          {links.map((link, i) => (
            <Pressable
              key={link.id ?? `link-${i}`}
              testID="wiki-extend-link"
              accessibilityRole="link"
              accessibilityLabel={link.contentName ?? ''}
              style={styles.row}
              onPress={() => tapExtendReadItem(link)}
            >
              <AssetImage name="images/wiki_icon_reader.png" width={13} height={14} />
              <View style={styles.gap} />
              <Text style={styles.name} numberOfLines={1}>
                {link.contentName ?? ''}
              </Text>
              <View style={styles.gap} />
              <AssetImage name="images/wiki_icon_right_arrow.png" width={12} height={12} color={AppColors.weakText} />
            </Pressable>
          ))}
        </View>,
      )}
    </View>
  );
}

/**
 * The paddingTop of 14 wins over the general padding of 16 on that edge alone. The name's flex of
 * 1 takes the free width and so pushes the arrow to the right end.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginTop: 12 },
  inner: { padding: 16, paddingTop: 14 },
  title: { fontSize: sp(15), fontWeight: Weight.Medium, color: AppColors.mainText },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 10, paddingVertical: 9, borderRadius: 4, backgroundColor: AppColors.placeholder },
  gap: { width: 6 },
  name: { flex: 1, fontSize: sp(14), color: AppColors.mainText },
});
