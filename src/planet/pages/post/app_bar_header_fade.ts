import { ChangeNotifier } from '../../../base/change_notifier';
import { AnimationController } from '../../../common_widget/animation_controller';

/** A scroll offset above this fades the app bar's author header in. */
export const FADE_IN_ABOVE = 90;
/** A scroll offset below this fades it out; between the two nothing changes. */
export const FADE_OUT_BELOW = 80;
const FADE_MS = 250;

/**
 * The app bar's copy of the author header, shown once the body's own copy has scrolled away. The
 * gap between the two offsets keeps it from flickering at one edge; a scroll while the fade runs
 * changes nothing. Listeners hear where it heads, so the hidden copy takes no taps.
 */
export class AppBarHeaderFade extends ChangeNotifier {
  readonly controller = new AnimationController({ duration: FADE_MS });
  private shown = false;

  /** Where the fade is heading: shown or hidden. */
  get isShown(): boolean {
    return this.shown;
  }

  onScroll(offset: number): void {
    if (this.controller.isAnimating) return;
    if (offset > FADE_IN_ABOVE && !this.shown) {
      this.shown = true;
      void this.controller.forward();
      this.notifyListeners();
    } else if (offset < FADE_OUT_BELOW && this.shown) {
      this.shown = false;
      void this.controller.reverse();
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }
}
