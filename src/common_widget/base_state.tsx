import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, Text, View } from 'react-native';

import { AppWidgets } from './app_widgets';
import { AssetImage } from './asset_image';
import { BVRefreshLoading } from './bv_refresh_loading';
import { RefreshHolder, Refreshable } from './refresh_holder';
import type { StateOwner } from '../base/state_owner';
import { RouteAgent } from '../route/route_agent';
import type { RouteName, RoutePageArgument, RouteSettings } from '../route/route_page';
import { useRouteSettings } from '../route/route_navigator';
import { Parameter } from '../base/parameter';

/** Tells whether a route argument is the value the page expects. */
export type ArgGuard<T> = (value: unknown) => value is T;

export interface BasePageOptions<T> {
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

/** The check of route `route`'s argument, while the page is open as that route; none otherwise. */
function argumentGuard<N extends RouteName>(settings: RouteSettings, route: N | undefined): ArgGuard<RoutePageArgument<N>> | undefined {
  if (route === undefined || settings.route !== route) return undefined;
  return RouteAgent.argumentCheck(route)?.is;
}

/**
 * The argument of a page that reads it bare (never inside a `Parameter`), read once when the
 * page is first built on route `route`; none when it is not of the kind the route takes.
 */
export function useRouteArgument<N extends RouteName>(route: N): RoutePageArgument<N> | undefined {
  const settings = useRouteSettings();
  const [argument] = useState(() => {
    const isArg = argumentGuard(settings, route);
    return isArg?.(settings.arguments) ? settings.arguments : undefined;
  });
  return argument;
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
 *
 * A page that takes an argument names its route: the argument is read as the
 * route table says that route takes it. A page without one reads only a callback.
 */
export function useBasePage(options?: BasePageOptions<never>): BasePage<never>;
export function useBasePage<N extends RouteName>(route: N, options?: BasePageOptions<RoutePageArgument<N>>): BasePage<RoutePageArgument<N>>;
export function useBasePage<N extends RouteName>(
  routeOrOptions?: N | BasePageOptions<RoutePageArgument<N>>,
  routeOptions?: BasePageOptions<RoutePageArgument<N>>,
): BasePage<RoutePageArgument<N>> {
  const route = typeof routeOrOptions === 'string' ? routeOrOptions : undefined;
  const { canShowLoading = false, onKeyboardStateChanged, owner } = (typeof routeOrOptions === 'string' ? routeOptions : routeOrOptions) ?? {};
  const settings = useRouteSettings();
  // Read once, when the page is first built on its own route.
  const [parameter] = useState(() => initParams(settings, argumentGuard(settings, route)));
  const [holder] = useState(() => (canShowLoading ? new RefreshHolder(false) : undefined));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useKeyboardNotice(onKeyboardStateChanged);

  const page = useMemo<BasePage<RoutePageArgument<N>>>(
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
