/*
 * Lists the people the user blocked and lets a tap open one of them. The route's key selects the
 * controller, whose paging controller drives the refresh view; that view's builder turns the
 * loaded people into rows plus a closing sliver. Taps go back to the controller, so the page holds
 * no list state of its own.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { AssetImage } from '../../../common_widget/asset_image';
import { backAppBar } from '../../../common_widget/base_app_bar';
import { useBasePage } from '../../../common_widget/base_state';
import { useBvController } from '../../../common_widget/bv_get_view';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVRefresh } from '../../../common_widget/refresh/bv_refresh';
import { itemsSliver } from '../../../common_widget/refresh/sliver';
import { EmptySliver, NoMoreSliver } from '../../../common_widget/refresh/status_widgets/padding_bottom_sliver';
import type { PublisherModel } from '../../../content/publisher_model';
import { argbToColor } from '../../../res/app_colors';
import { w } from '../../../res/screen_util';
import { useRouteSettings } from '../../../route/route_navigator';
import type { BlackListRefreshController } from '../../view_model/black_list_refresh_controller';
import { MyBlackListController } from '../../view_model/my_black_list_controller';

function BlackListRow({ person, onTap }: { person: PublisherModel; onTap: () => Promise<void> }): ReactElement {
  // Absent texts become '' here, so neither the row nor its label can show "undefined".
  const employment = person.employment?.desc ?? '';
  const name = person.username ?? '';
  const content = (
    <View style={styles.row}>
      <View style={styles.user}>
        {AppWidgets.userInfo(person.avatar, person.isAuthorizedUser, person.member === true, employment, name)}
      </View>
      <AssetImage name="images/icon_enter_arrow.png" height={w(12)} />
    </View>
  );
  // With a name "A" and an employment "B" the label reads "A B"; without an employment it is the
  // name alone, with no trailing space.
  return <BVInkWell testID={`black-list-${person.publicId ?? ''}`} onTap={onTap} content={content} accessibilityLabel={employment === '' ? name : `${name} ${employment}`} />;
}

/**
 * Rows are keyed by `publicId`, so a row keeps its identity when a reload moves it; the index
 * serves only records without one. The end line waits until `nextId` is undefined, and an empty
 * sliver holds its place before that.
 */
function slivers(controller: MyBlackListController, paging: BlackListRefreshController) {
  return [
    itemsSliver(
      'people',
      paging.list,
      (person) => <BlackListRow person={person} onTap={() => controller.openPerson(person)} />,
      (person, index) => person.publicId ?? `row-${index}`,
    ),
    paging.nextId === undefined ? NoMoreSliver() : EmptySliver(),
  ];
}

/** "我的黑名单": whom the user blocked. A block is lifted on the person's home page; coming back reloads the list. */
export function MyBlackListPage(): ReactElement {
  const page = useBasePage();
  const settings = useRouteSettings();
  // Must be the key the binding registered the controller under, which is the key of this page's
  // own route entry.
  const controller = useBvController(MyBlackListController, settings.key);
  return page.build(
    <View style={styles.page} testID="black-list-page">
      {backAppBar('我的黑名单')}
      <View style={styles.list}>
        <BVRefresh listController={controller.refreshController} builder={(paging) => slivers(controller, paging)} testID="black-list" />
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  row: {
    height: w(72),
    marginHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: argbToColor(0xfff0f0f0),
  },
  user: { flex: 1 },
});

export { MyBlackListBinding } from './my_black_list_binding';
