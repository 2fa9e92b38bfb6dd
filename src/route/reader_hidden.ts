import { useCallback } from 'react';
import { Platform, type View } from 'react-native';

/** Out of a screen reader's reach: the phone reads `aria-hidden` as hiding the whole subtree. */
export const READER_HIDDEN = { 'aria-hidden': true } as const;

/**
 * A ref that keeps a hidden subtree out of the browser's focus order too: `aria-hidden` alone
 * leaves its buttons reachable by Tab, so the web build marks it inert. The phone needs nothing more.
 */
export function useInert(hidden: boolean): ((node: View | null) => void) | undefined {
  const ref = useCallback(
    (node: View | null) => {
      if (node) (node as unknown as { inert: boolean }).inert = hidden;
    },
    [hidden],
  );
  return Platform.OS === 'web' ? ref : undefined;
}

/**
 * A dialog to a screen reader, named `label`: the reader stays inside it (`aria-modal`, and
 * VoiceOver's own flag on the phone).
 */
export function readerDialog(label: string) {
  return { role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true, 'aria-label': label } as const;
}
