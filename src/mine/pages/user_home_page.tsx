import { memo, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { ValueNotifier } from '../../base/value_notifier';
import { GlobalViewModel } from '../../common/global_view_model';
import { AnimationController } from '../../common_widget/animation_controller';
import { AppAnimation } from '../../common_widget/app_animation';
import { AssetImage } from '../../common_widget/asset_image';
import { useBasePage } from '../../common_widget/base_state';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { useCloseRoute } from '../../common_widget/use_close_route';
import { CollapsingTabHeader } from '../../common_widget/collapsing_tab_header';
import { Divider } from '../../common_widget/divider';
import { FadeRoutePage } from '../../common_widget/fade_route_page';
import { KeptMounted } from '../../common_widget/kept_mounted';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { ScaleTabBar } from '../../common_widget/scale_tab_bar';
import { TabController } from '../../common_widget/tab_controller';
import { TapGate } from '../../common_widget/tap_gate';
import { usePageScope } from '../../common_widget/use_page_scope';
import { UserPortrait } from '../../common_widget/user_portrait';
import type { UserHomeEvent } from '../../content/user_home_page';
import { UserHomePageAction } from '../../content/user_home_page_action';
import { w } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import { UserInfoModel } from '../view_model/user_info_model';
import { DoctorButtons } from '../widgets/doctor_buttons';
import { isOther, UserHomeFollowButton } from '../widgets/user_home_follow_button';
import { UserHomeHeaderView } from '../widgets/user_home_header_view';
import { roleWord, UserHomeNameView } from '../widgets/user_home_name_view';
import { UserHomeAnswerListPage } from './user_home_answer_list_page';
import { UserHomePostList } from './user_home_post_list';

const TOOLBAR_HEIGHT = 49;
const TAB_BAR_HEIGHT = 45;
const FADE_MS = 150;
const ANSWERER = 3;

export type HeaderZone = 'expanded' | 'collapsed';

/** The tabs a person's page has, fixed from the roles its opener knew: answerers also get "科普", shown first. */
export function userHomeTabs(roles: readonly number[]): { titles: string[]; initialIndex: number } {
  return roles.includes(ANSWERER) ? { titles: ['帖子', '科普'], initialIndex: 1 } : { titles: ['帖子'], initialIndex: 0 };
}

/**
 * The header collapses once the outer offset passes the header's height less 80 and the status bar,
 * or once it is fully collapsed (`range`): with a status bar under 14 points the limit lies past
 * the range and would never be reached.
 */
export function headerZone(offset: number, headerHeight: number, statusBar: number, range: number): HeaderZone {
  const limit = Math.min(headerHeight - 80 - statusBar, range - 1);
  return offset > limit ? 'collapsed' : 'expanded';
}

const MoreButton = memo(function MoreButton({ model, tint }: { model: UserInfoModel; tint: number }) {
  useChangeNotifier(model);
  if (!isOther(model)) return <View style={{ width: 22, height: 22 }} />;
  return BVInkWell.image('images/icon_home_more_black.png', { width: 22, height: 22 }, () => model.showBlockedSheet(), {
    iconColor: tint,
    accessibilityLabel: '更多',
    testID: tint === 0xffffffff ? 'user-home-more' : 'user-home-more-bar',
  });
});

interface ToolbarProps {
  model: UserInfoModel;
  statusBar: number;
  /** Whether the header is expanded; only this bar and the bottom bar draw again when it changes. */
  atTop: ValueNotifier<boolean>;
  fade: AnimationController;
  onFollowed: () => void;
}

/** The bar's person, follow and more buttons: drawn again for the person, not when the header collapses. */
const BarTitle = memo(function BarTitle({ model, onFollowed }: { model: UserInfoModel; onFollowed: () => void }) {
  useChangeNotifier(model);
  const user = model.userInfo;
  const { width } = useWindowDimensions();
  return (
    <>
      <BVInkWell
        onTap={() => FadeRoutePage.push(model.showBigAvatar(1, width), { label: '查看头像' })}
        accessibilityLabel="查看头像"
        content={<UserPortrait radius={w(13.5)} image={user.avatar} width={w(27)} height={w(27)} isMember={user.member} />}
      />
      <View style={{ width: 6 }} />
      <UserHomeNameView
        name={user.username}
        authorized={user.isAuthorizedUser}
        nameStyle={{ fontSize: 16, fontWeight: Weight.Medium, color: '#333333' }}
        markSize={14}
        onMarkTap={() => model.showResume()}
        roleWord={roleWord(user.authType)}
        roleStyle={{ fontSize: 13, color: '#333333' }}
        maxWidth={110}
      />
      <View style={{ width: 8 }} />
      <UserHomeFollowButton model={model} onFollowed={onFollowed} onBlockedTap={() => model.showBlockedSheet()} testID="user-home-follow-bar" />
      <View style={styles.flex} />
      <MoreButton model={model} tint={0xff333333} />
    </>
  );
});

const BACK_SIZE = { width: 22, height: 22 };
// One element each for the page's life, so hiding one draws neither picture again.
const WHITE_BACK = <AssetImage name="images/icon_back_w.png" {...BACK_SIZE} />;
const DARK_BACK = <AssetImage name="images/icon_back.png" {...BACK_SIZE} />;

/** The back arrow, white over the expanded header and dark on the bar: both forms kept, so a zone change only hides one. */
function BackPicture({ atTop: zone }: { atTop: ValueNotifier<boolean> }) {
  const atTop = useChangeNotifier(zone).value;
  return (
    <>
      <KeptMounted shown={atTop}>{WHITE_BACK}</KeptMounted>
      <KeptMounted shown={!atTop}>{DARK_BACK}</KeptMounted>
    </>
  );
}

/** Taps let through only in the given zone; the one part of the bar drawn again when the zone changes. */
function ZoneGate({ atTop, openAtTop, style, children }: { atTop: ValueNotifier<boolean>; openAtTop: boolean; style: StyleProp<ViewStyle>; children: ReactNode }) {
  const open = useChangeNotifier(atTop).value === openAtTop;
  return (
    <TapGate open={open} style={style}>
      {children}
    </TapGate>
  );
}

/** The expanded header's own white "更多", kept while the bar's dark one is in use. */
function HeaderMore({ model, atTop: zone }: { model: UserInfoModel; atTop: ValueNotifier<boolean> }) {
  const atTop = useChangeNotifier(zone).value;
  return (
    <KeptMounted shown={atTop} style={styles.actions}>
      <TapGate open={atTop}>
        <MoreButton model={model} tint={0xffffffff} />
      </TapGate>
    </KeptMounted>
  );
}

/** Drawn once: the parts that change with the zone follow it on their own. */
function Toolbar({ model, statusBar, atTop, fade, onFollowed }: ToolbarProps) {
  const back = useCloseRoute();
  return (
    <View style={[styles.toolbar, { marginTop: statusBar, height: w(TOOLBAR_HEIGHT) }]}>
      <View style={{ width: w(45), alignItems: 'center' }}>
        <BVInkWell onTap={back} content={<BackPicture atTop={atTop} />} minTapSize={BACK_SIZE} accessibilityLabel="返回" testID="user-home-back" />
      </View>
      <AppAnimation controller={fade} testID="user-home-bar-title">
        <ZoneGate atTop={atTop} openAtTop={false} style={styles.barTitle}>
          <BarTitle model={model} onFollowed={onFollowed} />
        </ZoneGate>
      </AppAnimation>
      <HeaderMore model={model} atTop={atTop} />
    </View>
  );
}

/** The doctor's two buttons, shown once the header is scrolled away. */
function DoctorBottomBar({ model, atTop, fade, bottomInset }: { model: UserInfoModel; atTop: ValueNotifier<boolean>; fade: AnimationController; bottomInset: number }) {
  return (
    <AppAnimation controller={fade} testID="user-home-bottom-bar">
      <ZoneGate atTop={atTop} openAtTop={false} style={[styles.bottomBar, { height: 48 + bottomInset, paddingBottom: bottomInset }]}>
        <DoctorButtons model={model} borderColor={0x00000000} divided />
      </ZoneGate>
    </AppAnimation>
  );
}

function UserHomeTabBar({ controller, titles }: { controller: TabController; titles: string[] }) {
  return (
    <View style={styles.tabBar}>
      <View style={{ height: w(44), alignItems: 'flex-start' }}>
        <ScaleTabBar
          testID="user-home-tab-bar"
          tabs={titles}
          controller={controller}
          isScrollable
          indicatorSize="tab"
          labelColor={0xff333333}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 16, fontWeight: Weight.Medium }}
          unselectedLabelStyle={{ fontSize: 15, fontWeight: '400' }}
        />
      </View>
      <Divider />
    </View>
  );
}

/**
 * Another person's home page (or one's own): the collapsing profile header, the pinned title bar
 * and tabs of their posts and, for answerers, their science content; doctors who take patients get
 * their two buttons at the bottom once the header is scrolled away.
 */
export function UserHomePage(): ReactElement {
  const page = useBasePage('/user_home_page');
  const scope = usePageScope();
  const [action] = useState(() => page.parameter.arg ?? new UserHomePageAction('', []));
  const [onEvent] = useState(() => page.parameter.callback as UserHomeEvent | undefined);
  const [model] = useState(() => {
    const m = new UserInfoModel();
    m.attachScope(scope);
    return m;
  });
  const [{ titles, initialIndex }] = useState(() => userHomeTabs(action.roles));
  const [tabs] = useState(() => new TabController({ length: titles.length, initialIndex }));
  const [titleFade] = useState(() => new AnimationController({ duration: FADE_MS }));
  const [bottomFade] = useState(() => new AnimationController({ duration: FADE_MS }));
  const [index, setIndex] = useState(initialIndex);
  const [atTop] = useState(() => new ValueNotifier(true));
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  useChangeNotifier(model);

  useEffect(() => {
    GlobalViewModel.getInstance().setSystemUI('#00000000');
    void model.fetchUserDetail(action.publicId);
    return () => model.dispose();
  }, [model, action.publicId]);
  useEffect(() => {
    const follow = () => setIndex(tabs.index);
    tabs.addListener(follow);
    return () => {
      tabs.removeListener(follow);
      tabs.dispose();
    };
  }, [tabs]);
  useEffect(
    () => () => {
      titleFade.dispose();
      bottomFade.dispose();
    },
    [titleFade, bottomFade],
  );

  // Told also after the page closed: the opener's row still flips.
  const onFollowed = () => {
    model.notifyListeners();
    onEvent?.('');
  };
  const statusBar = insets.top;
  const height = model.personDetail.height(width);
  const collapseRange = height - w(TOOLBAR_HEIGHT + TAB_BAR_HEIGHT);
  const onZone = (zone: HeaderZone) => {
    const collapsed = zone === 'collapsed';
    void (collapsed ? titleFade.forward() : titleFade.reverse());
    void (collapsed ? bottomFade.forward() : bottomFade.reverse());
    atTop.setValue(!collapsed);
  };
  const followButton = <UserHomeFollowButton model={model} onFollowed={onFollowed} onBlockedTap={() => model.showBlockedSheet()} testID="user-home-follow" />;
  return page.build(
    <View style={styles.page} testID="user-home-page">
      <View style={styles.flex}>
        <CollapsingTabHeader
          testID="user-home-collapsing-header"
          expandedHeight={statusBar + height - w(TAB_BAR_HEIGHT)}
          collapsedHeight={statusBar + w(TOOLBAR_HEIGHT)}
          background={<UserHomeHeaderView model={model} statusBar={statusBar} followButton={followButton} />}
          backgroundTaps
          toolbar={<Toolbar model={model} statusBar={statusBar} atTop={atTop} fade={titleFade} onFollowed={onFollowed} />}
          toolbarColor="#FFFFFF"
          tabBar={<UserHomeTabBar controller={tabs} titles={titles} />}
          tabBarHeight={w(TAB_BAR_HEIGHT)}
          tabCount={titles.length}
          index={index}
          renderTab={(tab) =>
            tab === 0 ? <UserHomePostList publicId={action.publicId} /> : <UserHomeAnswerListPage publicId={action.publicId} onReturn={() => model.notifyListeners()} />
          }
          zoneOf={(offset) => headerZone(offset, height, statusBar, collapseRange)}
          onZone={onZone}
        />
      </View>
      {model.personDetail.hasButtons ? <DoctorBottomBar model={model} atTop={atTop} fade={bottomFade} bottomInset={insets.bottom} /> : null}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  actions: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
  tabBar: { flex: 1, backgroundColor: '#FFFFFF' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
