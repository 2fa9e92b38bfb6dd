/*
 * Provides the result pages' pictures, with success and failure sharing one score plate in
 * different colours. The plate is computed once per colour set while the module loads, and its
 * leaves are placed by trigonometry rather than listed by hand. The confetti background, the logo
 * and the option marks are plain data.
 */
import type { AssetGlyph } from './asset_glyph';

const TEAL = '#2A9F93';
const GOLD = '#FFC940';

/** A laurel ring of leaves around a round plate, the picture behind a score. */
function scorePlate(plate: string, leaves: string, ribbon: string): AssetGlyph {
  // Side flips the horizontal offset alone, so the second call mirrors the first about x = 125.5,
  // half the width.
  const leavesOf = (side: 1 | -1) =>
    [0, 1, 2, 3, 4, 5].map((i) => {
      // Degrees turned to radians, from 200° down to 70° in steps of 26°. The last leaf is past
      // the vertical, so the two arcs cross at the top.
      const angle = ((200 - i * 26) * Math.PI) / 180;
      // For side 1 the first leaf lands at 125.5 − 97.7 = 27.8, the last at 125.5 + 35.6 = 161.1.
      const cx = 125.5 + side * Math.cos(angle) * 104;
      // Subtracted because y grows downwards; at 200° the sine is negative and the leaf sits low,
      // at about 163.6.
      const cy = 128 - Math.sin(angle) * 104;
      // Without the const assertion the type would widen to string, since this inner function has
      // no declared return type.
      return { type: 'ellipse' as const, cx, cy, rx: 9, ry: 17, fill: leaves, opacity: 0.85 };
    });
  // Leaves go first so that the plate covers their inner tips: the leaf at 96° reaches down to y
  // 41.6, while the plate starts at 120 − 86 = 34. The white disc leaves a 12-wide coloured band,
  // and the ribbon comes last to lie over the plate's lower edge.
  return {
    kind: 'svg',
    width: 251,
    height: 251,
    shapes: [
      ...leavesOf(1),
      ...leavesOf(-1),
      { type: 'circle', cx: 125.5, cy: 120, r: 86, fill: plate },
      { type: 'circle', cx: 125.5, cy: 120, r: 74, fill: '#FFFFFF' },
      { type: 'path', d: 'M88 200 L125.5 186 L163 200 L154 224 L125.5 214 L97 224 Z', fill: ribbon },
    ],
  };
}

/** The result and wrong-answer pages' pictures. */
export const QuizResultAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/image_answer_question_complete_success.png': {
    kind: 'svg',
    width: 351,
    height: 520,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 351, height: 520, fill: '#FFFDF4' },
      { type: 'circle', cx: 30, cy: 40, r: 6, fill: GOLD, opacity: 0.6 },
      { type: 'circle', cx: 320, cy: 70, r: 9, fill: TEAL, opacity: 0.25 },
      { type: 'circle', cx: 300, cy: 30, r: 4, fill: '#FF8A65', opacity: 0.6 },
      { type: 'circle', cx: 50, cy: 300, r: 5, fill: TEAL, opacity: 0.25 },
      { type: 'circle', cx: 330, cy: 330, r: 6, fill: GOLD, opacity: 0.5 },
      { type: 'rect', x: 60, y: 20, width: 8, height: 18, rx: 2, fill: '#FF8A65', opacity: 0.5 },
      { type: 'rect', x: 270, y: 110, width: 8, height: 18, rx: 2, fill: GOLD, opacity: 0.6 },
    ],
  },
  'images/icon_answer_question_complete_success.png': scorePlate(GOLD, TEAL, '#FF8A65'),
  'images/icon_answer_question_complete_failed.png': scorePlate('#DDDDDD', '#BBBBBB', '#C8C8C8'),
  'images/icon_text_logo.png': {
    kind: 'svg',
    width: 120,
    height: 32,
    shapes: [
      { type: 'circle', cx: 16, cy: 16, r: 14, fill: TEAL },
      { type: 'path', d: 'M9 17 Q16 6 23 17 Q16 24 9 17 Z', fill: '#FFFFFF' },
      { type: 'text', x: 72, y: 23, text: '澄麓', fontSize: 20, fontWeight: '700', fill: TEAL },
    ],
  },
  'images/icon_answer_question_error_option.png': { kind: 'ionicons', name: 'close-circle', color: '#F25555' },
  'images/icon_answer_question_success_option.png': { kind: 'ionicons', name: 'checkmark-circle', color: TEAL },
  'images/icon_answer_question_left_arrow.png': { kind: 'ionicons', name: 'chevron-back-circle-outline', color: TEAL },
  'images/icon_answer_question_right_arrow.png': { kind: 'ionicons', name: 'chevron-forward-circle-outline', color: TEAL },
};
