import type { ViewStyle } from 'react-native';

export interface PinBoxDecorationOptions {
  borderWidth?: number;
  radius?: number;
}

/** Draws one box of a code input from its border colour and its fill. */
export type PinBoxDecoration = (borderColor: string, fillColor: string | undefined, options?: PinBoxDecorationOptions) => ViewStyle;

export class ProvidedPinBoxDecoration {
  /** A bottom border only; fill and radius are ignored. */
  static readonly underlinedPinBoxDecoration: PinBoxDecoration = (borderColor, _fillColor, { borderWidth = 2 } = {}) => ({
    borderBottomWidth: borderWidth,
    borderBottomColor: borderColor,
  });

  /** A border on all four sides, filled, with rounded corners. */
  static readonly defaultPinBoxDecoration: PinBoxDecoration = (borderColor, fillColor, { borderWidth = 2, radius = 5 } = {}) => ({
    borderWidth,
    borderColor,
    backgroundColor: fillColor,
    borderRadius: radius,
  });
}
