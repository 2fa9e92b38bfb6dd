/*
 * Lays out the search page: a bar with the field and "取消", and below it three stacked views of
 * which one shows. The route key ties the parts together: it finds the controller, tags the result
 * page and names the route to close. The field, the history and the suggestions share that
 * controller, whose view value picks the visible view.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBasePage } from '../../common_widget/base_state';
import { useBvController } from '../../common_widget/bv_get_view';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { FormArea } from '../../common_widget/form_area';
import { RxWidget } from '../../common_widget/rx_value';
import { sp, w } from '../../res/screen_util';
import { RouteAgent } from '../../route/route_agent';
import { useRouteSettings } from '../../route/route_navigator';
import { SearchIndexController } from '../controller/search_index_controller';
import { resultTabOf } from './search_index_binding';
import { SearchAssociatedListPage } from './search_associated_list_page';
import { SearchHistoryPage } from './search_history_page';
import { SearchResultPage } from './search_result_page';
import { SearchTextField } from '../widgets/search_text_field';

/** The search page: the field and "取消" over history and hot words, suggestions or results. */
export function SearchIndexPage() {
  const page = useBasePage('/search_index_page');
  const { key } = useRouteSettings();
  const controller = useBvController(SearchIndexController, key);
  const insets = useSafeAreaInsets();
  const tab = resultTabOf(page.parameter.arg);
  // The order matters: the controller's view value is compared with the index, so history is 0,
  // suggestions 1 and results 2. A view put in between would shift those after it. The elements
  // are made outside the RxWidget, so a change of view reuses them and only the wrappers get new
  // styles.
  const views = [
    <SearchHistoryPage key="history" controller={controller} />,
    <SearchAssociatedListPage key="suggestions" controller={controller} />,
    <SearchResultPage key="results" tab={tab} tag={key} />,
  ];
  // Hidden views stay mounted and are merely not displayed, so they keep their state, such as
  // loaded results, while another one shows.
  return page.build(
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search-page">
      <View style={[styles.bar, { height: w(44), paddingLeft: w(16) }]}>
        <SearchTextField controller={controller} />
        <BVInkWell
          onTap={() => RouteAgent.closeRoute(key)}
          testID="search-cancel"
          content={
            <View style={[styles.cancel, { minHeight: 44, paddingHorizontal: w(12) }]}>
              <Text style={{ fontSize: sp(15), color: '#333333' }}>取消</Text>
            </View>
          }
        />
      </View>
      <FormArea style={styles.body}>
        <RxWidget
          rx={controller.view}
          builder={(shown) => (
            <>
              {views.map((view, index) => (
                <View key={index} style={[styles.view, index === shown ? null : styles.hidden]} testID={index === shown ? 'search-view-shown' : undefined}>
                  {view}
                </View>
              ))}
            </>
          )}
        />
      </FormArea>
    </View>,
  );
}
SearchIndexPage.displayName = 'SearchIndexPage';

export { SearchIndexBinding } from './search_index_binding';

/**
 * The view style pins each view to all four edges of the body, so the three share one area instead
 * of being laid out below each other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  cancel: { justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
  view: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});
