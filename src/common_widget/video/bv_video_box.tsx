import { Image } from 'expo-image';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useChangeNotifier } from '../../base/change_notifier';
import type { NetworkVideo } from '../../platform/network_video';
import { NetworkVideoSurface } from '../../platform/network_video_surface';
import { argbToColor } from '../../res/app_colors';
import { LoadStatusLoading } from '../refresh/status_widgets/load_status_loading';
import { BvVideoBoxState } from './bv_video_box_state';
import { BvVideoControls } from './bv_video_controls';
import { BvVideoShell } from './bv_video_shell';
import type { BvVideoShellController } from './bv_video_shell_controller';

/** The controls' colours on every video box. */
export const VIDEO_CONTROLS_BACKGROUND = argbToColor(0xb2292929);
export const VIDEO_CONTROLS_ICON = argbToColor(0xffc8c8c8);
/** The box is this share of its width high, less the page margins. */
const HEIGHT_RATIO = 0.563;
const PAGE_MARGINS = 32;

/** The box's height on a screen `screenWidth` points wide. */
export function videoBoxHeight(screenWidth: number): number {
  return (screenWidth - PAGE_MARGINS) * HEIGHT_RATIO;
}

interface BvVideoBoxProps {
  url?: string;
  cover?: string;
  /** Shown in the full-screen title bar. */
  title?: string;
  /** The route of the box's page; the video is kept still while another page covers it. */
  routeName?: string;
  /** Told of each new shell; the one told releases it. */
  onShell?: (shell: BvVideoShellController) => void;
  /** Off: the video waits for the user to press play. */
  autoPlay?: boolean;
  /** Off: the bars first show when playback starts. */
  showControlsOnInitialize?: boolean;
  /** Told of every press of the play/pause control, before it acts. */
  onPlayPause?: (video: NetworkVideo) => void;
  /** Told of the box's player when it starts; what it answers runs when the box goes. */
  onState?: (state: BvVideoBoxState) => () => void;
}

function FullScreenPage({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fullScreen} testID="video-full-screen-page">
      <SafeAreaView style={styles.fullScreenArea}>{children}</SafeAreaView>
    </View>
  );
}

function fullScreenPage(view: ReactNode): ReactNode {
  return <FullScreenPage>{view}</FullScreenPage>;
}

/**
 * The rounded black player box of a video: its cover and a loading indicator until the player
 * is ready, then the picture with the app's controls.
 */
export function BvVideoBox({ url, cover, title, routeName, onShell, autoPlay, showControlsOnInitialize, onPlayPause, onState }: BvVideoBoxProps) {
  const [state] = useState(
    () =>
      new BvVideoBoxState({
        url,
        routeName,
        onShell,
        autoPlay,
        showControlsOnInitialize,
        controls: (
          <BvVideoControls backgroundColor={VIDEO_CONTROLS_BACKGROUND} iconColor={VIDEO_CONTROLS_ICON} title={title} onPlayPause={onPlayPause} />
        ),
        fullScreenPage,
      }),
  );
  useChangeNotifier(state);
  // Read once, like the other settings the player is made with.
  const [told] = useState(() => onState);
  useEffect(() => {
    const leave = told?.(state);
    state.start();
    return () => {
      leave?.();
      state.dispose();
    };
  }, [state, told]);

  // The same element while the cover stays: a web image drawn again measures its box, which makes the
  // browser lay the page out at once.
  const coverImage = useMemo(
    () => (cover ? <Image testID="video-cover" accessibilityLabel="" source={{ uri: cover }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null),
    [cover],
  );
  const { width } = useWindowDimensions();
  const ready = state.isReadyToPlay;
  const shell = state.shellController;
  const video = state.video;
  return (
    <View style={[styles.box, { height: videoBoxHeight(width) }]} testID="video-box">
      {/* One picture for the player's whole life: in the browser a new one would load the video anew. */}
      {video ? <NetworkVideoSurface video={video} style={StyleSheet.absoluteFill} /> : null}
      {ready ? null : coverImage}
      {ready && shell ? (
        <BvVideoShell controller={shell} withPicture={false} />
      ) : (
        <View style={styles.loading} testID="video-box-loading">
          <LoadStatusLoading animate textColor="#999999" text="" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#000000', borderRadius: 8, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fullScreen: { flex: 1, backgroundColor: '#000000' },
  fullScreenArea: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
});
