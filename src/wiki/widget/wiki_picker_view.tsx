import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { AppWidgets } from '../../common_widget/app_widgets';
import { readerValue } from '../../common_widget/aria_state';
import { sp } from '../../res/screen_util';
import type { FixedExtentScrollController } from './fixed_extent_scroll_controller';

/** The height of one row and of the whole wheel. */
export const WHEEL_ROW = 42;
export const WHEEL_HEIGHT = 195;
/** The row under the selection is drawn this much larger. */
const MAGNIFICATION = 1.3;
/** Room above the first row and below the last, so that either can stand under the selection. */
const EDGE = (WHEEL_HEIGHT - WHEEL_ROW) / 2;

/** The row a scroll offset puts under the selection; 0 for a wheel without rows. */
export function rowAt(offset: number, itemCount: number): number {
  return clampRow(Math.round(offset / WHEEL_ROW), itemCount);
}

/** A row inside the wheel's rows; the first for a row that is no number. */
export function clampRow(row: number, itemCount: number): number {
  if (!Number.isFinite(row)) return 0;
  return Math.max(0, Math.min(itemCount - 1, Math.trunc(row)));
}

interface WikiPickerViewProps {
  itemCount: number;
  /** What a screen reader calls the wheel ("年", "孕周"). */
  label: string;
  /** A row's text, or a view of its own. */
  itemBuilder: (row: number) => string | ReactElement;
  /** What a screen reader says of a row drawn as a view of its own. */
  itemText?: (row: number) => string;
  controller: FixedExtentScrollController;
  onSelectedItemChanged?: (row: number) => void;
  testID?: string;
}

/** One row's text as every wheel draws it. */
export function WheelText({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

function Row({ row, scrollY, children }: { row: number; scrollY: Animated.Value; children: ReactNode }) {
  // Rows grow towards the selection and fade away from it, as on a turning wheel.
  const inputRange = [-2, -1, 0, 1, 2].map((d) => (row + d) * WHEEL_ROW);
  const scale = scrollY.interpolate({ inputRange, outputRange: [0.8, 0.92, MAGNIFICATION, 0.92, 0.8], extrapolate: 'clamp' });
  const opacity = scrollY.interpolate({ inputRange, outputRange: [0.35, 0.65, 1, 0.65, 0.35], extrapolate: 'clamp' });
  return <Animated.View style={[styles.row, { opacity, transform: [{ scale }] }]}>{children}</Animated.View>;
}

/**
 * A wheel column: rows 42 high on white that snap under the selection between two dividers. The
 * controller's row is where it opens; the callback hears each row that comes under the selection.
 */
export function WikiPickerView({ itemCount, label, itemBuilder, itemText, controller, onSelectedItemChanged, testID }: WikiPickerViewProps) {
  const [start] = useState(() => {
    const row = clampRow(controller.initialItem, itemCount);
    controller.select(row);
    return row * WHEEL_ROW;
  });
  const [scrollY] = useState(() => new Animated.Value(start));
  const scroll = useRef<ScrollView>(null);
  const placed = useRef(false);
  // The row a reader is told; the wheel turning by hand tells it too.
  const [shownRow, setShownRow] = useState(() => controller.selectedItem);

  const choose = (row: number) => {
    setShownRow(row);
    if (row === controller.selectedItem) return;
    controller.select(row);
    onSelectedItemChanged?.(row);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => choose(rowAt(event.nativeEvent.contentOffset.y, itemCount));
  // A reader turns the wheel a row at a time; it stops at either end.
  const step = (by: number) => {
    const row = clampRow(controller.selectedItem + by, itemCount);
    if (row === controller.selectedItem) return;
    scroll.current?.scrollTo({ y: row * WHEEL_ROW, animated: false });
    choose(row);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const by = ARROW_STEPS[event.nativeEvent.key];
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };
  const textOf = (row: number) => {
    if (itemCount === 0) return '';
    const item = itemText ? itemText(row) : itemBuilder(row);
    return typeof item === 'string' ? item : '';
  };

  return (
    <View style={styles.wheel}>
      <Animated.ScrollView
        ref={scroll}
        testID={testID}
        // The wheel is one control to a reader: its rows are not read one by one.
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        {...readerValue({ min: 0, max: Math.max(0, itemCount - 1), now: shownRow, text: textOf(shownRow) })}
        accessibilityActions={WHEEL_ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        // The browser's arrow keys turn it as a reader's swipes do (a prop of the web build only).
        {...{ onKeyDown }}
        contentOffset={{ x: 0, y: start }}
        // Not every platform takes the initial offset, so the wheel is put there once it has a size.
        onLayout={() => {
          if (placed.current) return;
          placed.current = true;
          scroll.current?.scrollTo({ y: start, animated: false });
        }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false, listener: onScroll })}
        scrollEventThrottle={16}
        snapToInterval={WHEEL_ROW}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {Array.from({ length: itemCount }, (_, row) => {
          const item = itemBuilder(row);
          return (
            <Row key={row} row={row} scrollY={scrollY}>
              {typeof item === 'string' ? <WheelText text={item} /> : item}
            </Row>
          );
        })}
      </Animated.ScrollView>
      <View pointerEvents="none" style={styles.selection}>
        {AppWidgets.divider()}
        {AppWidgets.divider()}
      </View>
    </View>
  );
}

const WHEEL_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

/** How far an arrow key turns the focused wheel in the browser. */
const ARROW_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

const styles = StyleSheet.create({
  wheel: { flex: 1, height: WHEEL_HEIGHT, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { paddingVertical: EDGE },
  row: { height: WHEEL_ROW, paddingTop: 2, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(15), color: '#333333', lineHeight: sp(15), textAlign: 'center' },
  selection: { position: 'absolute', left: 0, right: 0, top: EDGE, height: WHEEL_ROW, paddingVertical: 4, justifyContent: 'space-between' },
});
