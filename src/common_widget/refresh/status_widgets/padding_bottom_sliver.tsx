/*
 * Builds the segments that can close a list: a line of text with an optional gap below it, or an
 * empty box. Both are plain functions that wrap a builder in a sliver, so drawing starts when the
 * list calls that builder.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../res/app_colors';
import { boxSliver, type BVSliver } from '../sliver';
import { useBottomInset } from './bottom_inset';

/** The closing line of a list that shows everything. */
export function BottomNoMore({ text }: { text: string }) {
  return (
    <View style={styles.noMore}>
      <Text style={styles.noMoreText}>{text}</Text>
    </View>
  );
}

/**
 * The inset hook needs a component to run in, and NoMoreSliver is a plain function, so the gap is
 * worked out here. An inset of 0 gives 10, one of 34 gives 34.
 */
function NoMore({ hint, padding }: { hint: string; padding: boolean }) {
  const bottomInset = useBottomInset();
  return (
    <View testID="no-more-sliver">
      <BottomNoMore text={hint} />
      {padding ? <View style={{ height: bottomInset === 0 ? 10 : bottomInset }} testID="no-more-padding" /> : null}
    </View>
  );
}

/** The closing segment of a list without a further page. */
export function NoMoreSliver({ hint = '- 已显示全部内容 -', padding = false }: { hint?: string; padding?: boolean } = {}): BVSliver {
  return boxSliver('no_more_sliver', () => <NoMore hint={hint} padding={padding} />);
}

/** A closing segment that shows nothing. */
export function EmptySliver(): BVSliver {
  return boxSliver('empty_sliver', () => <View style={styles.empty} />);
}

const styles = StyleSheet.create({
  noMore: { height: 30, marginTop: 16, alignItems: 'center' },
  noMoreText: { fontSize: 13, color: AppColors.faintText },
  empty: { width: 0, height: 0 },
});
