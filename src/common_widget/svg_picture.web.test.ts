/*
 * Compares the string svgMarkup builds for one small glyph, first in its own colours and then
 * tinted. The exact match also fixes the attribute order, geometry before paint, and that
 * undefined values such as the path's opacity write no attribute.
 */
import { svgMarkup } from './svg_picture.web';
import type { SvgGlyph } from './svg_picture_shared';

const GLYPH: SvgGlyph = {
  kind: 'svg',
  width: 20,
  height: 10,
  shapes: [
    { type: 'path', d: 'M0 0L20 10', stroke: '#333333', strokeWidth: 2, strokeLinecap: 'round' },
    { type: 'circle', cx: 5, cy: 5, r: 4, fill: '#2A9F93' },
    { type: 'text', x: 10, y: 8, text: '<新&"品">', fontSize: 6, fill: '#FFFFFF' },
  ],
};

describe('a vector picture as browser markup', () => {
  it('writes every shape with its own colours, no fill where the shape has none, and escapes its text', () => {
    expect(svgMarkup(GLYPH, undefined)).toBe(
      '<path d="M0 0L20 10" fill="none" stroke="#333333" stroke-width="2" stroke-linecap="round"/>' +
        '<circle cx="5" cy="5" r="4" fill="#2A9F93"/>' +
        '<text x="10" y="8" font-size="6" text-anchor="middle" fill="#FFFFFF">&lt;新&amp;&quot;品&quot;&gt;</text>',
    );
  });

  it('a tint replaces every colour but keeps a shape without fill unfilled', () => {
    const tinted = svgMarkup(GLYPH, '#FF0000');
    // The three matches are the path's stroke, the circle's fill and the text's fill; the path's
    // fill is "none", which the pattern does not match.
    expect(tinted.match(/#[0-9A-F]{6}/g)).toEqual(['#FF0000', '#FF0000', '#FF0000']);
    expect(tinted).toContain('<path d="M0 0L20 10" fill="none"');
  });
});
