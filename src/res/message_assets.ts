/*
 * Describes the message rows' pictures as vector shapes, so a lookup by image path gives shape
 * data although the key ends in .png. The entries call the tile helper while the module loads, so
 * the stroke constant has to stand above the table.
 */
import type { AssetGlyph, AssetShape } from './asset_glyph';

/** A 40-point tile of the kind's colour with a white sign on it. */
function tile(color: string, sign: AssetShape[]): AssetGlyph {
  // The ground leads the array so that a renderer painting in order puts the sign over it.
  return { kind: 'svg', width: 40, height: 40, shapes: [{ type: 'rect', x: 0, y: 0, width: 40, height: 40, rx: 10, fill: color }, ...sign] };
}

/**
 * Half the stroke falls outside an outline, so the question mark's dot of radius 0.6 paints out to
 * 0.6 + 1.1 = 1.7.
 */
const WHITE = { stroke: '#FFFFFF', strokeWidth: 2.2, strokeLinecap: 'round' } as const;

/** The icons of the message centre's five rows. */
export const MessageAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/icon_msg_comment.png': tile('#2A9F93', [
    { type: 'path', d: 'M11 13 H29 V25 H18 L13 29 V25 H11 Z', ...WHITE },
    { type: 'path', d: 'M16 19 H24', ...WHITE },
  ]),
  'images/icon_msg_answer.png': tile('#4A90E2', [
    { type: 'circle', cx: 20, cy: 20, r: 9, ...WHITE },
    { type: 'path', d: 'M17 17.5 C17 15.5 23 15.5 23 18 C23 20 20 20 20 22', ...WHITE },
    { type: 'circle', cx: 20, cy: 25.5, r: 0.6, ...WHITE },
  ]),
  'images/icon_msg_like.png': tile('#F25555', [{ type: 'path', d: 'M20 28 C12 22 11 18 13 15 C15 12 19 13 20 16 C21 13 25 12 27 15 C29 18 28 22 20 28 Z', ...WHITE }]),
  'images/icon_msg_focus.png': tile('#F5A623', [
    { type: 'circle', cx: 18, cy: 16, r: 4, ...WHITE },
    { type: 'path', d: 'M11 28 C11 23 14 21 18 21 C22 21 25 23 25 28', ...WHITE },
    { type: 'path', d: 'M27 15 V21 M24 18 H30', ...WHITE },
  ]),
  'images/icon_msg_notice.png': tile('#7B68EE', [
    { type: 'path', d: 'M13 25 H27 L25 22 V18 C25 15 23 13 20 13 C17 13 15 15 15 18 V22 Z', ...WHITE },
    { type: 'path', d: 'M18 27.5 H22', ...WHITE },
  ]),
};
