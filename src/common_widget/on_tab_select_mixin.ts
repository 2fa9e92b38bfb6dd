/** What a tab host calls on a tab page that takes it. */
export interface OnTabSelectMixin {
  /** The selected tab was tapped again. */
  onTabReselected(): void;
  /** The selected tab was double-tapped. */
  onTabDoubleSelected(): void;
}

export function isOnTabSelectMixin(page: unknown): page is OnTabSelectMixin {
  const p = page as Partial<OnTabSelectMixin> | null | undefined;
  return typeof p?.onTabReselected === 'function' && typeof p.onTabDoubleSelected === 'function';
}
