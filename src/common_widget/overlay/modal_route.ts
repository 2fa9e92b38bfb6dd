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

/**
 * Closes `modal`, and only it, once: answers false and closes nothing when it is already closed (a
 * second tap while it slides away), so the caller acts once. Outside a modal it closes nothing.
 */
export function closeModalOnce(modal: ModalRoute | null, result?: unknown): boolean {
  if (!modal) return true;
  if (!modal.scope.alive) return false;
  modal.close(result);
  return true;
}
