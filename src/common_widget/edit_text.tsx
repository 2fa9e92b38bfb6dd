import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, TextInput, View } from 'react-native';

import { useChangeNotifier } from '../base/change_notifier';
import { argbToColor } from '../res/app_colors';
import { sp } from '../res/screen_util';
import { BvButton } from './bv_button';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { commitTypedText, FilteringTextInputFormatter, LengthLimitingTextInputFormatter, type TextInputFormatter } from './text_input_formatter';
import { NO_FOCUS_RING } from './no_focus_ring';

export interface EditTextProps {
  /** Initial text, used only when no controller is given. */
  text?: string;
  hint?: string;
  /** Called on every change of the text and on clearing. */
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength: number;
  /** Replaces the digits-only filter of the number keyboard. */
  inputFormatter?: TextInputFormatter;
  autofocus?: boolean;
  textAlign?: 'left' | 'center' | 'right';
  focusNode?: FocusNode;
  controller?: TextEditingController;
  testID?: string;
  /** What a screen reader calls the field. */
  accessibilityLabel?: string;
}

const HINT_COLOR = argbToColor(0xff999999);
const CURSOR_COLOR = argbToColor(0xff4ec2b9);
const TEXT_COLOR = argbToColor(0xff333333);
const CLEAR_ICON = 'images/icon_text_clear.png';
/** The clear icon's drawn size (the asset's default); its tap area grows to the minimum. */
const CLEAR_SIZE = { width: 24, height: 24 };

/** The plain number keyboard, neither signed nor decimal. */
function isPlainNumberKeyboard(type: KeyboardTypeOptions): boolean {
  return type === 'number-pad' || type === 'numeric';
}

/** Owns what the owner did not give, and releases it when the field goes away. */
function useOwned<T extends { dispose(): void }>(given: T | undefined, create: () => T): T {
  const [own] = useState(create);
  useEffect(() => () => own.dispose(), [own]);
  return given ?? own;
}

/**
 * The one-line input of the login, binding and nickname pages: no border, a
 * hint, and a clear button while the field has focus and holds text.
 */
export function EditText({
  text,
  hint,
  onChanged,
  keyboardType = 'default',
  maxLength,
  inputFormatter,
  autofocus = false,
  textAlign = 'left',
  focusNode,
  controller,
  testID,
  accessibilityLabel,
}: EditTextProps): ReactElement {
  const ctrl = useOwned(controller, () => new TextEditingController(text ?? ''));
  const node = useOwned(focusNode, () => new FocusNode());
  useChangeNotifier(ctrl);
  const [hideClear, setHideClear] = useState(true);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    node.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    const onFocusChange = () => setHideClear(!(node.hasFocus && ctrl.text.length > 0));
    node.addListener(onFocusChange);
    return () => {
      node.removeListener(onFocusChange);
      node.attach(null);
    };
  }, [node, ctrl]);

  const formatters = useMemo(() => {
    const own = inputFormatter ? [inputFormatter] : isPlainNumberKeyboard(keyboardType) ? [FilteringTextInputFormatter.digitsOnly] : [];
    return [...own, new LengthLimitingTextInputFormatter(maxLength)];
  }, [inputFormatter, keyboardType, maxLength]);

  const onChangeText = (typed: string) => {
    const before = ctrl.text;
    const next = commitTypedText(ctrl, formatters, typed);
    if (next.text === before) return;
    setHideClear(next.text.length === 0);
    onChanged?.(next.text);
  };

  const onClear = () => {
    setHideClear(true);
    ctrl.clear();
    onChanged?.('');
  };

  return (
    <View style={styles.row}>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, NO_FOCUS_RING, { textAlign, fontSize: sp(16) }]}
        value={ctrl.text}
        onChangeText={onChangeText}
        onFocus={() => node.setHasFocus(true)}
        onBlur={() => node.setHasFocus(false)}
        placeholder={hint}
        placeholderTextColor={HINT_COLOR}
        keyboardType={keyboardType}
        autoFocus={autofocus}
        maxLength={maxLength}
        multiline={false}
        secureTextEntry={false}
        autoCorrect
        spellCheck
        cursorColor={CURSOR_COLOR}
        selectionColor={CURSOR_COLOR}
        underlineColorAndroid="transparent"
      />
      {hideClear ? null : (
        <BvButton testID={testID ? `${testID}-clear` : undefined} icon={CLEAR_ICON} onPressed={onClear} accessibilityLabel="清除" minTapSize={CLEAR_SIZE} />
      )}
    </View>
  );
}


const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // minWidth: a browser's input keeps its own width otherwise and pushes the clear button out of the row.
  // A line of text high, it takes taps 44 high: the room is given back by its margins.
  input: { flex: 1, minWidth: 0, color: TEXT_COLOR, borderWidth: 0, paddingVertical: 13, marginVertical: -13, paddingHorizontal: 0 },
});
