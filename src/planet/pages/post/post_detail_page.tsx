/*
 * Draws the detail page of one post: an app bar, a loading shell around the scrolling post and its
 * comments, and a bottom tool bar. One scope object, made once per page, carries the model, the
 * fade, the scroll handle and the redraw keys to the components and to the imported flows. Loading
 * starts with reloadPage on mount; the result is read back from scope.model through shownDetail,
 * which answers null while there is no post. The headers, the upvote block and the tool bar sit in
 * their own refresh widgets, so a flow can redraw one of them alone. When the model's detail is
 * null or the route names no post, the scaffold replaces the route with the deleted-content page.
 */
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseLoading } from '../../../common_widget/base_loading';
import type { BasePage } from '../../../common_widget/base_state';
import { useBasePage } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { PartRefreshWidget } from '../../../base/part_refresh_widget';
import { datetimeToString } from '../../../common/time_converter';
import { AfterFirstPaint } from '../../../common_widget/after_first_paint';
import { AppAnimation } from '../../../common_widget/app_animation';
import { AssetImage } from '../../../common_widget/asset_image';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { DeletedContentPage } from '../../../common_widget/deleted_content_page';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { TapGate } from '../../../common_widget/tap_gate';
import { useChangeNotifier } from '../../../base/change_notifier';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { useCloseRoute } from '../../../common_widget/use_close_route';
import { Refreshable } from '../../../common_widget/refresh_holder';
import { LoginAgent } from '../../../common_business/login_agent';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { openFrom } from '../../../route/open_from';
import { useRouteSettings } from '../../../route/route_navigator';
import type { Post } from '../../../content/post';
import type { Topic } from '../../../content/topic';
import { BestContentFlag } from '../../../content/follow_list_cell';
import { BottomToolBar } from './bottom_tool_bar';
import { PostCommentSections } from './comments/post_comment_sections';
import type { PageAction } from '../../../content/page_action';
import { followAuthor, openAuthorProfile, unfollowAuthor } from './post_author_flows';
import { PostAuthorHeader } from './post_author_header';
import { collectPost, sharePost, showComments, showMoreMenu, upvoteFromBar, upvoteFromBlock, writeComment } from './post_detail_actions';
import type { AppBarHeaderFade } from './app_bar_header_fade';
import { createPostDetailScope, type PostDetailScope, refreshDetail, reloadPage, type ScrollHandle, shownDetail } from './post_detail_scope';
import { POST_COLUMN_INSET, PostMarkdownBody, warmPostMarkdown } from './post_markdown_body';
import { PostUpvoteBlock } from './post_upvote_block';
import { MIN_TAP_SIZE } from '../../../common_widget/tap_target';

/**
 * Height of the toolbar row and of its buttons, so a button's tap area fills the row; the top
 * inset is added above it, not taken out of it.
 */
const APP_BAR_HEIGHT = 49;
const ICON = 22;
/** The chips' brand green on a tenth of itself. */
const TOPIC_TINT = argbToColor(0x1a2a9f93);
/** Where the topic chips say the reader came from. */
const VISIT_FROM_TOPIC = '收录到话题';

/** The taps of the headers and the upvote block; each answers its flow, during which its control takes no taps. */
interface Taps {
  follow: () => Promise<void>;
  upvoteBlock: () => Promise<void>;
}

/** The page's scope and taps; loads on arrival and again after a sign-in. */
function usePostDetailPage(page: BasePage<PageAction>): { scope: PostDetailScope; taps: Taps } {
  const pageScope = usePageScope();
  const { key } = useRouteSettings();
  // The lazy initialiser runs on the first render only, which keeps one scope for the component's
  // life. The effect below is keyed on it, so a re-render neither loads again nor registers a
  // second login listener. A key that changed on a later render would not reach the scope.
  const [scope] = useState(() => createPostDetailScope(page, pageScope, key));
  // Built once as well, so the controls get the same functions on every render. Each passes on the
  // promise of its flow, and that promise must be returned for the control to know when the flow
  // ends.
  const [taps] = useState<Taps>(() => ({
    follow: () => followAuthor(scope),
    upvoteBlock: () => upvoteFromBlock(scope),
  }));
  useEffect(() => {
    reloadPage(scope);
    // Kept in a constant because unregister has to be given the very function that was registered.
    // A sign-in loads the detail again but not the comments.
    const onLogin = () => refreshDetail(scope);
    LoginAgent.register(onLogin);
    // The listener would otherwise outlive the page and keep its scope reachable. The fade was
    // made together with the scope, so it is let go here too.
    return () => {
      LoginAgent.unregister(onLogin);
      scope.fade.dispose();
    };
  }, [scope]);
  return { scope, taps };
}

/**
 * A plain function called from two builders, one in the app bar and one in the body. It reads the
 * model at the moment of the call, so updating a part key is enough to show a changed follow
 * state; both keys need the update, or the two headers disagree.
 */
function authorHeader(scope: PostDetailScope, taps: Taps, testID: string): ReactElement {
  return (
    <PostAuthorHeader
      testID={testID}
      detail={scope.model.detail}
      isPublisher={scope.model.isPublisher}
      onFollow={taps.follow}
      onUnfollow={() => unfollowAuthor(scope)}
      onProfile={() => openAuthorProfile(scope)}
    />
  );
}

/**
 * The top inset is padding around a toolbar of fixed height: an inset of 20 gives a bar of 20 + 49
 * = 69. The more button is left out until there is a post for its menu to act on, and the title
 * area then takes its width.
 */
function PostAppBar({ scope, taps }: { scope: PostDetailScope; taps: Taps }): ReactElement {
  const insets = useSafeInsets();
  const back = useCloseRoute();
  // The tap gate below reads fade.isShown while rendering, so the bar has to render again when the
  // fade changes; otherwise a hidden header could keep taking taps.
  useChangeNotifier(scope.fade);
  return (
    <View style={[styles.appBar, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.toolbar}>
        <BVInkWell
          testID="app-bar-back"
          accessibilityLabel="返回"
          onTap={back}
          content={
            <View style={styles.barButton}>
              <AssetImage name="images/icon_back.png" width={ICON} height={ICON} />
            </View>
          }
        />
        <TapGate open={scope.fade.isShown} style={styles.barTitle}>
          <AppAnimation controller={scope.fade.controller} testID="post-bar-header-fade">
            <PartRefreshWidget partKey={scope.barHeader} builder={() => authorHeader(scope, taps, 'post-bar-header')} />
          </AppAnimation>
        </TapGate>
        {shownDetail(scope) ? (
          <BVInkWell
            testID="post-more"
            accessibilityLabel="更多"
            onTap={() => showMoreMenu(scope)}
            content={
              <View style={styles.barButton}>
                <AssetImage name="images/icon_more.png" width={ICON} height={ICON} />
              </View>
            }
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Opens the topic's page with the whole topic as argument, inside openFrom so that the visit
 * carries its source label. The tap does not wait for the result.
 */
function openTopic(topic: Topic): void {
  void openFrom(VISIT_FROM_TOPIC, () => RouteAgent.push('/topic_detail_page', { argument: topic }));
}

/**
 * Shared by the drawn chip and its minimum tap height, so the two stay equal when it changes. The
 * chip's corner radius of 13 is half of it, which makes the ends round.
 */
const CHIP_HEIGHT = 26;

/**
 * Answers null for an empty list, so that the row's bottom margin leaves no gap. Topic ids serve
 * as React keys and must differ within one post.
 */
function TopicChips({ topics }: { topics: readonly Topic[] }): ReactElement | null {
  if (topics.length === 0) return null;
  return (
    <View style={styles.topics} testID="post-topics">
      {topics.map((topic) => (
        <BVInkWell
          key={topic.id}
          testID={`post-topic-${topic.id}`}
          accessibilityLabel={`话题 ${topic.title}`}
          onTap={() => openTopic(topic)}
          minTapSize={{ width: MIN_TAP_SIZE, height: CHIP_HEIGHT }}
          content={
            <View style={styles.chip}>
              <AssetImage name="images/icon_topic.png" width={sp(14)} height={sp(14)} />
              <Text style={[styles.chipText, { fontSize: sp(13) }]}>{topic.title}</Text>
            </View>
          }
        />
      ))}
    </View>
  );
}

/**
 * The title, the best flag and the topics come from the post given at render, while the two
 * refresh parts read the scope again on their own redraws. An empty updateTime means there is no
 * edit line.
 */
function PostColumn({ scope, taps, post, updateTime }: { scope: PostDetailScope; taps: Taps; post: Post; updateTime: string }): ReactElement {
  return (
    <View style={styles.column}>
      <Text testID="post-title" accessibilityRole="header" style={[styles.title, { fontSize: sp(20), lineHeight: sp(28) }]} numberOfLines={2}>
        {post.title}
      </Text>
      <View style={styles.gap16} />
      <PartRefreshWidget partKey={scope.bodyHeader} builder={() => authorHeader(scope, taps, 'post-body-header')} />
      {post.isGood ? (
        <View style={styles.best}>
          <BestContentFlag />
        </View>
      ) : (
        <View style={styles.gap16} />
      )}
      <PostMarkdownBody content={scope.model.content} registry={scope.registry} />
      {updateTime === '' ? null : (
        <Text testID="post-update-time" style={[styles.updateTime, { fontSize: sp(12) }]}>
          {`修改于 ${datetimeToString(updateTime)}`}
        </Text>
      )}
      {/* Keyed by the post, not its record: an upvote that replaces the record keeps what is drawn. */}
      <AfterFirstPaint content={post.id}>
        <TopicChips topics={post.topics} />
        <View style={styles.tail}>
          <PartRefreshWidget
            partKey={scope.upvoteBlock}
            builder={() => {
              // The post prop is as old as the column's last render, and updateUpvator redraws
              // this part alone. Reading the record here is what lets the block show the new flag
              // and count.
              const shown = shownDetail(scope)?.post;
              return shown ? <PostUpvoteBlock post={shown} onTap={taps.upvoteBlock} /> : null;
            }}
          />
        </View>
      </AfterFirstPaint>
    </View>
  );
}

/** Nothing while there is no post to show; the page gives way to the deleted-content page when the post is gone. */
function PostBody({ scope, taps }: { scope: PostDetailScope; taps: Taps }): ReactElement | null {
  // A record without an update time is passed on as an empty string, which the column takes as
  // nothing to show. The comments stand beside the column, outside its horizontal padding.
  const detail = shownDetail(scope);
  if (!detail || detail.post.isEmptyPost) return null;
  return (
    <PostScroll handle={scope.scroll} fade={scope.fade}>
      <PostColumn scope={scope} taps={taps} post={detail.post} updateTime={detail.updateTime ?? ''} />
      <AfterFirstPaint content={detail.post.id}>
        <PostCommentSections scope={scope} />
      </AfterFirstPaint>
    </PostScroll>
  );
}

/** The body's scroll view, which the fade follows and the handle sends to the top. */
function PostScroll({ handle, fade, children }: { handle: ScrollHandle; fade: AppBarHeaderFade; children: ReactNode }): ReactElement {
  const view = useRef<ScrollView>(null);
  // bind returns its own unbinding, which the effect hands to React as cleanup. The ref is read
  // when the jump happens, not when it is bound, so a jump with no mounted view does nothing.
  useEffect(() => handle.bind(() => view.current?.scrollTo({ y: 0, animated: false })), [handle]);
  // A throttle of 16 ms asks for roughly 60 offsets a second, enough for the fade to notice its
  // thresholds during a quick scroll.
  return (
    <ScrollView ref={view} testID="post-scroll" style={styles.flex} scrollEventThrottle={16} onScroll={(e) => fade.onScroll(e.nativeEvent.contentOffset.y)}>
      {children}
    </ScrollView>
  );
}

function PostBottomBar({ scope }: { scope: PostDetailScope }): ReactElement {
  return (
    <Refreshable
      holder={scope.bottomBar}
      builder={() => {
        // The holder can run this builder without the scaffold rendering, so the record is read
        // afresh and checked again here.
        const post = shownDetail(scope)?.post;
        if (!post) return null;
        const { isUpvoted, isCollected } = post;
        return (
          <BottomToolBar
            commentCount={post.commentNum}
            isUpvoted={isUpvoted}
            isCollected={isCollected}
            onWrite={() => writeComment(scope)}
            onCommentCount={() => showComments(scope)}
            onUpvote={() => upvoteFromBar(scope)}
            onCollect={() => collectPost(scope)}
            onShare={() => sharePost(scope)}
          />
        );
      }}
    />
  );
}

/**
 * The strict comparison counts only null as gone; an undefined detail does not replace the page.
 */
function PostDetailScaffold({ scope, taps }: { scope: PostDetailScope; taps: Taps }): ReactElement {
  const settings = useRouteSettings();
  // A route naming no post has nothing to load: it would spin for ever.
  const gone = scope.model.detail === null || !scope.pageAction()?.postId;
  // A post found gone while another page (the thread) covers this one gives way once uncovered.
  const focused = useIsFocused();
  // While the page is covered the effect leaves early; focus is among its dependencies, so it runs
  // again on return. The cleanup cancels a frame still waiting when focus goes, the post turns up
  // or the page unmounts.
  useEffect(() => {
    if (!gone || !focused) return;
    const frame = requestAnimationFrame(() => {
      // Only this page gives way: another page opened above it stays as it is.
      if (RouteAgent.entries.at(-1)?.settings === settings) void RouteAgent.pushReplace(<DeletedContentPage />);
    });
    return () => cancelAnimationFrame(frame);
  }, [gone, focused, settings]);
  // Answers true at once, whatever the load brings; the outcome arrives through the model.
  const retry = () => {
    reloadPage(scope);
    return true;
  };
  // The tool bar stands outside the loading shell, so shownDetail alone decides whether it is
  // there.
  return (
    <View style={styles.page} testID="post-detail-page">
      <PostAppBar scope={scope} taps={taps} />
      <View style={styles.flex}>
        <BaseLoading model={scope.model} onRetry={retry}>
          <PostBody scope={scope} taps={taps} />
        </BaseLoading>
      </View>
      {shownDetail(scope) ? <PostBottomBar scope={scope} /> : null}
    </View>
  );
}

/** Sets up ahead what the page's first opening would otherwise set up after the tap. */
export function warmPostDetailPage(): void {
  warmPostMarkdown();
}

/**
 * A community post: its title, author, Markdown body, edit time, topics and upvote block, with the
 * author header fading into the app bar once the body scrolls past it, and the bottom tool bar.
 */
export function PostDetailPage(): ReactElement {
  const page = useBasePage('/post_detail_page');
  const { scope, taps } = usePostDetailPage(page);
  // The scope is held above BaseView, so rebuilding the scaffold keeps the loaded model and the
  // fade.
  return page.build(<BaseView model={scope.model} builder={() => <PostDetailScaffold scope={scope} taps={taps} />} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  appBar: { backgroundColor: AppColors.white },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 48, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, justifyContent: 'center' },
  column: { paddingHorizontal: POST_COLUMN_INSET, paddingTop: 12 },
  title: { color: AppColors.mainText, fontWeight: Weight.Medium },
  gap16: { height: 16 },
  best: { marginTop: 12, marginBottom: 16 },
  updateTime: { color: AppColors.weakText, marginBottom: 12 },
  topics: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: CHIP_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: 13,
    backgroundColor: TOPIC_TINT,
  },
  chipText: { marginLeft: 4, color: AppColors.primary },
  tail: { alignItems: 'center', paddingTop: 20, paddingBottom: 30 },
});
