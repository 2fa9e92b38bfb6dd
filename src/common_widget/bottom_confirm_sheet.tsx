import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { sp } from '../res/screen_util';
import { Divider } from './divider';
import { closeModalOnce, useModalRoute } from './overlay/modal_route';
import { SheetFrame } from './overlay/sheet_frame';

export interface BottomConfirmProps {
  items: readonly string[];
  onTap: (index: number) => void;
  /** Rows whose tap leaves the sheet open (the caller closes it later); every other row closes it first. */
  stayOpen?: (index: number) => boolean;
  /** Styles of rows by index; the last row always takes the cancel style. */
  actionStyles?: Readonly<Partial<Record<number, TextStyle>>>;
  cancel?: TextStyle;
  ok?: TextStyle;
}

/**
 * The list sheet whose last row is the cancel entry. A tap closes this sheet, and only it, then
 * reports its row; a sheet already closed (a second tap while it slides away) reports nothing.
 */
export function BottomConfirmSheet({ items, onTap, stayOpen, actionStyles, cancel, ok }: BottomConfirmProps) {
  const sheet = useModalRoute();
  const tap = (index: number) => {
    if (sheet && !sheet.scope.alive) return;
    if (stayOpen?.(index) || closeModalOnce(sheet)) onTap(index);
  };
  const rowHeight = sp(56);
  const okStyle: TextStyle = ok ?? { fontSize: sp(17), color: '#333333', lineHeight: sp(17) };
  const cancelStyle: TextStyle = cancel ?? { fontSize: sp(17), color: '#666666', lineHeight: sp(17) };
  const last = items.length - 1;
  return (
    <SheetFrame>
      <View style={{ height: rowHeight * items.length }}>
        {items.map((item, i) => (
          <Pressable key={i} testID={`bottom-confirm-${i}`} accessibilityRole="button" style={{ height: rowHeight }} onPress={() => tap(i)}>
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
