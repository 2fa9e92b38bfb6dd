import { type ReactNode, useRef } from 'react';
import { type AccessibilityRole, type AccessibilityState, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { AssetImage } from './asset_image';
import { type EdgeInsets, marginOf, paddingOf, ZERO_INSETS } from './edge_insets';
import { ariaState, readerRole } from './aria_state';
import { tapArea, tapSlop } from './tap_target';
import { useOneShotTap } from './use_one_shot_tap';

export interface BvButtonProps {
  /** Selects `checkedIcon` and seeds the checked flag. */
  initChecked?: boolean;
  /** The icon before the label; otherwise after it. */
  isIconStart?: boolean;
  icon?: string;
  checkedIcon?: string;
  /** Drawn instead of the icon pictures. */
  iconChild?: ReactNode;
  iconSize?: number;
  label?: string | null;
  labelStyle?: TextStyle;
  /** An extra view put in as the second child. */
  gap?: ReactNode;
  minWidth?: number;
  height?: number;
  /** Fill colour, ARGB. */
  colorValue?: number;
  iconLabelGap?: number;
  cornerRadius?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /** Outline width. */
  border?: number;
  /** Outline colour, ARGB; transparent when absent. */
  borderColor?: number;
  /** A background picture. */
  background?: string;
  /** Told the new checked flag on every press; answering a promise makes the press one-shot until it settles. */
  onPressed?: (checked: boolean) => unknown;
  testID?: string;
  /** The drawn size of a small button; the tap area is grown around it to the minimum tap size. */
  minTapSize?: { width: number; height: number };
  /** 'button' unless given. */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

/**
 * The general button: a label with an optional icon on either side. It keeps a
 * checked flag that each press flips and hands to `onPressed`; it does not
 * redraw itself, the owner rebuilds it with a new `initChecked`.
 */
export function BvButton({
  initChecked = false,
  isIconStart = false,
  icon,
  checkedIcon,
  iconChild,
  iconSize,
  label = '',
  labelStyle,
  gap,
  minWidth = 30,
  height,
  colorValue,
  iconLabelGap,
  cornerRadius = 0,
  margin = ZERO_INSETS,
  padding = ZERO_INSETS,
  border = 0,
  borderColor,
  background,
  onPressed,
  testID,
  minTapSize,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
}: BvButtonProps) {
  // Seeded once; a later `initChecked` from the owner does not reset it.
  const checked = useRef(initChecked);

  const shownIcon = initChecked && checkedIcon ? checkedIcon : icon;
  const iconElement =
    iconChild ?? (shownIcon ? <AssetImage name={shownIcon} width={iconSize} height={iconSize} /> : null);
  const labelElement = <Text style={labelStyle}>{label ?? ''}</Text>;
  const spacer = <View style={{ width: iconLabelGap }} />;
  const children: ReactNode[] = isIconStart ? [iconElement, spacer, labelElement] : [labelElement, spacer, iconElement];
  if (gap !== undefined) children.splice(1, 0, gap);

  const slop = minTapSize ? tapSlop(minTapSize.width, minTapSize.height) : undefined;
  const area = tapArea(slop);

  const onPress = useOneShotTap(() => {
    checked.current = !checked.current;
    return onPressed?.(checked.current);
  });

  const outline = {
    borderWidth: border,
    borderColor: borderColor === undefined ? 'transparent' : argbToColor(borderColor),
    borderRadius: cornerRadius,
    overflow: background ? ('hidden' as const) : undefined,
  };
  const box = [
    styles.button,
    paddingOf(padding),
    { minWidth, height, borderRadius: cornerRadius, backgroundColor: colorValue === undefined ? undefined : argbToColor(colorValue) },
  ];
  const content = children.map((child, i) => <View key={i}>{child}</View>);
  const pressable = {
    testID,
    accessibilityRole: readerRole(accessibilityRole),
    accessibilityLabel,
    accessibilityState,
    ...ariaState(accessibilityState, accessibilityRole),
    // A button drawn as a label is read as text, never landed on as a control.
    ...(accessibilityRole === 'text' ? { focusable: false, tabIndex: -1 as const } : null),
    onPress,
  };

  if (area.style) {
    // The browser's grown box is a clear one around the drawn button, which stays as it was.
    return (
      <View style={marginOf(margin)}>
        <Pressable {...pressable} style={area.style}>
          <View style={outline}>
            {background ? <AssetImage name={background} stretch /> : null}
            <View style={box}>{content}</View>
          </View>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[marginOf(margin), outline]}>
      {background ? <AssetImage name={background} stretch /> : null}
      <Pressable {...pressable} hitSlop={area.hitSlop} style={box}>
        {content}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
