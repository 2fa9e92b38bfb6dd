import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../base/change_notifier';
import { NetworkVideoSurface } from '../../platform/network_video_surface';
import { ModalStack } from '../../route/modal_stack';
import { BvVideoShellContext } from './bv_video_shell_context';
import type { BvVideoShellController } from './bv_video_shell_controller';

interface BvVideoShellProps {
  controller: BvVideoShellController;
  /** Draws the picture under the controls; off where the caller keeps its own picture mounted. */
  withPicture?: boolean;
  /** Drawn on the full-screen page: it opens no page of its own. */
  onFullScreenPage?: boolean;
}

/**
 * The picture with the shell's controls over it. While the shell is in full screen, the same
 * player is shown again on a page of its own over everything; the page in place stays mounted
 * below, so the player keeps its position in the browser too.
 */
export function BvVideoShell({ controller, withPicture = true, onFullScreenPage = false }: BvVideoShellProps) {
  const shell = useChangeNotifier(controller);
  const fullScreen = shell.isFullScreen;

  useEffect(() => {
    if (!fullScreen || onFullScreenPage) return;
    const render = () => controller.fullScreenPage(<BvVideoShell controller={controller} onFullScreenPage />);
    // An unnamed page: it pauses nothing below it.
    void ModalStack.push('page', render, undefined, undefined, undefined, '全屏播放').then(() => controller.didLeaveFullScreen());
    return () => {
      const entry = ModalStack.snapshot().find((e) => e.render === render);
      if (entry) ModalStack.close(entry.id);
    };
  }, [controller, fullScreen, onFullScreenPage]);

  return (
    <BvVideoShellContext.Provider value={controller}>
      <View style={styles.fill} testID={onFullScreenPage ? 'video-shell-full-screen' : 'video-shell'}>
        {withPicture ? <NetworkVideoSurface video={controller.video} style={StyleSheet.absoluteFill} /> : null}
        {controller.showControls ? controller.controls : null}
      </View>
    </BvVideoShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
