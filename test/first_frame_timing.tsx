import { render } from '@testing-library/react-native';
import { type ReactElement, useLayoutEffect } from 'react';

import { now } from './bench_timing';

/** Marks the end of the commit it is drawn in: its layout effect runs after those of the siblings before it. */
function FrameMark({ onFrame }: { onFrame: () => void }): null {
  useLayoutEffect(() => onFrame(), [onFrame]);
  return null;
}

/** Milliseconds of one render of `element`: until its first frame is committed, and until everything React did for it settled. */
export function timeFirstFrame(element: ReactElement): { frame: number; settled: number } {
  let frame = Number.NaN;
  const t0 = now();
  const view = render(
    <>
      {element}
      <FrameMark
        onFrame={() => {
          if (Number.isNaN(frame)) frame = now() - t0;
        }}
      />
    </>,
  );
  const settled = now() - t0;
  view.unmount();
  return { frame, settled };
}
