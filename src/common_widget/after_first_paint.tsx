import type { ReactElement, ReactNode } from 'react';

/**
 * Its children, for what lies below a page's first screen. A phone slides a pushed page in and
 * draws it whole before the slide starts, so here they are drawn at once. `content` matters in
 * the browser's form.
 */
export function AfterFirstPaint({ children }: { content: unknown; children: ReactNode }): ReactElement {
  return <>{children}</>;
}
