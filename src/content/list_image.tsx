import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readerRole } from '../common_widget/aria_state';
import type { EdgeInsets } from '../common_widget/edge_insets';
import type { ImageItem } from '../common_widget/image_item';
import { READER_HIDDEN } from '../route/reader_hidden';

/** The longer side of a single picture's box. */
const SINGLE_MAX = 206;
/** The shorter side of a very wide or very tall picture's box. */
const SINGLE_MIN = 103;
const TILE_GAP = 5;
const TILES_SHOWN = 3;
const RADIUS = 8;

/** The box of a single picture; a side that cannot be computed is left free. */
export interface PictureBox {
  width?: number;
  height?: number;
}

function finite(value: number): number | undefined {
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The box of a feed card's only picture: wide pictures (more than twice as wide as high) get 206 × 103,
 * tall ones 103 × 206, the rest keep their shape with the longer side at most 206.
 */
export function singlePictureBox(width: number, height: number): PictureBox {
  if (width > 2 * height) return { width: 2 * SINGLE_MIN, height: SINGLE_MIN };
  if (height > 2 * width) return { width: SINGLE_MIN, height: 2 * SINGLE_MIN };
  const ratio = width / height;
  if (ratio > 1) {
    const w = Math.min(width, SINGLE_MAX);
    return { width: finite(w), height: finite(w / ratio) };
  }
  const h = Math.min(height, SINGLE_MAX);
  return { width: finite(h * ratio), height: finite(h) };
}

/** The side of a tile of a row of pictures: a third of the grid, less the gaps. */
export function tileSide(gridWidth: number): number {
  return (gridWidth - 2 * TILE_GAP) / TILES_SHOWN;
}

interface ListImageProps {
  images: readonly ImageItem[];
  padding: Partial<EdgeInsets>;
  gridWidth: number;
  onTap?: (index: number) => void;
}

function Picture({ url, width, height, testID }: { url: string; width?: number; height?: number; testID: string }) {
  return (
    <View testID={testID} style={[styles.placeholder, { width, height }]}>
      <Image accessibilityLabel="" source={url} style={StyleSheet.absoluteFill} contentFit="cover" cachePolicy="disk" />
    </View>
  );
}

/** A picture as a screen reader hears it: which of how many, since the card's name tells what they show. */
export function pictureLabel(index: number, count: number): string {
  return count > 1 ? `图片 ${index + 1}，共 ${count} 张` : '图片';
}

const PICTURE_ROLE = readerRole('imagebutton');

/** One square tile, with "+N" over its corner for the pictures not shown. */
function ListImageItem({ item, side, hidden, count, onTap }: { item: ImageItem; side: number; hidden: number; count: number; onTap?: (index: number) => void }) {
  return (
    <Pressable
      testID={`list-image-${item.id}`}
      accessibilityRole={PICTURE_ROLE}
      accessibilityLabel={pictureLabel(item.id, count)}
      onPress={onTap ? () => onTap(item.id) : undefined}
    >
      <Picture testID={`list-picture-${item.id}`} url={item.url} width={side} height={side} />
      {hidden >= 1 ? (
        <View style={styles.badge} {...READER_HIDDEN}>
          <Text style={styles.badgeText}>{`+${hidden}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The pictures of a feed card: one picture in a box of its shape, or up to three square tiles. Each is
 * a control of its own; the boxes around them let taps beside them through to the card under them.
 */
export function ListImage({ images, padding, gridWidth, onTap }: ListImageProps): ReactElement {
  const inset = { paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom };
  if (images.length === 0) return <View style={styles.none} />;
  if (images.length === 1) {
    const only = images[0];
    const box = singlePictureBox(only.width ?? 0, only.height ?? 0);
    return (
      <View style={[inset, styles.start]} pointerEvents="box-none">
        <Pressable testID="list-image-0" accessibilityRole={PICTURE_ROLE} accessibilityLabel={pictureLabel(0, 1)} onPress={onTap ? () => onTap(0) : undefined}>
          <Picture testID="list-picture-0" url={only.url} width={box.width} height={box.height} />
        </Pressable>
      </View>
    );
  }
  const side = tileSide(gridWidth);
  const shown = images.slice(0, TILES_SHOWN);
  return (
    <View style={[inset, styles.row]} pointerEvents="box-none">
      {shown.map((item, i) => (
        <View key={item.id} style={i < shown.length - 1 ? styles.gap : undefined} pointerEvents="box-none">
          <ListImageItem item={item} side={side} hidden={i === TILES_SHOWN - 1 ? images.length - TILES_SHOWN : 0} count={images.length} onTap={onTap} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  none: { height: 0 },
  start: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  gap: { marginRight: TILE_GAP },
  placeholder: { backgroundColor: '#F6F6F6', borderRadius: RADIUS, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderTopLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
});
