/**
 * Whether a page may draw what lies below its first screen for `content`. A phone slides a pushed
 * page in and draws it whole before the slide starts, so here the answer is always yes.
 */
export function useRestAfterFirstPaint(_content: unknown): boolean {
  return true;
}
