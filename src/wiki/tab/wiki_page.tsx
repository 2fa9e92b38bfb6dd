import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ControllerRegistry } from '../../base/controller_registry';
import { AppWidgets } from '../../common_widget/app_widgets';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { useAfterFirstFrame } from '../../common_widget/use_after_first_frame';
import { LoginAgent } from '../../common_business/login_agent';
import { UserHomePage } from '../../content/user_home_page';
import { RouteAgent } from '../../route/route_agent';
import { WikiController } from '../controller/wiki_controller';
import { wikiDialogs } from '../controller/wiki_dialogs';
import { LayoutKey } from '../utils/layout_key';
import { WikiComingSoonView } from '../views/wiki_coming_soon_view';
import { WikiCommonView } from '../views/wiki_common_view';
import { BvWikiStateExt } from './bv_wiki_state_ext';
import { WikiMenuDialog } from './wiki_menu_dialog';
import { WikiNotifyDialog } from './wiki_notify_dialog';
import { type SectionScroller, WikiPageTabs } from './wiki_page_tabs';
import { WikiTabBar } from './wiki_tab_bar';
import { WikiTopInfo } from './wiki_top_info';

// The controller opens the tab's two dialogs through this seam.
wikiDialogs.showMenu = WikiMenuDialog.show;
wikiDialogs.notify = () => <WikiNotifyDialog />;

const BANNER = { width: 351, height: 80 };

interface BodyProps {
  controller: WikiController;
  tabs: WikiPageTabs;
}

const ScrollDivider = observer(function ScrollDivider({ tabs }: { tabs: WikiPageTabs }) {
  return tabs.scrolled.value ? <View testID="wiki-header-divider">{AppWidgets.divider({ height: 2 })}</View> : null;
});

function PinnedHeader({ controller, tabs, hideTabs }: BodyProps & { hideTabs: boolean }) {
  const [headerKey] = useState(() => new LayoutKey('wiki-tab-bar'));
  return (
    <View style={styles.header}>
      <WikiTopInfo controller={controller} onPeriodChanged={tabs.drop} />
      {hideTabs ? null : (
        <WikiTabBar
          controller={controller}
          headerKey={headerKey}
          tabController={tabs.provide}
          onMenu={() => controller.showMenu(headerKey, tabs.index, tabs.changeTabIndex)}
          onTap={tabs.changeTabIndex}
        />
      )}
      <View style={styles.gap8} />
      <ScrollDivider tabs={tabs} />
    </View>
  );
}

/** Signed in with a WeChat account: the way to invite family. */
function InviteBanner() {
  const { width } = useWindowDimensions();
  if (!LoginAgent.isLoggedInStatus(false) || !LoginAgent.loginUser?.relatedAccount?.wechatUnionId) return null;
  const shown = Math.max(0, width - 24);
  return (
    <View style={styles.invite} testID="wiki-invite">
      <BVInkWell
        accessibilityLabel="邀请亲友"
        // The page loads on the first tap: the wiki's first screen does not need it.
        onTap={() => import('../../content/invite_friend_register').then((m) => RouteAgent.pushPage(<m.InviteFriendRegister />))}
        content={AppWidgets.radiusAssetImage('images/invite_friend_register.png', { width: shown, height: (shown * BANNER.height) / BANNER.width })}
      />
    </View>
  );
}

const WikiBody = observer(function WikiBody({ controller, tabs }: BodyProps) {
  const titles = controller.tabTitles.value;
  const hideTabs = titles.length === 0;
  if (hideTabs) tabs.drop();
  const page = controller.state;
  const keys = controller.sectionKeys;
  // A period's first frame holds the header and its first section; the others follow in the next
  // render. Keyed by the period, so a reload of the one shown never shrinks the page under the reader.
  const whole = useAfterFirstFrame(page?.period);
  const categories = (page?.categoryList ?? []).slice(0, whole ? keys.length : 1);
  const scrollRef = useCallback((view: SectionScroller | null) => tabs.attach(view), [tabs]);

  return (
    <View style={styles.container} testID="wiki-page">
      <ScrollView
        ref={scrollRef}
        testID="wiki-sections"
        stickyHeaderIndices={[0]}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={(e) => tabs.onScroll(e.nativeEvent.contentOffset.y)}
        onLayout={(e) => tabs.onViewport(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => tabs.onContent(h)}
        onScrollBeginDrag={tabs.onDragStart}
      >
        <PinnedHeader controller={controller} tabs={tabs} hideTabs={hideTabs} />
        {hideTabs ? (
          <WikiComingSoonView />
        ) : (
          categories.map((category, i) => {
            const tips = category.tips;
            return (
              <WikiCommonView
                key={i}
                categoryIndex={i}
                notFirst={i !== 0}
                standard={i === 0 ? page?.standard : undefined}
                blocks={category.payloads ?? []}
                title={category.category ?? ''}
                onHost={() => void UserHomePage.push(tips?.hosterPublicId, tips?.role ?? [])}
                sectionKey={keys[i]}
                firstScreen={!whole}
              />
            );
          })
        )}
        {whole ? <InviteBanner /> : null}
        <View style={styles.gap32} />
      </ScrollView>
    </View>
  );
});

/**
 * The community's "育儿" tab: for the current child and the period shown, a pinned header with
 * the child, the period and the section tabs over one section per category; the tabs follow the
 * scroll and a tab tap scrolls to its section. Kept while the community shows another tab.
 */
export function WikiPage() {
  const [controller] = useState(() => {
    WikiController.ensureRegistered();
    return ControllerRegistry.find(WikiController);
  });
  const [tabs] = useState(() => new WikiPageTabs(() => controller.sectionRanges));
  useEffect(() => {
    const stop = tabs.followResponses(controller);
    return () => {
      stop();
      tabs.dispose();
    };
  }, [controller, tabs]);
  return BvWikiStateExt.wikiObx(controller, () => <WikiBody controller={controller} tabs={tabs} />, () => void controller.retryRefresh());
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    marginTop: 8,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    boxShadow: CARD_SHADOW,
    overflow: 'hidden',
  },
  header: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  gap8: { height: 8 },
  gap32: { height: 32 },
  invite: { marginTop: 14, paddingHorizontal: 12 },
});
