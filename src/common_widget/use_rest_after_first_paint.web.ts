import { useAfterFirstFrame } from './use_after_first_frame';

/**
 * Whether a page may draw what lies below its first screen for `content`. A browser shows a pushed
 * page at once, without a slide to hide its drawing: the first frame holds the top, and the rest
 * follows in the render after it.
 */
export function useRestAfterFirstPaint(content: unknown): boolean {
  return useAfterFirstFrame(content);
}
