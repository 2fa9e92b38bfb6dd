/*
 * Draws the wiki's child list: a bar with a close icon and an add action, above a refreshable list
 * of rows. The page holds no data itself; it finds its controller by the route's key, and
 * BVRefresh calls back with the paging controller whose list becomes the rows. Taps travel the
 * other way, into the page controller.
 */
import { StyleSheet, View } from 'react-native';

import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { useBvController } from '../../../common_widget/bv_get_view';
import { BVRefresh } from '../../../common_widget/refresh/bv_refresh';
import { itemsSliver } from '../../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import { Weight } from '../../../res/weight';
import { useRouteSettings } from '../../../route/route_navigator';
import type { BabyListRefreshController } from './baby_list_refresh_controller';
import { WikiBabyListController } from './wiki_baby_list_controller';
import { babySubtitle, WikiBabyListItemView } from './wiki_baby_list_item_view';

/**
 * Rows report taps by their index in `paging.list`, so the controller must resolve that index
 * against the same list. A child without an id falls back to its position: in the third row its
 * key is "row-2" and its test id "wiki-baby-2". The end marker appears only once `nextId` is
 * undefined; until then an empty sliver takes its place.
 */
function slivers(controller: WikiBabyListController, paging: BabyListRefreshController) {
  return [
    itemsSliver(
      'babies',
      paging.list,
      (baby, index) => (
        <WikiBabyListItemView
          current={baby.defaultFlag === 1}
          title={baby.name ?? ''}
          subtitle={babySubtitle(baby)}
          onEdit={() => void controller.editBaby(index)}
          onSwitch={() => void controller.exchangeCurBaby(index)}
          testID={`wiki-baby-${baby.id ?? index}`}
        />
      ),
      (baby, index) => String(baby.id ?? `row-${index}`),
    ),
    paging.nextId === undefined ? NoMoreSliver() : EmptySliver(),
  ];
}

/** "我的宝宝": the user's children, the one the wiki follows marked, with switching, editing and adding. */
export function WikiBabyListPage() {
  const page = useBasePage();
  const settings = useRouteSettings();
  // The lookup needs the key the controller was registered under, which is this route's own.
  const controller = useBvController(WikiBabyListController, settings.key);
  return page.build(
    <View style={styles.page} testID="wiki-baby-list-page">
      {backAppBar('我的宝宝', {
        leftIconPath: 'images/icon_x_close.png',
        rightText: '添加',
        rightFontWeight: Weight.Medium,
        rightItemCallBack: () => void controller.addBaby(),
      })}
      <View style={styles.list}>
        <BVRefresh
          listController={controller.pagingController}
          controller={controller.scrollController}
          builder={(paging) => slivers(controller, paging)}
          testID="wiki-baby-list"
        />
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
});

export { WikiBabyListBinding } from './wiki_baby_list_binding';
