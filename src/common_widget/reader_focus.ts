import { type RefObject, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Moves a screen reader to `node`, which it then reads out. The browser's reader follows the focus,
 * so there the node, which takes no tab stop of its own (tabIndex -1), is focused.
 */
function moveReaderTo(node: View): void {
  if (Platform.OS === 'web') (node as unknown as HTMLElement).focus();
  else AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

/**
 * A ref for the part a screen reader goes to, and reads, whenever `key` changes: the title of what
 * took the place of what was read before. Not on the first show, where the reader starts on its own.
 */
export function useReaderFocus<K>(key: K): RefObject<View | null> {
  const ref = useRef<View>(null);
  const shown = useRef(key);
  useEffect(() => {
    if (Object.is(shown.current, key)) return;
    shown.current = key;
    if (ref.current) moveReaderTo(ref.current);
  }, [key]);
  return ref;
}
