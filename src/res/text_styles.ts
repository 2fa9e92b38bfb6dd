/*
 * Offers shared text styles through static getters that all read one cached set. The first getter
 * called builds the whole set; later calls return the same objects.
 */
import type { TextStyle } from 'react-native';

import { AppColors } from './app_colors';
import { Dimens } from './dimens';
import { Weight } from './weight';

function style(color: string, fontSize: number, fontWeight: TextStyle['fontWeight']): TextStyle {
  // Frozen because each style object is shared by its users; a change made by one would show in
  // the others.
  return Object.freeze({ color, fontSize, fontWeight });
}

let styles: {
  commonPrimary: TextStyle;
  listTitle: TextStyle;
  listExtra: TextStyle;
  listWeak: TextStyle;
  commonSubTitle: TextStyle;
} | null = null;

function all(): NonNullable<typeof styles> {
  // Colours, sizes and weights are read here once, not at import, so a later change to them does
  // not reach the cached styles.
  styles ??= {
    commonPrimary: style(AppColors.primary, Dimens.font_sp16, Weight.Medium),
    listTitle: style(AppColors.mainText, Dimens.font_sp16, Weight.Medium),
    listExtra: style(AppColors.weakText, Dimens.font_sp13, Weight.Regular),
    listWeak: style(AppColors.faintText, Dimens.font_sp12, Weight.Regular),
    commonSubTitle: style(AppColors.weakText, Dimens.font_sp12, Weight.Regular),
  };
  return styles;
}

/** Named text styles, built at first use from the fixed font sizes. */
export class TextStyles {
  static get commonPrimary(): TextStyle { return all().commonPrimary; }
  static get listTitle(): TextStyle { return all().listTitle; }
  static get listExtra(): TextStyle { return all().listExtra; }
  static get listWeak(): TextStyle { return all().listWeak; }
  static get commonSubTitle(): TextStyle { return all().commonSubTitle; }
}
