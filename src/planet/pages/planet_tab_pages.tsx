import type { ReactElement } from 'react';

import type { StateOwner } from '../../base/state_owner';
import type { OnTabSelectMixin } from '../../common_widget/on_tab_select_mixin';
import { PlaceholderPage } from '../../common_widget/placeholder_page';
import { FollowPage } from './follow/follow_page';
import { QuestionPage } from './question/question_page';

/** What the community home reaches of its follow tab. */
export interface FollowPageHandle extends OnTabSelectMixin {
  /** Builds the tab again, as after signing out. */
  refresh(): void;
}

/**
 * The community home's tabs that other features build, and what it asks of the parenting wiki.
 * Features stand side by side, so the home above them sets the ones it hosts here (the wiki's in
 * src/home/home_tab_pages.tsx); until then a tab shows a placeholder and the wiki hooks do nothing.
 */
export const planetTabPages = {
  /** "关注": fills `owner`; `changeTab` switches the community home to another tab. */
  follow: (owner: StateOwner<FollowPageHandle>, changeTab: (index: number) => void): ReactElement => (
    <FollowPage stateOwner={owner} onTabChanged={changeTab} />
  ),
  /** "科普": fills `owner`. */
  question: (owner: StateOwner<OnTabSelectMixin>): ReactElement => <QuestionPage stateOwner={owner} />,
  /** "育儿". */
  wiki: (): ReactElement => <PlaceholderPage page="WikiPage" showBar={false} testID="planet-placeholder-3" />,
  /** Registers the wiki tab's controller when none is registered. */
  ensureWikiController: (): void => undefined,
  /** The parenting tab came forward: the wiki's views rebuild, then its notification check runs. */
  onParentingShown: (): void => undefined,
};
