import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BVInkWell } from '../../common_widget/bv_inkwell';
import { useSafeInsets } from '../../common_widget/overlay/keyboard_inset';
import { useModalRoute } from '../../common_widget/overlay/modal_route';
import { Weight } from '../../res/weight';
import { sp } from '../../res/screen_util';
import { WHEEL_HEIGHT } from './wiki_picker_view';

/**
 * The white panel of the wiki's pickers: "取消" and "确定" above a row of wheels of equal width.
 * "取消" closes the sheet; "确定" runs `onConfirm`, then closes it. Each closes its own sheet only,
 * and once: a second tap while it slides away chooses nothing and closes nothing below it.
 */
export function WikiPickerPanel({ onConfirm, children }: { onConfirm: () => void; children: ReactNode }) {
  const insets = useSafeInsets();
  const modal = useModalRoute();
  const cancel = () => modal?.close();
  const confirm = () => {
    if (modal && !modal.scope.alive) return;
    onConfirm();
    modal?.close();
  };
  return (
    <View testID="wiki-picker" style={[styles.panel, { paddingBottom: insets.bottom }]}>
      <View style={styles.buttons}>
        <BVInkWell testID="wiki-picker-cancel" onTap={cancel} content={<Text style={[styles.button, styles.cancel]}>取消</Text>} />
        <BVInkWell testID="wiki-picker-confirm" onTap={confirm} content={<Text style={[styles.button, styles.confirm]}>确定</Text>} />
      </View>
      <View style={styles.wheels}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { fontSize: sp(15), paddingTop: 21, paddingBottom: 16, paddingLeft: 21 },
  cancel: { color: '#333333', paddingRight: 21 },
  confirm: { color: '#2A9F93', fontWeight: Weight.Medium, paddingRight: 18 },
  wheels: { flexDirection: 'row', height: WHEEL_HEIGHT },
});
