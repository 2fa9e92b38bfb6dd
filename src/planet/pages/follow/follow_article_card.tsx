/*
 * Draws one article of the follow feed as a card: author row, title, text with an optional
 * thumbnail, and the comment and upvote tools. The card keeps no state of its own: it reads the
 * post at each drawing, and usePostRecord makes it draw again when that record changes. Taps go
 * out through the two callbacks, except on the author, which the card opens itself through
 * FeedCardActions. What a reader hears is built apart from what is drawn, so a new visible detail
 * has to be added to articleCardLabel as well.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numToString } from '../../../common/time_converter';
import type { UserInfo } from '../../../common/user/user_info';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { CardControl, CardDrawing } from '../../../common_widget/card_control';
import { CARD_SHADOW } from '../../../common_widget/corner_shadow_card';
import { tapArea, tapSlop } from '../../../common_widget/tap_target';
import { ReaderText } from '../../../common/reader_text';
import { AppColors } from '../../../res/app_colors';
import { Weight } from '../../../res/weight';
import { RadiusImage } from '../../../common_widget/radius_image';
import { FeedCardActions, usePostRecord } from '../../../content/feed_card_actions';
import { commentToolLabel, FeedToolButton } from '../../../content/feed_tool_button';
import type { Post } from '../../../content/post';
import { BestContentFlag, combineTimeString } from '../../../content/follow_list_cell';

/**
 * The owner of the feed decides what a tap leads to; the card just reports it.
 */
interface FollowArticleCardProps {
  /**
   * Read afresh at each drawing and never written here.
   */
  post: Post;
  /** Called with false when the content is tapped, with true for the comment button. */
  onContent: (openComments: boolean) => void;
  /**
   * Called for every press of the upvote tool, also when the post is already upvoted. The card
   * neither counts nor blocks repeated presses, so the owner has to.
   */
  onUpvote: () => void;
}

/** The professional title after an author's name: a clinician's "医生", an apothecary's "药师". */
function authorTitle(user: UserInfo): string | undefined {
  // Any other authType gets undefined, and both the drawn name and the spoken one then go without
  // a title.
  if (user.authType === 'clinician') return '医生';
  if (user.authType === 'apothecary') return '药师';
  return undefined;
}

/** The card as a screen reader hears it, in one name: who wrote it when, the curated mark, the title, the start of the text, the counts. */
export function articleCardLabel(post: Post): string {
  // The order is the order of speech. Parts that don't apply are passed as '' or undefined: with
  // commentNum 2 and upvoteNumber 0 the name ends in "评论 2" and zero counts are never read out.
  // The inner join keeps name and title together as one part.
  return ReaderText.join([
    ReaderText.join([post.user.username, authorTitle(post.user)]),
    combineTimeString(post.createTime, post.type),
    post.isGood ? '精选' : '',
    post.title,
    ReaderText.excerpt(post.content),
    post.commentNum >= 1 ? `评论 ${post.commentNum}` : '',
    post.upvoteNumber >= 1 ? `点赞 ${post.upvoteNumber}` : '',
  ]);
}

/** A tool is at least 27 wide (an icon and a one-digit count) and 24 high; its tap area grows to the least size. */
const TOOL_TAP = tapArea(tapSlop(27, 24));

/**
 * The card of an article in the follow feed; it draws again after each change of its post's record.
 * The card is one control; its author and tools stand beside it, so a reader reaches each.
 */
export function FollowArticleCard({ post, onContent, onUpvote }: FollowArticleCardProps): ReactElement {
  // The upvoted mark and the counts change on the post itself, while the prop stays the same
  // object, so without this hook the card would go on showing old numbers.
  usePostRecord(post);
  const openAuthor = () => void FeedCardActions.openAuthor(post.user);
  const thumbnail = post.picurls.length > 0 ? post.picurls : null;
  const time = combineTimeString(post.createTime, post.type);

  // CardControl and CardDrawing both call onContent(false): the first is the control a reader
  // activates, the second takes a finger's tap on the drawing. The author row uses "box-none", so
  // it takes no touches itself and only the author block in it does. The tools stand outside
  // CardControl because a press on them must not open the article without its comments. A post
  // without pictures has thumbnail null, which leaves out the box along with its margin. Below one
  // upvote the tool's label is the bare "点赞", as is the drawn fallback.
  return (
    <View style={styles.card} testID={`article-card-${post.id}`}>
      <CardControl testID="article-card-open" label={articleCardLabel(post)} onTap={() => onContent(false)}>
        <View style={styles.authorRow} pointerEvents="box-none">
          <Pressable
            testID="article-card-author"
            accessibilityRole="button"
            accessibilityLabel={ReaderText.join([post.user.username, authorTitle(post.user), time])}
            style={styles.author}
            onPress={openAuthor}
          >
            {AppWidgets.userPortrait(20, post.user.avatar, 40, 40, { isMember: post.user.member })}
            <View style={styles.nameColumn}>
              {AppWidgets.authorizedUserName(post.user.username, post.user.isAuthorizedUser, styles.name, {
                iconSize: 13,
                maxWidth: 250,
                title: authorTitle(post.user),
              })}
              <Text style={styles.time}>{time}</Text>
            </View>
          </Pressable>
        </View>
        <CardDrawing testID="article-card-body" onTap={() => onContent(false)}>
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
        </CardDrawing>
      </CardControl>
      <View style={styles.tools}>
        <View style={styles.toolBox}>
          <FeedToolButton testID="article-card-comment" label={commentToolLabel(post.commentNum)} tap={TOOL_TAP} style={styles.tool} onPress={() => onContent(true)}>
            <AssetImage name="images/icon_list_comment.png" width={16} height={16} />
            <Text style={styles.toolText}>{numToString(post.commentNum, { fallback: '留言' })}</Text>
          </FeedToolButton>
        </View>
        <View style={styles.toolBox}>
          <FeedToolButton
            testID="article-card-upvote"
            label={post.upvoteNumber < 1 ? '点赞' : `点赞 ${post.upvoteNumber}`}
            selected={post.isUpvoted}
            tap={TOOL_TAP}
            style={styles.tool}
            onPress={onUpvote}
          >
            <AssetImage name={post.isUpvoted ? 'images/icon_list_dz_selected.png' : 'images/icon_list_dz.png'} width={16} height={16} />
            <Text style={[styles.toolText, post.isUpvoted && styles.upvoted]}>{numToString(post.upvoteNumber, { fallback: '点赞' })}</Text>
          </FeedToolButton>
        </View>
      </View>
    </View>
  );
}

/**
 * TOOL_TAP depends on the tool's numbers here: a 16-wide icon and a gap of 4 leave 7 of its 27 for
 * a digit, and its 24 is the tool's height. Change them together. The author block and name column
 * may shrink, so a long name gives way instead of pushing the row past the card's edge.
 */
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
  authorRow: { flexDirection: 'row' },
  author: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameColumn: { marginLeft: 8, flexShrink: 1 },
  name: { fontSize: 14, color: AppColors.secondaryText },
  time: { marginTop: 4, fontSize: 12, color: '#BBBBBB' },
  best: { marginTop: 12, alignItems: 'flex-start' },
  title: { marginTop: 12, fontSize: 16, fontWeight: Weight.Medium, color: AppColors.mainText, lineHeight: 22 },
  body: { marginTop: 7, flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, fontSize: 15, color: AppColors.mainText, lineHeight: 23 },
  thumbnail: { marginLeft: 12, marginTop: 3 },
  tools: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  toolBox: { marginRight: 24 },
  tool: { flexDirection: 'row', alignItems: 'center', height: 24, gap: 4 },
  toolText: { fontSize: 12, color: AppColors.secondaryText },
  upvoted: { color: AppColors.primary },
});
