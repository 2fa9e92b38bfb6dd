import { useCallback, useLayoutEffect, useRef } from 'react';

import { debounce } from './debounce_throttle';

/**
 * A tap handler that stays the same for the component's life: only the last tap of a burst acts,
 * 200 ms later, and it runs `action` as the latest build gave it.
 */
export function useDebouncedTap(action: () => void): () => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const debounced = useRef<(() => void) | null>(null);
  return useCallback(() => {
    debounced.current ??= debounce(() => latest.current());
    debounced.current();
  }, []);
}
