import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CornerShadowCard } from '../../common_widget/corner_shadow_card';
import { insetsOnly, insetsSymmetric } from '../../common_widget/edge_insets';

const EDGE = insetsSymmetric({ horizontal: 12 });
const INNER = insetsOnly({ left: 16, right: 16, bottom: 16 });

/** A white card of the personal pages, 12 from the screen edges; `inner` pads it at the sides and the bottom. */
export function MineCard({ children, inner = false, testID }: { children: ReactNode; inner?: boolean; testID?: string }) {
  return (
    <View testID={testID} style={styles.wrap}>
      <CornerShadowCard margin={EDGE} padding={inner ? INNER : undefined}>
        {children}
      </CornerShadowCard>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
});
