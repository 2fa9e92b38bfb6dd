import { Animated, Easing, Platform } from 'react-native';

import { RxValue } from '../../../common_widget/rx_value';
import type { AnswerPager, PagerCurve } from './answer_detail_controller';

const CURVES: Record<PagerCurve, (t: number) => number> = {
  linear: Easing.linear,
  easeOutCirc: Easing.out(Easing.circle),
};

/**
 * The answer pager's position: one page a viewport high, moved only by the answer controller's
 * jumps, never by the reader's drags. It keeps its page when the viewport changes size.
 */
export class AnswerPageController implements AnswerPager {
  /** The pages' vertical shift. */
  readonly offset = new Animated.Value(0);
  /** The page the pager rests on; it moves when a jump has ended. */
  readonly settledPage = new RxValue(0);
  private page = 0;
  private height = 0;

  /** The pager's height; the shown page stays in place. */
  setViewport(height: number): void {
    this.height = height;
    this.offset.stopAnimation();
    this.offset.setValue(-this.page * height);
  }

  animateToPage(page: number, durationMs: number, curve: PagerCurve): Promise<void> {
    this.page = page;
    return new Promise((resolve) => {
      Animated.timing(this.offset, {
        toValue: -page * this.height,
        duration: durationMs,
        easing: CURVES[curve],
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => {
        this.settledPage.value = page;
        resolve();
      });
    });
  }
}
