/*
 * Draws two parts of the creation center from one controller: a button that starts a new post, and
 * a card about the user's own posts. The card renders inside observer, so a change to an
 * observable value it reads from the controller draws it again. Roles and the held post first
 * decide whether the card shows at all, then the post count picks between a prompt and the latest
 * post. The button and that prompt share the same publish action. No state is kept here, and taps
 * go straight to the controller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../../common/string_util';
import { AssetImage } from '../../../common_widget/asset_image';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { mineCard } from '../../widgets/mine_card';
import { mineCardTitle } from '../../widgets/mine_card_title';
import { EmptyCardBlock, LatestPost } from '../../widgets/mine_info_publish_view';
import type { CreationCenterController } from './creation_center_controller';

const CREATOR_ROLE = 2;
const ANSWERER_ROLE = 3;

/** The "我要发帖" button: a pill across the page. */
export function CreationCenterPublishPostView({ controller }: { controller: CreationCenterController }) {
  const content = (
    <View style={styles.pill}>
      <AssetImage name="images/icon_publish_post_green.png" width={20} height={20} />
      <Text style={styles.pillText}>我要发帖</Text>
    </View>
  );
  return (
    <View style={styles.publishPost}>
      <BVInkWell testID="cc-publish-post" content={content} onTap={controller.publishPost} accessibilityLabel="我要发帖" />
    </View>
  );
}

/** Whether the "我的帖子" card shows: creators always, answerers only while no post is held. */
export function showsPublishCard(roles: readonly number[], postIsPlaceholder: boolean): boolean {
  if (roles.includes(CREATOR_ROLE)) return true;
  // An answerer's card goes away once a real post is held: [3] gives true with the placeholder and
  // false with a post, while [2, 3] has already returned true above. Roles with neither 2 nor 3
  // give false.
  return roles.includes(ANSWERER_ROLE) && postIsPlaceholder;
}

/** The "我的帖子" card: the post count and the latest post, or the first-post prompt. */
export const CreationCenterPublishView = observer(function CreationCenterPublishView({ controller }: { controller: CreationCenterController }) {
  const user = controller.userInfo.value;
  const post = controller.post.value;
  // The user and the post are both read before this return, so the card still follows them while
  // it draws nothing. No user means no card.
  if (!user || !showsPublishCard(user.roles, post.isEmptyPost)) return null;
  // The raw number picks the body, 0 for the prompt and 1 or more for the latest post. Its
  // formatted text goes to the title, where an empty text also drops the arrow.
  const postNumber = controller.postNumber.value;
  const count = StringUtil.number(postNumber);
  return (
    <View style={styles.card}>
      {mineCard({
        inner: true,
        testID: 'cc-my-posts',
        children: (
          <>
            {mineCardTitle({ icon: 'images/icon_my_post.png', title: '我的帖子', count, arrow: count !== '', onTap: controller.goPublishListPage, testID: 'cc-my-posts-title' })}
            {postNumber < 1 ? (
              <EmptyCardBlock hint="还没有发过帖子哦" button="去发帖" onTap={controller.publishPost} testID="cc-go-post" />
            ) : (
              <LatestPost post={post} onTap={controller.goPostDetail} testID="cc-latest-post" />
            )}
          </>
        ),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  publishPost: { paddingHorizontal: 12, marginTop: 12 },
  pill: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: argbToColor(0x142a9f93) },
  pillText: { marginLeft: 4, fontSize: sp(16), fontWeight: Weight.Medium, color: AppColors.primary },
  card: { marginTop: 12 },
});
