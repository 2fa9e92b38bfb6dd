import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, View, type ViewProps } from 'react-native';

import { useKeyboardHeight } from './keyboard_inset';
import { LoadingToastEntry, ModalEntryView, TextToastEntry } from './overlay_entries';
import { READER_HIDDEN, readerDialog, useInert } from '../../route/reader_hidden';
import { type ModalEntry, type ModalKind, ModalStack } from '../../route/modal_stack';
import { ToastOverlay } from '../../route/toast_overlay';

/** The topmost entry a reader should stay in; a closing one gives the reader back at once. */
function modalOnTop(entries: readonly ModalEntry[]): ModalEntry | undefined {
  return entries.filter((e) => !e.closing && ModalStack.isShown(e)).at(-1);
}

/** What a reader calls a modal whose opener gave it no name. */
const KIND_LABEL: Readonly<Record<ModalKind, string>> = { dialog: '对话框', sheet: '弹出面板', page: '全屏页面' };

/**
 * The top modal is a named dialog that keeps the reader inside it; whatever lies under it is
 * hidden from the reader, and on the web taken out of the focus order as well.
 */
function dialogProps(entry: ModalEntry) {
  return readerDialog(entry.label ?? KIND_LABEL[entry.kind]);
}

/** A box whose subtree is out of the reader's reach (and the browser's focus) while `hidden`. */
function ReaderBox({ hidden, children, ...props }: { hidden: boolean; children: ReactNode } & ViewProps) {
  const ref = useInert(hidden);
  return (
    <View ref={ref} {...props} {...(hidden ? READER_HIDDEN : null)}>
      {children}
    </View>
  );
}

function ModalLayer({ top }: { top: ModalEntry | undefined }) {
  const entries = useSyncExternalStore(ModalStack.subscribe, ModalStack.snapshot, ModalStack.snapshot);
  const anyOpen = top !== undefined;
  useEffect(() => {
    if (!anyOpen) return;
    // Registered after the navigator's own handler, so the system back closes the top modal first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => ModalStack.pop());
    return () => sub.remove();
  }, [anyOpen]);
  // Held in a box of their own: a modal entry hides its siblings from VoiceOver, and the toasts must stay readable.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((entry) => (
        // A covered page's modals stay mounted, keeping their state, but hidden.
        <ReaderBox
          key={entry.id}
          hidden={entry !== top}
          style={[StyleSheet.absoluteFill, !ModalStack.isShown(entry) && styles.hidden]}
          pointerEvents="box-none"
          {...(entry === top ? dialogProps(entry) : null)}
        >
          <ModalEntryView entry={entry} />
        </ReaderBox>
      ))}
    </View>
  );
}

function ToastLayer() {
  const entries = useSyncExternalStore(ToastOverlay.subscribe, ToastOverlay.snapshot, ToastOverlay.snapshot);
  const keyboard = useKeyboardHeight();
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'text' ? (
          <TextToastEntry key={entry.id} entry={entry} bottomInset={keyboard} />
        ) : (
          <LoadingToastEntry key={entry.id} entry={entry} />
        ),
      )}
    </>
  );
}

/**
 * Draws the app's modals and toasts above `children` (the navigator).
 * The application root mounts it once.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(ModalStack.subscribe, ModalStack.snapshot, ModalStack.snapshot);
  const top = modalOnTop(entries);
  return (
    <View style={styles.fill}>
      <ReaderBox hidden={top !== undefined} style={styles.fill}>
        {children}
      </ReaderBox>
      <ModalLayer top={top} />
      <ToastLayer />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
