import { useCallback } from 'react';
import { Platform, type View } from 'react-native';

/** Out of a screen reader's reach: the phone reads `aria-hidden` as hiding the whole subtree. */
export const READER_HIDDEN = { 'aria-hidden': true } as const;

/**
 * The browser gives a covered page's scrolled lists their offset back only when it shows the page
 * again, without a scroll event: a list that drew its rows for the top meanwhile stays blank until
 * it hears one. Each scrolled part is told once more where it stands.
 */
function tellScrolled(root: HTMLElement): void {
  // A stand-in of the page's view has no elements below it.
  if (typeof root.querySelectorAll !== 'function') return;
  requestAnimationFrame(() => {
    for (const element of root.querySelectorAll('*')) {
      if (element.scrollTop > 0 || element.scrollLeft > 0) element.dispatchEvent(new Event('scroll'));
    }
  });
}

/**
 * A ref that keeps a hidden subtree out of the browser's focus order too: `aria-hidden` alone
 * leaves its buttons reachable by Tab, so the web build marks it inert; shown again, its scrolled
 * lists are told where they stand. The phone needs nothing more.
 */
export function useInert(hidden: boolean): ((node: View | null) => void) | undefined {
  const ref = useCallback(
    (node: View | null) => {
      if (!node) return;
      const element = node as unknown as HTMLElement;
      element.inert = hidden;
      if (!hidden) tellScrolled(element);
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
