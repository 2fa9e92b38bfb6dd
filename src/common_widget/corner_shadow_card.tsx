/*
 * Draws the filled, rounded boxes that hold other content. Colours come in as ARGB numbers and go
 * through argbToColor, while margins and paddings come in as EdgeInsets and go through marginOf
 * and paddingOf. No box keeps state, so what is drawn follows from the props alone.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor } from '../res/app_colors';
import { type EdgeInsets, marginOf, paddingOf } from './edge_insets';

/**
 * Goes into the View's style array as it is, so the field names must stay valid React Native style
 * names.
 */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** The soft card shadow: 0x14575660, blur 8, no spread, no offset. */
export const CARD_SHADOW = '0px 0px 8px 0px rgba(87, 86, 96, 0.078)';

export interface CornerShadowCardProps {
  children: ReactNode;
  /**
   * Rounds both bottom corners; 0 here with the default of 8 on top gives a card that is round
   * only at the top.
   */
  bottomCornerRadius?: number;
  /** ARGB. */
  color?: number;
  constraints?: BoxConstraints;
  hasShadow?: boolean;
  height?: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  topCornerRadius?: number;
  width?: number;
}

export function CornerShadowCard({
  children,
  bottomCornerRadius = 8,
  color = 0xffffffff,
  constraints,
  hasShadow = true,
  height,
  margin,
  padding,
  topCornerRadius = 8,
  width,
}: CornerShadowCardProps): ReactElement {
  // A later style entry would win over an earlier one, but these four set different keys, so their
  // order has no effect here.
  return (
    <View
      style={[
        constraints,
        marginOf(margin),
        paddingOf(padding),
        {
          width,
          height,
          backgroundColor: argbToColor(color),
          borderTopLeftRadius: topCornerRadius,
          borderTopRightRadius: topCornerRadius,
          borderBottomLeftRadius: bottomCornerRadius,
          borderBottomRightRadius: bottomCornerRadius,
          boxShadow: hasShadow ? CARD_SHADOW : undefined,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** As wide as the parent allows, corners of 4. */
export function CornerShadowCardH({ children, color }: { children: ReactNode; color: number }): ReactElement {
  return <View style={[styles.fullWidth, { backgroundColor: argbToColor(color) }]}>{children}</View>;
}

export interface CornerShadowContainerProps {
  color: number;
  children: ReactNode;
  padding?: EdgeInsets;
  border?: number;
  /** ARGB. */
  borderColor?: number;
  height?: number;
  radius?: number;
}

/** An outlined box with its child at the centre left. */
export function CornerShadowContainer({ color, children, padding, border = 0.5, borderColor = 0xfff0f0f0, height, radius = 8 }: CornerShadowContainerProps): ReactElement {
  // A View lays out as a column, so justifyContent centres the child vertically and alignItems
  // keeps it left; the centring shows only when the box is taller than its content.
  return (
    <View
      style={[
        styles.centreLeft,
        paddingOf(padding),
        { height, backgroundColor: argbToColor(color), borderWidth: border, borderColor: argbToColor(borderColor), borderRadius: radius },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch', borderRadius: 4 },
  centreLeft: { justifyContent: 'center', alignItems: 'flex-start' },
});
