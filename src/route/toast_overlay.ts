import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

export type ToastKind = 'text' | 'loading';

/** Show and hide animations of each kind. */
export const TOAST_ANIMATION_MS: Readonly<Record<ToastKind, number>> = { text: 256, loading: 300 };

export interface ToastEntry {
  readonly id: number;
  readonly kind: ToastKind;
  readonly content: ReactNode;
  readonly closing: boolean;
}

type Listener = () => void;

/**
 * The toasts on screen, drawn by the overlay host. A text toast closes itself
 * after its duration and replaces the previous text toast; loading toasts have
 * no time limit, pile up, and all close on the next route change.
 */
export class ToastOverlay {
  private static entries: readonly ToastEntry[] = [];
  private static timers = new Map<number, ReturnType<typeof setTimeout>>();
  private static listeners = new Set<Listener>();
  private static nextId = 1;

  /** `announcement` is what a screen reader says as the toast shows. */
  static showText(content: ReactNode, durationMs: number, announcement?: string): void {
    for (const e of ToastOverlay.open('text')) ToastOverlay.close(e.id);
    if (announcement) AccessibilityInfo.announceForAccessibility(announcement);
    const id = ToastOverlay.add('text', content);
    ToastOverlay.timers.set(
      id,
      setTimeout(() => ToastOverlay.close(id), durationMs),
    );
  }

  /** Answers the callback that closes this very toast. */
  static showLoading(content: ReactNode): () => void {
    const id = ToastOverlay.add('loading', content);
    return () => ToastOverlay.close(id);
  }

  static closeAllLoading(): void {
    for (const e of ToastOverlay.open('loading')) ToastOverlay.close(e.id);
  }

  static closeAll(): void {
    for (const e of ToastOverlay.entries) ToastOverlay.close(e.id);
  }

  /** Told of every push, pop, replace or removal of a route or modal. */
  static didChangeRoute(): void {
    ToastOverlay.closeAllLoading();
  }

  static subscribe = (listener: Listener): (() => void) => {
    ToastOverlay.listeners.add(listener);
    return () => {
      ToastOverlay.listeners.delete(listener);
    };
  };

  static snapshot = (): readonly ToastEntry[] => ToastOverlay.entries;

  private static open(kind: ToastKind): ToastEntry[] {
    return ToastOverlay.entries.filter((e) => e.kind === kind && !e.closing);
  }

  private static add(kind: ToastKind, content: ReactNode): number {
    const id = ToastOverlay.nextId++;
    ToastOverlay.update([...ToastOverlay.entries, { id, kind, content, closing: false }]);
    return id;
  }

  private static close(id: number): void {
    const timer = ToastOverlay.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    ToastOverlay.timers.delete(id);
    const entry = ToastOverlay.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    ToastOverlay.update(ToastOverlay.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    // Kept on screen while its exit animation plays.
    setTimeout(() => {
      ToastOverlay.update(ToastOverlay.entries.filter((e) => e.id !== id));
    }, TOAST_ANIMATION_MS[entry.kind]);
  }

  private static update(entries: readonly ToastEntry[]): void {
    ToastOverlay.entries = entries;
    for (const listener of [...ToastOverlay.listeners]) listener();
  }
}

/** The overlay's route observer: every change of the route stack ends the loading toasts. */
export const toastRouteObserver = {
  didPush: (): void => ToastOverlay.didChangeRoute(),
  didPop: (): void => ToastOverlay.didChangeRoute(),
  didReplace: (): void => ToastOverlay.didChangeRoute(),
  didRemove: (): void => ToastOverlay.didChangeRoute(),
};
