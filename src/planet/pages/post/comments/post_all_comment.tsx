/*
 * Draws a post's whole comment thread as a see-through full-screen route: a dimming layer, a white
 * panel with a title bar, and the rows above a write bar. `show` pushes the route and its
 * component makes one `PostAllCommentScope` per mount; the bars and the list read that scope and
 * send their taps back to it. An effect after mount starts the first load, and `BaseView` builds
 * the list from the scope's model, while the count and the backdrop redraw through their own
 * holders. `scope.close()` hands over the result that settles the promise from `show`.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BaseView } from '../../../../common_widget/base_view';
import { AssetImage } from '../../../../common_widget/asset_image';
import { BVInkWell } from '../../../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { BvCustomScrollView } from '../../../../common_widget/refresh/bv_custom_scroll_view';
import { boxSliver, itemsSliver } from '../../../../common_widget/refresh/sliver';
import { Refreshable } from '../../../../common_widget/refresh_holder';
import { useSystemBackBlocked } from '../../../../common_widget/system_back_block';
import { AppColors, argbToColor } from '../../../../res/app_colors';
import { sp, w } from '../../../../res/screen_util';
import { Weight } from '../../../../res/weight';
import { RouteAgent } from '../../../../route/route_agent';
import { useRouteSettings } from '../../../../route/route_navigator';
import { usePageScope } from '../../../../common_widget/use_page_scope';
import type { PostDetail } from '../../post_detail/post_detail';
import { MASK_OPACITY, PostAllCommentScope } from './post_all_comment_scope';
import { PostCommentRow, rowKeyOf } from './post_comment_row';
import { MIN_TAP_SIZE } from '../../../../common_widget/tap_target';
import { readerDialog } from '../../../../route/reader_hidden';

/**
 * Counted from mount, not from the end of the slide; until then the backdrop keeps its opening
 * opacity of 0.
 */
const MASK_DELAY_MS = 300;
const WRITE_BAR_HEIGHT = 49;
/** Where the page shows through above the panel when there is no status bar to measure. */
const STATUS_BAR_FALLBACK = 20;
const PILL_GREY = argbToColor(0xfff5f5f5);

/**
 * The count sits in its own `Refreshable`, so a sent comment redraws the number without the rest
 * of the bar. The empty flex box takes up the free width and keeps the close icon at the right
 * edge.
 */
function TopBar({ scope }: { scope: PostAllCommentScope }): ReactElement {
  return (
    <View style={[styles.topBar, { paddingLeft: w(16) }]}>
      <Text style={[styles.title, { fontSize: sp(18) }]}>全部留言</Text>
      <Refreshable
        holder={scope.commentCount}
        builder={() => (
          <Text testID="post-all-comment-count" style={[styles.title, { fontSize: sp(13) }]}>
            {`(${scope.commentCount.value})`}
          </Text>
        )}
      />
      <View style={styles.flex} />
      <BVInkWell
        testID="post-all-comment-close"
        accessibilityLabel="关闭"
        minTapSize={{ width: 44, height: 44 }}
        onTap={() => scope.close()}
        content={
          <View style={styles.close}>
            <AssetImage name="images/icon_close.png" width={36} height={28} />
          </View>
        }
      />
    </View>
  );
}

/**
 * Looks the same for every reader: the sign-in and block checks run in `showReplyPopup`, after the
 * tap.
 */
function WriteBar({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <View style={styles.writeBar}>
      <BVInkWell
        testID="post-all-comment-write"
        accessibilityLabel="写留言"
        onTap={onTap}
        minTapSize={{ width: MIN_TAP_SIZE, height: 34 }}
        content={
          <View style={styles.pill}>
            <AssetImage name="images/textfiled_write.png" width={12} height={12} />
            <View style={{ width: 6 }} />
            <Text style={[styles.writeText, { fontSize: sp(15) }]}>写留言</Text>
          </View>
        }
      />
    </View>
  );
}

/** The rows and, under them, the write bar; with no rows the list shows its own empty view. */
function CommentList({ scope }: { scope: PostAllCommentScope }): ReactElement {
  const rows = scope.allComments;
  // With no rows the closing hairline is left out too, so the list gets no sliver at all. Rows are
  // keyed by their comment object, so a new comment at the top leaves the rows below it mounted.
  const slivers =
    rows.length === 0
      ? []
      : [
          itemsSliver('comments', rows, (comment) => <PostCommentRow comment={comment} handlers={scope.rowHandlers} />, rowKeyOf),
          boxSliver('end', () => <View style={styles.hairline} />),
        ];
  return (
    <View style={styles.flex}>
      <View style={styles.flex}>
        <BvCustomScrollView testID="post-all-comment-list" slivers={slivers} canLoadMore={scope.canLoadMore} onLoadMore={() => scope.loadMore()} />
      </View>
      <WriteBar onTap={() => scope.showReplyPopup()} />
    </View>
  );
}

interface PostAllCommentProps {
  postId: string;
  detail: PostDetail;
  /**
   * `DIRECT_COMMENT` opens the new-comment editor, a comment's id its reply editor if the first
   * page holds it; undefined or empty opens neither.
   */
  pendingReplyId?: string;
}

/**
 * The whole comment thread of a post, on a panel over the dimmed post page: pages of comments with
 * their replies, the write bar, and the editors and menus of the rows. Only its close icon closes it.
 */
export function PostAllComment({ postId, detail, pendingReplyId }: PostAllCommentProps): ReactElement {
  const page = usePageScope();
  // Lets the scope close this very route, whatever lies on top of it.
  const { key } = useRouteSettings();
  // Built in the state initializer, so redraws keep the same scope, and props that change later
  // don't reach it.
  const [scope] = useState(() => new PostAllCommentScope(postId, detail, pendingReplyId, page, key));
  const insets = useSafeInsets();
  // A system back would not pass through `close()`, and the page would miss a changed count.
  useSystemBackBlocked();
  useEffect(() => {
    void scope.start();
    const timer = setTimeout(() => scope.maskOpacity.setValue(MASK_OPACITY, true), MASK_DELAY_MS);
    // Without clearing the timer, a thread gone within 300 ms would still get its backdrop set.
    return () => {
      clearTimeout(timer);
      scope.dispose();
    };
  }, [scope]);
  // `||` and not `??`, because a missing status bar measures 0: an inset of 47 gives 94, an inset
  // of 0 gives 20.
  const topGap = (insets.top || STATUS_BAR_FALLBACK) + insets.top;
  // Later siblings paint over earlier ones: backdrop, white strip, panel. `onRetry` asks for the
  // first page again but doesn't replay the pending reply, which `start` handles once.
  return (
    <View style={styles.flex} testID="post-all-comment" {...readerDialog('全部留言')}>
      <Refreshable holder={scope.maskOpacity} builder={() => <View style={[StyleSheet.absoluteFill, styles.mask, { opacity: scope.maskOpacity.value }]} />} />
      <View style={styles.strip} />
      <View style={[styles.panel, { marginTop: topGap, paddingBottom: insets.bottom, borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }]}>
        <TopBar scope={scope} />
        <View style={styles.flex}>
          <BaseView model={scope.model} showLoading onRetry={() => scope.retry()} builder={() => <CommentList scope={scope} />} />
        </View>
      </View>
    </View>
  );
}

// Opened as an object: its route name must survive shortened function names.
PostAllComment.displayName = 'PostAllComment';

/**
 * Opens the thread over the page, sliding up; completes with the post's comment count when
 * anything changed in it, and with nothing otherwise.
 */
PostAllComment.show = function show(postId: string, detail: PostDetail, pendingReplyId?: string): Promise<number | undefined> {
  // `opaque: false` keeps the post page drawn beneath, for the backdrop to dim.
  return RouteAgent.pushPage<number>(<PostAllComment postId={postId} detail={detail} pendingReplyId={pendingReplyId} />, {
    fullscreenDialog: true,
    opaque: false,
    transition: 'downToUp',
  });
};

/**
 * `overflow: 'hidden'` on the panel makes its rounded top corners clip the rows and bars inside.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  mask: { backgroundColor: '#000000' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: AppColors.white },
  panel: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium },
  close: { height: 44, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  hairline: { height: 0.5 },
  writeBar: {
    height: WRITE_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    borderTopWidth: 0.5,
    borderTopColor: AppColors.divider,
  },
  pill: { height: 34, borderRadius: 20, backgroundColor: PILL_GREY, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  writeText: { color: AppColors.weakText },
});
