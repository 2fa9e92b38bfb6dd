import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useChangeNotifier } from '../base/change_notifier';
import { AppColors, argbToColor } from '../res/app_colors';
import { Weight } from '../res/weight';
import { AssetImage } from './asset_image';
import { type EdgeInsets, insetsOnly, insetsSymmetric, paddingOf, ZERO_INSETS } from './edge_insets';
import type { TabController } from './tab_controller';

/** Tabs of text laid out at this height, plus the indicator's weight below. */
const TAB_HEIGHT = 46;
const DOUBLE_TAP_MS = 300;
const DEFAULT_LABEL_PADDING = insetsSymmetric({ horizontal: 16 });

export type TabIndicatorSize = 'tab' | 'label';

/** A horizontal span of the tab row. */
export interface TabSpan {
  left: number;
  width: number;
}

/** What the bar reads of its controller. */
export interface TabPosition {
  length: number;
  index: number;
  previousIndex: number;
  indexIsChanging: boolean;
  /** The continuous position, 0 … length − 1. */
  value: number;
}

/** How one label is drawn: as the selected or as an unselected label, moved towards the other look by t (0 … 1). */
export interface TabStyling {
  selected: boolean;
  t: number;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function lerpSpan(a: TabSpan, b: TabSpan, t: number): TabSpan {
  return { left: lerp(a.left, b.left, t), width: lerp(a.width, b.width, t) };
}

function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const channel = Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t));
    out = (out | (channel << shift)) >>> 0;
  }
  return out;
}

/** How far a change has come: 1 at its start, 0 at its end; while dragging, the distance from the current tab. */
export function indexChangeProgress(p: TabPosition): number {
  if (p.indexIsChanging) {
    const span = Math.abs(p.index - p.previousIndex);
    return span === 0 ? 0 : Math.abs(p.value - p.index) / span;
  }
  return clamp01(Math.abs(p.index - p.value));
}

/** The styling of every label for the current position. Labels not involved are unselected at t = 0. */
export function tabStylings(p: TabPosition): TabStyling[] {
  const out: TabStyling[] = Array.from({ length: p.length }, () => ({ selected: false, t: 0 }));
  if (p.length === 0) return out;
  if (p.indexIsChanging) {
    const t = indexChangeProgress(p);
    out[p.index] = { selected: true, t };
    if (p.previousIndex !== p.index) out[p.previousIndex] = { selected: false, t };
    return out;
  }
  out[p.index] = { selected: true, t: clamp01(Math.abs(p.value - p.index)) };
  for (const neighbour of [p.index - 1, p.index + 1]) {
    if (neighbour >= 0 && neighbour < p.length) out[neighbour] = { selected: false, t: 1 - clamp01(Math.abs(p.value - neighbour)) };
  }
  return out;
}

/** The drawing scale of a label, with ratio = selected font size ÷ unselected font size. */
export function labelScale(styling: TabStyling, ratio: number): number {
  return styling.selected ? ratio + (1 - ratio) * styling.t : 1 + (ratio - 1) * styling.t;
}

/** Follows the position the way the indicator and the scroll offset do: towards the neighbour on the side of the value. */
export function followPosition<T>(p: TabPosition, at: (index: number) => T, mix: (a: T, b: T, t: number) => T, previous?: T): T {
  const current = at(p.index);
  if (p.indexIsChanging) return mix(current, previous ?? at(p.previousIndex), clamp01(indexChangeProgress(p)));
  const delta = p.value - p.index;
  if (delta === 0) return current;
  const neighbour = p.index + Math.sign(delta);
  if (neighbour < 0 || neighbour >= p.length) return current;
  return mix(current, at(neighbour), clamp01(Math.abs(delta)));
}

/** The scroll offset that puts a tab's centre in the middle of the viewport, within the scroll extent. */
export function centredScrollOffset(span: TabSpan | undefined, viewport: number, content: number): number {
  if (!span || viewport <= 0) return 0;
  const max = Math.max(0, content - viewport);
  return Math.min(max, Math.max(0, span.left + span.width / 2 - viewport / 2));
}

function styleFor(selected: TextStyle, unselected: TextStyle, styling: TabStyling): TextStyle {
  const own = styling.selected ? selected : unselected;
  const other = styling.selected ? unselected : selected;
  const nearer = styling.t < 0.5 ? own : other;
  const spacing = lerp(own.letterSpacing ?? 0, other.letterSpacing ?? 0, styling.t);
  return {
    fontFamily: nearer.fontFamily,
    fontWeight: nearer.fontWeight,
    fontStyle: nearer.fontStyle,
    letterSpacing: spacing === 0 ? undefined : spacing,
    fontSize: unselected.fontSize,
  };
}

/** Tells a second tap on the same tab within the double-tap time from a new tap. */
class TapSequence {
  private last: { index: number; at: number; wasCurrent: boolean } | null = null;

  /** Answers whether this tap completes a double tap that began on the then selected tab; undefined for a first tap. */
  tap(index: number, isCurrent: boolean): boolean | undefined {
    const now = Date.now();
    const last = this.last;
    if (last && last.index === index && now - last.at <= DOUBLE_TAP_MS) {
      this.last = null;
      return last.wasCurrent && isCurrent;
    }
    this.last = { index, at: now, wasCurrent: isCurrent };
    return undefined;
  }
}

export interface ScaleTabBarProps {
  /** The labels; plain texts are drawn in the bar's label styles. */
  tabs: readonly ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  /** ARGB colour of the default underline. */
  indicatorColor?: number;
  indicatorWeight?: number;
  indicatorPadding?: EdgeInsets;
  /** Drawn in the indicator's rectangle instead of the default underline. */
  indicator?: (size: { width: number; height: number }) => ReactNode;
  indicatorSize?: TabIndicatorSize;
  /** ARGB colour of the selected label. */
  labelColor?: number;
  /** ARGB colour of the other labels; the selected colour at 70 % opacity when absent. */
  unselectedLabelColor?: number;
  labelStyle: TextStyle;
  labelPadding?: EdgeInsets;
  unselectedLabelStyle: TextStyle;
  /** Called after a tap has started the change to that tab. */
  onTap?: (index: number) => void;
  /** Called on a double tap of the selected tab; without it, double taps are two taps. */
  onDoubleTap?: (index: number) => void;
  /** ARGB ink of a pressed tab; transparent when absent. */
  highlightColor?: number;
  /** ARGB ripple of a tapped tab on Android; none when absent. */
  splashColor?: number;
  borderRadius?: number;
  testID?: string;
}

interface LabelProps {
  child: ReactNode;
  styling: TabStyling;
  ratio: number;
  textStyle: TextStyle;
  color: string;
  padding: EdgeInsets;
  onLabelLayout: (width: number) => void;
  testID?: string;
}

function isText(node: ReactNode): node is string | number {
  return typeof node === 'string' || typeof node === 'number';
}

// A double tap on a tab would select its label in a browser.
const NO_SELECT: TextStyle | undefined = Platform.OS === 'web' ? { userSelect: 'none' } : undefined;

function TabLabel({ child, styling, ratio, textStyle, color, padding, onLabelLayout, testID }: LabelProps) {
  const scale = labelScale(styling, ratio);
  return (
    <View style={[styles.labelBox, paddingOf(padding)]}>
      <View testID={testID} onLayout={(e) => onLabelLayout(e.nativeEvent.layout.width)} style={{ transform: [{ scale }] }}>
        {isText(child) ? (
          <Text style={[textStyle, { color }, NO_SELECT]} numberOfLines={1} allowFontScaling={false}>
            {child}
          </Text>
        ) : (
          child
        )}
      </View>
    </View>
  );
}

/**
 * The app's tab bar: the selected label is drawn enlarged by the ratio of the two font sizes and
 * the labels grow and shrink with the pager; a double tap on the selected tab can be told apart.
 */
export function ScaleTabBar({
  tabs,
  controller,
  isScrollable = false,
  indicatorColor,
  indicatorWeight = 2,
  indicatorPadding = ZERO_INSETS,
  indicator,
  indicatorSize = 'tab',
  labelColor = AppColors.primaryArgb,
  unselectedLabelColor,
  labelStyle,
  labelPadding = DEFAULT_LABEL_PADDING,
  unselectedLabelStyle,
  onTap,
  onDoubleTap,
  highlightColor,
  splashColor,
  borderRadius = 0,
  testID,
}: ScaleTabBarProps) {
  useChangeNotifier(controller);
  useChangeNotifier(controller.animation);
  const position: TabPosition = {
    length: controller.length,
    index: controller.index,
    previousIndex: controller.previousIndex,
    indexIsChanging: controller.indexIsChanging,
    value: controller.animation.value,
  };

  const [tabSpans, setTabSpans] = useState<Record<number, TabSpan>>({});
  const [labelWidths, setLabelWidths] = useState<Record<number, number>>({});
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [shownHeight, setShownHeight] = useState<number | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  const [taps] = useState(() => new TapSequence());

  const spanOf = useCallback(
    (i: number): TabSpan => {
      const tab = tabSpans[i] ?? { left: 0, width: 0 };
      const label = labelWidths[i];
      if (indicatorSize !== 'label' || label === undefined) return tab;
      return { left: tab.left + (tab.width - label) / 2, width: label };
    },
    [tabSpans, labelWidths, indicatorSize],
  );

  // The bar follows the index: a new tab is brought to the middle over a short scroll.
  const index = controller.index;
  const centred = useCallback((i: number) => centredScrollOffset(tabSpans[i], viewport, content), [tabSpans, viewport, content]);
  useEffect(() => {
    if (!isScrollable || viewport <= 0) return;
    scroll.current?.scrollTo({ x: centred(index), animated: true });
    // Only index changes scroll with an animation; frames of a drag jump below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, isScrollable]);

  const dragging = isScrollable && !position.indexIsChanging && position.value !== position.index;
  const dragOffset = dragging ? followPosition(position, centred, lerp) : undefined;
  useEffect(() => {
    if (dragOffset !== undefined) scroll.current?.scrollTo({ x: dragOffset, animated: false });
  }, [dragOffset]);

  // Opened with its selected tab in the middle.
  const opened = useRef(false);
  const allMeasured = Object.keys(tabSpans).length === controller.length;
  useEffect(() => {
    if (!isScrollable || opened.current || viewport <= 0 || !allMeasured) return;
    opened.current = true;
    scroll.current?.scrollTo({ x: centred(controller.index), animated: false });
  }, [isScrollable, viewport, allMeasured, centred, controller.index]);

  if (controller.length === 0) return <View testID={testID} accessibilityRole="tablist" style={{ height: TAB_HEIGHT + indicatorWeight }} />;

  const ratio = (labelStyle.fontSize ?? 14) / (unselectedLabelStyle.fontSize ?? labelStyle.fontSize ?? 14);
  const unselectedColor = unselectedLabelColor ?? AppColors.colorWithAHex(labelColor, 0xb2 / 255);
  const stylings = tabStylings(position);

  const handleTap = (i: number) => {
    controller.animateTo(i);
    onTap?.(i);
  };
  const press = (i: number) => {
    if (!onDoubleTap) {
      handleTap(i);
      return;
    }
    const double = taps.tap(i, i === controller.index);
    if (double === undefined) handleTap(i);
    // Only the tab that was selected when the double tap began counts.
    else if (double) onDoubleTap(i);
  };

  const indicatorSpan = followPosition(position, spanOf, lerpSpan, undefined);
  const barHeight = TAB_HEIGHT + indicatorWeight;
  // A parent may hold the bar lower than its own height; the indicator follows what is shown.
  const height = shownHeight ?? barHeight;
  const indicatorBox = {
    left: indicatorSpan.left + indicatorPadding.left,
    width: Math.max(0, indicatorSpan.width - indicatorPadding.left - indicatorPadding.right),
    top: indicatorPadding.top,
    height: Math.max(0, height - indicatorPadding.top - indicatorPadding.bottom),
  };

  const row = (
    <View style={[styles.row, !isScrollable && styles.fill]}>
      <View pointerEvents="none" testID="tab-indicator" style={[styles.indicator, indicatorBox]}>
        {indicator ? (
          indicator({ width: indicatorBox.width, height: indicatorBox.height })
        ) : (
          <View style={[styles.underline, { height: indicatorWeight, backgroundColor: argbToColor(indicatorColor ?? AppColors.primaryArgb) }]} />
        )}
      </View>
      {tabs.map((tab, i) => {
        const styling = stylings[i] ?? { selected: false, t: 0 };
        const color = styling.selected ? lerpArgb(labelColor, unselectedColor, styling.t) : lerpArgb(unselectedColor, labelColor, styling.t);
        const onLayout = (e: LayoutChangeEvent) => {
          const { x, width } = e.nativeEvent.layout;
          setTabSpans((old) => (old[i]?.left === x && old[i]?.width === width ? old : { ...old, [i]: { left: x, width } }));
        };
        return (
          <Pressable
            key={i}
            testID={`tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === controller.index }}
            aria-selected={i === controller.index}
            accessibilityHint={`第${i + 1}个标签，共${controller.length}个`}
            onPress={() => press(i)}
            onLayout={onLayout}
            android_ripple={splashColor === undefined ? undefined : { color: argbToColor(splashColor) }}
            style={({ pressed }) => [
              { height: '100%', paddingBottom: indicatorWeight, borderRadius },
              !isScrollable && styles.fill,
              pressed && highlightColor !== undefined ? { backgroundColor: argbToColor(highlightColor) } : null,
            ]}
          >
            <TabLabel
              testID={`tab-label-${i}`}
              child={tab}
              styling={styling}
              ratio={ratio}
              textStyle={styleFor(labelStyle, unselectedLabelStyle, styling)}
              color={argbToColor(color)}
              padding={labelPadding}
              onLabelLayout={(width) => setLabelWidths((old) => (old[i] === width ? old : { ...old, [i]: width }))}
            />
          </Pressable>
        );
      })}
    </View>
  );

  const measure = (e: LayoutChangeEvent) => setShownHeight(e.nativeEvent.layout.height);
  if (!isScrollable) {
    return (
      <View testID={testID} accessibilityRole="tablist" style={{ height: barHeight, maxHeight: '100%' }} onLayout={measure}>
        {row}
      </View>
    );
  }
  return (
    <ScrollView
      testID={testID}
      accessibilityRole="tablist"
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: barHeight, maxHeight: '100%', flexGrow: 0 }}
      onLayout={(e) => {
        setViewport(e.nativeEvent.layout.width);
        measure(e);
      }}
      onContentSizeChange={(width) => setContent(width)}
    >
      {row}
    </ScrollView>
  );
}

const INDICATOR_IMAGE = 'images/3.0x/icon_nav_indicator.png';
const INDICATOR_IMAGE_SIZE = { width: 16, height: 3 };

/** The indicator picture at the bottom centre of the tab, at its own size, shrunk only to fit. */
export function navIndicator({ width, height }: { width: number; height: number }): ReactNode {
  const shrink = Math.min(1, width / INDICATOR_IMAGE_SIZE.width, height / INDICATOR_IMAGE_SIZE.height);
  return (
    <View style={styles.bottomCentre}>
      <AssetImage name={INDICATOR_IMAGE} width={INDICATOR_IMAGE_SIZE.width * shrink} height={INDICATOR_IMAGE_SIZE.height * shrink} />
    </View>
  );
}

const TOP_TAB_WIDTH = 70;
const TOP_BAR_HEIGHT = 35;

/** The short tab bar of list pages with a few text tabs: 70 points a tab, left-aligned. */
export function topBaseTabbar(titles: readonly string[], controller: TabController): ReactNode {
  return (
    <View style={styles.topBar} testID="top-base-tabbar">
      <View style={{ width: TOP_TAB_WIDTH * titles.length, height: TOP_BAR_HEIGHT, overflow: 'hidden' }} testID="top-base-tabbar-tabs">
        <ScaleTabBar
          tabs={titles}
          controller={controller}
          indicatorWeight={1}
          indicatorPadding={insetsOnly({ bottom: 5 })}
          indicator={navIndicator}
          indicatorSize="tab"
          labelColor={0xff333333}
          unselectedLabelColor={0xff666666}
          labelStyle={{ fontFamily: 'PingFangSC', fontSize: 16, fontWeight: '600' }}
          unselectedLabelStyle={{ fontFamily: 'PingFangSC', fontSize: 15, fontWeight: Weight.Medium }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  fill: { flex: 1 },
  labelBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute' },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bottomCentre: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  topBar: { width: '100%', height: TOP_BAR_HEIGHT, alignItems: 'flex-start', justifyContent: 'center' },
});
