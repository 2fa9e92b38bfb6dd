import type { ReactElement } from 'react';
import { Dimensions, View } from 'react-native';

import { insetsOnly } from './edge_insets';
import { Weight } from '../res/weight';
import { sp, w } from '../res/screen_util';
import { navIndicator, ScaleTabBar } from './scale_tab_bar';
import type { TabController } from './tab_controller';

let itemWidth: number | undefined;

/** The width of one tab: 64 design points, scaled once for the process. */
function itemW(): number {
  itemWidth ??= w(64);
  return itemWidth;
}

/** The width of a bar of `count` tabs: as many as fit, never wider than the screen. */
export function bvTabBarWidth(count: number): number {
  return Math.min(itemW() * count, Dimensions.get('window').width);
}

interface BVTabBarProps {
  titles: readonly string[];
  controller: TabController;
  isScrollable?: boolean;
  testID?: string;
}

/** A bar of fixed-width text tabs, left-aligned, with the indicator picture under the selected one. */
export function BVTabBar({ titles, controller, isScrollable = false, testID }: BVTabBarProps): ReactElement {
  return (
    <View style={{ width: bvTabBarWidth(titles.length), height: 44, marginLeft: 4 }} testID={testID}>
      <ScaleTabBar
        tabs={titles}
        controller={controller}
        isScrollable={isScrollable}
        indicatorWeight={0}
        indicatorPadding={insetsOnly({ bottom: sp(6) })}
        indicator={navIndicator}
        indicatorSize="tab"
        labelColor={0xff333333}
        unselectedLabelColor={0xff666666}
        labelStyle={{ fontFamily: 'PingFangSC', fontSize: sp(16), fontWeight: Weight.Medium }}
        unselectedLabelStyle={{ fontFamily: 'PingFangSC', fontSize: sp(15), fontWeight: Weight.Regular }}
        testID={testID ? `${testID}-tabs` : undefined}
      />
    </View>
  );
}
