/*
 * Draws a comment as one of two row forms, chosen from `parentId` and `moreNumOfComment`. The
 * short form is a line of text that hands its comment back when tapped. The full form works out
 * indent, avatar size and label first, then lays out the avatar beside a column of name line, text
 * and actions. The small helpers turn comment fields into shown text, and nothing here holds
 * state, so a changed comment shows only once the row is drawn again.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { numToString } from '../../../../common/time_converter';
import { AppWidgets } from '../../../../common_widget/app_widgets';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BvButton } from '../../../../common_widget/bv_button';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { AppColors } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import type { Comment } from '../../../models/comment';

/** Where a reply's avatar starts: the whole reply is indented by it. */
const REPLY_INDENT = 56;
/**
 * Where a top comment's avatar starts, before scaling by `w`.
 */
const TOP_INDENT = 16;
/** Plain points: the name of a top comment or a direct reply. */
const NAME_MAX_WIDTH = 180;
/**
 * Scaled by `w` where it is used, and applied to each of the two names on a reply's line, so that
 * one long name can't push the other out.
 */
const REPLY_NAME_MAX_WIDTH = 90;
/**
 * Side of the square given to the upvote and reply buttons; the smaller icon sits inside it, so
 * the tap area is larger than the picture.
 */
const ACTION_SIZE = 40;
const ACTION_ICON = 18;
/** The shown text and a screen reader's count for no upvotes at all. */
const NO_LIKES = ' ';

/**
 * Every callback is optional, and a tap without one does nothing. `onMoreReplies` serves the short
 * form only; the others serve the full form, where a deleted comment leaves just the avatar's in
 * use.
 */
export interface CommentListCellProps {
  comment: Comment;
  onMoreReplies?: (comment: Comment) => void;
  onMore?: () => void;
  /** May answer the upvote's promise: the button takes no taps until it settles. */
  onUpvote?: () => unknown;
  onReply?: () => void;
  onContentTap?: () => void;
  onAvatarTap?: () => void;
}

/** The reply row form: a reply that stands for replies still on the server. */
function isMoreRepliesRow(comment: Comment): boolean {
  // A parent of -1 marks a top comment, which may carry a reply count of its own and still be an
  // ordinary row. With a count of 3, a parent of 2 gives true and a parent of -1 gives false.
  return comment.parentId !== -1 && comment.moreNumOfComment >= 1;
}

/** The count on the upvote button: a comment the viewer upvoted counts at least once. */
function likeNum(comment: Comment): number {
  // The viewer's upvote is not added to a positive count: 7 stays 7 whether or not `upvoted` is
  // set. The flag matters only when the count is zero or below, where it gives 1.
  if (comment.upvoteNumber > 0) return comment.upvoteNumber;
  return comment.upvoted ? 1 : 0;
}

/** The upvote button's label: the count with its "w" unit, a blank for none. */
function likeLabel(comment: Comment): string {
  const count = likeNum(comment);
  // The blank is also a marker: the cell compares the label with it to decide whether the spoken
  // text includes a number.
  return count === 0 ? NO_LIKES : numToString(count);
}

/** Paragraphs are shown without the blank lines between them. */
function shownText(text: string): string {
  // One match takes a whole run of breaks, with or without carriage returns, so three in a row
  // become one. A line holding only spaces ends the run and therefore stays.
  return text.replace(/(\r?\n)+/g, '\n');
}

/**
 * Drawn at most once per name line: the conditions in `NameLine` exclude a second tag.
 */
function AuthorTag(): ReactElement {
  return (
    <View style={styles.tag} testID="comment-author-tag">
      <Text style={[styles.tagText, { fontSize: sp(10), lineHeight: sp(13) }]}>作者</Text>
    </View>
  );
}

/**
 * Draws one name, or two with a separator when the comment answers someone by name. The authorised
 * badge belongs to the one-name form and is turned off there for replies.
 */
function NameLine({ comment, isReply }: { comment: Comment; isReply: boolean }): ReactElement {
  const nameStyle = { fontSize: sp(14), color: AppColors.secondaryText };
  const target = comment.replyNickname;
  // A direct reply has no nickname to point at, so it shares this form with top comments.
  if (target === undefined || target === '') {
    return (
      <View style={styles.names}>
        {AppWidgets.authorizedUserName(comment.user.username, !isReply && comment.user.isAuthorizedUser, nameStyle, { iconSize: sp(13), maxWidth: NAME_MAX_WIDTH })}
        {comment.isAuthor ? <AuthorTag /> : null}
      </View>
    );
  }
  // The tag sits beside whichever name is the author's. If both are, the first name takes it and
  // the last condition suppresses the second: `isAuthor` and `replyIsOwner` both true draw one
  // tag, not two.
  return (
    <View style={styles.names}>
      <Text style={[nameStyle, { maxWidth: w(REPLY_NAME_MAX_WIDTH) }]} numberOfLines={1} testID="comment-nickname">
        {comment.user.username}
      </Text>
      {comment.isAuthor ? <AuthorTag /> : null}
      <View style={{ width: w(8) }} />
      <AssetImage name="images/icon_comment_sep.png" width={w(8)} height={w(8)} />
      <View style={{ width: w(8) }} />
      <Text style={[nameStyle, { maxWidth: w(REPLY_NAME_MAX_WIDTH) }]} numberOfLines={1} ellipsizeMode="tail" testID="comment-reply-nickname">
        {target}
      </Text>
      {comment.replyIsOwner && !comment.isAuthor ? <AuthorTag /> : null}
    </View>
  );
}

/**
 * Passes its own comment to the callback, so the caller can tell which group of replies to fetch.
 * Text and divider are indented to line up with the replies' avatars.
 */
function MoreRepliesRow({ comment, onMoreReplies }: { comment: Comment; onMoreReplies?: (comment: Comment) => void }): ReactElement {
  const text = `剩余${comment.moreNumOfComment}条回复 展开更多`;
  return (
    <Pressable testID="comment-more-replies" accessibilityRole="button" style={styles.moreRepliesTap} onPress={() => onMoreReplies?.(comment)}>
      <Text style={[styles.moreReplies, { fontSize: sp(13), paddingLeft: w(REPLY_INDENT) }]}>{text}</Text>
      <View style={[styles.divider, { marginLeft: w(REPLY_INDENT) }]} />
    </Pressable>
  );
}

/**
 * One row of a post's flat comment list: a top comment, a reply (indented), or the row that
 * loads more replies. It changes nothing itself: every tap goes to the caller's callback.
 */
export function CommentListCell(props: CommentListCellProps): ReactElement {
  const { comment, onMore, onUpvote, onReply, onContentTap, onAvatarTap } = props;
  // Has to come before the full row, which would otherwise draw an avatar and buttons for an entry
  // that only stands for others. A hook added to this component must go above this return, or its
  // call order would vary between forms.
  if (isMoreRepliesRow(comment)) return <MoreRepliesRow comment={comment} onMoreReplies={props.onMoreReplies} />;
  // Only -1 means a top comment; 0 counts as a reply.
  const isReply = comment.parentId !== -1;
  const deleted = comment.isDeletedCommend;
  // In unscaled units a top comment's text starts at 16 + 30 + 10 = 56, the same place a reply's
  // avatar starts. Changing an indent, avatar size or inset alone breaks that alignment.
  const avatar = isReply ? { size: w(20), radius: w(4), left: w(REPLY_INDENT) } : { size: w(30), radius: w(6), left: w(TOP_INDENT) };
  // Shared by the text, the bottom line and the divider, which keeps their left edges together.
  const inset = w(isReply ? 8 : 10);
  const label = likeLabel(comment);
  // Used for both the comment and the deletion notice; each adds its own colour.
  const textStyle = [styles.text, { fontSize: sp(16), lineHeight: sp(26), paddingLeft: inset, paddingRight: w(15) }];
  // A deleted comment keeps an empty box as wide as the more button, so the name gets the same
  // room as in other rows. Its bottom line has no 40-unit buttons to give it height, so margins of
  // 12 above and 16 below take their place.
  return (
    <View style={styles.row} testID={`comment-row-${comment.commentId}`}>
      <View style={{ paddingLeft: avatar.left, paddingTop: w(16) }}>
        <BVInkWell
          testID="comment-avatar"
          accessibilityLabel={comment.user.username}
          onTap={onAvatarTap}
          minTapSize={{ width: avatar.size, height: avatar.size }}
          content={AppWidgets.userPortrait(avatar.radius, comment.user.avatar, avatar.size, avatar.size, { isMember: comment.user.member })}
        />
      </View>
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <View style={[styles.nameBox, { paddingTop: w(10), paddingLeft: w(8) }]}>
            <NameLine comment={comment} isReply={isReply} />
          </View>
          {deleted ? (
            <View style={{ width: w(35), height: w(35) }} />
          ) : (
            <BVInkWell
              testID="comment-more"
              accessibilityLabel="更多"
              onTap={onMore}
              minTapSize={{ width: w(35), height: w(38) }}
              content={
                <View style={[styles.centred, { width: w(35), height: w(38) }]}>
                  <AssetImage name="images/icon_cell_more.png" width={w(16)} height={w(16)} />
                </View>
              }
            />
          )}
        </View>
        {deleted ? (
          <Text testID="comment-text" style={[textStyle, { color: AppColors.weakText }]}>
            该留言已被删除
          </Text>
        ) : (
          <Text testID="comment-text" style={[textStyle, { color: AppColors.mainText }]} numberOfLines={500} ellipsizeMode="tail" onPress={onContentTap}>
            {shownText(comment.content)}
          </Text>
        )}
        <View style={[styles.tail, { paddingLeft: inset, paddingTop: w(3) }, deleted ? { marginTop: w(12), marginBottom: w(16) } : null]}>
          <Text style={[styles.time, { fontSize: sp(12) }]}>{comment.createTime}</Text>
          {deleted ? null : (
            <View style={styles.actions}>
              <BvButton
                testID="comment-upvote"
                label={label}
                labelStyle={{ fontSize: sp(12), fontWeight: Weight.Regular, color: comment.upvoted ? AppColors.primary : AppColors.weakText }}
                icon="images/icon_list_dz.png"
                checkedIcon="images/icon_list_dz_selected.png"
                initChecked={comment.upvoted}
                iconSize={w(ACTION_ICON)}
                iconLabelGap={1}
                minWidth={w(ACTION_SIZE)}
                height={w(ACTION_SIZE)}
                minTapSize={{ width: w(ACTION_SIZE), height: w(ACTION_SIZE) }}
                accessibilityLabel={label === NO_LIKES ? '点赞' : `点赞 ${label}`}
                accessibilityState={{ selected: comment.upvoted }}
                onPressed={() => onUpvote?.()}
              />
              <BVInkWell
                testID="comment-reply"
                accessibilityLabel="回复"
                onTap={onReply}
                minTapSize={{ width: w(ACTION_SIZE), height: w(ACTION_SIZE) }}
                content={
                  <View style={[styles.centred, { width: w(ACTION_SIZE), height: w(ACTION_SIZE) }]}>
                    <AssetImage name="images/icon_list_comment.png" width={w(ACTION_ICON)} height={w(ACTION_ICON)} />
                  </View>
                }
              />
              <View style={{ width: w(6) }} />
            </View>
          )}
        </View>
        <View style={[styles.divider, { marginLeft: inset }]} />
      </View>
    </View>
  );
}

/**
 * Sizes here are plain points. Those that go through `w` or `sp` are set inline, because this
 * object is built once, when the module loads, while the inline ones are worked out at each
 * drawing. `names` clips its overflow, so a long pair of names can't run over the more button.
 */
const styles = StyleSheet.create({
  // The 40-point row takes taps 44 high.
  moreRepliesTap: { paddingVertical: 2, marginVertical: -2 },
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: AppColors.white },
  column: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-start' },
  nameBox: { flex: 1 },
  names: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  tag: { borderWidth: 0.5, borderColor: AppColors.weakText, borderRadius: 2, paddingHorizontal: 2, marginLeft: 4 },
  tagText: { color: AppColors.weakText },
  text: { textAlign: 'left' },
  tail: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: AppColors.weakText },
  actions: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  moreReplies: { color: AppColors.primary, paddingVertical: 10 },
  divider: { height: 0.5, backgroundColor: AppColors.divider },
});
