import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import { useBvController } from '../../../../common_widget/bv_get_view';
import { useSafeInsets } from '../../../../common_widget/overlay/keyboard_inset';
import { h, sp } from '../../../../res/screen_util';
import { AboutReaderView } from '../../../widgets/about_reader_view';
import { AnswerDetailController } from '../answer_detail_controller';

const MEASURE_DELAY_MS = 16;
const BAR_HEIGHT = 49;
/** From the title's top to where the bar's heading takes over. */
const TITLE_SHIFT = 30;
const TITLE_LINE = 18;

/** Whether the controller is moving between answers, looked at again on each offset (a jump ends with one). */
function useJumping(controller: AnswerDetailController): boolean {
  const [jumping, setJumping] = useState(controller.jumping);
  useEffect(() => controller.scrollOffset.listen(() => setJumping(controller.jumping)), [controller]);
  return jumping || controller.jumping;
}

/**
 * The related reading under the last answer, hidden while the pager moves. Once shown it measures
 * where its title lies, for the app bar, unless the controller's estimate has set that already.
 */
export const AnswerAboutReader = observer(function AnswerAboutReader({ tag }: { tag: string }) {
  const controller = useBvController(AnswerDetailController, tag);
  const titleKey = useRef<View>(null);
  const insets = useSafeInsets();
  const jumping = useJumping(controller);
  void controller.index;
  const items = controller.aboutReaders.value;
  const isLast = controller.answerIndex + 1 === (controller.detail.value.answers?.length ?? 0);
  const shown = isLast && !jumping && items.length > 0;

  useEffect(() => {
    if (!shown) return;
    let alive = true;
    const timer = setTimeout(() => {
      titleKey.current?.measureInWindow((_x, top) => {
        const y = top - insets.top - h(BAR_HEIGHT) + TITLE_SHIFT;
        const end = y + sp(TITLE_LINE);
        if (alive && Number.isFinite(y) && Number.isFinite(end) && controller.aboutReaderRange === undefined) controller.aboutReaderRange = [y, end];
      });
    }, MEASURE_DELAY_MS);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [shown, controller, insets.top]);

  return shown ? <AboutReaderView items={items} titleKey={titleKey} /> : null;
});
