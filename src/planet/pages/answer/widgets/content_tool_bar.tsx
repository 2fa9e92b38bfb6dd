/*
 * Draws a row with a write box that fills the free width and four icon buttons after it. It holds
 * no state: the owner passes the flags and the count in, each tap goes out through its own
 * callback, and a changed icon appears only once the owner passes a new flag. The ids of the
 * controls are built from the bar's id, even when the bar's own view leaves that id to a view
 * outside.
 */
import { StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../../../common/string_util';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import type { TapHandler } from '../../../../common_widget/use_one_shot_tap';
import { AppColors } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { AnswerBadgeBtn } from './answer_badge_btn';
import { MIN_TAP_SIZE } from '../../../../common_widget/tap_target';

export interface ContentToolBarProps {
  /** The bar's own id; its controls are "<testID>-write", "-comments", "-upvote", "-collect", "-share". */
  testID: string;
  /** The view around the bar carries `testID` (one kept built while hidden): the bar's own view then carries none. */
  namedOutside?: boolean;
  /**
   * The whole bar, with the 9 of top padding and the 0.5 border inside it. The row below them
   * needs 32 more, so a height under 41.5 is too small to hold it.
   */
  height: number;
  /**
   * Turned into the comments button's badge by `StringUtil.number`, which is also handed null and
   * undefined. The other buttons are given no badge text.
   */
  commentNumber?: number | null;
  /**
   * Chooses the icon and the selected state given to screen readers, so the two cannot disagree.
   */
  upvoted: boolean;
  collected: boolean;
  /** Each may answer the work it starts: the control then takes no taps until it settles. */
  onWrite: TapHandler;
  onComments: TapHandler;
  onUpvote: TapHandler;
  onCollect: TapHandler;
  onShare: TapHandler;
}

/** The actions under an answer or a video: the write box, then comments, upvote, collect and share. */
export function ContentToolBar({ testID, namedOutside = false, height, commentNumber, upvoted, collected, onWrite, onComments, onUpvote, onCollect, onShare }: ContentToolBarProps) {
  return (
    <View style={[styles.bar, { height }]} testID={namedOutside ? undefined : testID}>
      <View style={styles.row}>
        <View style={styles.write}>
          <BVInkWell
            onTap={onWrite}
            testID={`${testID}-write`}
            accessibilityLabel="写留言"
            minTapSize={{ width: MIN_TAP_SIZE, height: 32 }}
            content={
              <View style={styles.pill}>
                <AssetImage name="images/textfiled_write.png" width={w(12)} height={w(12)} />
                <View style={{ width: 10 }} />
                <Text style={[styles.hint, { fontSize: sp(15) }]}>写留言</Text>
              </View>
            }
          />
        </View>
        <View style={{ width: 20 }} />
        <AnswerBadgeBtn icon="images/icon_comment.png" badgeText={StringUtil.number(commentNumber)} onTap={onComments} accessibilityLabel="留言" testID={`${testID}-comments`} />
        <AnswerBadgeBtn
          icon={upvoted ? 'images/icon_praise_sel.png' : 'images/icon_praise_nor.png'}
          onTap={onUpvote}
          accessibilityLabel="点赞"
          accessibilityState={{ selected: upvoted }}
          testID={`${testID}-upvote`}
        />
        <AnswerBadgeBtn
          icon={collected ? 'images/icon_collect_wiki_checked.png' : 'images/icon_collect_wiki.png'}
          onTap={onCollect}
          accessibilityLabel="收藏"
          accessibilityState={{ selected: collected }}
          testID={`${testID}-collect`}
        />
        <AnswerBadgeBtn plain icon="images/icon_share_b_nor.png" onTap={onShare} accessibilityLabel="分享" testID={`${testID}-share`} />
      </View>
    </View>
  );
}

/**
 * The pill's radius is half its height, which makes its ends half circles. The row and the write
 * box's least tap height use the same 32, so a change to one needs the others changed too.
 */
const styles = StyleSheet.create({
  bar: {
    paddingTop: 9,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
  },
  row: { height: 32, flexDirection: 'row', alignItems: 'center' },
  write: { flex: 1 },
  pill: {
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.placeholder,
  },
  hint: { color: AppColors.weakText },
});
