import { BottomSheetAction } from '../../../common_widget/bottom_sheet_action';
import { BVDialog } from '../../../common_widget/bv_dialog';
import { BVToast } from '../../../common_widget/bv_toast';
import { ScrollController } from '../../../common_widget/refresh/scroll_controller';
import { RouteAgent } from '../../../route/route_agent';
import { PageScope, type ScopeAware } from '../../../base/page_scope';
import { ParentingApi } from '../../../content/wiki/parenting_api';
import { WikiService } from '../../../content/wiki/wiki_service';
import { WikiUtils } from '../../utils/wiki_utils';
import { BabyListRefreshController } from './baby_list_refresh_controller';

/** What the edit page closes with after it took the child out of the wiki. */
export const REMOVE_BABY_RESULT = 'removeBaby';
const SCROLL_TOP_MS = 100;

/** The my-children page: its list, and editing, adding and switching children. */
export class WikiBabyListController implements ScopeAware {
  readonly pagingController = new BabyListRefreshController();
  readonly scrollController = new ScrollController();
  private scope = PageScope.always;

  /** `routeKey` is the page's route, which a switch closes. */
  constructor(private readonly routeKey?: string) {}

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  /** The list from its first page again. */
  retryRefresh(): Promise<void> {
    return this.pagingController.onRefresh();
  }

  /** Opens the child of the row for editing; the list reloads when that page closes, from the top after a removal. */
  async editBaby(index: number): Promise<void> {
    const baby = this.pagingController.list[index];
    if (!baby) return;
    const result = await RouteAgent.push('/wiki_edit_baby_page', { argument: baby.toJson() });
    if (!this.scope.alive) return;
    if (result === REMOVE_BABY_RESULT) void this.scrollController.animateTo(0, SCROLL_TOP_MS);
    await this.retryRefresh();
  }

  /** The sheet that adds a child, new or from the family archive; its rows close it before they open their page. */
  addBaby(): Promise<unknown> {
    const thenReload = (open: () => Promise<unknown>) => (close: () => void) => {
      close();
      void open().then(() => {
        if (this.scope.alive) void this.retryRefresh();
      });
    };
    return BVDialog.showActionsBottomSheet([
      BottomSheetAction.normal('从家庭档案中导入', {
        autoPop: false,
        textColor: '#333333',
        onTap: thenReload(() => RouteAgent.push('/wiki_family_members_page')),
      }),
      BottomSheetAction.normal('添加新宝宝', {
        autoPop: false,
        textColor: '#333333',
        onTap: thenReload(() => RouteAgent.push('/wiki_edit_baby_page', { argument: { submit_entry: '宝宝信息列表' } })),
      }),
      BottomSheetAction.normal('取消', { textColor: '#999999' }),
    ]);
  }

  /**
   * Makes the row's child the wiki's current one; a refusal changes nothing and shows nothing. A list
   * page answered meanwhile no longer names the current child. The child is kept even when the page
   * has closed meanwhile; only the page's own toast and closing wait for it to be open.
   */
  async exchangeCurBaby(index: number): Promise<void> {
    const baby = this.pagingController.list[index];
    if (baby?.id === undefined) return;
    this.pagingController.switchStarted();
    const reply = await ParentingApi.makeCurrent(baby.id);
    if (reply.code !== 200) return;
    await WikiService.to.saveBaby(baby);
    await WikiUtils.saveBabyId(String(baby.id));
    await WikiUtils.saveMonthId(baby.period ?? '');
    if (!this.scope.alive) return;
    void BVToast.showToast(`已切换到"${baby.name ?? ''}"的育儿百科`, { duration: 1000 });
    RouteAgent.closeRoute(this.routeKey);
  }
}
