import { View } from 'react-native';

import { argbToColor } from '../res/app_colors';

export interface DividerOptions {
  /** ARGB. */
  color?: number;
  endIndent?: number;
  height?: number;
  indent?: number;
}

/** The standard horizontal divider. */
export function Divider({ color = 0xfff0f0f0, endIndent, height = 0.5, indent }: DividerOptions) {
  return <View style={{ height, marginLeft: indent, marginRight: endIndent, backgroundColor: argbToColor(color) }} />;
}
