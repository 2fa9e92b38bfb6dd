import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { sp } from '../res/screen_util';
import { Divider } from './divider';
import { SheetFrame } from './overlay/sheet_frame';

export interface BottomConfirmProps {
  items: readonly string[];
  onTap: (index: number) => void;
  /** Styles of rows by index; the last row always takes the cancel style. */
  actionStyles?: Readonly<Partial<Record<number, TextStyle>>>;
  cancel?: TextStyle;
  ok?: TextStyle;
}

/** The list sheet whose last row is the cancel entry; a tap only reports its row. */
export function BottomConfirmSheet({ items, onTap, actionStyles, cancel, ok }: BottomConfirmProps) {
  const rowHeight = sp(56);
  const okStyle: TextStyle = ok ?? { fontSize: sp(17), color: '#333333', lineHeight: sp(17) };
  const cancelStyle: TextStyle = cancel ?? { fontSize: sp(17), color: '#666666', lineHeight: sp(17) };
  const last = items.length - 1;
  return (
    <SheetFrame>
      <View style={{ height: rowHeight * items.length }}>
        {items.map((item, i) => (
          <Pressable key={i} testID={`bottom-confirm-${i}`} accessibilityRole="button" style={{ height: rowHeight }} onPress={() => onTap(i)}>
            <View style={styles.textPlace}>
              <Text style={i === last ? cancelStyle : (actionStyles?.[i] ?? okStyle)}>{item}</Text>
            </View>
            <Divider />
          </Pressable>
        ))}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  textPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
