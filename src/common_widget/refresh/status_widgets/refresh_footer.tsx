/*
 * Supplies the load-more footer as a set of distances and times plus a build function that draws
 * the current state. On each build the widget picks between a still icon, faded by how far the
 * list is pulled, and a turning one. It holds no state itself.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../asset_image';
import { BVRefreshLoading } from '../../bv_refresh_loading';
import { type IndicatorState, type LoadMode, pullProgress, type FooterIndicator } from '../refresh_indicator';

const ICON = 'images/icon_loading_small.png';

/** The default footer's drawing: the small icon at the pulled progress, turning while it loads. */
export function BVRefreshFooterWidget(state: IndicatorState<LoadMode>) {
  // Turning starts at 'armed', before the load itself, and goes on through 'loaded'; in other
  // modes the opacity follows the pull, so 30 of 60 gives 0.5.
  const turning = state.mode === 'armed' || state.mode === 'load' || state.mode === 'loaded';
  return (
    <View style={styles.element} pointerEvents="none">
      {turning ? (
        <View style={styles.turningBox}>
          <BVRefreshLoading image={ICON} animate testID="refresh-footer-loading" />
        </View>
      ) : (
        <AssetImage name={ICON} style={{ opacity: pullProgress(state) }} testID="refresh-footer-icon" />
      )}
    </View>
  );
}

/** The default load-more footer of the paged lists. */
export function RefreshFooter(): FooterIndicator {
  return {
    extent: 50,
    triggerDistance: 60,
    completeDurationMs: 2000,
    build: (state) => <BVRefreshFooterWidget {...state} />,
  };
}

const styles = StyleSheet.create({
  element: { position: 'absolute', left: 0, right: 0, top: 10, alignItems: 'center' },
  turningBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
