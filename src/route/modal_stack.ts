import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import { ToastOverlay } from './toast_overlay';

/** How a modal enters: a dialog over a dim barrier, a sheet from the bottom, or a full-screen page. */
export type ModalKind = 'dialog' | 'sheet' | 'page';

export const MODAL_ENTER_MS: Readonly<Record<ModalKind, number>> = { dialog: 150, sheet: 250, page: 300 };
export const MODAL_EXIT_MS: Readonly<Record<ModalKind, number>> = { dialog: 150, sheet: 200, page: 300 };

/** Draws a dialog's child for the route's progress, 0 when closed and 1 when open. */
export type ModalTransition = (progress: Animated.Value, child: ReactNode) => ReactNode;

export interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly render: () => ReactNode;
  readonly transition?: ModalTransition;
  /** Closing entries still play their exit; they no longer count as open. */
  readonly closing: boolean;
  /** How many pages were open when it opened: it belongs to the top one of them. */
  readonly layer: number;
  /** The route name its opener gave; undefined for an unnamed modal. */
  readonly routeName?: string;
}

/** How the route agent hears of modals, so its route observers are told of them as of routes. */
export interface ModalRouteHook {
  /** The name of the top page. */
  topPageName(): string | undefined;
  didPush(route: string | undefined, previousRoute: string | undefined): void;
  didPop(route: string | undefined, previousRoute: string | undefined): void;
  /** A modal that was not on top closed: nothing is uncovered. */
  didRemove(route: string | undefined): void;
}

interface Pending {
  resolve: (value: unknown) => void;
}

type Listener = () => void;

/**
 * The app's modal routes (dialogs, bottom sheets, fade-in pages), drawn by the
 * overlay host above the navigator. Like routes, opening or closing one ends
 * the loading toasts and is told to the route observers, under the route
 * name its opener gave.
 */
export class ModalStack {
  private static entries: readonly ModalEntry[] = [];
  private static pending = new Map<number, Pending>();
  private static listeners = new Set<Listener>();
  private static nextId = 1;

  /** How many pages are open; the route agent tells. 0 until it does. */
  static layerOf: () => number = () => 0;

  /** Set by the route agent; until then modals are told to nobody. */
  static routeHook: ModalRouteHook | undefined;

  static push<R>(
    kind: ModalKind,
    render: () => ReactNode,
    transition?: ModalTransition,
    routeName?: string,
  ): Promise<R | undefined> {
    const id = ModalStack.nextId++;
    const result = new Promise<R | undefined>((resolve) => {
      ModalStack.pending.set(id, { resolve: resolve as (value: unknown) => void });
    });
    const hook = ModalStack.routeHook;
    const previous = hook && ModalStack.nameOver(hook.topPageName());
    const name = routeName || undefined;
    const entry: ModalEntry = { id, kind, render, transition, closing: false, layer: ModalStack.layerOf(), routeName: name };
    ModalStack.update([...ModalStack.entries, entry]);
    hook?.didPush(name, previous);
    ToastOverlay.didChangeRoute();
    return result;
  }

  /** Closes the top open modal with `result`; answers whether there was one. */
  static pop(result?: unknown): boolean {
    const top = ModalStack.topShown();
    if (!top) return false;
    ModalStack.close(top.id, result);
    return true;
  }

  /** Closes every open modal, covered ones too: the pages below them are being cleared. */
  static closeAll(): void {
    for (const entry of [...ModalStack.entries].reverse()) ModalStack.close(entry.id);
  }

  static close(id: number, result?: unknown): void {
    const entry = ModalStack.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    const wasOnTop = entry === ModalStack.topShown();
    ModalStack.update(ModalStack.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    const hook = ModalStack.routeHook;
    if (hook && wasOnTop) hook.didPop(entry.routeName, ModalStack.nameOver(hook.topPageName()));
    else hook?.didRemove(entry.routeName);
    ModalStack.pending.get(id)?.resolve(result);
    ModalStack.pending.delete(id);
    ToastOverlay.didChangeRoute();
    // Kept on screen while its exit animation plays.
    setTimeout(() => {
      ModalStack.update(ModalStack.entries.filter((e) => e.id !== id));
    }, MODAL_EXIT_MS[entry.kind]);
  }

  static get hasOpen(): boolean {
    return ModalStack.topShown() !== undefined;
  }

  /** The name of what is on top of the page named `pageName`: the top shown modal's (undefined for an unnamed one), else the page's. */
  static nameOver(pageName: string | undefined): string | undefined {
    const top = ModalStack.topShown();
    return top ? top.routeName : pageName;
  }

  /**
   * A modal shows only while its page is on top: a page opened from a dialog (an agreement
   * link, say) covers the dialog until it closes again.
   */
  static isShown(entry: ModalEntry): boolean {
    return entry.layer === 0 || entry.layer >= ModalStack.layerOf();
  }

  /** The pages changed: modals of covered pages hide, those of the uncovered page show again. */
  static pagesChanged(): void {
    ModalStack.update([...ModalStack.entries]);
  }

  static subscribe = (listener: Listener): (() => void) => {
    ModalStack.listeners.add(listener);
    return () => {
      ModalStack.listeners.delete(listener);
    };
  };

  static snapshot = (): readonly ModalEntry[] => ModalStack.entries;

  private static topShown(): ModalEntry | undefined {
    return ModalStack.entries.findLast((e) => !e.closing && ModalStack.isShown(e));
  }

  private static update(entries: readonly ModalEntry[]): void {
    ModalStack.entries = entries;
    for (const listener of [...ModalStack.listeners]) listener();
  }
}
