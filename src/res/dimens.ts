import { Dimensions } from 'react-native';

import { sp } from './screen_util';

const fixedSizes = new Map<number, number>();

/** Scaled once at first use and kept, so text sizes do not jump when the window changes. */
function fixed(points: number): number {
  let size = fixedSizes.get(points);
  if (size === undefined) {
    size = sp(points);
    fixedSizes.set(points, size);
  }
  return size;
}

/** Screen-adapted font sizes, named after their design points. */
export class Dimens {
  static get font_sp10(): number { return fixed(10); }
  static get font_sp11(): number { return fixed(11); }
  static get font_sp12(): number { return fixed(12); }
  static get font_sp13(): number { return fixed(13); }
  static get font_sp14(): number { return fixed(14); }
  static get font_sp15(): number { return fixed(15); }
  static get font_sp16(): number { return fixed(16); }
  static get font_sp17(): number { return fixed(17); }
  static get font_sp18(): number { return fixed(18); }
  static get font_sp20(): number { return fixed(20); }
  static get font_sp21(): number { return fixed(21); }
  static get font_sp22(): number { return fixed(22); }
  static get font_sp23(): number { return fixed(23); }
  static get font_sp24(): number { return fixed(24); }
  static get font_sp25(): number { return fixed(25); }
  static get font_sp26(): number { return fixed(26); }
  static get font_sp27(): number { return fixed(27); }
  static get font_sp28(): number { return fixed(28); }
  static get font_sp34(): number { return fixed(34); }
  static get font_sp60(): number { return fixed(60); }

  /** Scaled at every call, so it follows the current window. */
  static size(points: number): number {
    return sp(points);
  }

  static get screenW(): number {
    return Dimensions.get('window').width;
  }
}
