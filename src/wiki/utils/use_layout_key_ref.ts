import { useCallback } from 'react';

import type { LayoutKey, Measurable } from './layout_key';

/** The ref callback that lets `key` measure the view it is given to. */
export function useLayoutKeyRef(key: LayoutKey): (view: Measurable | null) => void {
  return useCallback((view: Measurable | null) => key.ref(view), [key]);
}
