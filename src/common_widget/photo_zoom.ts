/** Scale limits of a zoomable picture at rest, and the range a pinch may reach before it springs back. */
export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
export const PINCH_MIN_SCALE = 0.6;
export const PINCH_MAX_SCALE = 4;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

function clamp(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** A double tap zooms a picture at its initial scale to the largest scale, and anything else back. */
export function doubleTapTarget(scale: number): number {
  return scale === MIN_SCALE ? MAX_SCALE : MIN_SCALE;
}

/** The scale while pinching: the scale at the pinch's start times the fingers' spread, within the pinch range. */
export function pinchScale(startScale: number, spread: number): number {
  return clamp(startScale * spread, PINCH_MIN_SCALE, PINCH_MAX_SCALE);
}

/** Where a released pinch comes to rest. */
export function settleScale(scale: number): number {
  return clamp(scale, MIN_SCALE, MAX_SCALE);
}

/**
 * The translation that keeps `focal` (relative to the view's centre) on the same point of the
 * picture while the scale goes from `fromScale` to `toScale`.
 */
export function zoomAround(fromScale: number, from: Point, toScale: number, focal: Point): Point {
  const k = toScale / fromScale;
  return { x: focal.x - (focal.x - from.x) * k, y: focal.y - (focal.y - from.y) * k };
}

/** The translation kept within the picture's edges, so no gap opens beside a zoomed picture. */
export function clampTranslation(t: Point, scale: number, content: Size, viewport: Size): Point {
  const maxX = Math.max(0, (content.width * scale - viewport.width) / 2);
  const maxY = Math.max(0, (content.height * scale - viewport.height) / 2);
  return { x: clamp(t.x, -maxX, maxX), y: clamp(t.y, -maxY, maxY) };
}

/** The distance between two touches, the pinch's spread. */
export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
