import type { ReactElement, ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { pressFocus } from '../platform/press_focus';
import { Keyboard } from './tool_kit';

interface FormAreaProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a tap outside every field does; hiding the keyboard unless given. */
  onOutsideTap?: () => void;
}

/** The press's target: a browser's element, or a phone's view tag. */
function targetOf(event: GestureResponderEvent): unknown {
  return (event as { target?: unknown }).target ?? event.nativeEvent.target;
}

/**
 * The surface of a form: a tap outside every field hides the keyboard, a tap on a field leaves
 * it focused. Controls inside take their own taps.
 */
export function FormArea({ children, style, testID, onOutsideTap = Keyboard.hideKeyboard }: FormAreaProps): ReactElement {
  const onPress = (event: GestureResponderEvent) => {
    if (!pressFocus.onField(targetOf(event))) onOutsideTap();
  };
  return (
    <Pressable style={style} onPress={onPress} accessible={false} tabIndex={-1} testID={testID}>
      {children}
    </Pressable>
  );
}
