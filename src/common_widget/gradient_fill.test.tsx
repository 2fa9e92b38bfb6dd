import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { GradientFill } from './gradient_fill';
import type { GradientFillProps } from './gradient_fill_shared';
// The browser's form is the library's own components: what the native views must be given.
import { GradientFill as LibraryGradientFill } from './gradient_fill.web';

/** The host views only, without their handlers and the props that are undefined. */
function drawnTree(ui: ReactElement): { props: Record<string, unknown> } {
  const view = render(ui);
  const tree = JSON.parse(JSON.stringify(view.toJSON())) as { props: Record<string, unknown> };
  view.unmount();
  return tree;
}

test.each<[string, GradientFillProps]>([
  ['two opaque stops across', { id: 'gold', stops: [{ offset: 0, color: '#FFE09E' }, { offset: 1, color: '#F9CF7E' }], begin: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } }],
  [
    'three stops out of order, half clear, down a rounded box',
    { id: 'fade', stops: [{ offset: 1, color: '#2A9F93', opacity: 0.5 }, { offset: 0, color: '#FFFFFF', opacity: 0 }, { offset: 0.4, color: 'rgb(10, 20, 30)' }], begin: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 }, radius: 14 },
  ],
])('%s gives the native views what the library components give them', (_, props) => {
  // The library also hands its root the width and height, which the native view does not read: its box is its style.
  const { width, height, ...root } = drawnTree(<LibraryGradientFill {...props} />).props;
  expect([width, height]).toEqual(['100%', '100%']);
  expect(drawnTree(<GradientFill {...props} />)).toEqual({ ...drawnTree(<LibraryGradientFill {...props} />), props: root });
});
