/*
 * Shows the past searches and the hot words as two blocks of chips in one scroll view. Each block
 * has its own RxWidget over its list and draws nothing while that list is empty. Chips send their
 * text to the controller's triggerSearch. The bin opens a sheet, and only the delete action there
 * calls deleteHistorySearch.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheetAction } from '../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../common_widget/bv_dialog';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { RxWidget } from '../../common_widget/rx_value';
import { sp, w } from '../../res/screen_util';
import { Weight } from '../../res/weight';
import type { SearchIndexController } from '../controller/search_index_controller';
import { SearchWrap } from '../widgets/search_wrap';

function askDeleteHistory(controller: SearchIndexController): Promise<unknown> {
  // Opening the sheet changes nothing yet, as the delete sits in the callback of the first action;
  // the second is given no callback.
  return BVDialog.showActionsBottomSheet([BottomSheetAction.highlight('删除', () => controller.deleteHistorySearch()), BottomSheetAction.normal('放弃')]);
}

/** View 0: the search history and the hot words, each as rows of chips. */
export function SearchHistoryPage({ controller }: { controller: SearchIndexController }) {
  // Shared by both blocks, so a tapped hot word takes the same path as a repeated past search.
  const search = (text: string) => controller.triggerSearch(text);
  // The top padding of the hot block depends on the other list: 30 when there is history above it,
  // and 0 when there is none, so that the hot title then sits directly under the spacer of 19.
  return (
    <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled" testID="search-history">
      <View style={{ height: 19 }} />
      <RxWidget
        rx={controller.historyList}
        builder={(history) =>
          history.length === 0 ? null : (
            <View style={{ paddingHorizontal: w(17) }}>
              <View style={styles.titleRow}>
                <Text style={[styles.title, { fontSize: sp(15) }]} accessibilityRole="header">
                  搜索历史
                </Text>
                {BVInkWell.image('images/icon_ashcan.png', { width: 13, height: 15 }, () => askDeleteHistory(controller), {
                  testID: 'search-history-delete',
                  accessibilityLabel: '删除历史',
                })}
              </View>
              <SearchWrap list={controller.historyList} onTap={search} />
            </View>
          )
        }
      />
      <RxWidget
        rx={controller.hotList}
        builder={(hot) =>
          hot.length === 0 ? null : (
            <View style={{ paddingHorizontal: w(17), paddingTop: controller.historyList.value.length > 0 ? 30 : 0 }}>
              <Text style={[styles.title, { fontSize: sp(15) }]} accessibilityRole="header">
                大家都在搜
              </Text>
              <SearchWrap list={controller.hotList} onTap={search} />
            </View>
          )
        }
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', fontWeight: Weight.Medium },
});
