import { useContext, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, Platform } from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The screen's safe-area insets, or none outside a safe-area provider. */
export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** Tells `onHeight` the keyboard's height as it opens and 0 as it closes; the answer unsubscribes. */
export function subscribeKeyboard(onHeight: (height: number) => void): () => void {
  // iOS announces the keyboard before it moves; Android only after.
  const show = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
  const hide = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
  const subs = [
    Keyboard.addListener(show, (e: KeyboardEvent) => onHeight(e.endCoordinates.height)),
    Keyboard.addListener(hide, () => onHeight(0)),
  ];
  return () => subs.forEach((s) => s.remove());
}

/** The height the on-screen keyboard covers, 0 while it is closed. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => subscribeKeyboard(setHeight), []);
  return height;
}
