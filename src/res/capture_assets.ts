/*
 * Describes the capture controls as data: two font icons and three 64-unit shutter buttons. The
 * three buttons share one ring, radius 29 with stroke 4, which reaches 31 of the 32 units
 * available; only the centre tells them apart, so a change to the ring belongs in all three.
 */
import type { AssetGlyph } from './asset_glyph';

/**
 * Also fills the photo disc and the stop square, which spans 21 to 43 and so is centred on 32.
 */
const WHITE = '#FFFFFF';
/**
 * Used only for the disc that starts a recording.
 */
const RED = '#F44336';

/** The controls of the photo and video capture pages, drawn white over the camera picture. */
export const CaptureAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_photo_back.png': { kind: 'ionicons', name: 'chevron-down-circle-outline', color: WHITE },
  'images/icon_camera_exchage.png': { kind: 'ionicons', name: 'camera-reverse-outline', color: WHITE },
  'images/icon_take_photo.png': {
    kind: 'svg',
    width: 64,
    height: 64,
    shapes: [
      { type: 'circle', cx: 32, cy: 32, r: 29, stroke: WHITE, strokeWidth: 4 },
      { type: 'circle', cx: 32, cy: 32, r: 23, fill: WHITE },
    ],
  },
  'images/icon_record_video_play.png': {
    kind: 'svg',
    width: 64,
    height: 64,
    shapes: [
      { type: 'circle', cx: 32, cy: 32, r: 29, stroke: WHITE, strokeWidth: 4 },
      { type: 'circle', cx: 32, cy: 32, r: 22, fill: RED },
    ],
  },
  'images/icon_record_video_stop.png': {
    kind: 'svg',
    width: 64,
    height: 64,
    shapes: [
      { type: 'circle', cx: 32, cy: 32, r: 29, stroke: WHITE, strokeWidth: 4 },
      { type: 'rect', x: 21, y: 21, width: 22, height: 22, rx: 4, fill: WHITE },
    ],
  },
};
