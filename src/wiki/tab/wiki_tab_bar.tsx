import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { ScaleTabBar } from '../../common_widget/scale_tab_bar';
import type { TabController } from '../../common_widget/tab_controller';
import { sp } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { WikiController } from '../controller/wiki_controller';
import type { LayoutKey } from '../utils/layout_key';
import { useLayoutKeyRef } from '../utils/use_layout_key_ref';

const BAR_HEIGHT = 36;
/** How far the tabs' tap areas reach above and below the bar. */
const TAP_EXTRA = 4;
const INDICATOR_PADDING = { left: 0, top: 0, right: 0, bottom: TAP_EXTRA };
/** The indicator picture is drawn at a third of its pixel size. */
const INDICATOR = { width: 16, height: 3 };

function indicator(): ReactNode {
  return (
    <View style={styles.indicator}>
      <AssetImage name="images/3.0x/icon_nav_indicator.png" width={INDICATOR.width} height={INDICATOR.height} />
    </View>
  );
}

const TabStrip = observer(function TabStrip({ controller, tabController, onTap }: Pick<WikiTabBarProps, 'controller' | 'tabController' | 'onTap'>) {
  const titles = controller.tabTitles.value;
  return (
    <ScaleTabBar
      testID="wiki-tab-bar"
      tabs={titles}
      controller={tabController(titles.length)}
      isScrollable
      indicator={indicator}
      indicatorWeight={0}
      indicatorSize="tab"
      indicatorPadding={INDICATOR_PADDING}
      labelColor={0xff333333}
      unselectedLabelColor={0xff666666}
      labelStyle={{ fontSize: sp(16), fontWeight: Weight.Medium }}
      unselectedLabelStyle={{ fontSize: sp(15), fontWeight: Weight.Regular }}
      onTap={onTap}
    />
  );
});

export interface WikiTabBarProps {
  controller: WikiController;
  /** Gives the tab controller for that many tabs; asked at every build of the strip. */
  tabController: (length: number) => TabController;
  onMenu: () => void;
  onTap: (index: number) => void;
  /** Given to the bar's box: the section menu opens below it. */
  headerKey: LayoutKey;
}

/** The section tabs of the wiki tab and the button of the section menu. */
export function WikiTabBar({ controller, tabController, onMenu, onTap, headerKey }: WikiTabBarProps) {
  const attachBar = useLayoutKeyRef(headerKey);
  return (
    <View ref={attachBar} collapsable={false} style={styles.bar}>
      <View style={styles.strip}>
        <TabStrip controller={controller} tabController={tabController} onTap={onTap} />
      </View>
      <BVInkWell
        testID="wiki-menu-button"
        accessibilityLabel="选择类型"
        onTap={onMenu}
        minTapSize={{ width: 48, height: 28 }}
        content={
          <View style={styles.menu}>
            <AssetImage name="images/wiki_icon_menu.png" width={20} height={20} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: sp(BAR_HEIGHT), flexDirection: 'row', alignItems: 'center' },
  // The strip takes taps 44 high over the 36-point bar; the indicator keeps its place above the extra room.
  strip: { flex: 1, height: sp(BAR_HEIGHT) + 2 * TAP_EXTRA, marginVertical: -TAP_EXTRA, justifyContent: 'flex-end' },
  indicator: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  menu: { width: 48, height: 28, alignItems: 'center', justifyContent: 'center' },
});
