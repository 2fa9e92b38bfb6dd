/*
 * Draws one topic's page: a header that collapses into a toolbar, two pinned tabs and a floating
 * button that opens the editor. The topic comes in as the route argument and its id loads the
 * header into the page's model, whose notifications redraw the page. The post lists get the topic
 * and a kind, not this model. Scrolling reports title zones that run the toolbar title's fade, and
 * the tab controller's listener copies its index into state, which selects the list. Sharing and
 * the editor take the title from the header or the route's topic, whichever has one.
 */
import { Image } from 'expo-image';
import { type ReactElement, useEffect, useId, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useChangeNotifier } from '../../../base/change_notifier';
import { GlobalViewModel } from '../../../common/global_view_model';
import { reportShareClick, shareQuery } from '../../../common_business/share_content';
import { SharePopup } from '../../../common_business/share_popup';
import { AnimationController } from '../../../common_widget/animation_controller';
import { AppAnimation } from '../../../common_widget/app_animation';
import { AssetImage } from '../../../common_widget/asset_image';
import { useBasePage } from '../../../common_widget/base_state';
import { useCloseRoute } from '../../../common_widget/use_close_route';
import { BvButton } from '../../../common_widget/bv_button';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { CollapsingTabHeader } from '../../../common_widget/collapsing_tab_header';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { ScaleTabBar } from '../../../common_widget/scale_tab_bar';
import { TabController } from '../../../common_widget/tab_controller';
import { usePageScope } from '../../../common_widget/use_page_scope';
import { UserPortrait } from '../../../common_widget/user_portrait';
import { Topic } from '../../../content/topic';
import { argbToColor } from '../../../res/app_colors';
import { SHARE_LOGO } from '../../../res/share_logo';
import { sp, w } from '../../../res/screen_util';
import { Weight } from '../../../res/weight';
import { RouteAgent } from '../../../route/route_agent';
import type { TopicDetail } from '../../models/topic_detail';
import { PostListPage } from './post_list_page';
import { TopicDetailModel, TopicKinds } from './topic_detail_model';
import { INTRODUCTION_FONT, INTRODUCTION_LINE, type TitleZone, titleZone, topicHeaderHeight } from './topic_header_layout';

/**
 * Titles and kinds pair up by position, so a tab added here needs its kind at the same index
 * below; the length also sets the tab count and the controller's length.
 */
const TAB_TITLES = ['全部', '精选'];
/**
 * Tab 0, "全部", asks for the latest kind and tab 1 for the highlighted one. The "all" kind is what
 * the header request fills in the page's own model.
 */
const TAB_KINDS = [TopicKinds.latest, TopicKinds.highlight] as const;
const TOOLBAR_HEIGHT = 49;
const TEAL = 0xff27bdae;
/**
 * Width and height are design sizes scaled by w(), while the padding is used unscaled, once above
 * and once below the tabs. The height passed to the collapsing header must add it twice in the
 * same way.
 */
const TAB_BAR = { width: 130, height: 50, padding: 3, background: 0xff4ec2b9 };
const TITLE_FADE_MS = 250;
/** The floating button sits this much further right than its docked place, and lower on phones with a home indicator. */
const FAB_SHIFT = { x: 13, yWithInset: 20 };
const FAB_MARGIN = 16;
/**
 * Counted in code points, not UTF-16 units.
 */
const SHARE_DESCRIPTION_LENGTH = 50;

/** The floating button's shift from its docked place: 20 lower only on a screen with a bottom inset. */
export function floatingButtonOffset(bottomInset: number): { x: number; y: number } {
  // With an inset of 34 the button's box ends 16 + 34 - 20 = 30 above the screen's bottom edge;
  // without one it ends 16 above. Its right distance is 16 - 13 = 3 in both cases.
  return { x: FAB_SHIFT.x, y: bottomInset > 0 ? FAB_SHIFT.yWithInset : 0 };
}

/** The share text of a topic: the start of its introduction, or its title when it has none. */
export function topicShareDescription(detail: Pick<TopicDetail, 'introduction' | 'title'>): string {
  // Splitting by code points keeps an emoji's surrogate pair together; slicing the string itself
  // could cut it in half at the limit.
  const chars = Array.from(detail.introduction);
  if (chars.length === 0) return detail.title;
  return chars.slice(0, SHARE_DESCRIPTION_LENGTH).join('');
}

/** The topic the editor is opened with: one from a push message comes without its title, which the header has. */
export function topicForEditor(topic: Topic, detail: Pick<TopicDetail, 'title'>): Topic {
  if (topic.title !== '') return topic;
  // Builds a new topic rather than writing the title into the one given, which the page keeps
  // using. If the header has no title either, the result's title stays empty.
  const filled = new Topic({ id: topic.id, title: detail.title, backgroundImage: topic.backgroundImage, isMore: topic.isMore, follow: topic.follow });
  // The constructor call above does not carry the statistics, so they are set afterwards.
  filled.topicStat = topic.topicStat;
  return filled;
}

/** Shares the page's own topic: a header not loaded yet, or failed, has no id of its own, and its title comes from the topic given. */
function shareTopic(topic: Topic, detail: TopicDetail): void {
  // A missing and an empty picture both fall back to the logo.
  const thumbnail = detail.backgroundImage !== undefined && detail.backgroundImage !== '' ? detail.backgroundImage : SHARE_LOGO;
  const title = detail.title !== '' ? detail.title : topic.title;
  // Gets the title resolved above, not the header's own, so with neither introduction nor header
  // title the description is still the route topic's title.
  const description = topicShareDescription({ introduction: detail.introduction, title });
  SharePopup.get().show(shareQuery('topic', topic.id), title, description, thumbnail, (source) =>
    reportShareClick('topic', { id: String(topic.id), title }, source),
  );
}

/**
 * The id comes from useId so that two headers mounted together do not refer to one another's
 * gradient. Both stops have alpha 0xe5, 229 of 255, which lets the picture beneath show through
 * faintly.
 */
function HeaderGradient() {
  const id = useId();
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={0} y1={0} x2={0} y2={1}>
          <Stop offset={0} stopColor={argbToColor(0xe54ec2b9)} />
          <Stop offset={1} stopColor={argbToColor(0xe527bdae)} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * The text's measures are tied to topicHeaderHeight: it counts lines with the same font size, the
 * same limit of three lines and a width less w(32), the two side paddings of w(16). Change one
 * side alone and the header's height no longer fits its text. The top padding of w(58) starts the
 * text w(9) below the toolbar's w(49).
 */
function HeaderBackground({ model, statusBar }: { model: TopicDetailModel; statusBar: number }) {
  const detail = model.topicDetail;
  const picture = detail.backgroundImage;
  return (
    <View style={StyleSheet.absoluteFill} testID="topic-header">
      {picture ? <Image accessibilityLabel="" source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" /> : null}
      <HeaderGradient />
      <View style={[styles.headerText, { paddingTop: w(58) + statusBar }]}>
        <View style={styles.titleRow}>
          <AssetImage name="images/icon_topic_w.png" width={w(14)} height={w(15)} />
          <View style={{ width: 6 }} />
          <Text style={styles.headerTitle} numberOfLines={1} testID="topic-header-title">
            {detail.title}
          </Text>
        </View>
        <Text style={styles.counters}>{model.topdetail}</Text>
        <Text style={styles.introduction} numberOfLines={3} ellipsizeMode="tail" testID="topic-introduction">
          {detail.introduction}
        </Text>
      </View>
    </View>
  );
}

/**
 * The outer colour shows behind the white panel's rounded top corners; without it those corners
 * would not blend with the header.
 */
function StickyTabBar({ controller }: { controller: TabController }) {
  return (
    <View style={{ backgroundColor: argbToColor(TAB_BAR.background), flex: 1 }}>
      <View style={styles.tabPanel}>
        <View style={{ width: w(TAB_BAR.width), height: w(TAB_BAR.height), marginVertical: TAB_BAR.padding }}>
          <ScaleTabBar
            testID="topic-tab-bar"
            tabs={TAB_TITLES}
            controller={controller}
            indicator={TabIndicator}
            indicatorSize="tab"
            labelColor={0xff333333}
            unselectedLabelColor={0xff666666}
            labelStyle={{ fontSize: 16, fontWeight: Weight.Medium }}
            unselectedLabelStyle={{ fontSize: 15, fontWeight: '400' }}
          />
        </View>
      </View>
    </View>
  );
}

function TabIndicator() {
  return (
    <View style={styles.indicatorBox}>
      <AssetImage name="images/3.0x/icon_nav_indicator.png" width={20} height={4} />
    </View>
  );
}

/**
 * The fade controller belongs to the page, which starts and disposes it; the toolbar just plays
 * it.
 */
interface ToolbarProps {
  statusBar: number;
  title: string;
  fade: AnimationController;
  onShare: () => void;
}

/**
 * The top margin and height add up to the page's collapsed height, status bar plus w(49), so the
 * toolbar exactly fills the collapsed header. The flexible spacer after the title keeps the share
 * button at the right edge.
 */
function Toolbar({ statusBar, title, fade, onShare }: ToolbarProps) {
  const back = useCloseRoute();
  return (
    <View style={[styles.toolbar, { marginTop: statusBar, height: w(TOOLBAR_HEIGHT) }]}>
      <View style={{ width: w(45), alignItems: 'center' }}>
        {BVInkWell.image('images/icon_back.png', { width: 22, height: 22 }, back, {
          iconColor: 0xffffffff,
          testID: 'topic-back',
          accessibilityLabel: '返回',
        })}
      </View>
      <AppAnimation controller={fade} testID="topic-fading-title">
        <View style={styles.fadingTitle}>
          <AssetImage name="images/icon_topic_w.png" width={w(14)} height={w(15)} />
          <Text style={styles.barTitle} numberOfLines={1}>
            {title}
          </Text>
          <View style={{ width: 8 }} />
        </View>
      </AppAnimation>
      <View style={styles.flex} />
      {BVInkWell.image('images/icon_share_b_nor.png', { width: 22, height: 22 }, onShare, {
        iconColor: 0xffffffff,
        testID: 'topic-share',
        accessibilityLabel: '分享',
      })}
      <View style={{ width: 12 }} />
    </View>
  );
}

/**
 * One community topic: its collapsing header (picture, name, counters, introduction), the pinned
 * tabs "全部" and "精选" with a post list each, and the floating "参与话题" that opens the editor with
 * the topic attached.
 */
export function TopicDetailPage(): ReactElement {
  const page = useBasePage('/topic_detail_page');
  const scope = usePageScope();
  // The lazy initialiser reads the route argument once, so the topic stays the same object across
  // renders. With no argument a blank topic takes its place.
  const [topic] = useState(() => page.parameter.arg ?? new Topic());
  // One model for the life of the page. The scope is attached before the effect below sends the
  // first request.
  const [model] = useState(() => {
    const m = new TopicDetailModel();
    m.attachScope(scope);
    return m;
  });
  const [tabs] = useState(() => new TabController({ length: TAB_TITLES.length }));
  const [fade] = useState(() => new AnimationController({ duration: TITLE_FADE_MS }));
  const [index, setIndex] = useState(0);
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  // A header answer replaces topicDetail and then notifies, so title, counters and header height
  // change in the same redraw.
  useChangeNotifier(model);

  // Neither the model nor the topic changes after the first render, so redraws do not repeat the
  // request. The cleanup disposes the model when the page goes away.
  useEffect(() => {
    GlobalViewModel.getInstance().setSystemUI('#00000000');
    void model.fetchPostDetail(topic.id);
    return () => model.dispose();
  }, [model, topic.id]);
  useEffect(() => {
    // Changing tabs only shows the other list.
    const follow = () => setIndex(tabs.index);
    tabs.addListener(follow);
    // The listener is removed before the controller is disposed, so nothing the disposal triggers
    // can set this page's index.
    return () => {
      tabs.removeListener(follow);
      tabs.dispose();
    };
  }, [tabs]);
  useEffect(() => () => fade.dispose(), [fade]);

  // Doing nothing for "between" keeps the title from flickering near a limit: scrolling to 131
  // fades it in, back to 120 leaves it, and 114 fades it out.
  const onZone = (zone: TitleZone) => {
    if (zone === 'shown') void fade.forward();
    else if (zone === 'hidden') void fade.reverse();
  };

  // Reads the header when pressed, so a title that arrived after the first render still reaches
  // the editor.
  const participate = () => {
    return RouteAgent.push('/publish_post_page', { argument: topicForEditor(topic, model.topicDetail) });
  };

  const detail = model.topicDetail;
  const statusBar = insets.top;
  // topicHeaderHeight leaves the status bar out, so it is added here, as it is to the collapsed
  // height. The value is worked out again on each render because the introduction arrives with the
  // header and the window's width can change.
  const headerHeight = topicHeaderHeight(detail.introduction, width) + statusBar;
  const fabShift = floatingButtonOffset(insets.bottom);
  // Without a signed-in user the portrait gets an empty image name.
  const avatar = model.loginUser?.avatar ?? '';
  return page.build(
    <View style={styles.page} testID="topic-detail-page">
      <CollapsingTabHeader
        testID="topic-collapsing-header"
        expandedHeight={headerHeight}
        collapsedHeight={statusBar + w(TOOLBAR_HEIGHT)}
        background={<HeaderBackground model={model} statusBar={statusBar} />}
        toolbar={<Toolbar statusBar={statusBar} title={detail.title} fade={fade} onShare={() => shareTopic(topic, model.topicDetail)} />}
        toolbarColor={argbToColor(TEAL)}
        tabBar={<StickyTabBar controller={tabs} />}
        tabBarHeight={w(TAB_BAR.height) + TAB_BAR.padding * 2}
        tabCount={TAB_TITLES.length}
        index={index}
        renderTab={(tab) => <PostListPage topic={topic} kind={TAB_KINDS[tab]} />}
        zoneOf={titleZone}
        onZone={onZone}
      />
      <View style={[styles.fab, { right: FAB_MARGIN - fabShift.x, bottom: FAB_MARGIN + insets.bottom - fabShift.y }]}>
        <BvButton
          testID="topic-participate"
          label="参与话题"
          height={48}
          background="images/icon_participate_topic.png"
          margin={{ left: 8, top: 8, right: 8, bottom: 8 }}
          padding={{ left: 14, top: 0, right: 18, bottom: 0 }}
          isIconStart
          iconLabelGap={4}
          iconChild={
            <View style={styles.avatar}>
              <UserPortrait radius={w(10)} image={avatar} width={w(20)} height={w(20)} />
            </View>
          }
          labelStyle={{ color: '#FFFFFF', fontSize: 15, fontWeight: Weight.Medium }}
          onPressed={participate}
        />
      </View>
    </View>,
  );
}

/**
 * The avatar box is 2 larger than the portrait and its radius 1 larger, which leaves exactly w(20)
 * inside the 1-wide white border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  flex: { flex: 1 },
  headerText: { paddingHorizontal: w(16) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { color: '#FFFFFF', fontSize: 24, fontWeight: '600', flexShrink: 1 },
  counters: { marginTop: 10, color: '#FFFFFF', fontSize: 12 },
  introduction: { marginTop: 18, color: 'rgba(255,255,255,0.7)', fontSize: sp(INTRODUCTION_FONT), lineHeight: w(INTRODUCTION_LINE) },
  tabPanel: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'flex-start' },
  indicatorBox: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  fadingTitle: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { color: '#FFFFFF', fontSize: 18, maxWidth: 200 },
  fab: { position: 'absolute' },
  avatar: { width: w(20) + 2, height: w(20) + 2, borderRadius: w(10) + 1, borderWidth: 1, borderColor: '#FFFFFF', overflow: 'hidden' },
});
