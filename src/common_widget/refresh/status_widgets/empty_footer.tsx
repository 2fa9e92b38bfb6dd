import { View } from 'react-native';

import type { FooterIndicator } from '../refresh_indicator';

/** A footer that takes no room, for lists that offer no load-more. */
export function EmptyFooter(): FooterIndicator {
  return { extent: 0, triggerDistance: 70, completeDurationMs: 0, build: () => <View style={{ height: 0 }} /> };
}
