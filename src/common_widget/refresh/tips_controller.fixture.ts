/*
 * Gives refresh tests a working page controller over the paging route. It fetches a page with the
 * fixed query plus the inherited next id, then takes the items and the following id out of the
 * answer.
 */
import { PAGING_PATH, type TipItem } from '../../../dev-backend/routes/paging';
import { BVNetwork } from '../../network/bv_network';
import type { BVResponse } from '../../network/bv_response';
import { BVBaseRefreshController } from './bv_base_refresh_controller';

export interface TipPage {
  list: TipItem[];
  nextId: string | null;
}

/** A list of the stand-in backend's paged tips, as a page controller of the app would build it. */
export class TipsController extends BVBaseRefreshController<TipPage, TipItem> {
  constructor(
    private readonly query: { total?: number; pageSize?: number } = {},
    private readonly path: string = PAGING_PATH,
  ) {
    super();
  }

  getResponse(): Promise<BVResponse<TipPage>> {
    const queryParameters: Record<string, unknown> = { ...this.query };
    // The key is left out while no id is known, so such a request carries just the query.
    if (this.nextId !== undefined) queryParameters.nextId = this.nextId;
    return BVNetwork.getAndConvertBVResponse<TipPage>(this.path, { queryParameters });
  }

  getList(data: TipPage): TipItem[] | null {
    // The TipPage type is not checked at run time, so a malformed body is turned into an error
    // here.
    if (!Array.isArray(data.list)) throw new TypeError('"list" is not a list');
    return data.list;
  }

  getNextId(data: TipPage): string | null {
    return data.nextId;
  }
}
