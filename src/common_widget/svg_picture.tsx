import Svg, { Circle, Ellipse, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { AssetShape } from '../res/asset_glyph';
import { shapePaint, type SvgPictureProps } from './svg_picture_shared';

function drawShape(shape: AssetShape, index: number, tint: string | undefined) {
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
        <SvgText
          key={index}
          x={shape.x}
          y={shape.y}
          fontSize={shape.fontSize}
          fontWeight={shape.fontWeight}
          textAnchor="middle"
          {...p}
        >
          {shape.text}
        </SvgText>
      );
  }
}

/** One of our vector pictures, drawn by the platform's vector views. */
export function SvgPicture({ glyph, width, height, color, stretch = false, ...reader }: SvgPictureProps) {
  return (
    <Svg
      {...reader}
      width={width}
      height={height}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      preserveAspectRatio={stretch ? 'none' : undefined}
    >
      {glyph.shapes.map((shape, i) => drawShape(shape, i, color))}
    </Svg>
  );
}
