import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { sp } from '../res/screen_util';
import { BVRefreshLoading } from './bv_refresh_loading';
import { CustomToastWidget } from './custom_toast_widget';
import { ToastOverlay } from '../route/toast_overlay';

const DEFAULT_DURATION_MS = 2000;

function LoadingToast({ text }: { text?: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.loadingBox, { minHeight: width / 5 }]}>
      <BVRefreshLoading image="images/icon_loading.png" color="#FFFFFF" animate style={styles.spinnerBox} />
      <View style={styles.gap} />
      {text ? <Text style={[styles.loadingText, { fontSize: sp(13) }]}>{text}</Text> : null}
    </View>
  );
}

/** Text toasts and the screen-blocking loading toast, drawn by the overlay host. */
export class BVToast {
  private constructor() {}

  /** Shows `message` for `duration` ms, closing every other toast first; an empty message does nothing. */
  static showToast(message: string | null | undefined, { duration = DEFAULT_DURATION_MS }: { duration?: number } = {}): Promise<void> {
    if (message) {
      BVToast.cancel();
      ToastOverlay.showText(<CustomToastWidget message={message} />, duration, message);
    }
    return Promise.resolve();
  }

  /** Blocks the screen until closed, a route changes or a text toast comes; answers this toast's closer. */
  static showLoading({ text }: { text?: string } = {}): () => void {
    return ToastOverlay.showLoading(<LoadingToast text={text} />);
  }

  static showUploading(): () => void {
    return BVToast.showLoading({ text: '上传中...' });
  }

  static hideLoading(): void {
    ToastOverlay.closeAllLoading();
  }

  static cancel(): void {
    ToastOverlay.closeAll();
  }
}

const styles = StyleSheet.create({
  loadingBox: {
    padding: 12,
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinnerBox: { width: 90 },
  gap: { height: 8 },
  loadingText: { color: '#FFFFFF', textAlign: 'center' },
});
