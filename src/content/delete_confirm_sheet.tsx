import { Pressable, StyleSheet, Text } from 'react-native';

import { Divider } from '../common_widget/divider';
import { ModalStack } from '../route/modal_stack';
import { useModalRoute } from '../common_widget/overlay/modal_route';
import { SheetFrame } from '../common_widget/overlay/sheet_frame';

function DeleteConfirmSheet({ question }: { question: string }) {
  // The sheet closes itself: a second tap while it slides away must not close the page under it.
  const sheet = useModalRoute();
  return (
    <SheetFrame>
      <Text style={styles.hint}>{question}</Text>
      <Divider />
      <Pressable testID="delete-confirm" style={styles.row} onPress={() => sheet?.close(true)}>
        <Text style={styles.confirm}>确认删除</Text>
      </Pressable>
      <Divider />
      <Pressable testID="delete-cancel" style={styles.row} onPress={() => sheet?.close(false)}>
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </SheetFrame>
  );
}

/** Asks once more before a post (or what `question` names) is deleted; answers whether the user confirmed. */
export async function confirmDelete(question = '帖子删除后无法恢复，确认删除？'): Promise<boolean> {
  return (await ModalStack.push<boolean>('sheet', () => <DeleteConfirmSheet question={question} />, undefined, undefined, undefined, question)) === true;
}

const styles = StyleSheet.create({
  hint: { padding: 16, fontSize: 13, color: '#999999', lineHeight: 18, textAlign: 'center' },
  row: { padding: 16, alignItems: 'center' },
  confirm: { fontSize: 17, color: '#F25555', lineHeight: 24 },
  cancel: { fontSize: 17, color: '#333333', lineHeight: 17 },
});
