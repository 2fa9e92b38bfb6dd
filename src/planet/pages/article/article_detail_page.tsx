/*
 * Draws one article page and keeps its two tool bars, the author in the app bar and the title
 * overlay in step with scrolling. useArticleScope makes one ArticleScope per mount, holding the
 * model, the holders, the fades and the measured positions, and the components work from it.
 * Layout callbacks go through place into Places, and measure sets the filler height once the
 * positions and the comment preview are in. onScroll turns each offset into the fixed bar's
 * visibility and fade steps. refresh starts the queries, whose results reach the screen through
 * BaseView and the Refreshable holders.
 */
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBasePage, emptyView } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { useCloseRoute } from '../../../common_widget/use_close_route';
import { reportShareClick, shareQuery } from '../../../common_business/share_content';
import { SharePopup } from '../../../common_business/share_popup';
import { followUser } from '../../../common_business/business_helper';
import { BvService } from '../../../common_business/bv_service';
import { numToString } from '../../../common/time_converter';
import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { TapGate } from '../../../common_widget/tap_gate';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { OptimisticToggle } from '../../../base/optimistic_toggle';
import { RefreshHolder, Refreshable } from '../../../common_widget/refresh_holder';
import { UpvoteView } from '../../../common_widget/upvote_view';
import { BvHtmlPage } from '../../../html/page/bv_html_page';
import { LoginAgent } from '../../../common_business/login_agent';
import { UserHomePage } from '../../../content/user_home_page';
import { AppColors, argbToColor } from '../../../res/app_colors';
import { sp, w } from '../../../res/screen_util';
import { SHARE_LOGO } from '../../../res/share_logo';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';
import type { CommonComment } from '../../models/common_comment';
import { AboutReaderView } from '../../widgets/about_reader_view';
import { ProfessionUserView } from '../../widgets/profession_user_view';
import { AnswerCommentsItem, commentRowValues } from '../answer/widgets/answer_comments_item';
import { AnswerConsultButton } from '../answer/widgets/answer_consult_button';
import { BottomToolBar } from '../post/bottom_tool_bar';
import { type ArticleChange, ArticleDetailModel } from './article_detail_model';
import { ArticleImages } from './article_images';
import { ArticleMarkdownBody, warmArticleMarkdown } from './article_markdown_body';
import { fillerHeight, fixedBarShown, RELATED_TITLE, scrollReaction, type FadeStep } from './article_scroll';
import { articleShareDescription } from './article_share';
import { MIN_TAP_SIZE } from '../../../common_widget/tap_target';

/**
 * Sets the height of the app bar, of its back button and of the overlay laid over it, so the three
 * stay aligned when it changes.
 */
const APP_BAR_HEIGHT = 49;
const ICON = 22;
const FADE_MS = 250;

/** A 250 ms linear fade with a note of whether it runs and of where it heads (what it shows takes taps only when in). */
class Fade {
  /**
   * Opacity between 0 and 1, bound to the Animated.View styles of the parts that fade.
   */
  readonly value = new Animated.Value(0);
  readonly shown = new RefreshHolder(false);
  running = false;

  /**
   * undefined leaves the fade as it is. 'in' animates to 1, 'zero' jumps to 0, and any other step
   * animates to 0.
   */
  step(step: FadeStep | undefined): void {
    if (step === undefined) return;
    const shown = step === 'in';
    // Set when a step begins, not when its animation ends: a part that starts to fade out loses
    // its taps at once, though it is still partly visible.
    if (shown !== this.shown.value) this.shown.setValue(shown, true);
    // Cuts a fade short instead of playing it out: the value is 0 on return, where the timed
    // branch reaches 0 only after 250 ms.
    if (step === 'zero') {
      this.value.stopAnimation();
      this.running = false;
      this.value.setValue(0);
      return;
    }
    this.running = true;
    Animated.timing(this.value, { toValue: step === 'in' ? 1 : 0, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false }).start(() => {
      this.running = false;
    });
  }
}

/** Where the page's parts lie, from their layouts: tops in the page, the list's parts in its content. */
interface Places {
  /**
   * Distance from the page's top, with the safe-area padding included. With a top inset of 44 the
   * app bar reports 44 and the body 44 + 49 = 93.
   */
  appBarTop?: number;
  bodyTop?: number;
  /**
   * Top of the fixed bar's slot, kept from its first layout because hiding the bar moves the slot.
   * In a body 700 high with a bar 50 high, the slot lies at 650 while shown and at 700 once its
   * height is 0.
   */
  fixedBarY?: number;
  /**
   * A place in the scroll content, so scrolling alone doesn't change it; inPage takes the offset
   * into account.
   */
  listBarY?: number;
  relatedY?: number;
  /**
   * The offset of the latest scroll event, 0 until the list first scrolls.
   */
  offset: number;
  /**
   * Turned true by measure and not reset, so the filler keeps its height for the life of the page,
   * also after a retry.
   */
  measured: boolean;
}

/**
 * One object per mounted page, made by useArticleScope and not replaced. places is plain mutable
 * data whose changes draw nothing by themselves; what has to redraw goes through a RefreshHolder
 * or a Fade.
 */
interface ArticleScope {
  articleId: string;
  model: ArticleDetailModel;
  images: ArticleImages;
  titleFade: Fade;
  overlayFade: Fade;
  overlayTitle: RefreshHolder<string>;
  fixedBarVisible: RefreshHolder<boolean>;
  /**
   * undefined until measure has done its work; the list draws the filler with height 0 until then.
   */
  filler: RefreshHolder<number | undefined>;
  places: Places;
  /** A new key makes a new related-reading block, which asks again. */
  aboutKey: RefreshHolder<number>;
}

/**
 * Runs on mount and on each retry. The article and label queries are both started without waiting,
 * so their answers can come in either order.
 */
function refresh(scope: ArticleScope): void {
  scope.aboutKey.setValue(scope.aboutKey.value + 1, true);
  void scope.model.queryArticleDetail(scope.articleId);
  void scope.model.labelGroup.queryLabels(scope.articleId, scope.model.scope);
}

/**
 * Top of the fixed bar in page coordinates: bodyTop 93 and fixedBarY 650 give 743. The result is
 * undefined until both layouts have come in. The sum holds only while the area around list and bar
 * starts at the very top of the body.
 */
function fixedBarTop(places: Places): number | undefined {
  return places.bodyTop === undefined || places.fixedBarY === undefined ? undefined : places.bodyTop + places.fixedBarY;
}

/**
 * Turns a place in the scroll content into page coordinates at the current offset: with bodyTop
 * 93, y 1200 and offset 700 the part lies at 93 + 1200 - 700 = 593. A part scrolled far enough
 * past the top comes out negative.
 */
function inPage(places: Places, y: number | undefined): number | undefined {
  return places.bodyTop === undefined || y === undefined ? undefined : places.bodyTop + y - places.offset;
}

/** Once the preview has answered and every part has its place, the gap above the in-list bar, once. */
function measure(scope: ArticleScope): void {
  const { places, model } = scope;
  const fixedTop = fixedBarTop(places);
  const listTop = inPage(places, places.listBarY);
  // Waits for commentsLoaded as well as for the layouts, because the preview rows stand above the
  // in-list bar: a height taken before they arrive would be wrong once they push the bar down.
  if (places.measured || !model.commentsLoaded || fixedTop === undefined || listTop === undefined) return;
  // Set before the filler changes, because the new height lays the list out again and brings place
  // back here. In a second measurement listTop would already include the filler.
  places.measured = true;
  scope.filler.setValue(fillerHeight(fixedTop, listTop), true);
}

/** A part has its place; the gap above the in-list bar may now be measured. */
function place(scope: ArticleScope, key: 'appBarTop' | 'bodyTop' | 'fixedBarY' | 'listBarY' | 'relatedY', y: number): void {
  // Stored on each call, even after the filler is fixed, since onScroll needs the current listBarY
  // and relatedY when content above them changes height.
  scope.places[key] = y;
  measure(scope);
}

function onScroll(scope: ArticleScope, offset: number): void {
  const { places } = scope;
  // Stored first because inPage reads it; otherwise the positions below would belong to the
  // previous scroll event.
  places.offset = offset;
  // Until the filler is measured, fixedBarShown gets undefined for the fixed bar's top, even if
  // both of its layouts are already known.
  const shown = fixedBarShown(scope.fixedBarVisible.value, inPage(places, places.listBarY), places.measured ? fixedBarTop(places) : undefined);
  // Compared first, so scroll events that leave the visibility as it was don't redraw the bar's
  // slot.
  if (shown !== scope.fixedBarVisible.value) scope.fixedBarVisible.setValue(shown, true);
  const reaction = scrollReaction({
    offset,
    articleTitle: scope.model.articleDetail?.title ?? '',
    overlayFadeRunning: scope.overlayFade.running,
    relatedTop: inPage(places, places.relatedY),
    appBarTop: places.appBarTop,
  });
  // Without a reaction the overlay text and both fades stay as they are.
  if (!reaction) return;
  // The text changes before the fade is stepped, so an overlay that fades in already carries its
  // new title.
  if (reaction.overlayTitle !== undefined && reaction.overlayTitle !== scope.overlayTitle.value) scope.overlayTitle.setValue(reaction.overlayTitle, true);
  scope.overlayFade.step(reaction.overlay);
  scope.titleFade.step(reaction.author);
}

/**
 * Does nothing until the article has loaded. The picture is the first preview image of the
 * ArticleImages object that is also handed to ArticleMarkdownBody, or SHARE_LOGO when there is
 * none. A missing author is reported with an empty name and id.
 */
function share(scope: ArticleScope): void {
  const detail = scope.model.articleDetail;
  if (!detail) return;
  const author = detail.user;
  SharePopup.get().show(
    shareQuery('article', detail.id),
    detail.title,
    articleShareDescription(detail.content),
    scope.images.previewImages[0]?.url ?? SHARE_LOGO,
    (source) => reportShareClick('article', { id: detail.id, title: detail.title, authorName: author?.username ?? '', authorId: author?.id ?? '' }, source),
  );
}

/** Follow, or "问诊" for a doctor; nothing before the article or on the reader's own. Tells `other` the new state. */
function FollowButton({ model, holder, other }: { model: ArticleDetailModel; holder: RefreshHolder<boolean>; other: RefreshHolder<boolean> }) {
  // The button draws from holder and changes it; other belongs to its twin. The app bar passes the
  // header holder and then the body holder, the list passes them the other way round.
  return (
    <Refreshable
      holder={holder}
      builder={() => {
        const author = model.authorUser;
        if (!model.articleDetail || !author || LoginAgent.isMyself(author.id)) return null;
        if (author.isDoctor) return <AnswerConsultButton onTap={() => void BvHtmlPage.showDoctorHomePage(author.id)} />;
        // Called after followUser has succeeded, so it copies the value that holder has by then
        // into the twin's holder.
        const changed = () => other.setValue(holder.value, true);
        // One follow or unfollow at a time, from either button.
        const follow = () =>
          OptimisticToggle.run(`article-follow:${author.id}`, {
            // These callbacks hold no state: what the button shows lives in holder, which
            // followUser is given. The key names the author and not the button, which is why both
            // buttons share one run.
            shown: () => null,
            show: () => undefined,
            next: (state) => state,
            send: async () => {
              const ok = await followUser(holder, author.id, model.scope);
              // The page may have closed while the request ran. The twin's holder is then left
              // alone, but the result still goes back to the toggle.
              if (ok && model.scope.alive) changed();
              return ok;
            },
            scope: model.scope,
          });
        // A tap ends at the first check that applies: no login, then a block. Only after these
        // does the follow state count: following goes ahead at once, while unfollowing first asks
        // in a bottom sheet. After a login nothing here resumes the follow, so the user taps
        // again.
        const tap = async () => {
          if (!LoginAgent.isLoggedInStatus(false)) {
            BvService.to.goToLogin();
            return;
          }
          if (BvService.to.isBeBlocked(model.articleDetail?.beBlocked ?? false)) return;
          if (!holder.value) {
            await follow();
            return;
          }
          await BVDialog.showActionsBottomSheet([
            BottomSheetAction.highlight(
              '取消关注',
              async (close) => {
                // With autoPop false the action closes the sheet itself, and does so before the
                // request, so the sheet doesn't stay open while that runs.
                close();
                await follow();
              },
              { autoPop: false },
            ),
            BottomSheetAction.cancel(),
          ]);
        };
        return AppWidgets.followButton(holder.value, tap);
      }}
    />
  );
}

/**
 * Two types have a title; any other value, undefined included, gives null.
 */
function authorTitle(authType: string | undefined): string | null {
  if (authType === 'clinician') return '医生';
  if (authType === 'apothecary') return '药师';
  return null;
}

/**
 * The author's avatar, name and subtitle; opens the author's home page, whose follow changes show
 * here. The app bar's copy is bound to the author holder; the body's is rebuilt with the list.
 */
function AuthorBlock({ model, testID, bound }: { model: ArticleDetailModel; testID: string; bound: boolean }) {
  const block = () => {
        const author = model.authorUser;
        if (!author) return null;
        const open = () =>
          void UserHomePage.push(author.id, author.role, {
            onEvent: () => {
              const detail = model.articleDetail;
              if (!detail) return;
              detail.isFollowed = !detail.isFollowed;
              model.bodyFollowHolder.setValue(detail.isFollowed, true);
              model.headerFollowHolder.setValue(detail.isFollowed, true);
            },
          });
        // An empty subtitle drops its Text altogether, which leaves the name centred alone beside
        // the avatar.
        const subtitle = author.doctorSubtitle;
        return (
          <BVInkWell
            testID={testID}
            onTap={open}
            minTapSize={{ width: MIN_TAP_SIZE, height: w(30) }}
            content={
              <View style={styles.author}>
                {AppWidgets.userPortrait(w(15), author.avatar, w(30), w(30), { isMember: author.member })}
                <View style={styles.authorText}>
                  {AppWidgets.authorizedUserName(author.username, author.isAuthorizedUser, styles.authorName, { maxWidth: 160, title: authorTitle(author.authType) })}
                  {subtitle === '' ? null : (
                    <Text style={[styles.subtitle, { fontSize: sp(12) }]} numberOfLines={1}>
                      {subtitle}
                    </Text>
                  )}
                </View>
              </View>
            }
          />
        );
  };
  return bound ? <Refreshable holder={model.authorHolder} builder={block} /> : block();
}

/** What a fade shows takes taps only while it is faded in. */
function FadeGate({ fade, children }: { fade: Fade; children: ReactNode }) {
  return <Refreshable holder={fade.shown} builder={() => <TapGate open={fade.shown.value}>{children}</TapGate>} />;
}

function ArticleAppBar({ scope }: { scope: ArticleScope }) {
  const page = useBasePage('/article_detail_page');
  const closePage = useCloseRoute();
  const back = () => {
    // The test is for the keys, not their values, so a cold_boot of false still counts. Both keys
    // must be present to return to '/home_page'; with only one of them the page closes in the
    // usual way.
    if ('cold_boot' in page.extras && 'route_pop' in page.extras) RouteAgent.popUntil('/home_page');
    else closePage();
  };
  const { model } = scope;
  return (
    <View style={styles.appBar} onLayout={(e: LayoutChangeEvent) => place(scope, 'appBarTop', e.nativeEvent.layout.y)}>
      <BVInkWell
        testID="article-back"
        accessibilityLabel="返回"
        onTap={back}
        content={
          <View style={styles.barButton}>
            <AssetImage name="images/icon_back.png" width={ICON} height={ICON} />
          </View>
        }
      />
      <Animated.View style={[styles.barTitle, { opacity: scope.titleFade.value }]} testID="article-bar-author">
        <FadeGate fade={scope.titleFade}>
          <AuthorBlock model={model} testID="article-bar-author-block" bound />
        </FadeGate>
      </Animated.View>
      <Animated.View style={[styles.barAction, { opacity: scope.titleFade.value }]} testID="article-bar-follow">
        <FadeGate fade={scope.titleFade}>
          <FollowButton model={model} holder={model.headerFollowHolder} other={model.bodyFollowHolder} />
        </FadeGate>
      </Animated.View>
    </View>
  );
}

function TitleOverlay({ scope }: { scope: ArticleScope }) {
  // The overlay is positioned absolutely, so the page's top padding doesn't move it. It adds the
  // inset itself to lie exactly over the app bar.
  const insets = useSafeInsets();
  // pointerEvents "none" lets taps through to the back button beneath, even when the overlay is
  // fully visible.
  return (
    <Animated.View pointerEvents="none" style={[styles.overlay, { top: insets.top, opacity: scope.overlayFade.value }]} testID="article-overlay">
      <Refreshable
        holder={scope.overlayTitle}
        builder={() => {
          const text = scope.overlayTitle.value;
          // The related heading is centred with 44 on both sides, which keeps it in the middle of
          // the page. An article title starts at the left and may run to 16 from the right edge.
          const related = text === RELATED_TITLE;
          return (
            <Text
              testID="article-overlay-title"
              numberOfLines={1}
              style={[styles.overlayText, { fontSize: sp(18), textAlign: related ? 'center' : 'left', marginRight: related ? 44 : 16 }]}
            >
              {text}
            </Text>
          );
        }}
      />
    </Animated.View>
  );
}

/**
 * Drawn twice from the same model, as the fixed bar and as the bar in the list, each with its own
 * holder. A change in counts or states has to reach both holders, or the two bars can differ.
 */
function ToolBar({ scope, holder, testID }: { scope: ArticleScope; holder: RefreshHolder<number>; testID: string }) {
  const { model } = scope;
  return (
    <Refreshable
      holder={holder}
      builder={() => {
        // Read inside the builder, so each redraw takes the model's present article; before there
        // is one, the bar draws nothing.
        const detail = model.articleDetail;
        if (!detail) return null;
        return (
          <View testID={testID}>
            <BottomToolBar
              commentCount={detail.commentNum}
              isUpvoted={detail.isUpvoted}
              isCollected={detail.isCollected}
              onWrite={() => model.writeComment()}
              onCommentCount={() => model.lookAllComment()}
              onUpvote={() => model.likeArticle()}
              onCollect={() => model.collectArticle()}
              onShare={() => share(scope)}
            />
          </View>
        );
      }}
    />
  );
}

/**
 * Listens to no holder itself: ArticleTail redraws it, and it reads the rows at that moment. With
 * no rows the empty picture replaces both the list and the link to all comments.
 */
function CommentPreview({ model }: { model: ArticleDetailModel }) {
  const authorId = model.authorUser?.id;
  const rows = model.previewComments;
  if (rows.length === 0) return emptyView({ tipImage: 'images/icon_empty_leave.png', tailHeight: 70 });
  return (
    <>
      {rows.map((comment: CommonComment, index) => {
        const body = comment.commentBody;
        // Either id can be missing, and two undefined ids would compare as equal. isAuthor
        // therefore first requires a publisher id, so an unknown publisher isn't marked as the
        // article's author.
        const publisher = comment.publisher;
        return (
          <AnswerCommentsItem
            key={body?.commentId ?? index}
            testID={`article-preview-${index}`}
            {...commentRowValues(comment)}
            upvoteCount={numToString(comment.commentStat?.upvoteNumber, { fallback: '' })}
            isAuthor={publisher?.publicId !== undefined && publisher.publicId === authorId}
            onTapUser={() => void UserHomePage.push(publisher?.publicId, publisher?.role ?? [])}
            onTapUpvote={() => model.likeComment(comment)}
            onTapReply={() => model.lookAllComment({ commentId: body?.commentId })}
            onTapMore={() => void model.moreSheetAction(comment)}
          />
        );
      })}
      <BVInkWell
        testID="article-look-all"
        onTap={() => model.lookAllComment()}
        content={
          <View style={styles.lookAll}>
            <Text style={[styles.lookAllText, { fontSize: sp(14) }]}>查看全部留言 </Text>
            <AssetImage name="images/icon_enter_arrow.png" width={12} height={12} />
          </View>
        }
      />
    </>
  );
}

/** Parts 5 to 11 of the list, which the preview and the endorsers rebuild. */
function ArticleTail({ model }: { model: ArticleDetailModel }) {
  // The inner Refreshable has its own holder, so a change in upvoteHolder alone redraws the
  // UpvoteView and not the comment rows.
  return (
    <Refreshable
      holder={model.contentHolder}
      builder={() => {
        const detail = model.articleDetail;
        if (!detail) return null;
        return (
          <>
            <View style={styles.readLine}>
              <Text style={[styles.weak, { fontSize: sp(13) }]} testID="article-read-count">{`${numToString(detail.readNum)} 阅读`}</Text>
              <Text style={[styles.weak, { fontSize: sp(13) }]}>{detail.createTime}</Text>
            </View>
            <View style={{ height: sp(16) }} />
            <Refreshable
              holder={model.upvoteHolder}
              builder={() => (
                <UpvoteView
                  testID="article-upvote"
                  checkAuthorized
                  label={numToString(detail.likeNum, { fallback: '赞' })}
                  isUpvoted={model.upvoteHolder.value}
                  onTap={() => void model.likeArticle()}
                />
              )}
            />
            <View style={{ height: sp(30) }} />
            <ProfessionUserView professions={detail.upvoteProfessions} count={detail.professionUpvoteNumber} />
            {detail.upvoteProfessions.length > 0 ? <View style={{ height: 30 }} /> : null}
            <View style={[styles.band, { height: sp(8) }]} />
            <Text style={[styles.heading, { fontSize: sp(18) }]}>留言</Text>
            <CommentPreview model={model} />
          </>
        );
      }}
    />
  );
}

function ArticleList({ scope }: { scope: ArticleScope }) {
  const { model } = scope;
  const detail = model.articleDetail;
  if (!detail) return emptyView();
  // These handlers sit on direct children of the ScrollView, so the y they report is a place in
  // the scroll content, as inPage expects. Wrapping such a child in another view would make its y
  // relative to the wrapper.
  const layoutAt = (key: 'listBarY' | 'relatedY') => (e: LayoutChangeEvent) => place(scope, key, e.nativeEvent.layout.y);
  // Bouncing is off, so the offset doesn't go below 0 at the top. The filler stands directly above
  // the in-list bar: its height moves that bar and the related block, but nothing before them.
  return (
    <ScrollView
      testID="article-list"
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll(scope, e.nativeEvent.contentOffset.y)}
    >
      <Text testID="article-title" accessibilityRole="header" numberOfLines={3} style={[styles.title, { fontSize: sp(22), lineHeight: sp(32) }]}>
        {detail.title}
      </Text>
      <View style={styles.authorRow}>
        <View style={styles.flex}>
          <AuthorBlock model={model} testID="article-body-author" bound={false} />
        </View>
        <FollowButton model={model} holder={model.bodyFollowHolder} other={model.headerFollowHolder} />
      </View>
      <ArticleMarkdownBody content={detail.content} images={scope.images} />
      <View style={styles.labels}>{model.labelGroup.view()}</View>
      <ArticleTail model={model} />
      <Refreshable holder={scope.filler} builder={() => <View testID="article-filler" style={{ height: scope.filler.value ?? 0 }} />} />
      <View testID="article-list-slot" onLayout={layoutAt('listBarY')}>
        <ToolBar scope={scope} holder={model.listBarHolder} testID="article-list-bar" />
      </View>
      <View onLayout={layoutAt('relatedY')} collapsable={false}>
        <Refreshable holder={scope.aboutKey} builder={() => <View key={scope.aboutKey.value}>{AboutReaderView.builder(undefined, scope.articleId)}</View>} />
      </View>
      <View style={{ height: 32 }} />
    </ScrollView>
  );
}

function useArticleScope(): ArticleScope {
  const page = useBasePage('/article_detail_page');
  const settings = useRouteSettings();
  const pageScope = usePageScope();
  // The initializer runs once per mount and later renders get the same object, which the effect
  // and the callbacks made here rely on.
  const [scope] = useState<ArticleScope>(() => {
    // arg holds the article id first and the openComments flag second. Only an exact true sets the
    // flag; without arg the id is empty and the flag false.
    const argument = page.parameter.arg;
    const callback = page.parameter.callback as ((change: ArticleChange) => void) | undefined;
    const model = new ArticleDetailModel({
      // Looks at the last route entry at the time of the call and compares settings by identity,
      // so another page of the same route with its own settings object isn't taken for this one.
      onTop: () => RouteAgent.entries.at(-1)?.settings === settings,
      openComments: argument?.[1] === true,
      callback,
      // An empty preview leaves the layout as it was, so no layout comes to measure after it.
      previewAnswered: () => {
        // created is declared further down, so the model must not call previewAnswered from its
        // constructor or from attachScope: created would have no value yet.
        if (model.previewComments.length === 0) measure(created);
      },
    });
    model.attachScope(pageScope);
    const created: ArticleScope = {
      articleId: argument?.[0] ?? '',
      model,
      images: new ArticleImages(),
      titleFade: new Fade(),
      overlayFade: new Fade(),
      overlayTitle: new RefreshHolder(''),
      fixedBarVisible: new RefreshHolder(true),
      filler: new RefreshHolder<number | undefined>(undefined),
      places: { offset: 0, measured: false },
      aboutKey: new RefreshHolder(0),
    };
    return created;
  });
  // scope stays the same object, so this runs once per mount: the queries start after the first
  // render, and the cleanup takes the listener off the model.
  useEffect(() => {
    refresh(scope);
    // The layout can be complete before the preview answers.
    const onChange = () => measure(scope);
    scope.model.addListener(onChange);
    return () => scope.model.removeListener(onChange);
  }, [scope]);
  return scope;
}

/** Sets up ahead what the page's first opening would otherwise set up after the tap. */
export function warmArticleDetailPage(): void {
  warmArticleMarkdown();
}

/** One article of the Q&A service: title, author, body, labels, upvotes, a comment preview and related reading. */
export function ArticleDetailPage(): ReactElement {
  const page = useBasePage('/article_detail_page');
  const scope = useArticleScope();
  const insets = useSafeInsets();
  const { model } = scope;
  // The app bar and the body are direct children of the page view, which gives appBarTop and
  // bodyTop the same origin. The overlay comes last so that it is painted above the app bar. A
  // hidden fixed bar stays mounted in a slot of height 0, and the list grows into the freed space.
  return page.build(
    <View style={[styles.page, { paddingTop: insets.top }]} testID="article-detail-page">
      <StatusBar style="dark" />
      <ArticleAppBar scope={scope} />
      <View style={styles.flex} testID="article-body" onLayout={(e: LayoutChangeEvent) => place(scope, 'bodyTop', e.nativeEvent.layout.y)}>
        <BaseView
          model={model}
          showLoading
          onRetry={() => refresh(scope)}
          builder={() => (
                <View style={styles.flex}>
                  <View style={styles.flex}>
                    <ArticleList scope={scope} />
                  </View>
                  <Refreshable
                    holder={scope.fixedBarVisible}
                    builder={() => (
                      <View
                        testID="article-fixed-slot"
                        style={scope.fixedBarVisible.value ? undefined : styles.hidden}
                        onLayout={(e: LayoutChangeEvent) => {
                          // Measured once, while the bar is shown.
                          if (scope.places.fixedBarY === undefined) place(scope, 'fixedBarY', e.nativeEvent.layout.y);
                        }}
                      >
                        <ToolBar scope={scope} holder={model.fixedBarHolder} testID="article-fixed-bar" />
                      </View>
                    )}
                  />
                </View>
          )}
        />
      </View>
      <TitleOverlay scope={scope} />
    </View>,
  );
}
ArticleDetailPage.displayName = 'ArticleDetailPage';

/**
 * hidden needs overflow as well as height 0, or the bar inside would still be painted beyond its
 * slot. overlayText starts at 44, the width of barButton, so the title begins just right of the
 * back button; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  hidden: { height: 0, overflow: 'hidden' },
  appBar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 44, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1 },
  barAction: { paddingRight: 16 },
  // Clear, so the back button under it still shows; what it covers has faded out by then.
  overlay: { position: 'absolute', left: 0, right: 0, height: APP_BAR_HEIGHT, justifyContent: 'center' },
  overlayText: { marginLeft: 44, color: AppColors.mainText, fontWeight: Weight.Medium },
  title: { paddingHorizontal: 16, paddingTop: 10, color: AppColors.mainText, fontWeight: Weight.Medium },
  authorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  author: { flexDirection: 'row', alignItems: 'center' },
  authorText: { marginLeft: 8, justifyContent: 'center' },
  authorName: { color: AppColors.mainText, fontSize: 14, fontWeight: Weight.Medium },
  subtitle: { color: AppColors.weakText },
  labels: { paddingHorizontal: 16 },
  readLine: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16 },
  weak: { color: argbToColor(0xff999999) },
  band: { backgroundColor: AppColors.placeholder },
  heading: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 10, color: AppColors.mainText, fontWeight: Weight.Medium },
  lookAll: { height: 53, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lookAllText: { color: AppColors.weakText },
});
