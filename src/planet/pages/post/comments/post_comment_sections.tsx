import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../common_widget/asset_image';
import { useOneShotTap } from '../../../../common_widget/use_one_shot_tap';
import { AppColors, argbToColor } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import type { PostDetailScope } from '../post_detail_scope';
import { openCommentsOnArrival, pageRowHandlers, showAllComment } from './post_comment_flows';
import { PostCommentRow, rowKeyOf } from './post_comment_row';

const BAND_GREY = argbToColor(0xfff6f6f6);

/** The selected comments: nothing fills the model's list of them, so the section is an empty box. */
function BestComments(): ReactElement {
  return <View testID="post-best-comments" />;
}

function AllComments({ scope }: { scope: PostDetailScope }): ReactElement {
  const [handlers] = useState(() => pageRowHandlers(scope));
  // Answers the thread's promise: a second tap before it is up opens no second thread.
  const seeAll = useOneShotTap(() => showAllComment(scope));
  const comments = scope.model.allComments;
  return (
    <View testID="post-all-comments">
      <View style={styles.band} />
      <Text style={[styles.title, { fontSize: sp(18) }]}>全部留言</Text>
      {comments.length === 0 ? (
        <View style={styles.empty}>
          <AssetImage name="images/icon_empty_leave.png" />
          <Text style={[styles.emptyText, { fontSize: sp(15) }]}>这里还没有内容哦</Text>
        </View>
      ) : (
        <>
          {comments.map((comment) => (
            <PostCommentRow key={rowKeyOf(comment)} comment={comment} handlers={handlers} />
          ))}
          <Pressable testID="post-see-all-comments" accessibilityRole="button" style={styles.seeAll} onPress={seeAll}>
            <Text style={[styles.seeAllText, { fontSize: sp(14) }]}>查看全部留言 </Text>
            <AssetImage name="images/icon_enter_arrow.png" width={7} height={7} />
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * What follows the post: the selected comments, then the newest comments with the way into the
 * whole thread. The thread opens here by itself once when the route asked for it.
 */
export function PostCommentSections({ scope }: { scope: PostDetailScope }): ReactElement {
  useEffect(() => openCommentsOnArrival(scope));
  return (
    <View>
      <BestComments />
      <AllComments scope={scope} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 8, backgroundColor: BAND_GREY },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  empty: { alignItems: 'center', paddingTop: 3, paddingBottom: 70 },
  emptyText: { color: AppColors.weakText, marginTop: 8 },
  seeAll: { height: 53, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  seeAllText: { color: AppColors.weakText },
});
