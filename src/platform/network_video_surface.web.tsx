import { VideoView } from 'expo-video';
import { useLayoutEffect, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { NetworkVideo } from './network_video';

/** What the browser's picture exposes: the <video> element it draws into. */
interface WebVideoHandle {
  nativeRef?: { current: HTMLVideoElement | null };
}

/**
 * The picture of a network video in the browser. The player loads only while a picture of it is
 * mounted; several pictures of one player play in step.
 */
export function NetworkVideoSurface({ video, style }: { video: NetworkVideo; style?: StyleProp<ViewStyle> }) {
  const view = useRef<VideoView>(null);
  useLayoutEffect(() => {
    const handle = view.current as unknown as WebVideoHandle | null;
    return () => {
      // A <video> taken out of the page pauses, and the player would pass that pause on to every
      // other picture of it (the box below a closing full-screen page): it goes unheard.
      const element = handle?.nativeRef?.current;
      if (element) {
        element.onpause = null;
        element.onplay = null;
      }
    };
  }, [video]);
  if (!video.player) return <View style={style} testID="network-video-surface" />;
  // A <video> keeps its own size unless told otherwise: stretched over the box, it letterboxes inside.
  return <VideoView ref={view} testID="network-video-surface" style={[style, styles.fill]} player={video.player} nativeControls={false} contentFit="contain" playsInline />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
