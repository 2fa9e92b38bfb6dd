import type { ReactNode } from 'react';

import { ModalStack } from '../route/modal_stack';

/** A full-screen page that fades in over the current one (photo previews, enlarged pictures). */
export class FadeRoutePage {
  private constructor() {}

  /** Completes with the value the page is closed with. */
  static push<R>(page: ReactNode, { routeName }: { routeName?: string } = {}): Promise<R | undefined> {
    return ModalStack.push<R>('page', () => page, undefined, routeName);
  }
}
