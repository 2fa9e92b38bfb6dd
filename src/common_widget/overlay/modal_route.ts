import { createContext, useContext } from 'react';

import type { PageScope } from '../../base/page_scope';

export interface ModalRoute {
  /** The modal's id in the modal stack. */
  readonly id: number;
  /** Open while the modal is. */
  readonly scope: PageScope;
  /** Closes this modal (never what lies below it), handing `result` to whoever opened it. */
  close(result?: unknown): void;
}

export const ModalRouteContext = createContext<ModalRoute | null>(null);

/** The modal the calling view is drawn in, or null outside one. */
export function useModalRoute(): ModalRoute | null {
  return useContext(ModalRouteContext);
}
