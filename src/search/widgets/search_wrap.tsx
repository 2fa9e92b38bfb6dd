import { StyleSheet, Text, View } from 'react-native';

import { StringUtil } from '../../common/string_util';
import { BVInkWell } from '../../common_widget/bv_inkwell';
import { RxWidget, type RxValue } from '../../common_widget/rx_value';
import { sp, w } from '../../res/screen_util';

/** The line width: the design width less 17 points of margin on each side. */
export const LINE_WIDTH = 341;
/** The gap between chips the layout estimate counts. */
const GAP = 10;
const CHIP_PADDING = 24;
const CHIP_FONT_SIZE = 13;
/** An over-wide chip is drawn no wider than this. */
export const CAPPED_CHIP_WIDTH = 331;

/** One chip to draw: its text and, when capped, its maximum width. */
export interface WrapChip {
  readonly text: string;
  readonly maxWidth?: number;
}

/** The lines a running length fills: a whole number of lines, or the part line counted as one. */
export function getLines(length: number, lineWidth: number): number {
  const lines = length / lineWidth;
  return Number.isInteger(lines) ? lines : Math.floor(lines) + 1;
}

/** A chip's width: its text at size 13 on one line and its padding. */
function chipWidth(text: string): number {
  return StringUtil.paintSizeWithTextStyle(text, { fontSize: CHIP_FONT_SIZE }).width + CHIP_PADDING;
}

const mod = (value: number, by: number): number => ((value % by) + by) % by;

/** The chips that fit in about two lines, the last ones capped where the estimate says. */
export function getItemList(list: readonly string[], width: (text: string) => number = chipWidth): WrapChip[] {
  const W = LINE_WIDTH;
  const chips: { text: string; maxWidth?: number }[] = [];
  const c = (i: number) => width(list[i]);
  let b = 0;
  let i = 0;
  for (; i < list.length; i++) {
    chips.push({ text: list[i] });
    const cw = c(i) >= W ? W : c(i);
    const m = mod(b, W);
    b = m > 0 && m + cw + GAP > W ? b + (W - m) + cw : b + cw + GAP;
    if (getLines(b, W) > 2) break;
  }
  if (i >= list.length) return chips;
  let k = i;
  if (getLines(b, W) >= 4) {
    chips.pop();
    b -= c(i);
    if (i >= 1 && c(i - 1) >= W) chips[chips.length - 1].maxWidth = CAPPED_CHIP_WIDTH;
    k = i - 1;
  }
  if (k < 1 || getLines(b, W) <= 2) return chips;
  if (c(k - 1) >= W) {
    chips[chips.length - 1].maxWidth = CAPPED_CHIP_WIDTH;
    return chips;
  }
  chips.pop();
  b -= c(k - 1);
  for (let m = k - 2; m >= 1; m--) {
    b -= c(m);
    const rest = mod(b, W);
    if (rest > 0 && rest + GAP <= W) return chips;
    chips.pop();
  }
  return chips;
}

/** One chip: fully rounded, its text at size 13. */
export function SearchWrapItem({ text, onTap, maxWidth }: { text: string; onTap: (text: string) => void; maxWidth?: number }) {
  return (
    <BVInkWell
      onTap={() => onTap(text)}
      accessibilityLabel={text}
      testID={`search-chip-${text}`}
      content={
        <View style={[styles.chip, maxWidth === undefined ? null : { maxWidth: w(maxWidth) }]}>
          <Text style={[styles.chipText, { fontSize: sp(CHIP_FONT_SIZE) }]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      }
    />
  );
}

/** Rows of chips of `list`, about two lines of them. */
export function SearchWrap({ list, onTap }: { list: RxValue<readonly string[]>; onTap: (text: string) => void }) {
  return (
    <RxWidget
      rx={list}
      builder={(texts) => (
        <View style={styles.wrap}>
          {getItemList(texts).map((chip) => (
            <SearchWrapItem key={chip.text} text={chip.text} onTap={onTap} maxWidth={chip.maxWidth} />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 14, columnGap: 8, rowGap: 12 },
  chip: { height: 28, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: '#F5F5F5', justifyContent: 'center' },
  chipText: { color: '#333333' },
});
