import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { numToString } from '../../../common/time_converter';
import { AssetImage } from '../../../common_widget/asset_image';
import { useBottomInset } from '../../../common_widget/refresh/status_widgets/bottom_inset';
import { AppColors } from '../../../res/app_colors';
import { sp, w } from '../../../res/screen_util';
import { AnswerBadgeBtn } from '../answer/widgets/answer_badge_btn';
import { MIN_TAP_SIZE } from '../../../common_widget/tap_target';
import { BVInkWell } from '../../../common_widget/bv_inkwell';

/** The bar's own height above the bottom inset, in plain points. */
export const BOTTOM_TOOL_BAR_HEIGHT = 49;

export interface BottomToolBarProps {
  /** Shown on the comment button; none for an absent or zero count. */
  commentCount?: number | null;
  isUpvoted: boolean;
  isCollected: boolean;
  /** Each may answer its flow's promise: the button takes no taps until it settles. */
  onWrite?: () => unknown;
  onCommentCount?: () => unknown;
  onUpvote?: () => unknown;
  onCollect?: () => unknown;
  onShare?: () => unknown;
}

/**
 * The bar at the foot of the post and article pages: the "写留言" box, then the comment count,
 * upvote, collect and share buttons. It draws what it is given and reports taps; the page changes
 * the flags and draws it again.
 */
export function BottomToolBar({ commentCount, isUpvoted, isCollected, onWrite, onCommentCount, onUpvote, onCollect, onShare }: BottomToolBarProps): ReactElement {
  const bottomInset = useBottomInset();
  return (
    <View testID="bottom-tool-bar" style={[styles.bar, { height: BOTTOM_TOOL_BAR_HEIGHT + bottomInset }]}>
      <View style={styles.row}>
        <View style={styles.flex}>
          <BVInkWell
            testID="bottom-write"
            accessibilityLabel="写留言"
            onTap={onWrite}
            minTapSize={{ width: MIN_TAP_SIZE, height: 32 }}
            content={
              <View style={styles.write}>
                <AssetImage name="images/textfiled_write.png" width={w(12)} height={w(12)} />
                <View style={styles.gap10} />
                <Text style={[styles.writeText, { fontSize: sp(15) }]}>写留言</Text>
              </View>
            }
          />
        </View>
        <View style={styles.gap20} />
        <AnswerBadgeBtn
          testID="bottom-comment"
          icon="images/icon_comment.png"
          badgeText={numToString(commentCount, { fallback: '' })}
          accessibilityLabel="评论"
          onTap={onCommentCount}
        />
        <AnswerBadgeBtn
          testID="bottom-upvote"
          icon={isUpvoted ? 'images/icon_praise_sel.png' : 'images/icon_praise_nor.png'}
          accessibilityLabel="点赞"
          accessibilityState={{ selected: isUpvoted }}
          onTap={onUpvote}
        />
        <AnswerBadgeBtn
          testID="bottom-collect"
          icon={isCollected ? 'images/icon_collect_wiki_checked.png' : 'images/icon_collect_wiki.png'}
          accessibilityLabel="收藏"
          accessibilityState={{ selected: isCollected }}
          onTap={onCollect}
        />
        <AnswerBadgeBtn testID="bottom-share" icon="images/icon_share_b_nor.png" plain accessibilityLabel="分享" onTap={onShare} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    paddingTop: 9,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
    justifyContent: 'flex-start',
  },
  // At the top of the bar: the inset stays empty below the buttons.
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  write: {
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.placeholder,
    paddingHorizontal: 17,
    flexDirection: 'row',
    alignItems: 'center',
  },
  writeText: { color: AppColors.weakText },
  gap10: { width: 10 },
  gap20: { width: 20 },
});
