import { View } from 'react-native';

import { argbToColor } from '../res/app_colors';

export interface DividerOptions {
  /** ARGB. */
  color?: number;
  endIndent?: number;
  height?: number;
  indent?: number;
}

/**
 * The standard horizontal divider. Drawn as a border: a browser draws a border of half a point
 * wherever it falls, but leaves out a half-point fill that lies between two device pixels.
 */
export function Divider({ color = 0xfff0f0f0, endIndent, height = 0.5, indent }: DividerOptions) {
  return <View style={{ height, marginLeft: indent, marginRight: endIndent, borderTopWidth: height, borderTopColor: argbToColor(color) }} />;
}
