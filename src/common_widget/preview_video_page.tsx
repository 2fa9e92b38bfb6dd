import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { VideoView } from 'expo-video';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRouteArgument } from './base_state';
import { ControllerRegistry } from '../base/controller_registry';
import { BVLog } from '../base/bv_log';
import { type NetworkVideo, NetworkVideos } from '../platform/network_video';
import { Gaps } from '../res/gaps';
import { useCloseRoute } from './use_close_route';
import { BVRefreshLoading } from './bv_refresh_loading';
import { BVToast } from './bv_toast';
import { RxValue } from './rx_value';

/** Where loading the video stands. */
export type VideoLoadState = { kind: 'loading' } | { kind: 'success'; value: boolean } | { kind: 'error'; message: string };

/** How the player view is shown: the platform's own controls, full screen allowed, portrait again afterwards. */
export interface PreviewPlayerSettings {
  readonly nativeControls: true;
  readonly fullscreenOptions: { readonly enable: true; readonly orientation: 'default' };
  readonly contentFit: 'contain';
}

const PLAYER_SETTINGS: PreviewPlayerSettings = {
  nativeControls: true,
  // The app itself only turns portrait, so leaving full screen returns to portrait.
  fullscreenOptions: { enable: true, orientation: 'default' },
  contentFit: 'contain',
};

/** Creates and owns the player of the video preview. */
export class PreviewVideoController {
  url: string | undefined;
  videoController: NetworkVideo | undefined;
  playerController: PreviewPlayerSettings | undefined;
  readonly loadState = new RxValue<VideoLoadState>({ kind: 'loading' });

  /** The page's route argument, the address to load, once per route; without one the page stays loading. */
  takeArgument(argument: string | undefined): void {
    if (argument === undefined || this.url !== undefined) return;
    this.url = argument;
    this.loadVideo();
  }

  loadVideo(): void {
    this.loadState.value = { kind: 'loading' };
    this.initializePlayer().then(
      (value) => {
        this.loadState.value = { kind: 'success', value };
      },
      (error: unknown) => {
        this.loadState.value = { kind: 'error', message: error instanceof Error ? error.message : String(error) };
      },
    );
  }

  async initializePlayer(): Promise<boolean> {
    if (!this.url) {
      void BVToast.showToast('视频地址有误');
      return false;
    }
    const video = NetworkVideos.create(this.url);
    this.videoController = video;
    await video.initialize();
    this.playerController = PLAYER_SETTINGS;
    // Plays as soon as it is ready, without a tap.
    video.play();
    return true;
  }

  onClose(): void {
    BVLog.d('onClose');
    this.videoController?.release();
  }
}

/** Registers the preview's controller for the route; it is made at the first lookup and goes with the route. */
export function PreviewVideoBinding(): void {
  ControllerRegistry.lazyPut(PreviewVideoController, () => new PreviewVideoController());
}

function CloseButton() {
  const close = useCloseRoute();
  return (
    <Pressable testID="preview-video-close" accessibilityRole="button" style={styles.close} onPress={close}>
      <Ionicons name="close" size={24} color="#FFFFFF" aria-hidden />
    </Pressable>
  );
}

const PreviewVideoBody = observer(function PreviewVideoBody({ controller }: { controller: PreviewVideoController }) {
  const state = controller.loadState.value;
  if (state.kind === 'loading') {
    return (
      <View style={styles.loading} testID="preview-video-loading">
        <BVRefreshLoading image="images/icon_loading.png" animate />
      </View>
    );
  }
  if (state.kind === 'error' || !state.value) return Gaps.empty;
  const player = controller.videoController?.player;
  const settings = controller.playerController;
  if (!player || !settings) return <View style={styles.fill} testID="preview-video-player" />;
  return (
    <VideoView
      testID="preview-video-player"
      style={styles.fill}
      player={player}
      nativeControls={settings.nativeControls}
      fullscreenOptions={settings.fullscreenOptions}
      contentFit={settings.contentFit}
    />
  );
});

/** The full-screen black page that plays one network video, opened with the address as its argument. */
export function PreviewVideoPage() {
  const argument = useRouteArgument('/preview_video_page');
  const [controller] = useState(() => ControllerRegistry.find(PreviewVideoController));
  useEffect(() => {
    controller.takeArgument(argument);
  }, [argument, controller]);
  return (
    <View style={styles.page} testID="preview-video-page">
      <StatusBar style="light" />
      <SafeAreaView edges={['top']} style={styles.titleBar}>
        <CloseButton />
      </SafeAreaView>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
        <PreviewVideoBody controller={controller} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  titleBar: { backgroundColor: '#000000', flexDirection: 'row', alignItems: 'center' },
  close: { paddingHorizontal: 16, paddingVertical: 4, height: 44, justifyContent: 'center' },
  fill: { flex: 1 },
  loading: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
