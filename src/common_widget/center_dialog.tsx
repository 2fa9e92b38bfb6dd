import { StyleSheet, Text, View } from 'react-native';

import { sp } from '../res/screen_util';
import { Weight } from '../res/weight';
import { BvButton } from './bv_button';
import { Divider } from './divider';
import { useModalRoute } from './overlay/modal_route';
import { ModalStack } from '../route/modal_stack';

/** Whether a centred dialog is on screen; the back guard closes it before anything else. */
let dialogShown = false;

export function isCenterDialogShown(): boolean {
  return dialogShown;
}

export interface CenterDialogOptions {
  cancel?: string;
  ensure?: string;
  onCancelClick?: (checked: boolean) => void;
  title?: string;
  /** The route name the dialog is told to the route observers under; none by default. */
  routeName?: string;
}

/**
 * Shows the centred dialog. One flag serves every dialog: a second dialog
 * sets it again and the first to close clears it.
 */
export function showCenterDialog(
  message: string,
  onEnsure: ((checked: boolean) => void) | undefined,
  { cancel = '取消', ensure = '确定', onCancelClick, title, routeName }: CenterDialogOptions = {},
): void {
  const closed = ModalStack.push(
    'dialog',
    () => <CenterDialog title={title} message={message} cancel={cancel} ensure={ensure} onCancelClick={onCancelClick} onEnsure={onEnsure} />,
    undefined,
    routeName,
    undefined,
    title ?? message,
  );
  dialogShown = true;
  void closed.then(() => {
    dialogShown = false;
  });
}

export interface CenterDialogProps {
  title?: string;
  message: string;
  cancel: string;
  ensure: string;
  /** Run after the left button closed the dialog, with the button's checked flag. */
  onCancelClick?: (checked: boolean) => void;
  /** Run after the right button closed the dialog, with the button's checked flag. */
  onEnsure?: (checked: boolean) => void;
}

/** The centred confirmation dialog; a title makes the message small and grey. */
export function CenterDialog({ title, message, cancel, ensure, onCancelClick, onEnsure }: CenterDialogProps) {
  const route = useModalRoute();
  const answer = (callback: ((checked: boolean) => void) | undefined) => (checked: boolean) => {
    route?.close();
    callback?.(checked);
  };
  const hasTitle = title !== undefined && title !== null;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} accessibilityViewIsModal>
        {hasTitle ? (
          <>
            <View style={styles.titleBox}>
              <Text style={[styles.centred, { fontSize: sp(17), fontWeight: Weight.Medium, color: '#333333' }]}>{title}</Text>
            </View>
            <View style={{ height: 10 }} />
          </>
        ) : (
          <View style={{ height: 24 }} />
        )}
        <View style={[styles.messageBox, hasTitle ? null : { minHeight: 40 }]}>
          <Text
            style={[
              styles.centred,
              hasTitle
                ? { fontSize: sp(14), fontWeight: Weight.Regular, color: '#666666' }
                : { fontSize: sp(17), fontWeight: Weight.Medium, color: '#333333' },
            ]}
          >
            {message}
          </Text>
        </View>
        <View style={{ height: 24 }} />
        <Divider />
        <View style={styles.buttons}>
          <View style={styles.half}>
            <BvButton
              label={cancel}
              labelStyle={{ fontSize: sp(16), fontWeight: '400', color: '#333333' }}
              height={48}
              onPressed={answer(onCancelClick)}
            />
          </View>
          <View style={styles.line} />
          <View style={styles.half}>
            <BvButton
              label={ensure}
              labelStyle={{ fontSize: sp(16), fontWeight: Weight.Medium, color: '#2A9F93' }}
              height={48}
              onPressed={answer(onEnsure)}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room kept around the dialog, and its least and greatest width.
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, minWidth: 280, maxWidth: 560, overflow: 'hidden' },
  titleBox: { paddingLeft: 24, paddingTop: 24, paddingRight: 24 },
  messageBox: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  buttons: { height: 48, flexDirection: 'row' },
  half: { flex: 1 },
  line: { width: 0.5, backgroundColor: '#F0F0F0' },
});
