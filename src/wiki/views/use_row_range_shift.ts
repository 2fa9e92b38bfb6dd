import { useEffect, useState } from 'react';

import { ControllerRegistry } from '../../base/controller_registry';
import { SectionRanges } from '../controller/section_ranges';
import { type SectionRange, WikiController } from '../controller/wiki_controller';
import { LayoutKey, type Measurable } from '../utils/layout_key';
import { useLayoutKeyRef } from '../utils/use_layout_key_ref';
import { WikiUtils } from '../utils/wiki_utils';

/** The height a row had when last measured, for the ranges of the page it was measured on. */
interface Measured {
  ranges: SectionRange[];
  height: number;
}

/**
 * Keeps the controller's section ranges right while a question row of section `categoryIndex`
 * changes its height: after every build the row's box is measured, and the change since the
 * last measurement moves the sections. The first measurement on a page is only remembered.
 * Answers the ref callback to give the row's outer box.
 */
export function useRowRangeShift(categoryIndex: number): (view: Measurable | null) => void {
  const [key] = useState(() => new LayoutKey(`question-row-${categoryIndex}`));
  const [last] = useState<{ current: Measured | undefined }>(() => ({ current: undefined }));
  useEffect(() => {
    WikiUtils.heightWithKey(key, ({ height }) => {
      const controller = ControllerRegistry.maybeFind(WikiController);
      if (!controller) return;
      const ranges = controller.sectionRanges;
      const before = last.current;
      // A new page brings new ranges, measured with the rows as they stand.
      if (before && before.ranges === ranges) SectionRanges.shiftAfterRow(ranges, categoryIndex, height - before.height);
      last.current = { ranges, height };
    });
  });
  return useLayoutKeyRef(key);
}
