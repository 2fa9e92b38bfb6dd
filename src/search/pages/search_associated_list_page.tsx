/*
 * Draws the search suggestions as a list that follows the controller's associatedList. The first
 * row is highlighted against the last keyword; the later rows colour the parts their text puts in
 * angle brackets. A tap hands the row's text, brackets included, to triggerSearch, and dragging
 * the list takes the focus from the field.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { AssetImage } from '../../common_widget/asset_image';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { BVText } from '../../common_widget/bv_text';
import { RxWidget } from '../../common_widget/rx_value';
import { sp, w } from '../../res/screen_util';
import type { SearchIndexController } from '../controller/search_index_controller';

/**
 * Lazy, so that each pair matches by itself: "<a>b<c>" gives "<a>" and "<c>", where a greedy
 * pattern would take the whole text as one mark.
 */
const MARKED = /<(.*?)>/g;

function Row({ text, first, controller }: { text: string; first: boolean; controller: SearchIndexController }) {
  const label = first ? BVText.highlight(text, controller.lastKeyword, sp(15)) : BVText.regexRich(text, MARKED, { color: '#2A9F93' }, sp(15));
  return (
    <BVInkWell
      onTap={() => controller.triggerSearch(text)}
      accessibilityLabel={text.replace(/[<>]/g, '')}
      testID={`search-suggestion-${text}`}
      content={
        <View style={[styles.row, { paddingHorizontal: w(16) }]}>
          <View style={[styles.line, { height: w(48) }]}>
            <AssetImage name="images/search.png" width={w(18)} height={w(18)} color="#999999" />
            <View style={{ width: 4 }} />
            <View style={styles.text}>{label}</View>
          </View>
          <View style={styles.divider} />
        </View>
      }
    />
  );
}

/** View 1: one row per suggestion; the first is the typed keyword. */
export function SearchAssociatedListPage({ controller }: { controller: SearchIndexController }) {
  // Row keys carry the index because nothing here rules out equal texts: the same word in rows 0
  // and 3 still gets two different keys.
  return (
    <RxWidget
      rx={controller.associatedList}
      builder={(rows) => (
        <FlatList
          testID="search-suggestions"
          data={rows}
          keyExtractor={(text, i) => `${i}:${text}`}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingRight: 16 }}
          onScrollBeginDrag={() => {
            if (controller.focusNode.hasFocus) controller.focusNode.unfocus();
          }}
          renderItem={({ item, index }) => <Row text={item} first={index === 0} controller={controller} />}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  divider: { height: 0.5, backgroundColor: '#F0F0F0' },
});
