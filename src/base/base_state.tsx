import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from '../common_widget/app_widgets';
import { AssetImage } from '../common_widget/asset_image';
import { BVRefreshLoading } from '../common_widget/bv_refresh_loading';
import { RefreshHolder, Refreshable } from '../common_widget/refresh_holder';
import type { StateOwner } from './state_owner';
import type { RouteSettings } from '../route/route_page';
import { useRouteSettings } from '../route/route_navigator';
import { Parameter } from './parameter';

/** Tells whether a route argument is the value the page expects. */
export type ArgGuard<T> = (value: unknown) => value is T;

export interface BasePageOptions<T> {
  /** The page's expected argument; without it the page takes no argument, only a callback. */
  isArg?: ArgGuard<T>;
  /** Pages that block input while they work show the loading overlay. */
  canShowLoading?: boolean;
  /** Told after each change of the window or keyboard whether the keyboard covers part of the page. */
  onKeyboardStateChanged?: (visible: boolean) => void;
  /** Filled with the page on every build, for code that holds the page and calls into it. */
  owner?: StateOwner<BasePage<T>>;
}

/** What every page gets from `useBasePage`. */
export interface BasePage<T> {
  readonly parameter: Parameter<T>;
  /** The route's query parameters; an empty map when it has none. */
  readonly extras: Readonly<Record<string, string>>;
  showLoading(): void;
  dismissLoading(): void;
  /** Rebuilds the whole page. */
  notifyStateChanged(): void;
  /** The page's view: its content, with the loading overlay above it when the page has one. */
  build(content: ReactNode): ReactElement;
}

/**
 * Turns a route's argument into the page's `Parameter`: a `Parameter` gives its
 * `arg` when that is of the expected kind and its callback in any case; a bare
 * value of the expected kind becomes `arg`; anything else is ignored.
 */
export function initParams<T>(settings: Pick<RouteSettings, 'arguments' | 'parameters'>, isArg?: ArgGuard<T>): Parameter<T> {
  const parameter = new Parameter<T>();
  const argument = settings.arguments;
  if (argument instanceof Parameter) {
    if (isArg?.(argument.arg)) parameter.arg = argument.arg;
    parameter.callback = argument.callback;
  } else if (isArg?.(argument)) {
    parameter.arg = argument;
  }
  parameter.parameters = settings.parameters ? { ...settings.parameters } : undefined;
  return parameter;
}

function LoadingOverlay({ holder }: { holder: RefreshHolder<boolean> }) {
  return (
    <View style={styles.overlay} pointerEvents="box-none">
      <Refreshable
        holder={holder}
        builder={() =>
          holder.value ? <BVRefreshLoading testID="page-loading" image="images/icon_loading.png" animate /> : null
        }
      />
    </View>
  );
}

/** Calls `onChange` with the keyboard's state after the frame that follows each window or keyboard change. */
function useKeyboardNotice(onChange: ((visible: boolean) => void) | undefined): void {
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  const listening = onChange !== undefined;
  useEffect(() => {
    if (!listening) return;
    let alive = true;
    const frames = new Set<number>();
    const notice = () => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        // A notice for a page that ended before the frame is dropped.
        if (alive) latest.current?.(Keyboard.isVisible());
      });
      frames.add(frame);
    };
    const subs = [
      Dimensions.addEventListener('change', notice),
      Keyboard.addListener('keyboardDidShow', notice),
      Keyboard.addListener('keyboardDidHide', notice),
    ];
    return () => {
      alive = false;
      subs.forEach((s) => s.remove());
      frames.forEach(cancelAnimationFrame);
    };
  }, [listening]);
}

/**
 * The base of every page: reads the route argument once, offers the loading
 * overlay and the keyboard notice, and records the page as the current one.
 * Pages stay mounted while their tab or list keeps them, so nothing is needed
 * for keeping them alive.
 */
export function useBasePage<T = never>({ isArg, canShowLoading = false, onKeyboardStateChanged, owner }: BasePageOptions<T> = {}): BasePage<T> {
  const settings = useRouteSettings();
  // Read once, when the page is first built on its own route.
  const [parameter] = useState(() => initParams(settings, isArg));
  const [holder] = useState(() => (canShowLoading ? new RefreshHolder(false) : undefined));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useKeyboardNotice(onKeyboardStateChanged);

  const page = useMemo<BasePage<T>>(
    () => ({
      parameter,
      extras: parameter.parameters ?? {},
      showLoading: () => holder?.setValue(true, true),
      dismissLoading: () => holder?.setValue(false, true),
      notifyStateChanged: rebuild,
      build: (content) =>
        holder ? (
          <View style={styles.page}>
            {content}
            <LoadingOverlay holder={holder} />
          </View>
        ) : (
          <>{content}</>
        ),
    }),
    [parameter, holder],
  );

  useLayoutEffect(() => {
    AppWidgets.currentContext = { routeName: settings.name };
    owner?.set(page);
  });

  return page;
}

export interface EmptyViewOptions {
  tailHeight?: number;
  tipImage?: string;
  tipText?: string;
}

/** The shared view of a page or list without content; the tail lifts it above the centre. */
export function emptyView({ tailHeight = 160, tipImage = 'images/image_empty.png', tipText = '这里还没有内容噢' }: EmptyViewOptions = {}): ReactElement {
  return (
    <View style={styles.empty}>
      <AssetImage name={tipImage} />
      <Text style={styles.emptyText}>{tipText}</Text>
      <View style={{ height: tailHeight }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999999', fontSize: 15, marginTop: 10 },
});
