/*
 * Supplies the pull-to-refresh header as distances, a completion time and a build function that
 * draws the current state. The widget layers a thin strip at the lower edge under a larger icon
 * area, and both use the same pull progress. Touches pass through the whole drawing, which keeps
 * no state.
 */
import { StyleSheet, View } from 'react-native';

import { AssetImage } from '../../asset_image';
import { BVRefreshLoading } from '../../bv_refresh_loading';
import { type IndicatorState, pullProgress, type HeaderIndicator, type RefreshMode } from '../refresh_indicator';

const ICON = 'images/icon_loading_small.png';

/** The default header's drawing: the small icon fading in as the list is pulled, turning once armed. */
export function BVPRefreshHeaderWidget(state: IndicatorState<RefreshMode>) {
  // Shared by the strip icon and the still icon, so the two fade in together.
  const p = pullProgress(state);
  // This swaps the larger icon alone; the strip icon stays mounted in these modes too.
  const turning = state.mode === 'armed' || state.mode === 'refresh' || state.mode === 'refreshed';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.strip}>
        <AssetImage name={ICON} style={{ opacity: p }} testID="refresh-header-strip-icon" />
      </View>
      <View style={styles.element}>
        {turning ? (
          <View style={styles.turningBox}>
            <BVRefreshLoading image={ICON} animate testID="refresh-header-loading" />
          </View>
        ) : (
          <View style={styles.iconBox}>
            <AssetImage name={ICON} style={{ opacity: p }} testID="refresh-header-icon" />
          </View>
        )}
      </View>
    </View>
  );
}

/** The default pull-to-refresh header of the paged lists. */
export function RefreshHeader(): HeaderIndicator {
  return {
    extent: 50,
    triggerDistance: 60,
    completeDurationMs: 1300,
    build: (state) => <BVPRefreshHeaderWidget {...state} />,
  };
}

/**
 * The strip is 1 high, so its icon shows in full just because overflow is visible.
 */
const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: -0.5, height: 1, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  element: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  iconBox: { padding: 26, alignItems: 'center', justifyContent: 'center' },
  turningBox: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
});
