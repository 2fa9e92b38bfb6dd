/**
 * The pull past a list's ends on platforms whose lists stop at their ends (Android, the web): from
 * a pan's movement it works out how far the list is pulled down past its start or up past its end,
 * and the scroll offset a bouncing list would report for it, so the pull thresholds act as on iOS.
 */
export class AnswerPullTracker {
  /** Above 0: pulled down past the start; below 0: pulled up past the end. */
  pull = 0;
  private lastTranslation = 0;

  /** A new pan starts from its own origin. */
  begin(): void {
    this.pull = 0;
    this.lastTranslation = 0;
  }

  /**
   * The pan moved to `translationY` while the list stands at `pixels` of `maxScrollExtent`. Answers
   * the offset to report, or null when the list is not pulled and reports its own.
   */
  move(translationY: number, pixels: number, maxScrollExtent: number): number | null {
    const dy = translationY - this.lastTranslation;
    this.lastTranslation = translationY;
    if (this.pull > 0) this.pull = Math.max(0, this.pull + dy);
    else if (this.pull < 0) this.pull = Math.min(0, this.pull + dy);
    else if (dy > 0 && pixels <= 0) this.pull = dy;
    else if (dy < 0 && pixels >= maxScrollExtent) this.pull = dy;
    else return null;
    if (this.pull > 0) return -this.pull;
    if (this.pull < 0) return maxScrollExtent - this.pull;
    return pixels;
  }

  end(): void {
    this.pull = 0;
  }
}
