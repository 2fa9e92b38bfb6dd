import type { ReactElement, ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { READER_HIDDEN } from '../route/reader_hidden';
import { type TapHandler, useOneShotTap } from './use_one_shot_tap';

interface CardControlProps {
  /** What a screen reader hears of the card: it sums up what the card draws. */
  label: string;
  onTap?: TapHandler;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** The card's drawing and its other controls; see `CardDrawing`. */
  children: ReactNode;
}

/**
 * A card whose own action is one control, laid under the card, with the card's other controls
 * (author, more, pictures, delete) beside it rather than inside it: a phone's reader takes a
 * pressable as one element, so anything inside one could not be reached. Wrap the drawing in
 * `CardDrawing`, and give every view that holds a control `pointerEvents="box-none"`: the taps that
 * land between the controls then reach the card under them.
 */
export function CardControl({ label, onTap, testID, style, children }: CardControlProps): ReactElement {
  const onPress = useOneShotTap(onTap);
  return (
    <View style={style}>
      <Pressable testID={testID} style={StyleSheet.absoluteFill} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} disabled={!onTap} />
      <View pointerEvents="box-none">{children}</View>
    </View>
  );
}

interface CardDrawingProps {
  children?: ReactNode;
  /** The card's own action, for a finger on the drawing; without it taps fall through to the card. */
  onTap?: TapHandler;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Part of a card's drawing. The reader skips it, as the card's name says it, and it is no stop of
 * the focus order; a finger on it does what the card does.
 */
export function CardDrawing({ children, onTap, style, testID }: CardDrawingProps): ReactElement {
  const onPress = useOneShotTap(onTap);
  if (!onPress) {
    return (
      <View testID={testID} style={style} pointerEvents="none" {...READER_HIDDEN}>
        {children}
      </View>
    );
  }
  return (
    // No focus stop either: the browser build takes only `tabIndex` for that.
    <Pressable testID={testID} style={style} onPress={onPress} accessible={false} focusable={false} tabIndex={-1} {...READER_HIDDEN}>
      {children}
    </Pressable>
  );
}
