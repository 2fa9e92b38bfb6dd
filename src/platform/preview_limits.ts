/** What the preview cannot carry out, as the user would be told: "分享到微信". */
export type PreviewLimitListener = (action: string) => void;

const listeners = new Set<PreviewLimitListener>();

/**
 * The stand-ins of the web preview tell here what they only pretend to do (a share, opening
 * WeChat, a proxy), so the preview can say so; on the phone the real layers never tell.
 */
export const previewLimits = {
  tell(action: string): void {
    for (const listener of [...listeners]) listener(action);
  },

  /** Answers how to stop listening. */
  listen(listener: PreviewLimitListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
