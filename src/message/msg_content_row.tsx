import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { BVInkWell } from '../common_widget/bv_inkwell';
import type { UserInfo } from '../common/user/user_info';
import { datetimeToString } from '../common/time_converter';
import { sp } from '../res/screen_util';
import { MsgUserHeader } from './msg_user_header';
import { openDeleted, openSubject } from './open_content';

/** What a comment or like row shows and opens. */
export interface MsgContentRowProps {
  user: UserInfo;
  createTime: string | undefined;
  actionText: string;
  /** The comment list's own comment, drawn under the header. */
  body?: ReactNode;
  /** The quoted comment: its author and text, or none. */
  quote?: { author: string; text: string };
  subject: { id: string | undefined; digest: string | undefined; deleted: number };
  type: string | undefined;
  testID: string;
}

/**
 * A row of the comment and like lists: the other user (a tap opens their page), then the message,
 * the quoted comment and the content's excerpt, whose tap opens the content, or the
 * deleted-content page when it is gone.
 */
export function MsgContentRow({ user, createTime, actionText, body, quote, subject, type, testID }: MsgContentRowProps) {
  const open = () => (subject.deleted >= 1 ? openDeleted() : openSubject(type, subject.id));
  const digest = AppWidgets.cornerShadowCardH(
    <Text style={styles.digest} numberOfLines={1}>
      {subject.digest ?? ''}
    </Text>,
    0xfff7f7f7,
  );
  return (
    <View style={styles.row} testID={testID}>
      <MsgUserHeader user={user} line={`${datetimeToString(createTime)}  ${actionText}`} testID={`${testID}-user`} />
      <BVInkWell
        testID={`${testID}-content`}
        onTap={open}
        content={
          <View>
            {body}
            <View style={styles.quote}>
              {quote ? (
                <View style={styles.outlined}>
                  <Text style={styles.quoteText} numberOfLines={2}>{`${quote.author}: ${quote.text}`}</Text>
                  {digest}
                </View>
              ) : (
                digest
              )}
            </View>
          </View>
        }
      />
    </View>
  );
}

/** The own text of a comment row: the comment on three lines, or the deletion note in grey. */
export function CommentText({ text, deleted }: { text: string; deleted: boolean }) {
  return (
    <Text style={[styles.comment, deleted && styles.grey]} numberOfLines={3}>
      {deleted ? '此留言已被删除！' : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: '#FFFFFF' },
  comment: { marginTop: 10, fontSize: sp(15), color: '#333333', lineHeight: sp(22) },
  grey: { color: '#999999' },
  quote: { marginTop: 10 },
  outlined: { borderWidth: 0.5, borderColor: '#E5E5E5', borderRadius: 4, overflow: 'hidden' },
  quoteText: { fontSize: sp(13), color: '#666666', padding: 8, lineHeight: sp(19) },
  digest: { fontSize: sp(13), color: '#666666', padding: 8 },
});
