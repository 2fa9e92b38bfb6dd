import { useRef } from 'react';

import { BVLog } from '../base/bv_log';
import { TapOwner } from '../route/tap_owner';
import { useTapGate } from './tap_gate';
import { useTapOwnerId } from './use_page_scope';

/** What a tap handler may answer: nothing, or the work it started, during which it takes no taps. */
export type TapHandler = () => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * The press handler of a control. A handler that answers a promise (send, delete, confirm, follow,
 * open a page) acts once: further taps are ignored until it settles. A control inside a closed
 * `TapGate` takes no taps. The handler runs as its page or modal, so opening a route or sheet twice
 * from one page opens it once.
 */
export function useOneShotTap(handler: TapHandler | undefined): (() => void) | undefined {
  const owner = useTapOwnerId();
  const gate = useTapGate();
  const busy = useRef(false);
  if (!handler) return undefined;
  return () => {
    if (!gate.isOpen() || busy.current) return;
    const result = TapOwner.run(owner, handler);
    if (!isThenable(result)) return;
    busy.current = true;
    result.then(
      () => {
        busy.current = false;
      },
      (error: unknown) => {
        busy.current = false;
        BVLog.e('a tap failed', error);
      },
    );
  };
}
