import { lazy, type ReactElement, Suspense } from 'react';

import { ControllerRegistry } from '../base/controller_registry';
import type { StateOwner } from '../base/state_owner';
import { MineInfoPage } from '../mine/mine_info/mine_info_page';
import { PlanetHomePage } from '../planet/pages/planet_home_page';
import type { PlanetHomePageState } from '../planet/pages/planet_home_page_state';
import { planetTabPages } from '../planet/pages/planet_tab_pages';
import { WikiController } from '../wiki/controller/wiki_controller';
import { WikiPage } from '../wiki/tab/wiki_page';
import type { TabShownState } from './home_page_state';

// The web tabs load the first time they are shown, not with the home page.
const BvAskDoctorHtmlPage = lazy(() => import('../html/page/bv_ask_doctor_html_page').then((m) => ({ default: m.BvAskDoctorHtmlPage })));
const BvInquiryPage = lazy(() => import('../html/page/bv_inquiry_page').then((m) => ({ default: m.BvInquiryPage })));

// The community home hosts the parenting wiki as its "育儿" tab.
Object.assign(planetTabPages, {
  wiki: (): ReactElement => <WikiPage />,
  ensureWikiController: (): void => WikiController.ensureRegistered(),
  onParentingShown: (): void => {
    const wiki = ControllerRegistry.maybeFind(WikiController);
    if (!wiki) return;
    wiki.refresh();
    void wiki.checkNotify();
  },
});

/**
 * The pages of the four home tabs. Each feature sets its own page here when it lands;
 * until then the tab shows a placeholder.
 */
export const homeTabPages = {
  /** "星球": the community home; it fills the owner with its state. */
  planet: (owner: StateOwner<PlanetHomePageState>): ReactElement => <PlanetHomePage owner={owner} />,
  /** "问医生": the consultation pages. */
  askDoctor: (): ReactElement => (
    <Suspense fallback={null}>
      <BvAskDoctorHtmlPage />
    </Suspense>
  ),
  /** "门诊": the clinic pages. */
  inquiry: (): ReactElement => (
    <Suspense fallback={null}>
      <BvInquiryPage />
    </Suspense>
  ),
  /** "我的": told `onLogout` after the user has signed out there; it fills the owner with what is told when the tab is shown. */
  mine: (onLogout: () => void, owner?: StateOwner<TabShownState>): ReactElement => <MineInfoPage onLogout={onLogout} owner={owner} />,
};
