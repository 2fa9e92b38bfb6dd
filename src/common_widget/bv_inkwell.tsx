import { type ReactElement, type ReactNode, useId } from 'react';
import { type AccessibilityRole, type AccessibilityState, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppColors, argbToColor } from '../res/app_colors';
import { Weight } from '../res/weight';
import { AssetImage } from './asset_image';
import { BVText } from './bv_text';
import { type EdgeInsets, insetsSymmetric, paddingOf } from './edge_insets';
import { GradientFill } from './gradient_fill';
import { MIN_TAP_SIZE, tapArea, tapSlop } from './tap_target';
import { ariaState, readerRole } from './aria_state';
import { TapView } from './tap_view';
import { type TapHandler, useOneShotTap } from './use_one_shot_tap';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** A linear gradient of ARGB colours, from `begin` to `end` in fractions of the box (left to right by default). */
export interface BoxGradient {
  colors: readonly number[];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
}

/** What a screen reader is told of a tap area. */
export interface TapAccessibility {
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

interface BVInkWellProps extends TapAccessibility {
  /** Answering a promise makes the tap one-shot until it settles. */
  onTap?: TapHandler;
  content: ReactNode;
  testID?: string;
  /** The drawn size of a small content; the tap area is grown around it to the minimum tap size. */
  minTapSize?: { width: number; height: number };
  /** The tap area's own box, so that a card or a row needs no view of its own inside it. */
  style?: StyleProp<ViewStyle>;
}

const TITLE_PADDING = insetsSymmetric({ horizontal: 17 });
/** Forms without a tap are drawn at this opacity. */
const DISABLED_OPACITY = 0.5;

/**
 * The drawn size of a titled button, for growing its tap area: a low one grows in height; its width
 * comes from its title and padding, which make it wide enough unless it is given a smaller one.
 */
function titleTapSize(width: number | undefined, height: number): { width: number; height: number } {
  return { width: width ?? MIN_TAP_SIZE, height };
}

function withOpacity(argb: number, disabled: boolean): string {
  return argbToColor(disabled ? AppColors.colorWithAHex(argb, DISABLED_OPACITY) : argb);
}

function BoxGradientFill({ gradient, radius }: { gradient: BoxGradient; radius: number }) {
  const id = useId();
  const last = Math.max(1, gradient.colors.length - 1);
  const stops = gradient.colors.map((c, i) => ({ offset: i / last, color: argbToColor(c | 0xff000000), opacity: ((c >>> 24) & 0xff) / 255 }));
  return <GradientFill id={id} stops={stops} begin={gradient.begin ?? { x: 0, y: 0.5 }} end={gradient.end ?? { x: 1, y: 0.5 }} radius={radius} />;
}

/** A tap area around `content`; the named forms below build the common contents. */
export function BVInkWell({
  onTap,
  content,
  testID,
  minTapSize,
  style,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
}: BVInkWellProps) {
  const onPress = useOneShotTap(onTap);
  const area = tapArea(minTapSize ? tapSlop(minTapSize.width, minTapSize.height) : undefined);
  return (
    <TapView
      testID={testID}
      onPress={onPress}
      hitSlop={area.hitSlop}
      style={style === undefined ? area.style : [style, area.style]}
      accessibilityRole={readerRole(accessibilityRole)}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      {...ariaState(accessibilityState, accessibilityRole)}
    >
      {content}
    </TapView>
  );
}

/** A row of views from the start, centred across. */
BVInkWell.children = function children(
  views: readonly ReactNode[],
  onTap: TapHandler | undefined,
  { padding, testID }: { padding?: EdgeInsets; testID?: string } = {},
): ReactElement {
  const content = (
    <View style={[styles.row, paddingOf(padding)]}>
      {views.map((v, i) => (
        <View key={i}>{v}</View>
      ))}
    </View>
  );
  return <BVInkWell onTap={onTap} content={content} testID={testID} />;
};

/** An asset picture at the given size. */
BVInkWell.image = function image(
  asset: string,
  size: { width: number; height: number },
  onTap: TapHandler | undefined,
  {
    iconColor,
    padding,
    testID,
    accessibilityLabel,
    accessibilityState,
  }: { iconColor?: number; padding?: EdgeInsets; testID?: string } & Omit<TapAccessibility, 'accessibilityRole'> = {},
): ReactElement {
  const drawn = {
    width: size.width + (padding ? padding.left + padding.right : 0),
    height: size.height + (padding ? padding.top + padding.bottom : 0),
  };
  const picture = (
    <AssetImage
      name={asset}
      width={size.width}
      height={size.height}
      color={iconColor === undefined ? undefined : argbToColor(iconColor)}
    />
  );
  // The picture's box is its own size, so a padding needs a box around it.
  const content = padding ? <View style={paddingOf(padding)}>{picture}</View> : picture;
  return (
    <BVInkWell
      onTap={onTap}
      content={content}
      testID={testID}
      minTapSize={drawn}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
    />
  );
};

export interface BorderTitleOptions {
  borderRadius?: number;
  /** The colour while `enabled` is true (the follow buttons: grey once followed). */
  disableColor?: number;
  /** Only picks the colour; the tap stays live. */
  enabled?: boolean;
  fontSize?: number;
  fontWeight?: FontWeight;
  height?: number;
  /** When given, `padding` is not used. */
  minWidth?: number;
  onTap?: TapHandler;
  padding?: EdgeInsets;
  testID?: string;
}

/** An outlined title, such as the follow buttons. */
BVInkWell.borderTitle = function borderTitle(
  title: string,
  {
    borderRadius = 18,
    disableColor = 0x992a9f93,
    enabled = true,
    fontSize = 14,
    fontWeight,
    height = 39,
    minWidth,
    onTap,
    padding = TITLE_PADDING,
    testID,
  }: BorderTitleOptions = {},
): ReactElement {
  const c = argbToColor(enabled ? disableColor : AppColors.primaryArgb);
  const content = (
    <View
      style={[
        styles.centre,
        { height, borderColor: c, borderWidth: 0.5, borderRadius },
        minWidth === undefined ? paddingOf(padding) : { minWidth },
      ]}
    >
      <BVText text={title} color={c} fontSize={fontSize} fontWeight={fontWeight} />
    </View>
  );
  return <BVInkWell onTap={onTap} content={content} testID={testID} minTapSize={titleTapSize(minWidth, height)} />;
};

export interface FillTitleOptions {
  borderRadius?: number;
  fillColor?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  height?: number;
  padding?: EdgeInsets;
  textColor?: number;
  width?: number;
  testID?: string;
}

/** A filled title; without `onTap` it is drawn half transparent and takes no taps. */
BVInkWell.fillTitle = function fillTitle(
  title: string,
  onTap: TapHandler | undefined,
  {
    borderRadius = 18,
    fillColor = AppColors.primaryArgb,
    fontSize = 14,
    fontWeight,
    height = 39,
    padding = TITLE_PADDING,
    textColor = 0xffffffff,
    width,
    testID,
  }: FillTitleOptions = {},
): ReactElement {
  const disabled = !onTap;
  const content = (
    <View
      style={[
        styles.centre,
        paddingOf(padding),
        { height, width, borderRadius, backgroundColor: withOpacity(fillColor, disabled) },
      ]}
    >
      <BVText text={title} color={withOpacity(textColor, disabled)} fontSize={fontSize} fontWeight={fontWeight} />
    </View>
  );
  return <BVInkWell onTap={onTap} content={content} testID={testID} minTapSize={titleTapSize(width, height)} />;
};

export interface IconTitleOptions {
  borderColor?: number;
  borderRadius?: number;
  /** The gap between icon and title; 4 when absent. */
  contentPadding?: number;
  fillColor?: number;
  fontSize?: number;
  fontWeight?: FontWeight;
  gradient?: BoxGradient;
  height?: number;
  iconColor?: number;
  iconFirst?: boolean;
  iconSize?: { width: number; height: number };
  padding?: EdgeInsets;
  width?: number;
  testID?: string;
}

/** An icon with a title; without `onTap` the fill and title are drawn half transparent. */
BVInkWell.iconTitle = function iconTitle(
  icon: string,
  title: string,
  onTap: TapHandler | undefined,
  textColor: number,
  {
    borderColor,
    borderRadius = 18,
    contentPadding,
    fillColor = AppColors.primaryArgb,
    fontSize = 14,
    fontWeight = Weight.Regular,
    gradient,
    height = 39,
    iconColor = AppColors.primaryArgb,
    iconFirst = true,
    iconSize = { width: 14, height: 14 },
    padding = TITLE_PADDING,
    width,
    testID,
  }: IconTitleOptions = {},
): ReactElement {
  const disabled = !onTap;
  const iconView = <AssetImage name={icon} width={iconSize.width} height={iconSize.height} color={argbToColor(iconColor)} />;
  const titleView = <BVText text={title} color={withOpacity(textColor, disabled)} fontSize={fontSize} fontWeight={fontWeight} />;
  const gapView = <View style={{ width: contentPadding ?? 4 }} />;
  const content = (
    <View
      style={[
        styles.centreRight,
        paddingOf(padding),
        {
          height,
          width,
          borderRadius,
          backgroundColor: withOpacity(fillColor, disabled),
          borderWidth: borderColor === undefined ? 0 : 0.5,
          borderColor: borderColor === undefined ? undefined : argbToColor(borderColor),
        },
      ]}
    >
      {gradient ? <BoxGradientFill gradient={gradient} radius={borderRadius} /> : null}
      <View style={styles.centredRow}>
        {iconFirst ? iconView : titleView}
        {gapView}
        {iconFirst ? titleView : iconView}
      </View>
    </View>
  );
  return <BVInkWell onTap={onTap} content={content} testID={testID} minTapSize={titleTapSize(width, height)} />;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', alignSelf: 'stretch' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centreRight: { alignItems: 'flex-end', justifyContent: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
