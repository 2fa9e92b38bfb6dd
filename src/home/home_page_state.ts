import { Platform } from 'react-native';

import { BvService } from '../common_business/bv_service';
import { globalStat } from '../common/global';
import { BvUpgradeDialogView } from '../common_widget/bv_upgrade_dialog_view';
import { TabController } from '../common_widget/tab_controller';
import { EventBus } from '../base/event_bus';
import { StateOwner } from '../base/state_owner';
import { GlobalViewModel } from '../common/global_view_model';
import { LoginAgent } from '../common_business/login_agent';
import { PushAgent } from '../push/push_agent';
import { BvEvent } from '../res/bv_event';
import type { PlanetHomePageState } from '../planet/pages/planet_home_page_state';
import { homeServices } from '../common_business/home_services';
import { isOnTabSelectMixin } from '../common_widget/on_tab_select_mixin';

/** One tab of the bottom bar. */
export interface HomeTab {
  readonly label: string;
  readonly icon: string;
  readonly selectedIcon: string;
  /** "ask_doctor_tab" and "mine_tab" need an account; the others have an empty key. */
  readonly key: string;
}

export const HOME_TABS: readonly HomeTab[] = [
  { label: '星球', icon: 'images/icon_planet.png', selectedIcon: 'images/icon_planet_selected.png', key: '' },
  { label: '问医生', icon: 'images/icon_ask_doctor.png', selectedIcon: 'images/icon_ask_doctor_selected.png', key: 'ask_doctor_tab' },
  { label: '门诊', icon: 'images/icon_inquiry.png', selectedIcon: 'images/icon_inquiry_selected.png', key: '' },
  { label: '我的', icon: 'images/icon_mine.png', selectedIcon: 'images/icon_mine_selected.png', key: 'mine_tab' },
];

/** A tab page that is told each time its tab is shown again. */
export interface TabShownState {
  onTabShown(): void;
}

/** How long after the home page starts a newly received invitation code is offered. */
export const INVITE_CODE_DELAY_MS = 1500;
/** How long after the home page starts a tapped notification still counts as a cold start. */
export const COLD_BOOT_WINDOW_MS = 3000;

const ASK_DOCTOR_TAB = 1;
const MINE_TAB = 3;
const MINE_TAB_KEY = 'mine_tab';

/**
 * The home page's state: the current tab, the tab rules (two tabs need an account), the
 * start-up work of the page and the events that switch tabs from elsewhere.
 */
export class HomePageState {
  /** The tab shown. */
  currentIndex = 0;
  readonly tabController = new TabController({ length: HOME_TABS.length, initialIndex: 0 });
  /** The community home fills it with its state. */
  readonly planetHome = new StateOwner<PlanetHomePageState>();
  /** The "我的" tab fills it once built; it refreshes each time it is shown again. */
  readonly mineTab = new StateOwner<TabShownState>();
  /** Tabs whose page has been built; a page is built the first time it is shown, then kept. */
  readonly built = new Set<number>([0]);

  constructor(private readonly rebuild: () => void) {}

  /** The page's start: analytics user, events, the launch notification, the invitation and version checks, the cold-start window. */
  start(): void {
    // The shown tab is the first; the recorded one follows it.
    BvService.to.appTabIndex = this.currentIndex;
    if (LoginAgent.isLoggedInStatus(false)) {
      const id = LoginAgent.loginUser?.id;
      if (id) globalStat().login(id);
    }
    EventBus.bus.register(BvEvent.selected_planet.txt, this._onItemSelected);
    EventBus.bus.register(BvEvent.change_home_tab_index.txt, this._changeTabBarIndex);
    void PushAgent.readLocalNotification();
    // The version check waits for the invitation request; a failed request skips it until the next start.
    homeServices.queryNewInviteCode({ delayMilli: INVITE_CODE_DELAY_MS }).then(
      () => BvUpgradeDialogView.show(),
      () => undefined,
    );
    setTimeout(() => {
      PushAgent._isColdBoot = false;
    }, COLD_BOOT_WINDOW_MS);
  }

  dispose(): void {
    EventBus.bus.unregister(BvEvent.selected_planet.txt, this._onItemSelected);
    EventBus.bus.unregister(BvEvent.change_home_tab_index.txt, this._changeTabBarIndex);
    this.tabController.dispose();
  }

  /** A tap on a tab: a tab that needs an account opens the sign-in page instead and the shown tab stays. */
  readonly _onItemTapped = (index: number): void => {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_TABS.length) return;
    const service = BvService.to;
    if (index === ASK_DOCTOR_TAB && !service.isLogin) {
      service.goToLogin();
      this.keepBarOnShownTab();
      return;
    }
    if (index === this.currentIndex) {
      const page = this.tabPageState(index);
      if (isOnTabSelectMixin(page)) page.onTabReselected();
      return;
    }
    const tab = HOME_TABS[index];
    globalStat().track('AppOperationClick', {
      operation_type: 'bottom',
      operation_name: tab.label,
      operation_number: `2-${index}`,
    });
    // Opens the sign-in page itself when nobody is signed in.
    if (tab.key === MINE_TAB_KEY && !LoginAgent.isLoggedInStatus()) {
      this.keepBarOnShownTab();
      return;
    }
    if (Platform.OS === 'android') GlobalViewModel.getInstance().setSystemUI(null);
    this.currentIndex = index;
    this.built.add(index);
    // Recorded only once the switch has happened.
    service.appTabIndex = index;
    this.keepBarOnShownTab();
    this.rebuild();
    // A tab built just now is not filled yet: its first showing is its building.
    if (index === MINE_TAB) this.mineTab.pageState?.onTabShown();
  };

  /** A double tap on the shown tab goes to its page. */
  readonly _onDoubleTap = (index: number): void => {
    if (index !== this.currentIndex) return;
    const page = this.tabPageState(index);
    if (isOnTabSelectMixin(page)) page.onTabDoubleSelected();
  };

  readonly _onItemSelected = (value: unknown): void => {
    if (typeof value === 'number') this._onItemTapped(value);
  };

  readonly _changeTabBarIndex = (value: unknown): void => {
    if (typeof value === 'number' && Number.isInteger(value)) this._onItemSelected(value);
  };

  /** Called by the my page after the user signed out there. */
  readonly _onLogout = (): void => {
    this._onItemTapped(0);
    this.planetHome.pageState?.refreshFollowPage();
    this.rebuild();
  };

  private tabPageState(index: number): unknown {
    return index === 0 ? this.planetHome.pageState : undefined;
  }

  /** The bar moves its own selection on a tap; it is put back on the tab shown. */
  private keepBarOnShownTab(): void {
    if (this.tabController.index !== this.currentIndex) this.tabController.animateTo(this.currentIndex, { duration: 0 });
  }
}
