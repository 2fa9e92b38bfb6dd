import type { ReactElement } from 'react';

import type { StateOwner } from '../base/state_owner';
import { PlanetHomePage } from '../planet/pages/planet_home_page';
import type { PlanetHomePageState } from '../planet/pages/planet_home_page_state';
import { PlaceholderPage } from '../route/placeholder_page';

/**
 * The pages of the four home tabs. Each feature sets its own page here when it lands;
 * until then the tab shows a placeholder.
 */
export const homeTabPages = {
  /** "星球": the community home; it fills the owner with its state. */
  planet: (owner: StateOwner<PlanetHomePageState>): ReactElement => <PlanetHomePage owner={owner} />,
  /** "问医生". */
  askDoctor: (): ReactElement => <PlaceholderPage page="BvAskDoctorHtmlPage" showBar={false} />,
  /** "门诊". */
  inquiry: (): ReactElement => <PlaceholderPage page="BvInquiryPage" showBar={false} />,
  /** "我的": told `onLogout` after the user has signed out there. */
  mine: (_onLogout: () => void): ReactElement => <PlaceholderPage page="MineInfoPage" showBar={false} />,
};
