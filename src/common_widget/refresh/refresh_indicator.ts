import type { ReactNode } from 'react';

/**
 * Where a pull-to-refresh header stands: `drag` while pulled short of its trigger distance, `armed`
 * past it, `refresh` while the action runs, `refreshed` while the finished state stays visible,
 * `done` as it closes, `inactive` at rest.
 */
export type RefreshMode = 'inactive' | 'drag' | 'armed' | 'refresh' | 'refreshed' | 'done';

/** The same for a load-more footer, plus `noMore` once the page says that nothing more can load. */
export type LoadMode = 'inactive' | 'drag' | 'armed' | 'load' | 'loaded' | 'done' | 'noMore';

export interface IndicatorState<M> {
  mode: M;
  /** How far the list is pulled past its edge, in logical points. */
  pulledExtent: number;
  triggerDistance: number;
}

/** A pull-to-refresh header of the list component: its sizes and what it draws. */
export interface HeaderIndicator {
  /** Height the header takes while it refreshes; absent when the drawing sizes itself. */
  extent?: number;
  /** Pull distance past which releasing starts a refresh. */
  triggerDistance: number;
  /** How long the finished state stays visible. */
  completeDurationMs: number;
  build(state: IndicatorState<RefreshMode>): ReactNode;
}

/** A load-more footer of the list component. */
export interface FooterIndicator {
  /** Height the footer takes below the content; absent when the drawing sizes itself. */
  extent?: number;
  triggerDistance: number;
  completeDurationMs: number;
  build(state: IndicatorState<LoadMode>): ReactNode;
}

/** Pull progress: pulled extent over trigger distance, at most 1. */
export function pullProgress(state: IndicatorState<unknown>): number {
  if (state.triggerDistance <= 0) return 1;
  return Math.max(0, Math.min(1, state.pulledExtent / state.triggerDistance));
}
