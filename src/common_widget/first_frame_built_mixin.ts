import { useEffect, useLayoutEffect, useRef } from 'react';

/** Calls `onFirstFrameBuilt` once, after the first frame of the calling page has been drawn. */
export function useFirstFrameBuilt(onFirstFrameBuilt: () => void): void {
  const latest = useRef(onFirstFrameBuilt);
  useLayoutEffect(() => {
    latest.current = onFirstFrameBuilt;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
