/*
 * Draws one comment row in one of two shapes, chosen by `leave.reply`. A reply shows the quoted
 * comment in a bordered box with the content's digest attached beneath; otherwise the digest
 * stands in a box of its own. The row keeps no state and takes everything from the `Leave` it is
 * given.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../../res/screen_util';
import type { Leave } from '../models/leave';

export const DELETED_COMMENT = '此留言已被删除';

/** A row of the user's comments: the comment, what it replied to over the content's digest, and its time. */
export function LeaveCell({ leave, testID }: { leave: Leave; testID?: string }): ReactElement {
  // Built once for both shapes, carrying its own padding, so the boxes around it add only
  // background and corners.
  const digest = (
    <Text style={styles.digest} numberOfLines={1}>
      {leave.content}
    </Text>
  );
  // The two deletion flags are independent: a deleted comment still shows its quote, and a deleted
  // quote keeps the name of its writer.
  return (
    <View style={styles.cell} testID={testID}>
      <Text style={[styles.comment, leave.isDeleted && styles.grey]} numberOfLines={3}>
        {leave.isDeleted ? DELETED_COMMENT : leave.leaveContent}
      </Text>
      {leave.reply ? (
        <View style={styles.quote}>
          <View style={styles.replied}>
            <Text style={styles.repliedText} numberOfLines={2}>
              <Text style={styles.name}>{`${leave.relyUserName}：`}</Text>
              {leave.relyIsDelete ? DELETED_COMMENT : leave.relyContent}
            </Text>
          </View>
          <View style={styles.digestUnder}>{digest}</View>
        </View>
      ) : (
        <View style={[styles.quote, styles.digestBox]}>{digest}</View>
      )}
      {leave.createTime === '' ? null : <Text style={styles.time}>{leave.createTime}</Text>}
    </View>
  );
}

/**
 * `replied` rounds only the top corners and `digestUnder` only the bottom ones, so the stacked
 * boxes read as one.
 */
const styles = StyleSheet.create({
  cell: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: '#FFFFFF' },
  comment: { fontSize: sp(15), color: '#333333', lineHeight: sp(22) },
  grey: { color: '#999999' },
  quote: { marginTop: 10 },
  digestBox: { backgroundColor: '#F7F7F7', borderRadius: 4 },
  replied: { backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: '#E5E5E5', borderTopLeftRadius: 4, borderTopRightRadius: 4, padding: 8 },
  repliedText: { fontSize: sp(13), color: '#666666', lineHeight: sp(19) },
  name: { fontWeight: '500', color: '#333333' },
  digestUnder: { backgroundColor: '#F7F7F7', borderBottomLeftRadius: 4, borderBottomRightRadius: 4 },
  digest: { fontSize: sp(13), color: '#666666', padding: 8 },
  time: { marginTop: 10, fontSize: sp(12), color: '#BBBBBB' },
});
