import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ScrollController } from './refresh/scroll_controller';
import { READER_HIDDEN, useInert } from '../route/reader_hidden';

/** What a tab's list under a collapsing header needs: the controller it scrolls with and the room the header takes above it. */
export interface CollapsingTab {
  readonly scrollController: ScrollController;
  /** The height of the expanded header with its tab bar: the list starts below it. */
  readonly topInset: number;
}

const CollapsingTabContext = createContext<CollapsingTab | null>(null);

/** The collapsing header's hand-over to the tab drawn here; null outside one. */
export function useCollapsingTab(): CollapsingTab | null {
  return useContext(CollapsingTabContext);
}

/** How far a tab's list is scrolled; 0 before it is drawn. */
function offsetOf(controller: ScrollController): number {
  return controller.positions[0]?.pixels ?? 0;
}

/**
 * Where a tab's list goes when it is brought forward under a header collapsed by `collapsed` out of
 * `range`: a fully collapsed header keeps the tab's own place below it, any other shows the tab
 * from the same header position.
 */
export function offsetOnSwitch(collapsed: number, range: number, own: number): number {
  return collapsed >= range ? Math.max(own, range) : collapsed;
}

export interface CollapsingTabHeaderProps<Z> {
  /** The header's height when expanded, status bar included, tab bar not. */
  expandedHeight: number;
  /** The pinned bar's height, status bar included; the header collapses down to it. */
  collapsedHeight: number;
  /** Drawn over the whole expanded header; it moves up with the header (no parallax). */
  background: ReactNode;
  /**
   * Whether the background's own controls take taps; by default it takes none, so a drag or wheel
   * on it reaches the list below.
   */
  backgroundTaps?: boolean;
  /** The pinned bar (back, title, actions); it stays on top. */
  toolbar: ReactNode;
  /** The pinned bar's colour, which shows as the header collapses under it. */
  toolbarColor: string;
  tabBar: ReactNode;
  tabBarHeight: number;
  tabCount: number;
  /** The tab shown; each tab keeps its own scroll position and is built when first shown. */
  index: number;
  renderTab: (index: number) => ReactNode;
  /**
   * The zone of a header offset (0 … collapse range): the page is told only when the zone changes,
   * so scrolling draws nothing in React between the thresholds.
   */
  zoneOf?: (offset: number) => Z;
  onZone?: (zone: Z) => void;
  /** Set to the header offset (0 … collapse range) as it moves, for parts that follow it without React. */
  offset?: Animated.Value;
  /** Drawn over the background and moving with it, taking taps (the background takes none). */
  foreground?: ReactNode;
  testID?: string;
}

/**
 * A header over tabbed lists that collapses as the shown list scrolls, with its tab bar pinned below
 * the bar once collapsed. The header moves through an animated value, not through React state;
 * switching tabs reloads nothing and keeps each list's place.
 */
export function CollapsingTabHeader<Z>({
  expandedHeight,
  collapsedHeight,
  background,
  backgroundTaps = false,
  toolbar,
  toolbarColor,
  tabBar,
  tabBarHeight,
  tabCount,
  index,
  renderTab,
  zoneOf,
  onZone,
  offset: offsetValue,
  foreground,
  testID,
}: CollapsingTabHeaderProps<Z>): ReactElement {
  const range = Math.max(0, expandedHeight - collapsedHeight);
  const [shift] = useState(() => new Animated.Value(0));
  const [controllers] = useState(() => Array.from({ length: tabCount }, () => new ScrollController()));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Read by the scroll listeners, which outlive the build that made them.
  const live = useRef({ index, range, zoneOf, onZone, offsetValue, zone: zoneOf?.(0) });
  useLayoutEffect(() => {
    Object.assign(live.current, { index, range, zoneOf, onZone, offsetValue });
  });
  // A tab is built the first time it is shown and kept from then on.
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  useEffect(() => {
    const follow = (tab: number) => () => {
      const state = live.current;
      if (tab !== state.index) return;
      const offset = Math.min(Math.max(offsetOf(controllers[tab]), 0), state.range);
      shift.setValue(-offset);
      state.offsetValue?.setValue(offset);
      if (!state.zoneOf) return;
      const zone = state.zoneOf(offset);
      if (zone === state.zone) return;
      state.zone = zone;
      state.onZone?.(zone);
    };
    const listeners = controllers.map((c, tab) => {
      const listener = follow(tab);
      c.addListener(listener);
      return listener;
    });
    return () => controllers.forEach((c, tab) => c.removeListener(listeners[tab]));
  }, [controllers, shift]);
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  // The tab brought forward starts where the header stands.
  const shown = useRef(index);
  useLayoutEffect(() => {
    const from = shown.current;
    if (from === index) return;
    shown.current = index;
    const collapsed = Math.min(Math.max(offsetOf(controllers[from]), 0), range);
    const target = controllers[index];
    const place = offsetOnSwitch(collapsed, range, offsetOf(target));
    shift.setValue(-Math.min(place, range));
    live.current.offsetValue?.setValue(Math.min(place, range));
    if (target.hasClients) {
      if (place !== offsetOf(target)) target.jumpTo(place);
      return;
    }
    // A tab built now is moved once its list has measured its rows.
    const stop = target.onMetrics(() => {
      if (!target.hasClients) return;
      stop();
      if (place > 0) target.jumpTo(place);
    });
    return stop;
  }, [index, controllers, range, shift]);

  const topInset = expandedHeight + tabBarHeight;
  const tabs: ReactNode[] = [];
  for (let tab = 0; tab < tabCount; tab += 1) {
    if (!built.has(tab)) continue;
    const front = tab === index;
    tabs.push(
      <TabSlot key={tab} front={front}>
        <TabScope controller={controllers[tab]} topInset={topInset}>
          {renderTab(tab)}
        </TabScope>
      </TabSlot>,
    );
  }

  const barOpacity = range === 0 ? 1 : shift.interpolate({ inputRange: [-range, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  // Drawn in the order of their layers, read in the screen's: the bar first, then the header, then the list.
  return (
    <View style={styles.box} testID={testID}>
      <View style={[styles.toolbar, { height: collapsedHeight }]} pointerEvents="box-none">
        <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: toolbarColor, opacity: barOpacity }]} pointerEvents="none" />
        {toolbar}
      </View>
      <Animated.View style={[styles.header, { height: topInset, transform: [{ translateY: shift }] }]} pointerEvents="box-none">
        <View style={{ height: expandedHeight, overflow: 'hidden' }} pointerEvents={backgroundTaps ? 'box-none' : 'none'}>
          {background}
        </View>
        {foreground ? (
          <View style={[styles.foreground, { height: expandedHeight }]} pointerEvents="box-none">
            {foreground}
          </View>
        ) : null}
        <View style={{ height: tabBarHeight }}>{tabBar}</View>
      </Animated.View>
      {tabs}
    </View>
  );
}

/** A tab's list: the one in front takes taps and is read; the others keep their place out of sight and reach. */
function TabSlot({ front, children }: { front: boolean; children: ReactNode }) {
  const inert = useInert(!front);
  return (
    <View ref={inert} style={[StyleSheet.absoluteFill, front ? styles.front : styles.behind]} pointerEvents={front ? 'auto' : 'none'} {...(front ? null : READER_HIDDEN)}>
      {children}
    </View>
  );
}

function TabScope({ controller, topInset, children }: { controller: ScrollController; topInset: number; children: ReactNode }) {
  const [value, setValue] = useState<CollapsingTab>({ scrollController: controller, topInset });
  if (value.topInset !== topInset) setValue({ scrollController: controller, topInset });
  return <CollapsingTabContext.Provider value={value}>{children}</CollapsingTabContext.Provider>;
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  front: { zIndex: 1, opacity: 1 },
  behind: { zIndex: 0, opacity: 0 },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  foreground: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 3 },
});
