import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

/** The header's offset (0 … collapse range) as an animated value; a constant 0 outside a collapsing header. */
export type HeaderOffset = Animated.Value | Animated.AnimatedInterpolation<number>;

const STILL: HeaderOffset = new Animated.Value(0);
const HeaderOffsetContext = createContext<HeaderOffset>(STILL);

/**
 * How far the header above has collapsed, for parts of it that follow the scroll (a title's
 * opacity, a picture kept in place): it moves with the shown list's scroll events, not with React.
 */
export function useHeaderOffset(): HeaderOffset {
  return useContext(HeaderOffsetContext);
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

interface ZoneState<Z> {
  range: number;
  zoneOf?: (offset: number) => Z;
  onZone?: (zone: Z) => void;
  zone: Z | undefined;
}

/** Tells the page of the zone the shown list's offset is in, when it is another than the one told last. */
function tellZone<Z>(state: ZoneState<Z>, shown: ScrollController | undefined): void {
  if (!state.zoneOf || !shown) return;
  const zone = state.zoneOf(Math.min(Math.max(offsetOf(shown), 0), state.range));
  if (zone === state.zone) return;
  state.zone = zone;
  state.onZone?.(zone);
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
  /** Drawn over the background and moving with it, taking taps (the background takes none). */
  foreground?: ReactNode;
  testID?: string;
}

/**
 * A header over tabbed lists that collapses as the shown list scrolls, with its tab bar pinned below
 * the bar once collapsed. The header follows the shown list's animated offset, which its scroll
 * events move natively where the platform can: scrolling draws nothing in React, and the page hears
 * only of zone changes. Switching tabs reloads nothing and keeps each list's place.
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
  foreground,
  testID,
}: CollapsingTabHeaderProps<Z>): ReactElement {
  const range = Math.max(0, expandedHeight - collapsedHeight);
  const [controllers] = useState(() => Array.from({ length: tabCount }, () => new ScrollController({ animated: true })));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // Read by the scroll listeners, which outlive the build that made them.
  const live = useRef({ index, range, zoneOf, onZone, zone: zoneOf?.(0) });
  // The tab shown at the last commit; a tab brought forward tells its zone once moved under the header.
  const shown = useRef(index);
  useLayoutEffect(() => {
    Object.assign(live.current, { index, range, zoneOf, onZone });
    // A header whose size changed under a list that stands still (its data came in) may now be in another zone.
    if (shown.current === index) tellZone(live.current, controllers[index]);
  });
  // A tab is built the first time it is shown and kept from then on.
  if (!built.has(index)) setBuilt(new Set(built).add(index));

  useEffect(() => {
    const follow = (tab: number) => () => {
      if (tab === live.current.index) tellZone(live.current, controllers[tab]);
    };
    const listeners = controllers.map((c, tab) => {
      const listener = follow(tab);
      c.addListener(listener);
      return listener;
    });
    return () => controllers.forEach((c, tab) => c.removeListener(listeners[tab]));
  }, [controllers]);
  useEffect(() => () => controllers.forEach((c) => c.dispose()), [controllers]);

  // The tab brought forward starts where the header stands.
  useLayoutEffect(() => {
    const from = shown.current;
    if (from === index) return;
    shown.current = index;
    const collapsed = Math.min(Math.max(offsetOf(controllers[from]), 0), range);
    const target = controllers[index];
    const place = offsetOnSwitch(collapsed, range, offsetOf(target));
    // The header stands where the list is going, before the list's own event says so.
    target.animatedOffset?.setValue(place);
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
  }, [index, controllers, range]);

  const front = controllers[index]?.animatedOffset ?? STILL;
  const motion = useMemo(() => {
    if (range === 0) return { offset: STILL, shift: STILL, barOpacity: 1 };
    const within = (outputRange: number[]) => front.interpolate({ inputRange: [0, range], outputRange, extrapolate: 'clamp' });
    return { offset: within([0, range]), shift: within([0, -range]), barOpacity: within([0, 1]) };
  }, [front, range]);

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

  // Drawn in the order of their layers, read in the screen's: the bar first, then the header, then the list.
  return (
    <View style={styles.box} testID={testID}>
      <HeaderOffsetContext.Provider value={motion.offset}>
        <View style={[styles.toolbar, { height: collapsedHeight }]} pointerEvents="box-none">
          <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: toolbarColor, opacity: motion.barOpacity }]} pointerEvents="none" />
          {toolbar}
        </View>
        <Animated.View style={[styles.header, { height: topInset, transform: [{ translateY: motion.shift }] }]} pointerEvents="box-none">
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
      </HeaderOffsetContext.Provider>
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
