/*
 * Supplies spacer views, either shared constants built at load or new ones made per call, all
 * through one helper.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

function box(width?: number, height?: number): ReactElement {
  // A side left undefined is not set, so layout decides it; zero would fix it at nothing.
  return <View style={{ width, height }} />;
}

/** Empty boxes of fixed, unscaled size. */
export class Gaps {
  /**
   * React elements are immutable descriptions, so one constant can be placed in many spots.
   */
  static readonly vGap4 = box(undefined, 4);
  static readonly vGap8 = box(undefined, 8);
  static readonly vGap12 = box(undefined, 12);
  static readonly vGap16 = box(undefined, 16);
  static readonly hGap4 = box(4);
  static readonly hGap8 = box(8);
  static readonly hGap12 = box(12);
  static readonly hGap16 = box(16);
  static readonly empty = box(0, 0);

  static vGap(height: number): ReactElement {
    return box(undefined, height);
  }

  static hGap(width: number): ReactElement {
    return box(width);
  }

  /**
   * The default `{}` lets gap() be called with no argument, giving a box with neither side set.
   */
  static gap({ width, height }: { width?: number; height?: number } = {}): ReactElement {
    return box(width, height);
  }
}
