import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CARD_SHADOW } from '../../common_widget/corner_shadow_card';
import { AppColors } from '../../res/app_colors';

/**
 * A white card of the personal pages, 12 from the screen edges; `inner` pads it at the sides and the
 * bottom, and `gapAbove`/`gapBelow` are its margins to the cards around it. One view, and a plain
 * function with no component of its own: a page draws several cards in its first frame.
 */
export function mineCard({
  children,
  inner = false,
  gapAbove,
  gapBelow,
  testID,
}: {
  children: ReactNode;
  inner?: boolean;
  gapAbove?: number;
  gapBelow?: number;
  testID?: string;
}): ReactElement {
  const gaps = gapAbove === undefined && gapBelow === undefined ? undefined : { marginTop: gapAbove, marginBottom: gapBelow };
  return (
    <View testID={testID} style={[styles.card, inner ? styles.inner : undefined, gaps]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 12, backgroundColor: AppColors.white, borderRadius: 8, boxShadow: CARD_SHADOW },
  inner: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
});
