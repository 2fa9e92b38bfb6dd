import type { ReactElement } from 'react';

import type { AssetShape } from '../res/asset_glyph';
import { shapePaint, type SvgGlyph, type SvgPictureProps } from './svg_picture_shared';

const XML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };

function xml(value: string | number): string {
  return String(value).replace(/[&<>"']/g, (c) => XML_ESCAPES[c]);
}

function attributes(values: Record<string, string | number | undefined>): string {
  return Object.entries(values)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => ` ${name}="${xml(value)}"`)
    .join('');
}

function shapeMarkup(shape: AssetShape, tint: string | undefined): string {
  const { fill, stroke, strokeWidth, strokeLinecap, opacity } = shapePaint(shape, tint);
  const paint = { fill, stroke, 'stroke-width': strokeWidth, 'stroke-linecap': strokeLinecap, opacity };
  switch (shape.type) {
    case 'path':
      return `<path${attributes({ d: shape.d, ...paint })}/>`;
    case 'circle':
      return `<circle${attributes({ cx: shape.cx, cy: shape.cy, r: shape.r, ...paint })}/>`;
    case 'ellipse':
      return `<ellipse${attributes({ cx: shape.cx, cy: shape.cy, rx: shape.rx, ry: shape.ry, ...paint })}/>`;
    case 'rect':
      return `<rect${attributes({ x: shape.x, y: shape.y, width: shape.width, height: shape.height, rx: shape.rx, ...paint })}/>`;
    case 'text': {
      const text = { x: shape.x, y: shape.y, 'font-size': shape.fontSize, 'font-weight': shape.fontWeight, 'text-anchor': 'middle' };
      return `<text${attributes({ ...text, ...paint })}>${xml(shape.text)}</text>`;
    }
  }
}

/** Each glyph's shapes as markup, per tint. */
const markups = new WeakMap<SvgGlyph, Map<string, string>>();

/** The shapes of `glyph` as SVG markup, tinted; built once per glyph and tint. */
export function svgMarkup(glyph: SvgGlyph, tint: string | undefined): string {
  let byTint = markups.get(glyph);
  if (!byTint) {
    byTint = new Map<string, string>();
    markups.set(glyph, byTint);
  }
  const known = byTint.get(tint ?? '');
  if (known !== undefined) return known;
  const markup = glyph.shapes.map((shape) => shapeMarkup(shape, tint)).join('');
  byTint.set(tint ?? '', markup);
  return markup;
}

/**
 * One of our vector pictures, its shapes handed to the browser as markup: a component per shape
 * costs far more to build, and a page has dozens of icons. The markup is our own, escaped.
 */
export function svgPicture({ glyph, width, height, color, stretch = false }: SvgPictureProps): ReactElement {
  return (
    <svg
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      width={width}
      height={height}
      preserveAspectRatio={stretch ? 'none' : undefined}
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
      dangerouslySetInnerHTML={{ __html: svgMarkup(glyph, color) }}
    />
  );
}
