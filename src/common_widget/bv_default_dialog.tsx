/*
 * Draws a card in the middle of its space with an optional title and text over a row of up to two
 * buttons. It keeps no state: a press goes straight to the owner's callback, and the owner has to
 * take the dialog away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';

/**
 * Null, undefined and an empty string count the same for the texts, since each part is drawn on a
 * plain truth test.
 */
export interface BVDefaultDialogProps {
  title?: string | null;
  content?: string | null;
  /** Label of the left button; no button when empty. */
  cancel?: string | null;
  /** Label of the right button; no button when empty. */
  confirm?: string | null;
  /**
   * May be absent: the button is still drawn and its press does nothing.
   */
  onCancel?: () => void;
  onConfirm?: () => void;
}

/** The plain confirm dialog of the web pages; it never closes itself. */
export function BVDefaultDialog({ title, content, cancel, confirm, onCancel, onConfirm }: BVDefaultDialogProps) {
  // With box-none the full-height column takes no touches itself, so those beside the card reach
  // whatever lies underneath.
  return (
    <View style={styles.column} pointerEvents="box-none">
      <View style={styles.card}>
        <View style={styles.body}>
          {title ? <Text style={{ fontSize: sp(17), lineHeight: sp(27), color: '#333333' }}>{title}</Text> : null}
          {title && content ? <View style={{ height: 9 }} /> : null}
          {content ? (
            <Text style={{ fontSize: sp(14), lineHeight: sp(23), color: '#666666' }} numberOfLines={5}>
              {content}
            </Text>
          ) : null}
          <View style={{ height: 24 }} />
        </View>
        <View testID="default-dialog-buttons" style={styles.buttons}>
          {cancel ? (
            <>
              <Pressable style={styles.cell} onPress={onCancel}>
                <Text style={{ fontSize: sp(16), color: '#999999', fontWeight: Weight.Regular }}>{cancel}</Text>
              </Pressable>
              <View testID="default-dialog-line" style={styles.line} />
            </>
          ) : null}
          {confirm ? (
            <Pressable style={styles.cell} onPress={onConfirm}>
              <Text style={{ fontSize: sp(16), color: '#2A9F93', fontWeight: Weight.Medium }}>{confirm}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Cells share the row by flex, so a single button takes the width two would split, and the hidden
 * overflow keeps the button row inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center' },
  card: { marginHorizontal: 44, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  body: { paddingLeft: 24, paddingTop: 24, paddingRight: 24, paddingBottom: 0 },
  buttons: { height: 48, flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: '#F0F0F0' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { width: 0.5, height: 48, backgroundColor: '#F0F0F0' },
});
