import type { ReactElement } from 'react';

import type { LoadFooterStatus, RefreshHeaderStatus } from '../bv_loading';
import type { LoadMode, FooterIndicator, HeaderIndicator, RefreshMode } from './refresh_indicator';

/** A header drawn per status, as `BVLoading.defaultLoadingHeader` gives it. */
export type ClassicHeaderBuilder = (status: RefreshHeaderStatus) => ReactElement;

/** A footer drawn per status, as `BVLoading.defaultLoadingFooter` gives it. */
export type ClassicFooterBuilder = (status: LoadFooterStatus) => ReactElement;

const HEADER_STATUS: Record<RefreshMode, RefreshHeaderStatus> = {
  inactive: 'idle',
  drag: 'idle',
  armed: 'release',
  refresh: 'refreshing',
  refreshed: 'completed',
  done: 'completed',
};

const FOOTER_STATUS: Record<LoadMode, LoadFooterStatus> = {
  inactive: 'idle',
  drag: 'idle',
  armed: 'canLoading',
  load: 'loading',
  loaded: 'idle',
  done: 'idle',
  noMore: 'noMore',
};

/** The standard text-and-icon header: it follows the content and closes at once when done. */
export function classicHeader(build: ClassicHeaderBuilder): HeaderIndicator {
  return { triggerDistance: 80, completeDurationMs: 0, build: ({ mode }) => build(HEADER_STATUS[mode]) };
}

/** The standard text-and-icon footer, always shown below the content. */
export function classicFooter(build: ClassicFooterBuilder): FooterIndicator {
  return { triggerDistance: 15, completeDurationMs: 300, build: ({ mode }) => build(FOOTER_STATUS[mode]) };
}
