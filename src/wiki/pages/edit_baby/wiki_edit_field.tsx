/*
 * Ties a native text input to a text controller and a focus node that are owned outside, so that
 * code elsewhere can read, set or clear the text and move the focus. Typed text goes through the
 * formatters into the controller, whose change redraws the input with the accepted text. Focus
 * travels both ways: the node can drive the input, and the input reports its own changes back to
 * the node.
 */
import { useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useChangeNotifier } from '../../../base/change_notifier';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import type { FocusNode } from '../../../common_widget/focus_node';
import type { TextEditingController } from '../../../common_widget/text_editing_controller';
import { commitTypedText, type TextInputFormatter } from '../../../common_widget/text_input_formatter';
import { sp } from '../../../res/screen_util';
import { NO_FOCUS_RING } from '../../../common_widget/no_focus_ring';

const CLEAR_ICON = 'images/wiki_icon_delete_text.png';

interface WikiEditFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  /**
   * Applied to what the user types. Text that code sets on the controller does not pass through
   * them here.
   */
  formatters: readonly TextInputFormatter[];
  keyboardType?: KeyboardTypeOptions;
  /** A fixed text after the field, such as the unit. */
  suffix?: string;
  /** While the field is being edited, an icon at its end empties it. */
  clearable?: boolean;
  accessibilityLabel: string;
  testID?: string;
}

/** A right-aligned one-line field of the edit-child cards, 55% of the screen wide. */
export function WikiEditField({ controller, focusNode, hint, formatters, keyboardType = 'default', suffix, clearable = false, accessibilityLabel, testID }: WikiEditFieldProps) {
  // The input shows controller.text, so without this subscription a text that was changed in code
  // or shortened by a formatter would not be redrawn.
  useChangeNotifier(controller);
  const { width } = useWindowDimensions();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    // The ref is read at the time of the call, so a request made while no input is mounted does
    // nothing. Detaching on unmount keeps the node from driving a field that is gone.
    focusNode.attach({ focus: () => input.current?.focus(), blur: () => input.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  // Focus is kept twice: the local state redraws the clear icon, and the node tells its owner.
  const onFocusChange = (hasFocus: boolean) => {
    setFocused(hasFocus);
    focusNode.setHasFocus(hasFocus);
  };

  return (
    <View style={[styles.field, { width: width * 0.55 }]}>
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, NO_FOCUS_RING]}
        value={controller.text}
        onChangeText={(typed) => commitTypedText(controller, formatters, typed)}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        placeholder={hint}
        placeholderTextColor="#CCCCCC"
        keyboardType={keyboardType}
        multiline={false}
        underlineColorAndroid="transparent"
      />
      {clearable && focused && controller.text !== ''
        ? BVInkWell.image(CLEAR_ICON, { width: 16, height: 16 }, () => controller.clear(), {
            padding: { left: 6, top: 0, right: 0, bottom: 0 },
            accessibilityLabel: '清空',
            testID: testID ? `${testID}-clear` : undefined,
          })
        : null}
      {suffix === undefined ? null : <Text style={styles.text}>{suffix}</Text>}
    </View>
  );
}

/**
 * 13 of padding on both sides of the 18 high line makes 44; the margins of -13 take the same 26
 * off again in the layout.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  // The line of text is 18 high; the field takes taps 44 high, the room given back by its margins.
  input: { flex: 1, textAlign: 'right', fontSize: sp(16), color: '#666666', borderWidth: 0, paddingVertical: 13, marginVertical: -13, paddingHorizontal: 0 },
  text: { fontSize: sp(16), color: '#666666' },
});
