/*
 * Draws a special topic's home and ties its collapsing header, tabs and feeds together. The page
 * component owns the model and starts the load; once there is content, SpecialTopicHome fixes the
 * header height and the tabs and builds the rest. The header's parts follow the scroll through one
 * shared animated offset instead of React state. Feeds hand up their scroll controllers, which the
 * menu needs to collapse the header before it opens. A feed that finds the topic gone reports it
 * to the model, and the page then gives way.
 */
import { Image } from 'expo-image';
import { type ReactElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useChangeNotifier } from '../../../base/change_notifier';
import type { PageScope } from '../../../base/page_scope';
import { useDebouncedTap } from '../../../base/use_debounced_tap';
import { numToString } from '../../../common/time_converter';
import { ImageKit } from '../../../common_business/image_kit';
import { reportShareClick, shareQuery } from '../../../common_business/share_content';
import { SharePopup } from '../../../common_business/share_popup';
import { AssetImage } from '../../../common_widget/asset_image';
import { emptyView, useBasePage } from '../../../common_widget/base_state';
import { BaseView } from '../../../common_widget/base_view';
import { BvButton } from '../../../common_widget/bv_button';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { CollapsingTabHeader, useHeaderOffset } from '../../../common_widget/collapsing_tab_header';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import type { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { Refreshable } from '../../../common_widget/refresh_holder';
import { ScaleTabBar } from '../../../common_widget/scale_tab_bar';
import { TabController } from '../../../common_widget/tab_controller';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { AppColors } from '../../../res/app_colors';
import { sp } from '../../../res/screen_util';
import { MIN_TAP_SIZE } from '../../../common_widget/tap_target';
import { insetsOnly } from '../../../common_widget/edge_insets';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import { useCloseRoute } from '../../../common_widget/use_close_route';
import { ContributorListPage } from './contributor_list_page';
import { InnerListPage } from './inner_list_page';
import type { Content, SpecialTopicDetail, SubField } from './special_topic_detail';
import { type CollectReport, SpecialTopicHomeModel } from './special_topic_home_model';
import { expandedHeaderHeight, INTRODUCTION_FONT, INTRODUCTION_LINE, shareDescription, titleFadeRange, TOOLBAR_HEIGHT } from './special_topic_header_layout';
import { SubFieldMenuList } from './sub_field_menu_list';
import { useGiveWayWhenGone } from './use_give_way_when_gone';

/**
 * Design sizes, passed through sp() where they are used; tabBarHeight scales the sum of these two,
 * and the two views inside the bar must add up to it.
 */
const TAB_BAR_HEIGHT = 50;
const BODY_TOP_GAP = 4;
const MENU_SCROLL_MS = 200;
/** The invisible box over "N人贡献" that opens the contributors; its tap area grows to the least size. */
const CONTRIBUTOR_TARGET = { width: 80, height: 40 };
/**
 * The sub-field tabs are drawn in a 40-point band; the bar is the least tap height, centred on the
 * band, and its indicator keeps to the band's foot.
 */
const TABS_HEIGHT = Math.max(sp(40), MIN_TAP_SIZE);
/**
 * Half of the height added for tapping. If sp(40) is 40 and the least tap size were 48, the bar
 * would be 48 high and the padding 4, which puts the indicator back at the foot of the 40-point
 * band. When sp(40) is already large enough, the padding is 0.
 */
const TAB_INDICATOR_PADDING = insetsOnly({ bottom: (TABS_HEIGHT - sp(40)) / 2 });

/**
 * Shares the topic with the right-hand square of its share picture as thumbnail. A picture that
 * does not load opens no sheet; nothing opens once the page has closed.
 */
async function shareSpecialTopic(content: Content, scope: PageScope): Promise<void> {
  // Taken before the first await; the scope is then checked after each await, as the reader may
  // leave while the picture loads or is cut.
  const description = shareDescription(content.introduction);
  const loaded = await ImageKit.loadImage(content.shareImage ?? '');
  if (!scope.alive) return;
  const picture = loaded.first;
  if (!picture) return;
  // The cut starts at width − height and is as wide as the picture is high: 750 × 400 gives a 400
  // × 400 square from x = 350. For 300 × 400 the start would be −100, the case the fallback below
  // handles.
  const cut = await ImageKit.clipImage(picture, picture.width - picture.height, picture.height, picture.height);
  if (!scope.alive) return;
  // A picture taller than wide has no right-hand square: it goes as it is.
  const thumbnail = (cut.first ?? picture).uri;
  const id = content.subjectId ?? '';
  const title = content.title ?? '';
  // The last argument runs with the source the popup passes it, so the click is reported with the
  // same id and title that were shared.
  SharePopup.get().show(shareQuery('subject', id), title, description, thumbnail, (source) => reportShareClick('subject', { id, title }, source));
}

/**
 * The contributor count drawn here takes no taps itself. The invisible box in SpecialTopicHome's
 * foreground does, at its own fixed distance from the top, so a change to the paddings or font
 * sizes here has to be matched there.
 */
function HeaderTexts({ detail, top }: { detail: SpecialTopicDetail; top: number }) {
  const stat = detail.contentStat;
  return (
    <View style={[styles.headerTexts, { paddingTop: sp(60) + top }]}>
      <Text style={styles.headerTitle} numberOfLines={1} testID="special-topic-title">
        {detail.content?.title ?? ''}
      </Text>
      <View style={styles.counters}>
        <Text style={styles.counterText} testID="special-topic-counters">{`${numToString(stat?.viewNumber)} 阅读   ${numToString(stat?.contentNumber)} 内容`}</Text>
        <View style={styles.flex} />
        <Text style={styles.counterText}>{`${numToString(stat?.contributorNumber)}人贡献`}</Text>
        <AssetImage name="images/icon_enter_arrow_w.png" width={12} height={12} />
      </View>
      <Text style={styles.introduction} numberOfLines={3} ellipsizeMode="tail">
        {detail.content?.introduction ?? ''}
      </Text>
    </View>
  );
}

/** The picture and texts stay in place while the panel below slides up over them. */
function HeaderGround({ detail, picture, pictureHeight, top }: { detail: SpecialTopicDetail; picture: string | null; pictureHeight: number; top: number }) {
  // The header moves up by this offset and the ground is shifted down by the same amount, so the
  // two cancel out: scrolled by 60, it is translated by 60 and seems to stand still.
  const offset = useHeaderOffset();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.headerGround, { transform: [{ translateY: offset }] }]}>
      {picture ? (
        <Image accessibilityLabel="" source={{ uri: picture }} style={{ position: 'absolute', left: 0, right: 0, top: 0, height: pictureHeight }} contentFit="cover" cachePolicy="disk" />
      ) : null}
      <HeaderTexts detail={detail} top={top} />
    </Animated.View>
  );
}

interface TitleBarProps {
  model: SpecialTopicHomeModel;
  /**
   * Used for collecting, so the button works on the id the page was opened with, not on one read
   * from the loaded detail.
   */
  subjectId: string;
  top: number;
  /** The expanded header's height, status bar left out: the title fades in near its end. */
  expanded: number;
  onShare: () => Promise<void>;
}

function TitleBar({ model, subjectId, top, expanded, onShare }: TitleBarProps) {
  // The debounce drops quick repeated taps; the model separately ignores a tap while an earlier
  // change is still out.
  const collect = useDebouncedTap(() => void model.collect(subjectId));
  const back = useCloseRoute();
  const offset = useHeaderOffset();
  // With sp(1) = 1 and a one-line introduction, `expanded` is 174 and the range is 86 to 126: the
  // title is half visible at 106 and opaque just before the header is fully collapsed at 174 − 44
  // = 130. The status bar is in both the expanded and the collapsed height, so it drops out of
  // that distance. Clamping keeps the opacity within 0 and 1 outside the range.
  const titleOpacity = useMemo(() => offset.interpolate({ inputRange: titleFadeRange(expanded), outputRange: [0, 1], extrapolate: 'clamp' }), [offset, expanded]);
  return (
    <View style={[styles.toolbar, { marginTop: top, height: sp(TOOLBAR_HEIGHT) }]}>
      <View style={{ width: sp(44), paddingLeft: 10 }}>
        {BVInkWell.image('images/icon_back_w.png', { width: 22, height: 22 }, back, { testID: 'special-topic-back', accessibilityLabel: '返回' })}
      </View>
      <Animated.Text style={[styles.barTitle, { opacity: titleOpacity }]} numberOfLines={1} testID="special-topic-bar-title">
        {model.detail?.content?.title ?? ''}
      </Animated.Text>
      <Refreshable
        holder={model.collected}
        builder={() => {
          // Read inside the builder, so that a change of the holder redraws this button without
          // rendering the whole title bar.
          const collected = model.collected.value;
          if (collected === null) return null;
          // The key contains the state, so a change mounts a fresh button that starts from the new
          // initChecked; with a constant key the old instance would be kept.
          return (
            <BvButton
              key={String(collected)}
              testID="special-topic-collect"
              initChecked={collected}
              icon="images/icon_store_w.png"
              checkedIcon="images/icon_store_w_checked.png"
              iconSize={22}
              minWidth={40}
              margin={{ left: 0, top: 0, right: 8, bottom: 0 }}
              minTapSize={{ width: 40, height: 22 }}
              accessibilityLabel="收藏"
              accessibilityState={{ selected: collected }}
              onPressed={collect}
            />
          );
        }}
      />
      {BVInkWell.image('images/icon_share_w.png', { width: 22, height: 22 }, onShare, { iconColor: 0xffffffff, testID: 'special-topic-share', accessibilityLabel: '分享' })}
      <View style={{ width: 4 }} />
    </View>
  );
}

interface TabBarProps {
  picture: string | null;
  /**
   * How far the bar's top lies below the picture's top when the header is expanded; the bar's own
   * copy of the picture is raised by this much.
   */
  pictureTop: number;
  pictureHeight: number;
  subFields: readonly SubField[];
  tabs: TabController;
  onMenu: () => Promise<unknown>;
}

/** The pinned sub-field tabs: a white panel with round top corners over the end of the header picture. */
function SubFieldTabBar({ picture, pictureTop, pictureHeight, subFields, tabs, onMenu }: TabBarProps) {
  // The bar draws a second copy of the picture, raised by pictureTop and moved by the same offset
  // as the header's copy. The two therefore line up, and the picture seems to continue behind the
  // panel's round corners.
  const offset = useHeaderOffset();
  return (
    <View style={styles.flex}>
      <View style={[StyleSheet.absoluteFill, styles.clip]} pointerEvents="none">
        {picture ? (
          <Animated.View style={{ position: 'absolute', left: 0, right: 0, top: -pictureTop, height: pictureHeight, transform: [{ translateY: offset }] }}>
            <Image accessibilityLabel="" source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" />
          </Animated.View>
        ) : null}
      </View>
      <View style={styles.tabPanel}>
        <View style={styles.tabs}>
          {subFields.length > 0 ? (
            <ScaleTabBar
              testID="special-topic-tab-bar"
              tabs={subFields.map((s) => s.subfield ?? '')}
              controller={tabs}
              isScrollable
              indicator={TabIndicator}
              indicatorSize="tab"
              indicatorPadding={TAB_INDICATOR_PADDING}
              labelColor={0xff333333}
              unselectedLabelColor={0xff999999}
              labelStyle={{ fontSize: 16, fontWeight: Weight.Medium }}
              unselectedLabelStyle={{ fontSize: 15, fontWeight: Weight.Regular }}
            />
          ) : null}
        </View>
        <View style={styles.menu}>
          {BVInkWell.image('images/icon_menu_list.png', { width: 20, height: 20 }, onMenu, { testID: 'special-topic-menu', accessibilityLabel: '选择类别' })}
        </View>
      </View>
    </View>
  );
}

/**
 * Fills the box the tab bar gives it and sets the small image at its foot, centred; the padding
 * passed with it decides where that foot is.
 */
function TabIndicator() {
  return (
    <View style={styles.indicatorBox}>
      <AssetImage name="images/3.0x/icon_nav_indicator.png" width={20} height={4} />
    </View>
  );
}

function SpecialTopicHome({ model, subjectId, onGone }: { model: SpecialTopicHomeModel; subjectId: string; onGone: () => void }): ReactElement {
  // Both casts rely on the page's builder, which mounts this component only when the detail has
  // its content.
  const detail = model.detail as SpecialTopicDetail;
  const content = detail.content as Content;
  const scope = usePageScope();
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  // Fixed when the detail is first shown, as are the tabs.
  const [expanded] = useState(() => expandedHeaderHeight(content.introduction, width));
  // A topic without a list is treated like one with an empty list: no tab bar and no feeds, though
  // the header and the menu button remain.
  const [subFields] = useState(() => content.subjectSubfieldList ?? []);
  // Its length has to match subFields, which is why both are kept from the first render: a reload
  // that brought another list would otherwise leave the controller with the wrong number of tabs.
  const [tabs] = useState(() => new TabController({ length: subFields.length }));
  // A copy of the controller's index in React state, since a change inside the controller would
  // not render the header by itself.
  const [index, setIndex] = useState(0);
  // Feeds register here by tab index. It is a ref because a registration has nothing to redraw; a
  // tab that has not registered yet has no entry.
  const controllers = useRef(new Map<number, ScrollController>());
  useEffect(() => {
    const follow = () => setIndex(tabs.index);
    tabs.addListener(follow);
    return () => {
      // The listener is taken off before the controller is disposed, so nothing sets this
      // component's state through it afterwards.
      tabs.removeListener(follow);
      tabs.dispose();
    };
  }, [tabs]);

  const top = insets.top;
  // The picture is sp(40) taller than the header with its status bar, so it reaches in behind the
  // tab panel's corners. With sp(1) = 1, a one-line introduction and a status bar of 24, that is
  // 40 + 174 + 24 = 238, against a header of 198.
  const pictureHeight = sp(40) + expanded + top;

  const openMenu = async (): Promise<unknown> => {
    // The tab bar is pinned under the title bar first, so the menu opens right below it.
    const target = expanded - sp(TOOLBAR_HEIGHT);
    // Only the front tab's list is moved. Without a controller, or with one that has no list
    // attached, the scroll is skipped and the menu opens at once.
    const list = controllers.current.get(tabs.index);
    // A list already at or past the target stays put, so opening the menu never scrolls the reader
    // back up. With `expanded` at 174 the target is 130.
    if (list?.hasClients && list.offset < target) {
      // Awaited so that the bar has reached its pinned place before the menu is laid over it at a
      // fixed distance from the top.
      await list.animateTo(target, MENU_SCROLL_MS);
      // The page may have been closed during the animation, and a menu must not open over whatever
      // is shown by then.
      if (!scope.alive) return undefined;
    }
    // Not opaque, so the page stays visible behind the menu. A choice jumps to its tab with no
    // animation, and the tab listener then updates `index`.
    return RouteAgent.pushPage(
      <SubFieldMenuList top={sp(96) + top} index={tabs.index} subFields={subFields} onSelect={(chosen) => tabs.animateTo(chosen, { duration: 0 })} />,
      { transition: 'fadeIn', fullscreenDialog: true, opaque: false },
    );
  };
  // Uses the id the page was opened with, as the feeds and the collect button do.
  const openContributors = () => RouteAgent.pushPage(<ContributorListPage subjectId={subjectId} />);

  return (
    <CollapsingTabHeader
      testID="special-topic-header"
      expandedHeight={expanded + top}
      collapsedHeight={sp(TOOLBAR_HEIGHT) + top}
      background={<HeaderGround detail={detail} picture={content.detailImage} pictureHeight={pictureHeight} top={top} />}
      foreground={
        <View style={[styles.contributors, { top: sp(85) + top }]}>
          <BVInkWell testID="special-topic-contributors" onTap={openContributors} minTapSize={CONTRIBUTOR_TARGET} accessibilityLabel={`${numToString(detail.contentStat?.contributorNumber)}人贡献`} content={<View style={styles.contributorTarget} />} />
        </View>
      }
      toolbar={<TitleBar model={model} subjectId={subjectId} top={top} expanded={expanded} onShare={() => shareSpecialTopic(content, scope)} />}
      toolbarColor="transparent"
      tabBar={
        // The body's white top gap stays under the pinned tabs, as the lists scroll beneath both.
        <View style={styles.flex}>
          <View style={{ height: sp(TAB_BAR_HEIGHT) }}>
            <SubFieldTabBar picture={content.detailImage} pictureTop={expanded + top} pictureHeight={pictureHeight} subFields={subFields} tabs={tabs} onMenu={openMenu} />
          </View>
          <View testID="special-topic-body-gap" style={[styles.bodyGap, { height: sp(BODY_TOP_GAP) }]} />
        </View>
      }
      tabBarHeight={sp(TAB_BAR_HEIGHT + BODY_TOP_GAP)}
      tabCount={subFields.length}
      index={index}
      renderTab={(tab) => (
        <InnerListPage
          testID={`special-topic-feed-${tab}`}
          subjectId={subjectId}
          subfieldId={subFields[tab].subfieldId}
          onGone={onGone}
          onScrollController={(c) => controllers.current.set(tab, c)}
        />
      )}
    />
  );
}

/**
 * A special topic's home: its picture, title, counters and introduction under a title bar with
 * back, collect and share; the entry to its contributors; one feed tab per sub-field with a menu
 * to jump between them. A topic found gone gives way to the deleted page.
 */
export function SpecialTopicHomePage(): ReactElement {
  const page = useBasePage('/special_topic_home_page');
  const scope = usePageScope();
  // Held in state, so the id stays the same for the page's whole life, and with it the effect that
  // loads the detail. A missing argument becomes an empty text.
  const [subjectId] = useState(() => page.parameter.arg ?? '');
  // The initialiser runs once per mounted page, so renders share one model. The scope is attached
  // here, before the effect below sends the first request; collect also uses it to drop work after
  // the page has closed.
  const [model] = useState(() => {
    const m = new SpecialTopicHomeModel(page.parameter.callback as CollectReport | undefined);
    m.attachScope(scope);
    return m;
  });
  // Renders the page again when the model notifies, which is how a loaded detail or a set
  // `deleted` reaches the code below.
  useChangeNotifier(model);
  useEffect(() => {
    void model.queryDetail(subjectId);
  }, [model, subjectId]);
  // Kept stable so that the feeds do not get a new callback with each render of the page. Calling
  // it sets `deleted` and notifies, and the render that follows passes true to the hook below.
  const onGone = useCallback(() => model.markDeleted(), [model]);
  useGiveWayWhenGone(model.deleted);

  // A retry repeats the same query with the same id. The content check in the builder is what
  // makes the casts in SpecialTopicHome hold.
  return page.build(
    <View style={styles.page} testID="special-topic-home-page">
      <BaseView
        model={model}
        showLoading
        onRetry={(m) => void m.queryDetail(subjectId)}
        builder={(m) => (m.detail?.content ? <SpecialTopicHome model={m} subjectId={subjectId} onGone={onGone} /> : emptyView())}
      />
    </View>,
  );
}

/**
 * These sp() sizes are worked out once, when the module loads, while those written in the
 * components are computed at each render. The introduction's font and line height come from the
 * layout module because expandedHeaderHeight measures with them. It also takes sp(32) off the
 * screen width, which is twice the sp(16) padding of headerTexts, and stops at three lines like
 * the Text itself. Change one side alone and the measured height no longer fits the drawn text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  bodyGap: { backgroundColor: '#FFFFFF' },
  headerGround: { backgroundColor: AppColors.primary },
  headerTexts: { paddingHorizontal: sp(16) },
  headerTitle: { color: '#FFFFFF', fontSize: sp(24), fontWeight: Weight.Medium },
  counters: { marginTop: sp(16), flexDirection: 'row', alignItems: 'center' },
  counterText: { color: '#FFFFFF', fontSize: sp(12) },
  introduction: { marginTop: sp(24), color: 'rgba(255,255,255,0.8)', fontSize: sp(INTRODUCTION_FONT), lineHeight: sp(INTRODUCTION_LINE) },
  contributors: { position: 'absolute', right: sp(8) },
  contributorTarget: CONTRIBUTOR_TARGET,
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, color: '#FFFFFF', fontSize: sp(18), fontWeight: Weight.Medium, lineHeight: sp(18) * 1.1 },
  clip: { overflow: 'hidden' },
  tabPanel: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  tabs: { flex: 1, height: TABS_HEIGHT },
  menu: { width: 44, height: 44, marginRight: sp(8), alignItems: 'center', justifyContent: 'center' },
  indicatorBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
});
