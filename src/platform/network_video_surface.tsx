import { VideoView } from 'expo-video';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { NetworkVideo } from './network_video';

/**
 * The picture of a network video, without the platform's own controls. In the browser the
 * player loads only while a picture of it is mounted, so boxes mount it while they wait.
 */
export function NetworkVideoSurface({ video, style }: { video: NetworkVideo; style?: StyleProp<ViewStyle> }) {
  if (!video.player) return <View style={style} testID="network-video-surface" />;
  return <VideoView testID="network-video-surface" style={style} player={video.player} nativeControls={false} contentFit="contain" playsInline />;
}
