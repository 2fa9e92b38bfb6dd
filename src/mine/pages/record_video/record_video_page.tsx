import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBasePage } from '../../../common_widget/base_state';
import { useBvController } from '../../../common_widget/bv_get_view';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVRefreshLoading } from '../../../common_widget/bv_refresh_loading';
import { useSafeInsets } from '../../../common_widget/overlay/keyboard_inset';
import { NetworkVideoSurface } from '../../../platform/network_video_surface';
import { sp } from '../../../res/screen_util';
import { useRouteSettings } from '../../../route/route_navigator';
import { OpacityAnimateBuilder } from '../../widgets/opacity_animate_builder';
import { RecordVideoController } from './record_video_controller';

const RECORDING_RED = '#F44336';

/** The view of the controller's status: a spinner while the camera starts, its failure, or `builder`. */
export function videoObx(controller: RecordVideoController, builder: () => ReactElement): ReactElement {
  const status = controller.status;
  if (status.kind === 'loading') {
    return (
      <View style={styles.centered}>
        <BVRefreshLoading image="images/icon_loading.png" animate testID="record-video-loading" />
      </View>
    );
  }
  if (status.kind === 'error') {
    return (
      <View style={styles.centered}>
        <Text style={styles.white}>{`A error occurred: ${status.message}`}</Text>
      </View>
    );
  }
  return builder();
}

const CameraLayer = observer(function CameraLayer({ controller, top }: { controller: RecordVideoController; top: number }) {
  // Read so that a switched camera is drawn anew.
  void controller.cameraEpoch.value;
  return videoObx(controller, () => {
    const camera = controller.session.current;
    return <View style={[styles.preview, { top: top + 30 }]}>{camera ? <View key={camera.description.name} style={styles.fill}>{camera.preview(styles.fill)}</View> : null}</View>;
  });
});

const ControlRow = observer(function ControlRow({ controller, bottom }: { controller: RecordVideoController; bottom: number }) {
  if (controller.hasRecorded.value) {
    const playing = controller.isClipPlaying.value;
    return (
      <View style={[styles.reviewRow, { height: 70 + bottom, paddingBottom: bottom }]}>
        <View style={styles.third}>
          <BVInkWell testID="record-retake" onTap={controller.resetStatus} minTapSize={{ width: 28, height: 20 }} content={<Text style={styles.label}>重拍</Text>} />
        </View>
        <View style={[styles.third, styles.middle]}>
          <BVInkWell
            testID="record-play"
            onTap={controller.playOrPauseVideo}
            accessibilityLabel={playing ? '暂停' : '播放'}
            content={<Ionicons name={playing ? 'pause' : 'play'} size={50} color="#FFFFFF" />}
          />
        </View>
        <View style={[styles.third, styles.end]}>
          <BVInkWell testID="record-use" onTap={controller.submitVideo} minTapSize={{ width: 56, height: 20 }} content={<Text style={styles.label}>使用视频</Text>} />
        </View>
      </View>
    );
  }
  const recording = controller.isRecording.value;
  return (
    <View style={[styles.cameraRow, { bottom: bottom + 30 }]}>
      {BVInkWell.image('images/icon_photo_back.png', { width: 36, height: 36 }, controller.back, { testID: 'record-back', accessibilityLabel: '返回' })}
      <View style={styles.gap} />
      {BVInkWell.image(recording ? 'images/icon_record_video_stop.png' : 'images/icon_record_video_play.png', { width: 64, height: 64 }, controller.startOrStopRecordVideo, {
        testID: 'record-button',
        iconColor: recording ? 0xffffffff : undefined,
        accessibilityLabel: recording ? '停止录像' : '录像',
      })}
      <View style={styles.gap} />
      {BVInkWell.image('images/icon_camera_exchage.png', { width: 36, height: 36 }, controller.swapCamera, { testID: 'record-switch', accessibilityLabel: '切换摄像头' })}
    </View>
  );
});

const RecordingLabel = observer(function RecordingLabel({ controller, top }: { controller: RecordVideoController; top: number }) {
  if (!controller.isRecording.value) return null;
  return (
    <View style={[styles.recordingLabel, { top }]} pointerEvents="none">
      <OpacityAnimateBuilder>
        <Text style={styles.recordingText}>录制中...</Text>
      </OpacityAnimateBuilder>
    </View>
  );
});

const PlayerLayer = observer(function PlayerLayer({ controller, top }: { controller: RecordVideoController; top: number }) {
  const player = controller.videoPlayer;
  if (!controller.isPlayerReady.value || !player) return null;
  return (
    <View style={[styles.player, { top }]}>
      <NetworkVideoSurface video={player} style={styles.fill} />
    </View>
  );
});

/** "/record_video_page": records a clip with sound, plays it back, and closes with its path on "使用视频". */
export function RecordVideoPage() {
  const page = useBasePage();
  const { key } = useRouteSettings();
  const controller = useBvController(RecordVideoController, key);
  const insets = useSafeInsets();
  useEffect(() => controller.onInit(), [controller]);
  return page.build(
    <View style={styles.page} testID="record-video-page">
      <CameraLayer controller={controller} top={insets.top} />
      <RecordingLabel controller={controller} top={insets.top} />
      <PlayerLayer controller={controller} top={insets.top} />
      <ControlRow controller={controller} bottom={insets.bottom} />
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  centered: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  white: { color: '#FFFFFF', fontSize: sp(14) },
  preview: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  player: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  recordingLabel: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  recordingText: { color: RECORDING_RED, fontSize: sp(14) },
  cameraRow: { position: 'absolute', left: 0, right: 0, height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 68 },
  reviewRow: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  third: { flex: 1, paddingHorizontal: 20 },
  middle: { alignItems: 'center' },
  end: { alignItems: 'flex-end' },
  label: { color: '#FFFFFF', fontSize: sp(14) },
});
