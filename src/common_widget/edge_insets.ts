/*
 * Builds four-sided insets from one value, from two axes or from single sides, and turns them into
 * React Native padding or margin styles.
 */
import type { ViewStyle } from 'react-native';

/** Space on each side of a box, in logical points. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Frozen because all users share this one object; a write to it would move every box that uses it.
 */
export const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export function insetsSymmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
  return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
}

export function insetsOnly({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
  return { left, top, right, bottom };
}

export function paddingOf(e: EdgeInsets | undefined): ViewStyle {
  // An empty style sets no keys, so earlier entries of a style array keep their padding, whereas
  // ZERO_INSETS would overwrite them with zeros.
  if (!e) return {};
  return { paddingLeft: e.left, paddingTop: e.top, paddingRight: e.right, paddingBottom: e.bottom };
}

export function marginOf(e: EdgeInsets | undefined): ViewStyle {
  if (!e) return {};
  return { marginLeft: e.left, marginTop: e.top, marginRight: e.right, marginBottom: e.bottom };
}
