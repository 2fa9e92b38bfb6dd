/*
 * Draws the creators' card on the profile page, along with two blocks that also work outside it.
 * The card reads the post count and the latest post from the controller inside an observer, then
 * shows either the post or a prompt to write the first one. The post block subscribes to its own
 * shared record through a hook, while the empty block is stateless and takes its texts and tap
 * action from the caller.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../common/string_util';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import type { Post } from '../../content/post';
import { usePostRecord } from '../../content/feed_card_actions';
import { AppColors } from '../../res/app_colors';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { MineInfoController } from '../mine_info/mine_info_controller';
import { composeNum } from './compose_num';
import { mineCard } from './mine_card';
import { mineCardTitle } from './mine_card_title';

/** The latest post: its title over its counts line; it redraws when the shared record changes. */
export function LatestPost({ post, onTap, testID }: { post: Post; onTap: () => unknown; testID: string }) {
  // Called for its subscription; the result is not used. The hook sits in this component because
  // the card draws the post conditionally, and a hook may not be called in just one branch of a
  // component.
  usePostRecord(post);
  // Computed after the subscription and on every draw, so a changed count reaches both the visible
  // line and the accessibility label.
  const counts = composeNum(post.commentNum, post.upvoteNumber, post.collectionNumber, post.createTime);
  const content = (
    <>
      <Text style={styles.postTitle} numberOfLines={2}>
        {post.title}
      </Text>
      <Text style={styles.counts}>{counts}</Text>
    </>
  );
  return <BVInkWell testID={testID} style={styles.post} content={content} onTap={onTap} accessibilityLabel={`${post.title} ${counts}`} />;
}

/** A card's empty state: the hint over an outlined button. */
export function EmptyCardBlock({ hint, button, onTap, testID }: { hint: string; button: string; onTap: () => unknown; testID: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.hint}>{hint}</Text>
      <View style={styles.emptyGap} />
      {BVInkWell.borderTitle(button, { enabled: false, minWidth: 72, height: 26, fontSize: 13, borderRadius: 13, onTap, testID })}
    </View>
  );
}

/** The creation-centre card of creators: the post count and the latest post, or the first-post prompt. */
export const MineInfoPublishView = observer(function MineInfoPublishView({ controller }: { controller: MineInfoController }) {
  // Anyone who is not a creator gets no card at all, so the gap above it goes too.
  if (!controller.isCreator) return null;
  const postNumber = controller.postNumber.value;
  const post = controller.post.value;
  // mineCard is called as a plain function, not mounted as a component. The count decides the
  // body: 0 shows the prompt and 1 or more shows the post, so the post is read but not drawn while
  // the count is 0.
  return mineCard({
    inner: true,
    gapAbove: 12,
    testID: 'mine-creation-card',
    children: (
      <>
        {mineCardTitle({
          icon: 'images/icon_create_center.png',
          title: '创作中心',
          count: StringUtil.number(postNumber),
          arrow: true,
          onTap: controller.goCreationCenter,
          testID: 'mine-creation-title',
        })}
        {postNumber < 1 ? (
          <EmptyCardBlock hint="还没有发过帖子哦" button="去发帖" onTap={controller.goPublishPostPage} testID="mine-go-post" />
        ) : (
          <LatestPost post={post} onTap={controller.goPostDetail} testID="mine-latest-post" />
        )}
      </>
    ),
  });
});

const styles = StyleSheet.create({
  post: { paddingTop: 12 },
  postTitle: { fontSize: sp(15), fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 22 },
  counts: { marginTop: 12, fontSize: sp(13), color: AppColors.weakText },
  empty: { alignItems: 'center', paddingTop: 16 },
  hint: { fontSize: sp(14), color: AppColors.weakText },
  emptyGap: { height: 12 },
});
