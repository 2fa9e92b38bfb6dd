/*
 * Supplies the shared refresh controller with the block list's request and with the two readers
 * that pull rows and paging id out of an answer. Paging state is held in the base class as nextId;
 * this class reads it when building a request.
 */
import { PageScope } from '../../base/page_scope';
import { JsonFields } from '../../common/json_fields';
import { BVBaseRefreshController } from '../../common_widget/refresh/bv_base_refresh_controller';
import { ListSettings } from '../../common_widget/refresh/list_settings';
import type { PublisherModel } from '../../content/publisher_model';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import type { BVResponse } from '../../network/bv_response';
import type { QueryParams } from '../../network/dio_util';
import { BlackMembersModel } from '../models/black_members_model';

export const BLOCK_LIST_PATH = '/vantor-engine/personal/center/block-list';

/** The block list, ten people a page; the first page goes without a paging id. */
export class BlackListRefreshController extends BVBaseRefreshController<BlackMembersModel, PublisherModel> {
  /**
   * Read anew for each request, so attaching a scope affects requests built afterwards, not one
   * already sent.
   */
  private scope: PageScope = PageScope.always;

  attachScope(scope: PageScope): void {
    this.scope = scope;
  }

  getResponse(): Promise<BVResponse<BlackMembersModel>> {
    const queryParameters: QueryParams = {};
    if (this.nextId !== undefined) queryParameters.nextId = this.nextId;
    queryParameters.size = ListSettings.pageSize;
    return BVNetwork.request(BLOCK_LIST_PATH, NetMethod.get, {
      queryParameters,
      // A body that JsonFields.map gives nothing for is decoded as an empty object, so fromJson
      // does not receive null.
      decoder: (data) => BlackMembersModel.fromJson(JsonFields.map(data) ?? {}),
      scope: this.scope,
    });
  }

  getList(model: BlackMembersModel): PublisherModel[] | null {
    return model.pagination;
  }

  getNextId(model: BlackMembersModel): string | null {
    return model.nextId;
  }
}
