import { Dimensions } from 'react-native';

/** The design that every size in design points refers to. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function scaleWidth(): number {
  return windowSize().width / DESIGN_WIDTH;
}

export function scaleHeight(): number {
  return windowSize().height / DESIGN_HEIGHT;
}

/** Fonts follow the smaller scale so that text never outgrows a short or narrow screen. */
export function scaleText(): number {
  return Math.min(scaleWidth(), scaleHeight());
}

/** Design points of width scaled to the current screen. */
export function w(points: number): number {
  return points * scaleWidth();
}

/** Design points of height scaled to the current screen. */
export function h(points: number): number {
  return points * scaleHeight();
}

/** Design points of a font size scaled to the current screen. */
export function sp(points: number): number {
  return points * scaleText();
}
