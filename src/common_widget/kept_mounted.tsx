import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

interface Props {
  shown: boolean;
  /** Given to the view only while it is shown, so a lookup by it finds what a person sees. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
  /** Kept as they are while hidden: memoise them, or a toggle draws them again. */
  children: ReactNode;
}

/**
 * Its children, built the first time they are shown and kept from then on. A part that comes and
 * goes with the scroll then costs one style change each way rather than a teardown and a rebuild;
 * hidden, it is out of layout, taps and screen readers.
 */
export function KeptMounted({ shown, testID, style, children }: Props) {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  if (!built && !shown) return null;
  return (
    <View style={[style, !shown && styles.hidden]} aria-hidden={!shown} testID={shown ? testID : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
