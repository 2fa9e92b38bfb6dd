/*
 * Draws a titled row of three buttons, each opening one picker sheet on fixed sample values. The
 * picked text comes back through the sheet's confirm callback and is shown as a toast. Nothing
 * picked is kept, so the next press opens on the sample values again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BVToast } from '../../common_widget/bv_toast';
import { WikiMonthPeriod } from '../models/wiki_month_period';
import { WikiBirthdayPicker } from './wiki_birthday_picker';
import { WikiGestationWeekPicker } from './wiki_gestation_week_picker';
import { WikiMonthPicker } from './wiki_month_picker';

/**
 * The label also ends the test id, as in gallery-孕周选择, so new wording changes the id too.
 */
function Trigger({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable testID={`gallery-${label}`} accessibilityRole="button" style={styles.trigger} onPress={onPress}>
      <Text style={styles.triggerText}>{label}</Text>
    </Pressable>
  );
}

/** The wiki's three wheel pickers, for the widget gallery's screenshots. */
export function WikiGallerySection() {
  // Last year is over and among the 18 years offered, so all 12 months and March's 31 days can be
  // turned to whatever today's date is.
  const lastYear = new Date().getFullYear() - 1;
  return (
    <View testID="wiki-gallery-section" style={styles.section}>
      <Text style={styles.title}>育儿选择器（点击打开）</Text>
      <View style={styles.row}>
        <Trigger
          label="月龄选择"
          onPress={() => WikiMonthPicker.show('5-MONTH', '3-MONTH', WikiMonthPeriod.builtIn(), (p) => void BVToast.showToast(`已选择${p.periodDesc ?? ''}`))}
        />
        <Trigger label="孕周选择" onPress={() => WikiGestationWeekPicker.show(39, 2, (_w, _d, text) => void BVToast.showToast(text))} />
        <Trigger label="生日选择" onPress={() => WikiBirthdayPicker.show(lastYear, 3, 3, (_y, _m, _d, text) => void BVToast.showToast(text))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 12 },
  title: { fontSize: 13, color: '#999999', marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginVertical: 6 },
  trigger: { backgroundColor: '#E6F4F2', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6 },
  triggerText: { color: '#2A9F93', fontSize: 13 },
});
