import { ControllerRegistry } from '../../base/controller_registry';
import { BvService } from '../../common_business/bv_service';
import { globalStat, globalStorage } from '../../common/global';
import { TabController } from '../../common_widget/tab_controller';
import { EventBus } from '../../base/event_bus';
import { StateOwner } from '../../base/state_owner';
import type { PlanetHomePageState } from './planet_home_page_state';
import { isOnTabSelectMixin, type OnTabSelectMixin } from '../../common_widget/on_tab_select_mixin';
import { BvEvent } from '../../res/bv_event';
import { type FollowPageHandle, planetTabPages } from './planet_tab_pages';

/** The tabs of the community home, in order. */
export const PLANET_TABS = ['关注', '社区', '科普', '育儿'] as const;
export const FOLLOW_TAB = 0;
export const COMMUNITY_TAB = 1;
export const SCIENCE_TAB = 2;
export const PARENTING_TAB = 3;
/** Where the community home remembers its tab across launches. */
export const PLANET_TAB_KEY = 'planet-tab-index';

const WHITE = 0xffffffff;
const TEAL = 0xff4ec2b9;

/** A stored tab index as a shown one: the parenting tab when none is stored, a whole number in range otherwise. */
export function storedTabIndex(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return PARENTING_TAB;
  return Math.min(PLANET_TABS.length - 1, Math.max(0, value));
}

/**
 * The community home's state: the shown tab, kept in the global store and in the application
 * service, the header band's fade, and the tab operations that the home page and the event bus
 * call. Every tab change reports "AppOperationClick" once, however it came about.
 */
export class PlanetHomeState implements PlanetHomePageState {
  readonly tabController: TabController;
  /** The tab pages that take the tab operations reach the state through these. */
  readonly followOwner = new StateOwner<FollowPageHandle>();
  readonly communityOwner = new StateOwner<OnTabSelectMixin>();
  readonly scienceOwner = new StateOwner<OnTabSelectMixin>();
  /** ARGB colours the header band fades between; a new `bandKey` starts the fade again. */
  bandFrom = WHITE;
  bandTo = WHITE;
  bandKey = 0;

  private _selectedIndex = PARENTING_TAB;
  private _previousIndex: number | undefined;

  constructor(private readonly rebuild: () => void) {
    planetTabPages.ensureWikiController();
    this.selectedIndex = storedTabIndex(globalStorage().read(PLANET_TAB_KEY));
    // After the assignment: the wiki's check above still saw the tab of before.
    this.setServiceTab(this._selectedIndex);
    this.tabController = new TabController({ length: PLANET_TABS.length, initialIndex: this._selectedIndex });
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  private set selectedIndex(index: number) {
    const previous = this._previousIndex;
    this._selectedIndex = index;
    if (index === PARENTING_TAB) {
      this.bandFrom = WHITE;
      this.bandTo = TEAL;
    } else {
      this.bandFrom = previous === PARENTING_TAB ? TEAL : WHITE;
      this.bandTo = WHITE;
    }
    this.bandKey += 1;
    if (previous !== PARENTING_TAB && index === PARENTING_TAB) planetTabPages.onParentingShown();
    this._previousIndex = index;
    void globalStorage().write(PLANET_TAB_KEY, index);
  }

  start(): void {
    this.tabController.addListener(this.onSettle);
    this.tabController.animation.addListener(this.onSettle);
    EventBus.bus.register(BvEvent.change_planet_tab_index.txt, this._onTabChanged);
  }

  dispose(): void {
    EventBus.bus.unregister(BvEvent.change_planet_tab_index.txt, this._onTabChanged);
    this.tabController.removeListener(this.onSettle);
    this.tabController.animation.removeListener(this.onSettle);
    this.tabController.dispose();
  }

  /** Switches to a tab at once; the event bus and the follow tab's "去社区逛逛" call it. */
  readonly _onTabChanged = (value: unknown): void => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value >= PLANET_TABS.length) return;
    this.pageChanged(value);
    this.tabController.animateTo(value, { duration: 0 });
  };

  onTabReselected(): void {
    this.selectedPage()?.onTabReselected();
  }

  onTabDoubleSelected(): void {
    this.selectedPage()?.onTabDoubleSelected();
  }

  refreshFollowPage(): void {
    this.followOwner.pageState?.refresh();
  }

  /** A tab came forward: recorded, reported and shown. */
  private pageChanged(index: number): void {
    this.setServiceTab(index);
    globalStat().track('AppOperationClick', {
      operation_type: 'header',
      operation_name: PLANET_TABS[index],
      operation_number: `0-${index}`,
    });
    this.selectedIndex = index;
    this.rebuild();
  }

  /** A tap or a swipe has come to rest on another tab. */
  private readonly onSettle = (): void => {
    const controller = this.tabController;
    if (controller.indexIsChanging || controller.animation.value !== controller.index) return;
    if (controller.index === this._selectedIndex) return;
    this.pageChanged(controller.index);
  };

  private selectedPage(): OnTabSelectMixin | undefined {
    const owner = [this.followOwner, this.communityOwner, this.scienceOwner][this._selectedIndex];
    const page = owner?.pageState;
    return isOnTabSelectMixin(page) ? page : undefined;
  }

  private setServiceTab(index: number): void {
    const service = ControllerRegistry.maybeFind(BvService);
    if (service) service.planetTabIndex = index;
  }
}
