import type { ReactElement, ReactNode } from 'react';

import type { StateHolder } from '../../base/state_mixin';
import { BvStateExt } from '../../common_widget/bv_state_ext';
import type { WikiMonthData } from '../models/wiki_month_data';

/** The wiki tab's state view around its content. */
export class BvWikiStateExt {
  private constructor() {}

  /**
   * On the wiki controller: the loading view while it loads; after a failure the view its error text asks
   * for (404 deleted, no network with `retry`, else empty); otherwise the builder's content.
   */
  static wikiObx(controller: StateHolder<WikiMonthData>, builder: (state: WikiMonthData | undefined) => ReactNode, retry: () => void): ReactElement {
    return BvStateExt.aqObx(controller, builder, { retryRefresh: retry });
  }
}
