import type { AssetGlyph } from './asset_glyph';

const TEAL = '#2A9F93';
const INK = '#333333';

/** A bottom-bar icon: the outline when unselected, the filled glyph in the brand colour when selected. */
function tabIcons(name: string, outline: AssetGlyph, filled: AssetGlyph): Record<string, AssetGlyph> {
  return { [`images/${name}.png`]: outline, [`images/${name}_selected.png`]: filled };
}

/** The pictures of the splash page, the bottom tab bar and the agreement tick. */
export const HomeAssets: Readonly<Record<string, AssetGlyph>> = {
  'images/logo.png': {
    kind: 'svg',
    width: 72,
    height: 72,
    shapes: [
      { type: 'rect', x: 0, y: 0, width: 72, height: 72, rx: 18, fill: TEAL },
      // A small planet with its ring, and a leaf growing from it.
      { type: 'circle', cx: 36, cy: 40, r: 15, fill: '#FFFFFF' },
      { type: 'ellipse', cx: 36, cy: 40, rx: 25, ry: 7, stroke: '#FFFFFF', strokeWidth: 2.5, opacity: 0.7 },
      { type: 'path', d: 'M36 25 C36 17 42 12 49 12 C49 20 43 25 36 25 Z', fill: '#BFE3DF' },
    ],
  },
  'images/slogan.png': {
    kind: 'svg',
    width: 160,
    height: 24,
    shapes: [{ type: 'text', x: 80, y: 18, text: '科学育儿 · 安心成长', fontSize: 16, fontWeight: '500', fill: '#666666' }],
  },
  ...tabIcons(
    'icon_planet',
    { kind: 'ionicons', name: 'planet-outline', color: INK },
    { kind: 'ionicons', name: 'planet', color: TEAL },
  ),
  ...tabIcons(
    'icon_ask_doctor',
    { kind: 'ionicons', name: 'medkit-outline', color: INK },
    { kind: 'ionicons', name: 'medkit', color: TEAL },
  ),
  ...tabIcons(
    'icon_inquiry',
    { kind: 'ionicons', name: 'business-outline', color: INK },
    { kind: 'ionicons', name: 'business', color: TEAL },
  ),
  ...tabIcons(
    'icon_mine',
    { kind: 'ionicons', name: 'person-outline', color: INK },
    { kind: 'ionicons', name: 'person', color: TEAL },
  ),
  'images/icon_box_checked.png': { kind: 'ionicons', name: 'checkmark-circle', color: TEAL },
  'images/icon_box_unchecked.png': { kind: 'ionicons', name: 'ellipse-outline', color: '#CCCCCC' },
};
