import type { ReactElement, ReactNode } from 'react';

import { useAfterFirstFrame } from './use_after_first_frame';

/**
 * Its children, for what lies below a page's first screen. A browser shows a pushed page at once,
 * without a slide to hide its drawing: the render that first shows `content` leaves them out, so
 * the first frame holds the top; the render after it draws them. Only this part draws again then,
 * not the page around it.
 */
export function AfterFirstPaint({ content, children }: { content: unknown; children: ReactNode }): ReactElement | null {
  return useAfterFirstFrame(content) ? <>{children}</> : null;
}
