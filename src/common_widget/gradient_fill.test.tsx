import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { GradientFill } from './gradient_fill';
import type { GradientFillProps } from './gradient_fill_shared';

/** The host views only, without their handlers and the props that are undefined. */
function drawnTree(ui: ReactElement): { props: Record<string, unknown> } {
  const view = render(ui);
  const tree = JSON.parse(JSON.stringify(view.toJSON())) as { props: Record<string, unknown> };
  view.unmount();
  return tree;
}

/** The same gradient through the library's components. */
function library({ id, stops, begin, end, radius }: GradientFillProps): ReactElement {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={id} x1={begin.x} y1={begin.y} x2={end.x} y2={end.y}>
          {stops.map((s, i) => (
            <Stop key={i} offset={s.offset} stopColor={s.color} stopOpacity={s.opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" rx={radius} fill={`url(#${id})`} />
    </Svg>
  );
}

test.each<[string, GradientFillProps]>([
  ['two opaque stops across', { id: 'gold', stops: [{ offset: 0, color: '#FFE09E' }, { offset: 1, color: '#F9CF7E' }], begin: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }],
  [
    'three stops out of order, half clear, down a rounded box',
    { id: 'fade', stops: [{ offset: 1, color: '#2A9F93', opacity: 0.5 }, { offset: 0, color: '#FFFFFF', opacity: 0 }, { offset: 0.4, color: 'rgb(10, 20, 30)' }], begin: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 }, radius: 14 },
  ],
])('%s gives the native views what the library components give them', (_, props) => {
  // The library also hands its root the width and height, which the native view does not read: its box is its style.
  const { width, height, ...root } = drawnTree(library(props)).props;
  expect([width, height]).toEqual(['100%', '100%']);
  expect(drawnTree(<GradientFill {...props} />)).toEqual({ ...drawnTree(library(props)), props: root });
});
