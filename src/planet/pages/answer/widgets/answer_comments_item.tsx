/*
 * Draws one comment row and turns a comment record into the values that row needs. A list calls
 * commentRowValues on its record, adds what only it can decide, such as isAuthor and the tap
 * callbacks, and passes the result to AnswerCommentsItem. The row derives its look from those
 * flags alone and hands each tap back to the list. Inside the row, UserTap wraps the parts of the
 * title line that lead to the commenter, and Tag draws the small bordered labels.
 */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
import { datetimeToString } from '../../../../common/time_converter';
import { AppWidgets } from '../../../../common_widget/app_widgets';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { type TapHandler, useOneShotTap } from '../../../../common_widget/use_one_shot_tap';
import { AppColors } from '../../../../res/app_colors';
import { sp } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { BACKEND_EDITOR_ID } from '../../../widgets/auditor_info_view';

/**
 * The values other than callbacks should stay plain data: the all-comments sheet serialises them
 * with JSON.stringify and takes equal text to mean an unchanged row.
 */
export interface AnswerCommentsItemProps {
  /** The avatar's size; 30 × 30 by default. */
  iconSize?: { width: number; height: number };
  avatar: string;
  member: boolean;
  nickname: string;
  /** An answerer or doctor: the authenticated mark follows the name. */
  isAuthorized: boolean;
  /** As shown; a deleted comment comes with the deletion notice. */
  comment: string;
  time: string;
  /** Empty for no upvotes. */
  upvoteCount: string;
  /**
   * Picks the icon, colours the count and sets the selected state for screen readers. It does not
   * change upvoteCount, so the list must update both together.
   */
  upvoted: boolean;
  /** Not deleted: dark text and the more button. */
  isAvailable: boolean;
  /** Shown before the reply icon. */
  commentsCount?: string;
  /** The user this comment answers. */
  replyNickname?: string;
  /**
   * Has an effect only with a non-empty replyNickname, since the tag is drawn after that name.
   */
  isReplyAuthor?: boolean;
  /**
   * commentRowValues does not supply this one, because it depends on who wrote the content; the
   * list has to compare the ids.
   */
  isAuthor: boolean;
  /** Deleted: no upvote and reply actions. */
  isDeleted: boolean;
  /** From the editors' account: "官方", and the user taps do nothing. */
  isOfficial: boolean;
  /** Each may answer the work it starts: the control then takes no taps until it settles. */
  onTapUser: TapHandler;
  onTapMore: TapHandler;
  onTapUpvote: TapHandler;
  onTapReply: TapHandler;
  testID?: string;
}

/** What a row reads of a comment, whichever record carries it. */
export interface CommentRowSource {
  /**
   * Each level may be missing or null, so class models with undefined fields and raw records with
   * nulls both fit.
   */
  commentBody?: { comment?: string | null; createTime?: string | null; deleted?: number | null } | null;
  publisher?: { avatar?: string | null; member?: boolean | null; username?: string | null; isAuthorizedUser?: boolean | null; publicId?: string | null } | null;
  commentStat?: { upvoteNumber?: number | null } | null;
  contentRelation?: { upvoted?: boolean | null } | null;
}

/** The row inputs every comment list fills the same way; a deleted comment reads "该留言已被删除". */
export function commentRowValues(comment: CommentRowSource) {
  const body = comment.commentBody;
  const publisher = comment.publisher;
  // Compared strictly with 1, while isAvailable below needs exactly 0. The two flags are therefore
  // not opposites: with deleted unset both are false, and the row has grey text and no more button
  // but keeps its upvote and reply actions.
  const deleted = body?.deleted === 1;
  // The satisfies check ties the keys to the row's props yet keeps the inferred type, in which
  // these fields are required, so a caller can spread them and add the rest. Spread it first when
  // overriding: the all-comments sheet replaces isAuthorized that way for replies.
  return {
    avatar: publisher?.avatar ?? '',
    member: publisher?.member ?? false,
    nickname: publisher?.username ?? '',
    isAuthorized: publisher?.isAuthorizedUser ?? false,
    comment: deleted ? '该留言已被删除' : (body?.comment ?? ''),
    time: datetimeToString(body?.createTime),
    upvoteCount: StringUtil.number(comment.commentStat?.upvoteNumber),
    upvoted: comment.contentRelation?.upvoted ?? false,
    isAvailable: body?.deleted === 0,
    isDeleted: deleted,
    isOfficial: publisher?.publicId === BACKEND_EDITOR_ID,
  } satisfies Partial<AnswerCommentsItemProps>;
}

const DEFAULT_ICON = { width: 30, height: 30 };
/**
 * Serves as both the drawn size of the action icons and their minimum tap size.
 */
const ACTION_ICON = 18;

/**
 * One colour is used for border and text, so a caller sets the whole look of the label with it.
 */
function Tag({ text, color }: { text: string; color: string }): ReactElement {
  return (
    <View style={[styles.tag, { borderColor: color }]}>
      <Text style={[styles.tagText, { color, fontSize: sp(10) }]}>{text}</Text>
    </View>
  );
}

/** Taps on the name, the marks and the reply target all go to the commenter; screen readers reach the commenter by the avatar. */
function UserTap({ onTap, children }: { onTap: TapHandler | undefined; children: ReactNode }): ReactElement {
  // The hook runs even when onTap is undefined, as hooks must be called in the same order on each
  // render; the missing handler is dealt with by disabled below.
  const onPress = useOneShotTap(onTap);
  return (
    <Pressable onPress={onPress} disabled={!onTap} accessible={false} tabIndex={-1} style={styles.titlePart}>
      {children}
    </Pressable>
  );
}

/**
 * One comment of an answer, article or video list. It holds no state and sends nothing: every
 * action is the list's callback. The text is shown as written, never read as markup.
 */
export function AnswerCommentsItem(props: AnswerCommentsItemProps): ReactElement {
  const { iconSize = DEFAULT_ICON, avatar, member, nickname, isAuthorized, comment, time, upvoteCount, upvoted, isAvailable } = props;
  const { commentsCount, replyNickname, isReplyAuthor = false, isAuthor, isDeleted, isOfficial, onTapMore, onTapUpvote, onTapReply, testID } = props;
  // Clearing the handler here covers the avatar, the name, the marks and the reply target at once,
  // since all of them receive this constant and not props.onTapUser.
  const onTapUser = isOfficial ? undefined : props.onTapUser;
  const nameStyle = [styles.name, { fontSize: sp(15) }];
  const small = { fontSize: sp(12) };
  // Used in two places, after the commenter's name and after the replied-to name. The flags are
  // independent, so a list that sets both gets the tag twice.
  const authorTag = <Tag text="作者" color={AppColors.weakText} />;
  // isOfficial also hides the authenticated mark and the author tag, leaving "官方" alone. An empty
  // upvoteCount shortens the spoken label to "点赞", while "12" gives "点赞 12". commentsCount is
  // tested as a string, so "0" is drawn and only an empty or absent one is hidden.
  return (
    <View style={styles.row} testID={testID}>
      <BVInkWell
        onTap={onTapUser}
        accessibilityLabel={nickname}
        testID="comment-avatar"
        minTapSize={iconSize}
        content={AppWidgets.userPortrait(6, avatar, iconSize.height, iconSize.width, { isMember: member })}
      />
      <View style={styles.column}>
        <View style={styles.title}>
          <View style={styles.names}>
            <UserTap onTap={onTapUser}>
              <Text style={nameStyle} numberOfLines={1} testID="comment-nickname">
                {nickname}
              </Text>
            </UserTap>
            {isOfficial ? <Tag text="官方" color={AppColors.primary} /> : null}
            {!isOfficial && (isAuthorized || isAuthor) ? (
              <UserTap onTap={onTapUser}>
                {isAuthorized ? <AssetImage name="images/icon_authenticate.png" width={sp(13)} height={sp(13)} /> : null}
                {isAuthor ? authorTag : null}
              </UserTap>
            ) : null}
            {replyNickname ? (
              <UserTap onTap={onTapUser}>
                <AssetImage name="images/icon_comment_sep.png" width={12} height={12} />
                <Text style={nameStyle} numberOfLines={1} testID="comment-reply-nickname">
                  {replyNickname}
                </Text>
                {isReplyAuthor ? authorTag : null}
              </UserTap>
            ) : null}
          </View>
          {isAvailable
            ? BVInkWell.image('images/icon_cell_more.png', { width: 16, height: 16 }, onTapMore, { accessibilityLabel: '更多', testID: 'comment-more' })
            : null}
        </View>
        <Text style={[styles.comment, { fontSize: sp(16), color: isAvailable ? AppColors.mainText : AppColors.weakText }]} testID="comment-text">
          {StringUtil.comment(comment)}
        </Text>
        <View style={styles.bottom}>
          <Text style={[styles.time, small]}>{time}</Text>
          {isDeleted ? null : (
            <View style={styles.actions}>
              <BVInkWell
                onTap={onTapUpvote}
                testID="comment-upvote"
                accessibilityLabel={upvoteCount === '' ? '点赞' : `点赞 ${upvoteCount}`}
                accessibilityState={{ selected: upvoted }}
                minTapSize={{ width: ACTION_ICON, height: ACTION_ICON }}
                content={
                  <View style={styles.action}>
                    <Text style={[styles.count, small, upvoted ? styles.upvoted : null]}>{upvoteCount}</Text>
                    <AssetImage name={upvoted ? 'images/icon_list_dz_selected.png' : 'images/icon_list_dz.png'} width={ACTION_ICON} height={ACTION_ICON} />
                  </View>
                }
              />
              <View style={styles.actionGap} />
              <BVInkWell
                onTap={onTapReply}
                testID="comment-reply"
                accessibilityLabel="回复"
                minTapSize={{ width: ACTION_ICON, height: ACTION_ICON }}
                content={
                  <View style={styles.action}>
                    {commentsCount ? <Text style={[styles.count, small]}>{commentsCount}</Text> : null}
                    <AssetImage name="images/icon_list_comment.png" width={ACTION_ICON} height={ACTION_ICON} />
                  </View>
                }
              />
            </View>
          )}
        </View>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * The names area takes the free width and clips, and its parts may shrink, so a long nickname is
 * cut to one line and does not push out the more button. The minimum heights of title and bottom
 * keep those lines from collapsing when the more button or the actions are absent; 20 is enough
 * for the 18-high action icons.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: AppColors.white, paddingHorizontal: 16, paddingTop: 16 },
  column: { flex: 1, marginLeft: 9 },
  title: { flexDirection: 'row', alignItems: 'center', minHeight: 22 },
  names: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  titlePart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { color: AppColors.mainText, fontWeight: Weight.Medium, flexShrink: 1 },
  tag: { borderWidth: 0.5, borderRadius: 2, paddingHorizontal: 2, marginLeft: 4 },
  tagText: { fontWeight: Weight.Medium },
  comment: { lineHeight: 26, textAlign: 'left', marginTop: 6 },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, minHeight: 20 },
  time: { color: AppColors.weakText },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionGap: { width: 20 },
  count: { color: AppColors.weakText, marginRight: 2 },
  upvoted: { color: AppColors.primary },
  divider: { height: 0.5, backgroundColor: AppColors.divider, marginTop: 16 },
});
