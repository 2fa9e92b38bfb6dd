import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numToString } from '../../../common/time_converter';
import type { UserInfo } from '../../../common/user/user_info';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { CARD_SHADOW } from '../../../common_widget/corner_shadow_card';
import { useOneShotTap } from '../../../common_widget/use_one_shot_tap';
import { AppColors } from '../../../res/app_colors';
import { Weight } from '../../../res/weight';
import { RadiusImage } from '../../../common_widget/radius_image';
import { FeedCardActions, usePostRecord } from '../../../content/feed_card_actions';
import type { Post } from '../../../content/post';
import { BestContentFlag, combineTimeString } from '../../../content/follow_list_cell';

interface FollowArticleCardProps {
  post: Post;
  /** Called with false when the content is tapped, with true for the comment button. */
  onContent: (openComments: boolean) => void;
  onUpvote: () => void;
}

/** The professional title after an author's name: a clinician's "医生", an apothecary's "药师". */
function authorTitle(user: UserInfo): string | undefined {
  if (user.authType === 'clinician') return '医生';
  if (user.authType === 'apothecary') return '药师';
  return undefined;
}

/** The card of an article in the follow feed; it draws again after each change of its post's record. */
export function FollowArticleCard({ post, onContent, onUpvote }: FollowArticleCardProps): ReactElement {
  usePostRecord(post);
  const openAuthor = () => void FeedCardActions.openAuthor(post.user);
  const thumbnail = post.picurls.length > 0 ? post.picurls : null;
  // As its page, so a second tap in the same frame shares the page the first one opened.
  const onBody = useOneShotTap(() => onContent(false));
  const onComment = useOneShotTap(() => onContent(true));

  return (
    <View style={styles.card} testID={`article-card-${post.id}`}>
      <Pressable testID="article-card-body" onPress={onBody}>
        <View style={styles.author}>
          <Pressable testID="article-card-author" onPress={openAuthor}>
            {AppWidgets.userPortrait(20, post.user.avatar, 40, 40, { isMember: post.user.member })}
          </Pressable>
          <View style={styles.nameColumn}>
            <Pressable onPress={openAuthor}>
              {AppWidgets.authorizedUserName(post.user.username, post.user.isAuthorizedUser, styles.name, {
                iconSize: 13,
                maxWidth: 250,
                title: authorTitle(post.user),
              })}
            </Pressable>
            <Text style={styles.time}>{combineTimeString(post.createTime, post.type)}</Text>
          </View>
        </View>
        {post.isGood ? (
          <View style={styles.best}>
            <BestContentFlag />
          </View>
        ) : null}
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {post.title}
        </Text>
        <View style={styles.body}>
          <Text testID="article-card-text" style={styles.text} numberOfLines={3} ellipsizeMode="tail">
            {post.content}
          </Text>
          {thumbnail ? (
            <View style={styles.thumbnail}>
              <RadiusImage images={thumbnail} />
            </View>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.tools}>
        <Pressable testID="article-card-comment" style={styles.tool} onPress={onComment}>
          <AssetImage name="images/icon_list_comment.png" width={16} height={16} />
          <Text style={styles.toolText}>{numToString(post.commentNum, { fallback: '留言' })}</Text>
        </Pressable>
        <Pressable testID="article-card-upvote" style={styles.tool} onPress={onUpvote}>
          <AssetImage name={post.isUpvoted ? 'images/icon_list_dz_selected.png' : 'images/icon_list_dz.png'} width={16} height={16} />
          <Text style={[styles.toolText, post.isUpvoted && styles.upvoted]}>{numToString(post.upvoteNumber, { fallback: '点赞' })}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 13,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    boxShadow: CARD_SHADOW,
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { marginLeft: 8, flexShrink: 1 },
  name: { fontSize: 14, color: AppColors.secondaryText },
  time: { marginTop: 4, fontSize: 12, color: '#BBBBBB' },
  best: { marginTop: 12, alignItems: 'flex-start' },
  title: { marginTop: 12, fontSize: 16, fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 22 },
  body: { marginTop: 7, flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 15, color: AppColors.mainText, lineHeight: 23 },
  thumbnail: { marginLeft: 12, marginTop: 3 },
  tools: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  tool: { flexDirection: 'row', alignItems: 'center', marginRight: 24, height: 24, gap: 4 },
  toolText: { fontSize: 12, color: AppColors.secondaryText },
  upvoted: { color: AppColors.primary },
});
