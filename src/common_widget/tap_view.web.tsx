import { Pressable } from 'react-native';

import type { TapViewProps } from './tap_view';

/**
 * The browser's tap area is React Native Web's pressable: it adds the keyboard's Enter and Space
 * and the focus ring to what a view's responder props would take.
 */
export function TapView({ onPress, children, ...props }: TapViewProps) {
  return (
    <Pressable {...props} onPress={onPress} disabled={onPress === undefined}>
      {children}
    </Pressable>
  );
}
