/*
 * Draws SVG assets twice, once through svgPicture and once through the vector library's own
 * components, and compares the host views that come out. Both sides take their paint from
 * shapePaint, so the comparison covers how paint reaches the views, not which colours shapePaint
 * picks. One tree is rendered, serialised and unmounted before the next is drawn, and libraryTree
 * also drops the root's two size props. The first test goes through every SVG asset with and
 * without a tint; the later ones use the first asset alone.
 */
import { render } from '@testing-library/react-native';
import Svg, { Circle, Ellipse, Path, Rect, Text as SvgText } from 'react-native-svg';

import { AppAssets } from '../res/app_assets';
import type { AssetShape } from '../res/asset_glyph';
import { svgPicture } from './svg_picture';
import { shapePaint, type SvgGlyph } from './svg_picture_shared';

/** The picture through the library's own shape components: what the native views must be given. */
function libraryShape(shape: AssetShape, index: number, tint: string | undefined) {
  const p = shapePaint(shape, tint);
  switch (shape.type) {
    case 'path':
      return <Path key={index} d={shape.d} {...p} />;
    case 'circle':
      return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...p} />;
    case 'ellipse':
      return <Ellipse key={index} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...p} />;
    case 'rect':
      return <Rect key={index} x={shape.x} y={shape.y} width={shape.width} height={shape.height} rx={shape.rx} {...p} />;
    case 'text':
      return (
        <SvgText key={index} x={shape.x} y={shape.y} fontSize={shape.fontSize} fontWeight={shape.fontWeight} textAnchor="middle" {...p}>
          {shape.text}
        </SvgText>
      );
  }
}

const glyphs = Object.entries(AppAssets).filter((entry): entry is [string, SvgGlyph] => entry[1].kind === 'svg');

/** The host views only, without the props that are undefined. */
function drawnTree(ui: React.ReactElement): unknown {
  const view = render(ui);
  // The round trip through JSON also drops function props, which toEqual would compare by identity
  // across two separate renders. The tree is read before the unmount, since toJSON gives null
  // afterwards.
  const tree = JSON.parse(JSON.stringify(view.toJSON())) as unknown;
  view.unmount();
  return tree;
}

/**
 * The library's tree less the width and height it also hands its root as props: the native view
 * does not read them, its box is its style (which the picture gives as the library does).
 */
function libraryTree(ui: React.ReactElement): unknown {
  const tree = drawnTree(ui) as { props: Record<string, unknown> };
  const { width, height, ...props } = tree.props;
  // The sizes are checked here before they are left out: for the 24 by 24 picture the style list
  // must hold { width: 24, height: 24, flex: 0 }.
  expect(props.style).toContainEqual({ width, height, flex: 0 });
  return { ...tree, props };
}

test.each([undefined, '#2A9F93'])('every picture gives the native views what the library shapes give them (tint %s)', (tint) => {
  // With no SVG assets the loop below would compare nothing and still pass.
  expect(glyphs.length).toBeGreaterThan(0);
  for (const [, glyph] of glyphs) {
    const library = (
      <Svg width={24} height={24} viewBox={`0 0 ${glyph.width} ${glyph.height}`}>
        {glyph.shapes.map((shape, i) => libraryShape(shape, i, tint))}
      </Svg>
    );
    expect(drawnTree(svgPicture({ glyph, width: 24, height: 24, color: tint }))).toEqual(libraryTree(library));
  }
});

test('a picture drawn twice draws the same shapes', () => {
  const [, glyph] = glyphs[0];
  const once = drawnTree(svgPicture({ glyph, width: 20, height: 20 }));
  // Same glyph and no tint, so this call gets the cached elements of the first one, which must
  // mount again after that tree was unmounted.
  expect(drawnTree(svgPicture({ glyph, width: 20, height: 20 }))).toEqual(once);
});

test.each([
  ['a sized picture', { width: 24, height: 30 }, undefined],
  ['a stretched picture, hidden from readers', { width: '100%', height: '100%', stretch: true }, { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true }],
] as const)('%s gets the root and group views the library root would draw', (_, box, reader) => {
  const [, glyph] = glyphs[0];
  const library = (
    <Svg
      {...reader}
      width={box.width}
      height={box.height}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      preserveAspectRatio={'stretch' in box ? 'none' : undefined}
    >
      {glyph.shapes.map((shape, i) => libraryShape(shape, i, undefined))}
    </Svg>
  );
  expect(drawnTree(svgPicture({ ...reader, glyph, ...box }))).toEqual(libraryTree(library));
});
