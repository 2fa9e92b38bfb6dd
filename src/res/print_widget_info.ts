import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Console aid: prints the laid-out size and window position of one view on the next turn. */
export function printWidgetInfo(ref: RefObject<View | null>): void {
  setTimeout(() => {
    const view = ref.current;
    if (!view) return;
    view.measure((_x, _y, width, height, pageX, pageY) => {
      if (width === undefined || height === undefined) return;
      console.log(`answer_comments_item  size ${width} x ${height}`);
      console.log(`answer_comments_item  point (${pageX}, ${pageY})`);
    });
  }, 0);
}
