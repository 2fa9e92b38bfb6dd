import type { ReactElement } from 'react';

import type { ScrollController } from './scroll_controller';
import type { BVSliver } from './sliver';
import { SliverScrollView } from './sliver_scroll_view';

type SectionBuilder = (section: number) => BVSliver;

interface BVTableViewProps {
  scrollController?: ScrollController;
  /** Placed after all sections. */
  footerSliver: BVSliver;
  sectionCount: number;
  sectionHeaderBuilder?: SectionBuilder;
  sectionContentBuilder: SectionBuilder;
  sectionFooterBuilder?: SectionBuilder;
  testID?: string;
}

/** Keys a section segment by its place, so its rows keep their state while the table is rebuilt. */
function keyed(sliver: BVSliver, label: string): BVSliver {
  return { ...sliver, key: label };
}

/** Sections of scroll segments (header, content, footer of each) in one scroll view, then a footer segment. */
export function BVTableView({
  scrollController,
  footerSliver,
  sectionCount,
  sectionHeaderBuilder,
  sectionContentBuilder,
  sectionFooterBuilder,
  testID,
}: BVTableViewProps): ReactElement {
  const slivers: BVSliver[] = [];
  for (let s = 0; s < sectionCount; s += 1) {
    if (sectionHeaderBuilder) slivers.push(keyed(sectionHeaderBuilder(s), `section_header${s}`));
    slivers.push(keyed(sectionContentBuilder(s), `section_content${s}`));
    if (sectionFooterBuilder) slivers.push(keyed(sectionFooterBuilder(s), `section_footer${s}`));
  }
  slivers.push(footerSliver);
  return <SliverScrollView testID={testID} slivers={slivers} scrollController={scrollController} />;
}
