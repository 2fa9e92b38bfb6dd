import { View } from 'react-native';

import type { HeaderIndicator } from '../refresh_indicator';

/** A header that draws nothing, for lists that offer no pull-to-refresh. */
export function EmptyHeader(): HeaderIndicator {
  return { extent: 60, triggerDistance: 70, completeDurationMs: 0, build: () => <View style={{ height: 0 }} /> };
}
