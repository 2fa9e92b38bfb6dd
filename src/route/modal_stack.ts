import type { ReactNode } from 'react';
import type { Animated } from 'react-native';

import { ControllerRegistry } from '../base/controller_registry';
import type { PageScope } from '../base/page_scope';
import { TapOwner } from './tap_owner';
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
  /** Open while the modal is; what the modal started is dropped once it closes. */
  readonly scope: PageScope;
  /** Which modal it is, for telling a second opening of it apart: its route name or what it draws. */
  readonly identity?: string;
  /** The route key or modal id that opened it. */
  readonly opener?: string;
  /** What a screen reader calls the dialog; a name by its kind when absent. */
  readonly label?: string;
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
  result: Promise<unknown>;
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

  /** Who acts when no tap says so: the top shown modal, else the top page (the route agent tells). */
  static topOwner: () => string | undefined = () => undefined;

  static push<R>(
    kind: ModalKind,
    render: () => ReactNode,
    transition?: ModalTransition,
    routeName?: string,
    identity?: string,
    label?: string,
  ): Promise<R | undefined> {
    return ModalStack.open<R>({ kind, render, transition, routeName, identity, label }).result;
  }

  /**
   * Opens a modal; answers its id and what it closes with. Opening again what the same page opened
   * and is still open (a second tap before the first one's sheet covered the page) opens nothing and
   * answers the open one.
   */
  static open<R>({
    kind,
    render,
    transition,
    routeName,
    identity = routeName || undefined,
    label,
  }: {
    kind: ModalKind;
    render: () => ReactNode;
    transition?: ModalTransition;
    routeName?: string;
    identity?: string;
    label?: string;
  }): { id: number; result: Promise<R | undefined> } {
    const opener = TapOwner.current ?? ModalStack.currentOwner();
    const twin = identity === undefined ? undefined : ModalStack.entries.find((e) => !e.closing && e.identity === identity && e.opener === opener);
    if (twin) return { id: twin.id, result: ModalStack.pending.get(twin.id)?.result as Promise<R | undefined> };
    const id = ModalStack.nextId++;
    let resolve: (value: unknown) => void = () => undefined;
    const result = new Promise<R | undefined>((r) => (resolve = r as (value: unknown) => void));
    ModalStack.pending.set(id, { resolve, result });
    const hook = ModalStack.routeHook;
    const previous = hook && ModalStack.nameOver(hook.topPageName());
    const name = routeName || undefined;
    const scope = ControllerRegistry.scopeOf(TapOwner.modal(id));
    const entry: ModalEntry = { id, kind, render, transition, closing: false, layer: ModalStack.layerOf(), routeName: name, scope, identity, opener, label };
    ModalStack.update([...ModalStack.entries, entry]);
    hook?.didPush(name, previous);
    ToastOverlay.didChangeRoute();
    return { id, result };
  }

  /** The owner id of what is on top now: the top shown modal, else the top page. */
  static currentOwner(): string | undefined {
    const top = ModalStack.topShown();
    return top ? TapOwner.modal(top.id) : ModalStack.topOwner();
  }

  /** Whether the modal of this id is open (not closed, not closing). */
  static isOpen(id: number): boolean {
    return ModalStack.entries.some((e) => e.id === id && !e.closing);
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

  /** Closes the modals of the page at this depth (their layer). */
  static closeLayer(layer: number): void {
    for (const entry of [...ModalStack.entries].reverse()) if (entry.layer === layer) ModalStack.close(entry.id);
  }

  static close(id: number, result?: unknown): void {
    const entry = ModalStack.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    const wasOnTop = entry === ModalStack.topShown();
    ModalStack.update(ModalStack.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    ControllerRegistry.closeScope(TapOwner.modal(id));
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
