import type { ReactElement } from 'react';

import { ControllerRegistry } from '../../base/controller_registry';
import type { StateOwner } from '../../base/state_owner';
import type { OnTabSelectMixin } from '../../home/on_tab_select_mixin';
import { PlaceholderPage } from '../../route/placeholder_page';
import { WikiController } from '../../wiki/controller/wiki_controller';
import { WikiPage } from '../../wiki/tab/wiki_page';
import { FollowPage } from './follow/follow_page';

/** What the community home reaches of its follow tab. */
export interface FollowPageHandle extends OnTabSelectMixin {
  /** Builds the tab again, as after signing out. */
  refresh(): void;
}

/**
 * The community home's tabs that other features build, and what it asks of the parenting wiki.
 * Each feature sets its own here when it lands; until then a tab shows a placeholder and the wiki
 * hooks do nothing.
 */
export const planetTabPages = {
  /** "关注": fills `owner`; `changeTab` switches the community home to another tab. */
  follow: (owner: StateOwner<FollowPageHandle>, changeTab: (index: number) => void): ReactElement => (
    <FollowPage stateOwner={owner} onTabChanged={changeTab} />
  ),
  /** "科普": fills `owner`. */
  question: (_owner: StateOwner<OnTabSelectMixin>): ReactElement => <PlaceholderPage page="QuestionPage" showBar={false} testID="planet-placeholder-2" />,
  /** "育儿". */
  wiki: (): ReactElement => <WikiPage />,
  /** Registers the wiki tab's controller when none is registered. */
  ensureWikiController: (): void => WikiController.ensureRegistered(),
  /** The parenting tab came forward: the wiki's views rebuild, then its notification check runs. */
  onParentingShown: (): void => {
    const wiki = ControllerRegistry.maybeFind(WikiController);
    if (!wiki) return;
    wiki.refresh();
    void wiki.checkNotify();
  },
};
