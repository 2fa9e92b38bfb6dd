import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../../../common_widget/app_widgets';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { useModalRoute } from '../../../common_widget/overlay/modal_route';
import { sp } from '../../../res/screen_util';

const NOTICE =
  '该档案在育儿百科下的所有选择、记录将被清除。如需再次使用育儿百科，可在添加档案时选择从家庭档案导入；\n如需彻底删除档案，请前往';

function Row({ text, color, onPress, testID }: { text: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={[styles.rowText, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** Asks before a child leaves the wiki, and tells where the archive itself is deleted. */
function RemoveBabySheet({ onConfirm }: { onConfirm: () => void }) {
  // Its rows close this sheet alone, once: a second tap while it slides away does nothing.
  const sheet = useModalRoute();
  const close = (): boolean => {
    if (!sheet?.scope.alive) return false;
    sheet.close();
    return true;
  };
  return (
    <View testID="wiki-remove-baby-sheet">
      <Text style={styles.notice}>
        {NOTICE}
        <Text style={styles.link}>我的-家庭档案</Text>
        进行操作
      </Text>
      {AppWidgets.divider()}
      <Row
        text="确定"
        color="#F25555"
        testID="wiki-remove-baby-confirm"
        onPress={() => {
          if (close()) onConfirm();
        }}
      />
      {AppWidgets.divider()}
      <Row text="取消" color="#666666" testID="wiki-remove-baby-cancel" onPress={() => void close()} />
    </View>
  );
}

/** The removal sheet; `onConfirm` runs once "确定" has closed it. Completes when the sheet closes. */
export function showRemoveBabySheet(onConfirm: () => void): Promise<unknown> {
  return BVDialog.showBottomSheet(<RemoveBabySheet onConfirm={onConfirm} />, { label: '删除宝宝' });
}

const styles = StyleSheet.create({
  notice: { fontSize: sp(13), lineHeight: sp(20), color: '#999999', textAlign: 'center', paddingHorizontal: 24, paddingVertical: 20 },
  link: { color: '#2A9F93' },
  row: { height: 56, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: sp(17) },
});
