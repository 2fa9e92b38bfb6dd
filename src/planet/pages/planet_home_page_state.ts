import type { OnTabSelectMixin } from '../../common_widget/on_tab_select_mixin';

/** The community home's state as the home page reaches it. */
export interface PlanetHomePageState extends OnTabSelectMixin {
  /** Rebuilds the follow tab (after signing out). */
  refreshFollowPage(): void;
}
