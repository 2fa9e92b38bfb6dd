import { BVBaseRefreshController } from '../../../common_widget/refresh/bv_base_refresh_controller';
import type { BVResponse } from '../../../network/bv_response';
import type { WikiBabyListModel } from '../../../content/wiki/wiki_baby_list_model';
import type { WMDBabyModel } from '../../../content/wiki/wmd_baby_model';
import { WikiService } from '../../../content/wiki/wiki_service';

/** Every page answer reaches the list at the earliest this long after its request began. */
export const MIN_LOADING_MS = 350;

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/**
 * The pages of the user's children. Loading a page also keeps the wiki's current child in line with
 * the server: its default child becomes current, and an empty first page means there is none.
 */
export class BabyListRefreshController extends BVBaseRefreshController<WikiBabyListModel, WMDBabyModel> {
  /** Counts the switches the page started: a page asked before one no longer tells who is current. */
  private switches = 0;

  /** The page makes another child current; pages asked before this leave the current child alone. */
  switchStarted(): void {
    this.switches += 1;
  }

  async getResponse(): Promise<BVResponse<WikiBabyListModel>> {
    const nextId = this.nextId;
    const started = Date.now();
    const switches = this.switches;
    const service = WikiService.to;
    const reply = await service.requestBabyList(nextId);
    const rest = MIN_LOADING_MS - (Date.now() - started);
    if (rest > 0) await sleep(rest);
    if (reply.code !== 200 || switches !== this.switches) return reply;
    const children = reply.data?.pagination ?? [];
    const chosen = children.find((baby) => baby.defaultFlag === 1);
    if (chosen) {
      await service.saveBaby(chosen);
    } else if (children.length === 0 && nextId === undefined) {
      // A later page that comes back empty only ends the list; the user still has the children shown.
      await service.cleanCurrentBaby();
      service.refreshIndexPage();
    }
    return reply;
  }

  getList(data: WikiBabyListModel): WMDBabyModel[] {
    return data.pagination;
  }

  getNextId(data: WikiBabyListModel): string | undefined {
    return data.nextId;
  }
}
