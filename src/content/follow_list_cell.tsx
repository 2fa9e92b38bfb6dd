import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { numToString } from '../common/time_converter';
import type { UserInfo } from '../common/user/user_info';
import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { CARD_SHADOW } from '../common_widget/corner_shadow_card';
import { FadeRoutePage } from '../common_widget/fade_route_page';
import { PREVIEW_LABEL, PreviewPhoto } from '../common_widget/preview_photo';
import { MIN_TAP_SIZE, tapArea, tapSlop } from '../common_widget/tap_target';
import { CardControl, CardDrawing } from '../common_widget/card_control';
import { ReaderText } from '../common/reader_text';
import { AppColors } from '../res/app_colors';
import { w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { FeedCardActions, usePostRecord } from './feed_card_actions';
import { commentToolLabel, FeedToolButton } from './feed_tool_button';
import { imageItemsOf } from './feed_image_sizes';
import { type Post, PostType } from './post';
import { PostRecords } from './post_records';
import { ListImage } from './list_image';
import { useOneShotTap } from '../common_widget/use_one_shot_tap';

/** Tool-bar codes a card hands to its host. */
export const ToolBarCode = { comment: 0, upvote: 1, share: 2 } as const;

// A map, so no type text of the server's can name a member every object has.
const ACTIONS: ReadonlyMap<string, string> = new Map([
  [PostType.qna, ' 回答了问题'],
  ['QUESTION', ' 回答了问题'],
  [PostType.article, ' 发布了文章'],
  [PostType.video, ' 发布了视频'],
  [PostType.post, ' 发布了帖子'],
]);

/** The time line of content: the time, then what the author did. */
export function combineTimeString(time: string, type: string): string {
  return `${time}${ACTIONS.get(type) ?? ''}`;
}

/** The label beside the upvote icon. */
export function fixUpvoteDes(post: Pick<Post, 'isUpvoted' | 'upvoteNumber'>): string {
  if (post.isUpvoted && post.upvoteNumber < 1) return '1';
  if (post.upvoteNumber < 1) return '点赞';
  return numToString(post.upvoteNumber);
}

/** The upvote control as read out: the whole count, not its short form. */
function upvoteLabel(post: Pick<Post, 'isUpvoted' | 'upvoteNumber'>): string {
  const count = post.isUpvoted ? Math.max(1, post.upvoteNumber) : post.upvoteNumber;
  return count < 1 ? '点赞' : `点赞 ${count}`;
}

/** A tool is at least 27 wide (an icon and a one-digit count); its 43-point row takes taps 44 high. */
const TOOL_TAP = tapArea(tapSlop(27, 44));

/** The author's avatar is 40 high; the slop brings the chip to the minimum. */
const AUTHOR_TAP = tapArea(tapSlop(MIN_TAP_SIZE, 40));

/** The professional title after an author's name. */
function authorTitle(user: UserInfo): string | undefined {
  if (user.authType === 'clinician') return '医生';
  if (user.authType === 'apothecary') return '药师';
  return undefined;
}

/**
 * The card as a screen reader hears it, in one name: who did what when, the curated mark, the
 * title, the short answer or else the start of the text, and the counts.
 */
export function cardLabel(post: Post): string {
  const withCover = post.isVideoStyle && (post.coverImage ?? '') !== '';
  return ReaderText.join([
    ReaderText.join([post.user.username, authorTitle(post.user)]),
    combineTimeString(post.createTime, post.type),
    post.isGood && post.title !== '' ? '精选' : '',
    post.title,
    post.subTitle !== '' || withCover ? post.subTitle : ReaderText.excerpt(post.content),
    post.commentNum >= 1 ? `评论 ${post.commentNum}` : '',
    upvoteLabel(post) === '点赞' ? '' : upvoteLabel(post),
  ]);
}

/** The badge of curated content. */
export function BestContentFlag(): ReactElement {
  return (
    <View style={styles.best} testID="best-content-flag">
      <AssetImage name="images/icon_best_content.png" width={12} height={12} />
      <View style={styles.bestLine} />
      <Text style={styles.bestText}>该内容被收录为澄麓精选</Text>
    </View>
  );
}

export interface FollowListCellProps {
  /** With the row index, makes the hero tags of the card's pictures unique. */
  pageTag: string;
  post: Post;
  rowIndex: number;
  /** Answering the action's promise keeps that button from taking taps until it settles. */
  onToolBar?: (code: number) => unknown;
  onMore?: () => void;
  onCellTap?: () => void;
}

/**
 * The card of one feed item of any type. It opens the author's page and the pictures itself and hands
 * every other tap to its host. It draws the post as it stands at each build, and draws again on its
 * own after each change of the post's shared record (`PostRecords.changed`).
 */
export function FollowListCell({ pageTag, post, rowIndex, onToolBar, onMore, onCellTap }: FollowListCellProps): ReactElement {
  usePostRecord(post);
  const { width: screenWidth } = useWindowDimensions();
  const isQNA = post.type === PostType.qna;
  const withCover = post.isVideoStyle && (post.coverImage ?? '') !== '';
  const images = post.picurls.length > 0 ? imageItemsOf(post, `${pageTag}-${rowIndex}`, () => PostRecords.changed(post)) : [];
  const openAuthor = () => void FeedCardActions.openAuthor(post.user);
  const openPhoto = (index: number) => void FadeRoutePage.push(<PreviewPhoto images={images} index={index} />, { label: PREVIEW_LABEL });
  const onComment = useOneShotTap(onToolBar ? () => onToolBar(ToolBarCode.comment) : undefined);
  const onUpvote = useOneShotTap(onToolBar ? () => onToolBar(ToolBarCode.upvote) : undefined);

  return (
    <View style={styles.card} testID={`feed-card-${post.id}`}>
      <CardControl testID="feed-card-open" label={cardLabel(post)} onTap={onCellTap}>
        <View style={styles.header} pointerEvents="box-none">
          <View style={styles.authorBox} pointerEvents="box-none">
            <Pressable
              testID="feed-card-author"
              accessibilityRole="button"
              accessibilityLabel={ReaderText.join([post.user.username, authorTitle(post.user), combineTimeString(post.createTime, post.type)])}
              hitSlop={AUTHOR_TAP.hitSlop}
              style={[styles.author, AUTHOR_TAP.style]}
              onPress={openAuthor}>
              {AppWidgets.userPortrait(w(20), post.user.avatar, w(40), w(40), { isMember: post.user.member })}
              <View style={styles.nameColumn}>
                <View style={{ height: 2 }} />
                {AppWidgets.authorizedUserName(post.user.username, post.user.isAuthorizedUser, styles.name, {
                  iconSize: w(13),
                  maxWidth: 250,
                  title: authorTitle(post.user),
                })}
                <View style={{ height: 4 }} />
                <Text style={styles.time}>{combineTimeString(post.createTime, post.type)}</Text>
              </View>
            </Pressable>
          </View>
          <View style={styles.flex} pointerEvents="none" />
          {!isQNA && !post.isVideoStyle ? (
            <Pressable
              testID="feed-card-more"
              accessibilityRole="button"
              accessibilityLabel="更多"
              style={styles.moreTap}
              onPress={onMore}>
              {({ pressed }) => (
                <View style={[styles.more, pressed && styles.morePressed]}>
                  <AssetImage name="images/icon_cell_more.png" width={20} height={20} />
                </View>
              )}
            </Pressable>
          ) : null}
        </View>
        <CardDrawing testID="feed-card-body" onTap={onCellTap}>
          {post.title === '' ? null : (
            <View style={styles.title}>
              {post.isGood ? (
                <>
                  <View style={{ height: 2 }} />
                  <BestContentFlag />
                  <View style={{ height: 10 }} />
                </>
              ) : null}
              <Text style={styles.titleText} numberOfLines={2} ellipsizeMode="tail">
                {post.title}
              </Text>
            </View>
          )}
          {post.subTitle === '' ? (
            <View style={styles.noSubTitle} />
          ) : (
            <Text style={styles.subTitle} numberOfLines={1} ellipsizeMode="tail">
              {post.subTitle}
            </Text>
          )}
          {withCover ? (
            <View style={styles.cover}>{AppWidgets.videoAvatar(post.coverImage, 180, Number.POSITIVE_INFINITY, { iconSize: w(40) })}</View>
          ) : (
            <Text testID="feed-card-text" style={styles.content} numberOfLines={isQNA ? 2 : 3} ellipsizeMode="tail">
              {post.content}
            </Text>
          )}
        </CardDrawing>
        {images.length === 0 ? null : <ListImage images={images} padding={{ left: 16, top: 12 }} gridWidth={screenWidth - 56} onTap={openPhoto} />}
        <CardDrawing style={styles.divider} />
      </CardControl>
      <View style={styles.toolBar}>
        <FeedToolButton testID="feed-card-comment" label={commentToolLabel(post.commentNum)} tap={TOOL_TAP} style={styles.tool} onPress={onComment}>
          <AssetImage name="images/icon_list_comment.png" width={16} height={16} />
          <View style={{ width: 4 }} />
          <Text style={styles.toolText}>{post.commentNum < 1 ? '留言' : numToString(post.commentNum)}</Text>
        </FeedToolButton>
        <View style={{ width: 24 }} />
        <FeedToolButton testID="feed-card-upvote" label={upvoteLabel(post)} selected={post.isUpvoted} tap={TOOL_TAP} style={styles.tool} onPress={onUpvote}>
          <AssetImage name={post.isUpvoted ? 'images/icon_list_dz_selected.png' : 'images/icon_list_dz.png'} width={16} height={16} />
          <View style={{ width: 4 }} />
          <Text style={styles.toolText}>{fixUpvoteDes(post)}</Text>
        </FeedToolButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, boxShadow: CARD_SHADOW },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  authorBox: { marginLeft: 16, marginTop: 16, flexShrink: 1 },
  author: { flexDirection: 'row', alignItems: 'flex-start' },
  nameColumn: { marginLeft: 8, marginTop: 1, flexShrink: 1 },
  name: { fontSize: 14, color: AppColors.secondaryText },
  time: { fontSize: 12, color: '#BBBBBB' },
  // 44 square for taps around the 35 × 38 box, which stays where it was.
  moreTap: { paddingHorizontal: 4.5, paddingVertical: 3, marginLeft: -4.5, marginRight: -0.5, marginTop: 7, marginBottom: -3 },
  more: { minWidth: 35, minHeight: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  morePressed: { backgroundColor: 'rgba(102,102,102,0.12)' },
  title: { marginTop: 12, marginHorizontal: 16, alignItems: 'flex-start' },
  titleText: { fontSize: 16, fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 22 },
  noSubTitle: { paddingLeft: 16 },
  subTitle: { marginTop: 9, marginHorizontal: 16, fontSize: 16, fontWeight: Weight.Medium, color: AppColors.primary, lineHeight: 22 },
  cover: { marginTop: 12, marginLeft: 16, marginRight: 13 },
  content: { marginTop: 7, marginLeft: 16, marginRight: 13, fontSize: 15, color: AppColors.mainText, lineHeight: 23 },
  divider: { height: 0.5, backgroundColor: AppColors.divider, marginTop: 16, marginHorizontal: 16 },
  toolBar: { height: 43, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  tool: { flexDirection: 'row', alignItems: 'center', height: 44, marginVertical: -0.5 },
  toolText: { fontSize: 12, fontWeight: '400', color: AppColors.secondaryText },
  best: {
    height: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF8EB',
    borderRadius: 2,
    paddingLeft: 4,
    paddingRight: 8,
  },
  bestLine: { width: 0.5, height: 8, marginLeft: 4, marginRight: 6, backgroundColor: 'rgba(107,73,15,0.2)' },
  bestText: { fontSize: 10, fontWeight: '400', color: '#6B490F', lineHeight: 10 },
});
