/*
 * Turns a tap in a bottom sheet into a boolean answer for the awaiting caller. Both buttons pop
 * the sheet with their value, true to delete and false to give up, and the promise from
 * `showBottomSheet` carries it back. Nothing is deleted here, so the caller has to act on the
 * answer.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BVDialog } from '../../../../common_widget/bv_dialog';
import { Divider } from '../../../../common_widget/divider';
import { sp } from '../../../../res/screen_util';

const ROW_HEIGHT = 56;

function CommentDeleteConfirm() {
  return (
    <View testID="comment-delete-confirm">
      {/* A note, not a choice: tapping it neither acts nor closes the sheet. */}
      <View style={styles.row}>
        <Text style={styles.hint}>留言删除后无法恢复，确认删除?</Text>
      </View>
      <Divider />
      <Pressable testID="comment-delete-ensure" accessibilityRole="button" style={styles.row} onPress={() => BVDialog.pop(true)}>
        <Text style={styles.ensure}>确认删除</Text>
      </Pressable>
      <Divider />
      <Pressable testID="comment-delete-cancel" accessibilityRole="button" style={styles.row} onPress={() => BVDialog.pop(false)}>
        <Text style={styles.cancel}>放弃</Text>
      </Pressable>
    </View>
  );
}

/** Asks once more before a comment is deleted; answers whether the user confirmed. */
export async function confirmCommentDelete(): Promise<boolean> {
  // Comparing with `true` makes any other result a refusal, so a sheet that closes without a
  // button's value, such as undefined, deletes nothing.
  return (await BVDialog.showBottomSheet<boolean>(<CommentDeleteConfirm />)) === true;
}

const styles = StyleSheet.create({
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  hint: { fontSize: sp(13), color: '#999999' },
  ensure: { fontSize: sp(17), color: '#F25555' },
  cancel: { fontSize: sp(17), color: '#666666' },
});
