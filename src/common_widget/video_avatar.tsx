import { Image } from 'expo-image';
import { type ReactElement, useEffect } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { BVLog } from '../base/bv_log';
import { AssetImage } from './asset_image';

export const VIDEO_PLAY_MARK = 'images/icon_video_cover.png';

export interface VideoAvatarProps {
  url: string | null | undefined;
  height: number;
  /** Infinity fills the width of the parent. */
  width: number;
  iconSize?: number;
  testID?: string;
}

/** A finite size as is; an unbounded one fills the parent. */
export function boxSize(size: number): DimensionValue {
  return Number.isFinite(size) ? size : '100%';
}

/** A video cover with corners of 8, a faint veil and the play mark in the centre. */
export function VideoAvatar({ url, height, width, iconSize = 40, testID }: VideoAvatarProps): ReactElement {
  const empty = !url;
  useEffect(() => {
    if (empty) BVLog.e('注意！！ 注意！！ url地址为空');
  }, [empty]);
  if (!url) return <View testID={testID} style={styles.none} />;
  return (
    <View testID={testID} style={[styles.cover, { height: boxSize(height), width: boxSize(width) }]}>
      <Image accessibilityLabel="" source={url} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="memory" />
      <View style={styles.veil}>
        <AssetImage name={VIDEO_PLAY_MARK} width={iconSize} height={iconSize} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  cover: { borderRadius: 8, overflow: 'hidden' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.05)', alignItems: 'center', justifyContent: 'center' },
});
