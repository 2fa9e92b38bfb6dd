/**
 * Loading a video ahead of its picture. A phone's player loads by itself, so there is nothing to
 * do here; the browser's player loads only into a picture on the page (video_preload.web.ts).
 */
export const videoPreload = {
  /** Completes once the video at `url` can play, or fails when it cannot load; none where the player loads by itself. */
  ready: (_url: string): Promise<void> | undefined => undefined,
};
