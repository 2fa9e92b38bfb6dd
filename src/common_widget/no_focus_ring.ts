import { Platform, type TextStyle } from 'react-native';

/** A field draws its own focused look: the browser's focus ring, which native style types cannot name, goes. */
export const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;
