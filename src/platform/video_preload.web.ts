/**
 * The browser's player loads a video only into a <video> on the page, so a player that waits to be
 * ready before its picture is drawn would wait for ever. A <video> of its own, kept off the page,
 * tells when the video can play; the browser's cache then serves the picture drawn after it.
 */
export const videoPreload = {
  ready: (url: string): Promise<void> | undefined =>
    new Promise((resolve, reject) => {
      const probe = document.createElement('video');
      const done = (error?: Error) => {
        probe.oncanplay = null;
        probe.onerror = null;
        probe.removeAttribute('src');
        probe.load();
        if (error) reject(error);
        else resolve();
      };
      probe.oncanplay = () => done();
      probe.onerror = () => done(new Error('video could not be loaded'));
      probe.muted = true;
      probe.preload = 'auto';
      probe.src = url;
    }),
};
