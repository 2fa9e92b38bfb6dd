/*
 * Builds the quiz pictures while the module loads, from two helpers and literal shapes. The badge
 * helper scales one design to the size asked for, and the dots helper adds a fixed scatter to the
 * background. In the background the ground and pale circles come first, then the dots, titles and
 * card. The captions are drawn text, so the 75 in one of them does not follow any pass mark set in
 * code.
 */
import type { AssetGlyph, AssetShape } from './asset_glyph';

const TEAL = '#2A9F93';
/**
 * Ties together the second title line, the tick's disc and the ring of the start badge.
 */
const YELLOW = '#FFD54F';
const CORAL = '#FF8A65';

/** A round badge with a word on it, the quiz start page's buttons. */
function badge(size: number, fill: string, word: string, ring: string): AssetGlyph {
  // Centre and half-width at once; the radii below are cut from it. For size 60 it is 30, giving a
  // ring of radius 28 and a face of 24.
  const c = size / 2;
  // The visible ring is size × 0.1 − 2 wide: 4 at size 60, 7.6 at 96, and nothing at 20 or below.
  // The text's y lies below the centre by 0.4 of the font size, to bring the word to the middle.
  return {
    kind: 'svg',
    width: size,
    height: size,
    shapes: [
      { type: 'circle', cx: c, cy: c + size * 0.03, r: c - 1, fill: '#000000', opacity: 0.12 },
      { type: 'circle', cx: c, cy: c, r: c - 2, fill: ring },
      { type: 'circle', cx: c, cy: c, r: c - size * 0.1, fill },
      { type: 'text', x: c, y: c + size * 0.12, text: word, fontSize: size * 0.3, fontWeight: '700', fill: '#FFFFFF' },
    ],
  };
}

function dots(): AssetShape[] {
  // Centre x, centre y and radius in the background's 375 × 600 box. The tuple type makes a
  // forgotten radius a compile error, and fixed spots keep the picture the same on each load.
  const spots: [number, number, number][] = [
    [40, 70, 6], [330, 52, 9], [300, 150, 4], [62, 210, 4], [345, 260, 6], [24, 330, 8], [318, 402, 5], [90, 470, 5],
  ];
  return spots.map(([cx, cy, r]) => ({ type: 'circle', cx, cy, r, fill: '#FFFFFF', opacity: 0.35 }));
}

/** The quiz pages' pictures: the start page's background and buttons, and the look-more arrow. */
export const QuizAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/image_answer_question_bg.png': {
    kind: 'svg',
    width: 375,
    height: 600,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 375, height: 600, fill: TEAL },
      { type: 'circle', cx: 60, cy: 560, r: 180, fill: '#FFFFFF', opacity: 0.08 },
      { type: 'circle', cx: 340, cy: 120, r: 120, fill: '#FFFFFF', opacity: 0.08 },
      ...dots(),
      { type: 'text', x: 187.5, y: 150, text: '育儿知识', fontSize: 46, fontWeight: '700', fill: '#FFFFFF' },
      { type: 'text', x: 187.5, y: 212, text: '大比拼', fontSize: 52, fontWeight: '700', fill: YELLOW },
      { type: 'rect', x: 72, y: 248, width: 231, height: 34, rx: 17, fill: '#FFFFFF', opacity: 0.2 },
      { type: 'text', x: 187.5, y: 271, text: '答对75分 成为创作者', fontSize: 16, fontWeight: '500', fill: '#FFFFFF' },
      { type: 'rect', x: 98, y: 316, width: 180, height: 120, rx: 14, fill: '#FFFFFF', opacity: 0.92 },
      { type: 'rect', x: 118, y: 340, width: 140, height: 10, rx: 5, fill: TEAL, opacity: 0.5 },
      { type: 'rect', x: 118, y: 364, width: 110, height: 10, rx: 5, fill: '#CCCCCC' },
      { type: 'rect', x: 118, y: 388, width: 124, height: 10, rx: 5, fill: '#CCCCCC' },
      { type: 'circle', cx: 258, cy: 410, r: 14, fill: YELLOW },
      { type: 'path', d: 'M251 410 L256 415 L265 404', stroke: '#FFFFFF', strokeWidth: 3, strokeLinecap: 'round' },
    ],
  },
  'images/icon_answer_question_desc.png': badge(60, '#5BB8E8', '说明', '#FFFFFF'),
  'images/icon_answer_question_begin.png': badge(96, CORAL, '开始', YELLOW),
  'images/icon_answer_question_error.png': badge(60, '#9C8CE0', '错题', '#FFFFFF'),
  'images/icon_answer_question_look_more.png': { kind: 'ionicons', name: 'chevron-up-circle-outline', color: '#FFFFFF' },
};
