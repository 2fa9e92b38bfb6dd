/*
 * Draws a single entry of the modal stack or of the toast overlay, fading or sliding it in and
 * out. The entry's kind picks the view, and that view gets a progress value which runs up on mount
 * and turns back once the entry's `closing` flag is set. Modal content is wrapped in a route
 * context, through which it can close its own entry by id. Closing goes through ModalStack; the
 * views here never drop an entry themselves, they only draw the state it is in.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSafeInsets } from './keyboard_inset';
import { ModalRouteContext } from './modal_route';
import { MODAL_ENTER_MS, MODAL_EXIT_MS, type ModalEntry, ModalStack } from '../../route/modal_stack';
import { TOAST_ANIMATION_MS, type ToastEntry } from '../../route/toast_overlay';

// The overlay host's moving parts: loaded with the first modal or toast, not at start.

const NATIVE_DRIVER = Platform.OS !== 'web';
const DIALOG_BARRIER = 'rgba(0,0,0,0.5)';
const SHEET_BARRIER = 'rgba(0,0,0,0.54)';
const LOADING_DIM = 'rgba(0,0,0,0.12)';
/** What a screen reader says for a barrier; taps on it still do what the modal decides. */
const BARRIER_LABEL = '关闭';

/** 0 → 1 while the entry enters, back to 0 once it is closing. */
function useEntryProgress(closing: boolean, enterMs: number, exitMs: number): Animated.Value {
  // Created once and kept across renders, so a re-render does not throw the entry back to 0.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: closing ? exitMs : enterMs,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    // Stopping leaves the value where it is, so an entry closed halfway in turns round from there.
    // Closed at 0.4, it runs from 0.4 to 0 and still takes the whole of `exitMs`.
    return () => anim.stop();
  }, [closing, enterMs, exitMs, progress]);
  return progress;
}

/**
 * The ease-out curve of the default dialog fade, sampled: the native driver
 * cannot run an easing inside an interpolation.
 */
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
/**
 * Eleven points, 0, 0.1 and so on up to 1. The interpolation draws straight lines between them, so
 * the curve is approximated by ten segments.
 */
const CURVE_STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
const EASE_OUT_SAMPLES = CURVE_STEPS.map((t) => EASE_OUT(t));

/**
 * The progress itself stays linear and the curve is applied here, so the fade out retraces the
 * fade in. The full-size wrapper is `box-none`, which lets a tap beside the child fall through to
 * the barrier behind it.
 */
export function defaultDialogTransition(progress: Animated.Value, child: ReactNode): ReactNode {
  const opacity = progress.interpolate({ inputRange: CURVE_STEPS, outputRange: EASE_OUT_SAMPLES });
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents="box-none">{child}</Animated.View>;
}

/**
 * The barrier covers the full screen and follows the linear progress, while the content stays
 * inside the safe-area insets and follows the entry's own transition, if it has one. The barrier's
 * Pressable has no handler but still takes the tap, which keeps it from the page below. Once
 * closing, the whole entry lets touches through, so the page is usable during the fade.
 */
function DialogEntry({ entry }: { entry: ModalEntry }) {
  const progress = useEntryProgress(entry.closing, MODAL_ENTER_MS.dialog, MODAL_EXIT_MS.dialog);
  const insets = useSafeInsets();
  const transition = entry.transition ?? defaultDialogTransition;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: DIALOG_BARRIER, opacity: progress }]}>
        {/* Not dismissible: a tap outside the dialog does nothing, so a screen reader is not offered it. */}
        <Pressable testID="dialog-barrier" accessible={false} focusable={false} tabIndex={-1} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} pointerEvents="box-none">
        <View style={styles.fill} pointerEvents="box-none">
          {transition(progress, <EntryContent entry={entry} />)}
        </View>
      </View>
    </View>
  );
}

/** A sheet closes when dragged down by a third of its height or flung. */
function useSheetDrag(height: number, onDismiss: () => void) {
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture only when it goes down by more than 8 and further down than sideways,
        // so taps and sideways swipes stay with the sheet's content. Down 10 and across 4 starts a
        // drag; down 10 and across 12 does not.
        onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // An upward pull is held at 0, so the sheet never lifts off the bottom edge.
        onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          // A sheet 300 high closes when let go more than 100 down, or at any distance when moving
          // down faster than 0.7. The drag offset is not reset on closing, so the sheet slides out
          // from where the finger left it.
          if (g.dy > height / 3 || g.vy > 0.7) {
            onDismiss();
          } else {
            Animated.spring(drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
          }
        },
      }),
    [drag, height, onDismiss],
  );
  return { drag, handlers: responder.panHandlers };
}

function SheetEntry({ entry }: { entry: ModalEntry }) {
  const progress = useEntryProgress(entry.closing, MODAL_ENTER_MS.sheet, MODAL_EXIT_MS.sheet);
  const window = useWindowDimensions();
  const [height, setHeight] = useState(0);
  // Kept stable per entry because the drag responder is rebuilt whenever this callback changes,
  // and a rebuilt one starts with a fresh gesture state.
  const dismiss = useCallback(() => ModalStack.close(entry.id), [entry.id]);
  const { drag, handlers } = useSheetDrag(height, dismiss);
  // Until the first layout the height is 0, so the window's height stands in and keeps the sheet
  // below the screen. Afterwards a sheet 300 high sits 150 down at progress 0.5, plus whatever the
  // finger has dragged it.
  const translateY = Animated.add(
    progress.interpolate({ inputRange: [0, 1], outputRange: [height || window.height, 0] }),
    drag,
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: SHEET_BARRIER, opacity: progress }]}>
        <Pressable testID="sheet-barrier" accessibilityRole="button" accessibilityLabel={BARRIER_LABEL} style={StyleSheet.absoluteFill} onPress={dismiss} />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { maxHeight: window.height, transform: [{ translateY }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        {...handlers}
      >
        <EntryContent entry={entry} />
      </Animated.View>
    </View>
  );
}

function PageEntry({ entry }: { entry: ModalEntry }) {
  const progress = useEntryProgress(entry.closing, MODAL_ENTER_MS.page, MODAL_EXIT_MS.page);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]} pointerEvents={entry.closing ? 'none' : 'auto'}>
      <EntryContent entry={entry} />
    </Animated.View>
  );
}

function EntryContent({ entry }: { entry: ModalEntry }) {
  // Memoised so that views reading the context do not re-render each time the entry is drawn.
  // `close` names this entry's id instead of asking for the topmost one.
  const route = useMemo(
    () => ({ id: entry.id, scope: entry.scope, close: (result?: unknown) => ModalStack.close(entry.id, result) }),
    [entry.id, entry.scope],
  );
  return <ModalRouteContext.Provider value={route}>{entry.render()}</ModalRouteContext.Provider>;
}

export function ModalEntryView({ entry }: { entry: ModalEntry }) {
  // There is no default branch, so a new modal kind needs a case of its own here or nothing is
  // drawn for it.
  switch (entry.kind) {
    case 'dialog':
      return <DialogEntry entry={entry} />;
    case 'sheet':
      return <SheetEntry entry={entry} />;
    case 'page':
      return <PageEntry entry={entry} />;
  }
}

/**
 * Takes no touches, so the page stays usable under it. The bottom padding is the larger of the
 * inset and the keyboard, not their sum, because the keyboard's height is measured from the
 * screen's edge: with 34 and 300 the text is centred above 300.
 */
export function TextToastEntry({ entry, bottomInset }: { entry: ToastEntry; bottomInset: number }) {
  const progress = useEntryProgress(entry.closing, TOAST_ANIMATION_MS.text, TOAST_ANIMATION_MS.text);
  const insets = useSafeInsets();
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.centre, { opacity: progress, paddingTop: insets.top, paddingBottom: Math.max(insets.bottom, bottomInset) }]}
    >
      {entry.content}
    </Animated.View>
  );
}

/**
 * Holds back touches until it starts closing, then lets them through while it is still fading.
 */
export function LoadingToastEntry({ entry }: { entry: ToastEntry }) {
  const progress = useEntryProgress(entry.closing, TOAST_ANIMATION_MS.loading, TOAST_ANIMATION_MS.loading);
  return (
    <Animated.View
      testID="loading-toast-dim"
      style={[styles.centre, { backgroundColor: LOADING_DIM, opacity: progress }]}
      pointerEvents={entry.closing ? 'none' : 'auto'}
      // Blocks every tap on the page below.
      onStartShouldSetResponder={() => true}
    >
      {entry.content}
    </Animated.View>
  );
}

/**
 * The sheet has no `top`, so its height comes from its content; that is the height its `onLayout`
 * reports.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
