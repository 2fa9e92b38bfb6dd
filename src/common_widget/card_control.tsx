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
 * A card whose own action is one control, drawn under the card, with the card's other controls
 * (author, more, pictures, delete) beside it rather than inside it: a phone's reader takes a
 * pressable as one element, so anything inside one could not be reached. Taps on the drawing pass
 * through to the card: wrap the drawing in `CardDrawing`, and give every view that holds a control
 * `pointerEvents="box-none"`, or it keeps the taps that land on it for itself.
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

/** Part of a card's drawing: taps fall through to the card, and the reader skips it, as the card's name says it. */
export function CardDrawing({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={style} pointerEvents="none" {...READER_HIDDEN}>
      {children}
    </View>
  );
}
