import { createContext, useContext } from 'react';

export interface ModalRoute {
  /** Closes this modal, handing `result` to whoever opened it. */
  close(result?: unknown): void;
}

export const ModalRouteContext = createContext<ModalRoute | null>(null);

/** The modal the calling view is drawn in, or null outside one. */
export function useModalRoute(): ModalRoute | null {
  return useContext(ModalRouteContext);
}
