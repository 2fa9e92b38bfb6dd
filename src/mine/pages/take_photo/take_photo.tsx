/*
 * Shows either a live camera or a crop view, and which one depends only on whether a photo is set.
 * A picture passed by the caller sets it from the start and no camera session is made; otherwise
 * the shutter sets it from the capture. Confirming hands the photo's path with the crop view's
 * scale and area to the uploader, and its answer closes the route or shows a toast. Captures and
 * uploads can outlast the page, so each checks that the page's scope is alive before touching
 * state.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BVLog } from '../../../base/bv_log';
import { useBasePage } from '../../../common_widget/base_state';
import { BVInkWell } from '../../../common_widget/bv_inkwell';
import { BVToast } from '../../../common_widget/bv_toast';
import { usePageScope } from '../../../common_widget/use_page_scope';
import type { CameraController } from '../../../platform/camera_types';
import { sp } from '../../../res/screen_util';
import { RouteAgent } from '../../../route/route_agent';
import { useRouteSettings } from '../../../route/route_navigator';
import { CameraSession } from '../../models/camera_session';
import { CropView, type CropHandle } from './crop_view';
import { PhotoUpload } from './photo_upload';

export const NO_CAMERA_READY = '未找到摄像头';

/** The path of a new photo, or nothing when the camera failed. */
async function takePicture(controller: CameraController): Promise<string | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection pass by the catch below.
    return await controller.takePicture();
  } catch (error) {
    console.log(`出现异常${String(error)}`);
    return undefined;
  }
}

/** The height over width of what the camera shows upright: its reported size is in landscape. */
function uprightRatio(controller: CameraController): number {
  // A reported size of 1600 by 1200 gives 1600 / 1200, about 1.33, so a preview 390 wide is drawn
  // 520 high. A height of zero falls back to a square instead of dividing by zero.
  const { width, height } = controller.previewSize;
  return height > 0 ? width / height : 1;
}

function CameraControls({ onBack, onShutter, onSwitch }: { onBack: () => void; onShutter: () => Promise<void>; onSwitch: () => Promise<void> }) {
  return (
    <View style={styles.cameraRow}>
      {BVInkWell.image('images/icon_photo_back.png', { width: 36, height: 36 }, onBack, { testID: 'photo-back', accessibilityLabel: '返回' })}
      <View style={styles.gap} />
      {BVInkWell.image('images/icon_take_photo.png', { width: 64, height: 64 }, onShutter, { testID: 'photo-shutter', accessibilityLabel: '拍照' })}
      <View style={styles.gap} />
      {BVInkWell.image('images/icon_camera_exchage.png', { width: 36, height: 36 }, onSwitch, { testID: 'photo-switch', accessibilityLabel: '切换摄像头' })}
    </View>
  );
}

function TextButton({ label, onTap, testID }: { label: string; onTap: () => unknown; testID: string }) {
  return (
    <BVInkWell
      testID={testID}
      onTap={onTap}
      minTapSize={{ width: 28, height: 20 }}
      accessibilityLabel={label}
      content={<Text style={styles.barText}>{label}</Text>}
    />
  );
}

/**
 * "/take_photo_page": a photo from the camera, or the picture the caller picked, in a crop view.
 * "确定" cuts, uploads and closes with the picture's address, or with `upload` false closes with
 * the local path as it is.
 */
export function TakePhoto() {
  const page = useBasePage('/take_photo_page', { canShowLoading: true });
  const scope = usePageScope();
  const { key } = useRouteSettings();
  const { width } = useWindowDimensions();
  const argument = page.parameter.arg;
  const upload = argument?.upload ?? true;
  // The session changes outside React's state, so the page needs a counter to redraw itself when
  // the session reports a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Made once, when the page opens and even if `upload` is false, so the credentials are requested
  // while the user is still framing the picture.
  const [uploader] = useState(() => new PhotoUpload(scope));
  // No session exists for a picked picture, hence the optional accesses below. The scope check
  // drops camera events that arrive after the page has gone.
  const [session] = useState(() => (argument?.file ? undefined : new CameraSession(false, () => scope.alive && redraw())));
  const [photo, setPhoto] = useState<{ path: string; ratio: number } | undefined>(() =>
    argument?.file ? { path: argument.file, ratio: argument.heightRatio ?? 1 } : undefined,
  );
  const crop = useRef<CropHandle>(null);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const busy = useRef(false);

  useEffect(() => {
    if (!session) return undefined;
    session.start().catch((error: unknown) => BVLog.e('the camera did not start', error));
    // Runs only when the page unmounts, since the session never changes. The camera therefore
    // stays open behind the crop view.
    return () => session.close();
  }, [session]);

  // Closes this route by its key, even when another page lies above it. Without a result the
  // options stay empty, so the caller receives undefined.
  const close = (result?: string) => RouteAgent.closeRoute(key, result === undefined ? {} : { result });

  const onShutter = async () => {
    const controller = session?.current;
    if (!controller?.isInitialized) {
      void BVToast.showToast(NO_CAMERA_READY);
      return;
    }
    // Presses during a capture are ignored, so one controller never runs two at a time from here.
    if (controller.isTakingPicture) return;
    const path = await takePicture(controller);
    // A failure has already been logged and leaves the camera view up; a page closed during the
    // capture must not be updated.
    if (path === undefined || !scope.alive) return;
    // Uses the same ratio as the preview, so the crop view takes the shape the user saw.
    setPhoto({ path, ratio: uprightRatio(controller) });
  };

  const onSwitch = async () => {
    await session?.swap().catch((error: unknown) => BVLog.e('the other camera did not start', error));
  };

  const onConfirm = async () => {
    if (!photo) return;
    if (!upload) {
      close(photo.path);
      return;
    }
    // Scale and area are read before the first await, so the cut matches what was shown at the
    // moment of the press.
    const handle = crop.current;
    const area = handle?.area;
    // Written as a negated comparison so that NaN is refused along with zero. It returns before
    // the busy flag is set, so a press made too early does not block the next.
    if (!handle || !area || !(handle.scale > 0)) return;
    if (busy.current) return;
    busy.current = true;
    page.showLoading();
    const result = await uploader.cropAndUpload(photo.path, handle.scale, area);
    if (!scope.alive) return;
    page.dismissLoading();
    if ('failed' in result) {
      // Cleared only on failure, to allow another try. After a success it stays set, so presses
      // while the page is closing start no second upload.
      busy.current = false;
      void BVToast.showToast(result.failed);
      return;
    }
    close(result.url);
  };

  let body;
  if (photo) {
    body = (
      <View style={styles.fill}>
        <View style={styles.center}>
          <CropView ref={crop} uri={photo.path} width={width} height={width * photo.ratio} />
        </View>
        <View style={styles.cropBar}>
          <TextButton label="取消" onTap={() => close()} testID="crop-cancel" />
          <TextButton label="确定" onTap={onConfirm} testID="crop-confirm" />
        </View>
      </View>
    );
  } else {
    // Keying the preview by camera name remounts it when the camera is switched. The controls come
    // after the loading cover and so lie above it, which keeps the back button usable while the
    // camera starts.
    const controller = session?.current;
    body = (
      <View style={styles.fill}>
        <View style={styles.center}>
          {controller ? <View key={controller.description.name}>{controller.preview({ width, height: width * uprightRatio(controller) })}</View> : null}
        </View>
        {session?.cameras && session.isReady ? null : (
          <View style={[StyleSheet.absoluteFill, styles.loading]}>
            <Text style={styles.loadingText}>加載中...</Text>
          </View>
        )}
        <CameraControls onBack={() => close()} onShutter={onShutter} onSwitch={onSwitch} />
      </View>
    );
  }
  return page.build(
    <View style={styles.page} testID="take-photo-page">
      {body}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  center: { flex: 1, justifyContent: 'center' },
  loading: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
  loadingText: { color: '#FFFFFF', fontSize: sp(14) },
  cameraRow: { position: 'absolute', left: 0, right: 0, bottom: 100, height: 70, padding: 15, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 68 },
  cropBar: { position: 'absolute', left: 0, right: 0, bottom: sp(35), paddingHorizontal: sp(20), flexDirection: 'row', justifyContent: 'space-between' },
  barText: { color: '#FFFFFF', fontSize: sp(14) },
});
