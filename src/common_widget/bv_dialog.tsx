import { isValidElement, type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useChangeNotifier } from '../base/change_notifier';
import { h, sp, w } from '../res/screen_util';
import { Weight } from '../res/weight';
import { type BottomSheetAction } from './bottom_sheet_action';
import { BVInkWell } from './bv_inkwell';
import { BVText } from './bv_text';
import { type CommentSend, CommentComposer } from './comment_composer';
import { paddingOf } from './edge_insets';
import { checkEditContentLength } from './extension_text_edit_controller';
import { closeModalOnce, useModalRoute } from './overlay/modal_route';
import { ModalStack } from '../route/modal_stack';
import { SheetFrame } from './overlay/sheet_frame';
import type { TextEditingController } from './text_editing_controller';
import { NO_FOCUS_RING } from './no_focus_ring';

interface EditViewProps {
  /** Opens the title line: "留言给" or "回复". */
  label: string;
  /** The person addressed. */
  name: string | null | undefined;
  isAuthor: boolean;
  /** The comment being replied to. */
  comment?: string | null;
  /** Holds the typed text, also across openings. */
  controller: TextEditingController;
  onSend: (text: string) => void;
}

/** The composer refuses 500 characters or more: the toast says "字数大于500". */
const COMPOSER_MAX_LENGTH = 499;


/** The typed text goes to the caller's controller, which keeps it between openings. */
function typeInto(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** The comment composer of the write and reply sheets. */
export function EditView({ label, name, isAuthor, comment, controller, onSend }: EditViewProps) {
  useChangeNotifier(controller);
  const send = () => {
    // Sent exactly as typed; the check alone looks at the trimmed text.
    if (checkEditContentLength(controller, { maxLength: COMPOSER_MAX_LENGTH })) onSend(controller.text);
  };
  return (
    <View style={[styles.composer, { height: h(208), paddingLeft: w(16), paddingTop: h(16), paddingRight: w(16), paddingBottom: h(7) }]}>
      <View style={styles.titleLine}>
        <Text style={{ fontSize: sp(13), color: '#333333' }}>{label}</Text>
        <View style={{ width: 4 }} />
        <Text style={{ fontSize: sp(13), color: '#333333', fontWeight: Weight.Medium }}>
          {`${name ?? ''}${isAuthor ? '(作者)：' : '：'}`}
        </Text>
        <View style={{ width: 4 }} />
        {comment !== undefined && comment !== null ? (
          <Text style={[styles.replied, { fontSize: sp(13) }]} numberOfLines={1}>
            {comment.replace(/\n+/g, '')}
          </Text>
        ) : null}
      </View>
      <View style={{ height: 16 }} />
      <View style={styles.divider} />
      <TextInput
        testID="comment-input"
        style={[styles.input, NO_FOCUS_RING, { fontSize: sp(16), lineHeight: sp(26) }]}
        value={controller.text}
        onChangeText={(text) => typeInto(controller, text)}
        autoFocus
        multiline
        submitBehavior="newline"
        placeholder="积极讨论，友善言论"
        placeholderTextColor="#CCCCCC"
        textAlignVertical="top"
      />
      {BVInkWell.fillTitle('发送', send, { height: sp(28), borderRadius: sp(19), testID: 'comment-send' })}
      <View style={{ height: h(7) }} />
    </View>
  );
}

function ActionRow({ action }: { action: BottomSheetAction }) {
  // Closes this sheet only: by the time a slow action ends it may be gone and another route on top.
  const sheet = useModalRoute();
  const running = useRef(false);
  const close = () => void closeModalOnce(sheet);
  const onPress = async () => {
    // A closed sheet (a second tap while it slides away) takes no taps.
    if (running.current || (sheet && !sheet.scope.alive)) return;
    running.current = true;
    try {
      if (action.onTap) await action.onTap(close);
    } catch {
      // A failed action leaves the sheet open and is not shown.
      return;
    } finally {
      running.current = false;
    }
    if (action.autoPop) close();
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void onPress()}
      android_ripple={{ color: 'rgba(0,0,0,0.08)', borderless: false }}
      style={[styles.actionRow, paddingOf(action.padding), { height: action.height, backgroundColor: action.backgroundColor }]}
    >
      {BVText.lines(action.text, {
        color: action.textColor,
        fontSize: action.fontSize,
        fontWeight: action.fontWeight,
        height: action.lineHeight,
        textAlign: 'center',
      })}
    </Pressable>
  );
}

/** The route name a sheet is told to the route observers under (none for an unnamed sheet), and what a screen reader calls it. */
export interface SheetRouteOptions {
  routeName?: string;
  label?: string;
}

/** What a reader calls a sheet of action rows when its opener gives no name. */
const ACTIONS_LABEL = '选择操作';

/** What a sheet's content is, for telling a second opening of the same sheet apart: its component's name. */
function identityOf(view: ReactNode): string | undefined {
  if (!isValidElement(view) || typeof view.type === 'string') return undefined;
  const type = view.type as { displayName?: string; name?: string };
  return type.displayName ?? type.name;
}

interface WriteSheetProps {
  controller: TextEditingController;
  isAuthor: boolean;
  onSend: CommentSend | undefined;
  label: string;
  name: string | null | undefined;
  comment?: string | null;
}

/** The write sheet: "发送" closes this sheet and hands the text to the composer, which sends one at a time. */
function WriteCommentSheet({ controller, isAuthor, onSend, label, name, comment }: WriteSheetProps) {
  const sheet = useModalRoute();
  const send = () => {
    if (CommentComposer.isSending(controller)) return;
    sheet?.close();
    void CommentComposer.send(controller, (text) => onSend?.(text));
  };
  return <EditView label={label} name={name} isAuthor={isAuthor} comment={comment} controller={controller} onSend={send} />;
}

/** Opens the app's common bottom sheets. */
export class BVDialog {
  private constructor() {}

  /** A white sheet around `column`, above the keyboard; completes with the value it is closed with. */
  static showBottomSheet<R = unknown>(column: ReactNode, { routeName, label }: SheetRouteOptions = {}): Promise<R | undefined> {
    return ModalStack.push<R>('sheet', () => <SheetFrame>{column}</SheetFrame>, undefined, routeName, routeName || identityOf(column), label);
  }

  /** A sheet of action rows, in list order. */
  static showActionsBottomSheet<R = unknown>(
    actions: readonly BottomSheetAction[],
    { routeName, label = ACTIONS_LABEL }: SheetRouteOptions = {},
  ): Promise<R | undefined> {
    return BVDialog.showBottomSheet<R>(
      <View>
        {actions.map((action, i) => (
          <ActionRow key={i} action={action} />
        ))}
      </View>,
      { routeName, label },
    );
  }

  /**
   * The comment sheet; "发送" closes it and hands the text to `onSend`. While a text of `controller`
   * is out, sending again does nothing; when `onSend` answers true, the text it got leaves the field.
   */
  static async showWriteCommentSheet(
    controller: TextEditingController,
    isAuthor: boolean,
    onSend: CommentSend | undefined,
    label: string,
    name: string | null | undefined,
    { comment, routeName }: { comment?: string | null; routeName?: string } = {},
  ): Promise<void> {
    await BVDialog.showBottomSheet(
      <WriteCommentSheet controller={controller} isAuthor={isAuthor} onSend={onSend} label={label} name={name} comment={comment} />,
      { routeName, label: `${label}${name ?? ''}` },
    );
  }

  /** Closes the top dialog or sheet; never a page. */
  static pop(result?: unknown): void {
    ModalStack.pop(result);
  }
}

const styles = StyleSheet.create({
  composer: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  titleLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  replied: { flex: 1, color: '#333333', textAlign: 'left' },
  divider: { height: 0.5, backgroundColor: '#F0F0F0', alignSelf: 'stretch' },
  input: { flex: 1, alignSelf: 'stretch', color: '#000000', padding: 0, borderWidth: 0 },
  actionRow: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: '#F0F0F0',
  },
});
