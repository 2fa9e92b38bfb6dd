import type { ReactNode } from 'react';

import { ModalStack } from '../route/modal_stack';

/** A full-screen page that fades in over the current one (photo previews, enlarged pictures). */
export class FadeRoutePage {
  private constructor() {}

  /** Completes with the value the page is closed with; `label` is what a screen reader calls it. */
  static push<R>(page: ReactNode, { routeName, label }: { routeName?: string; label?: string } = {}): Promise<R | undefined> {
    return ModalStack.push<R>('page', () => page, undefined, routeName, undefined, label);
  }
}
