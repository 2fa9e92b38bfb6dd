import { Platform, type TextStyle } from 'react-native';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

/** The two font weights of the app; Android renders 700 too heavy for its system font. */
export class Weight {
  static get Medium(): FontWeight {
    return Platform.OS === 'android' ? '600' : '700';
  }

  static readonly Regular: FontWeight = '400';
}
