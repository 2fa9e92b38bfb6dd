import { AppConfig } from '../common/app_config';
import { BVBaseRefreshController } from '../common_widget/refresh/bv_base_refresh_controller';
import { ListSettings } from '../common_widget/refresh/list_settings';
import { BVNetwork } from '../network/bv_network';
import type { BVResponse } from '../network/bv_response';
import type { PageScope } from '../base/page_scope';
import { type AnswerItemModel, MsgAnswerListRes } from './data_model/answer_msg';

export const QNA_MSG_LIST_PATH = '/qna/message/list';

let listPath: string | undefined;

/** The pages of answers to the user's questions, from the Q&A service. */
export class MSGAnswerListController extends BVBaseRefreshController<MsgAnswerListRes, AnswerItemModel> {
  /** The page's lifetime: its requests end with it. */
  constructor(private readonly scope: PageScope) {
    super();
  }

  /** Fixed on first use, on the Q&A host of the developer switch then. */
  static get _listPath(): string {
    listPath ??= `${AppConfig.contentUrl}${QNA_MSG_LIST_PATH}`;
    return listPath;
  }

  getResponse(): Promise<BVResponse<MsgAnswerListRes>> {
    const queryParameters: Record<string, unknown> = { size: ListSettings.pageSize, type: 'ANSWER' };
    const nextId = this.nextId;
    if (nextId !== undefined) queryParameters.nextId = nextId;
    return BVNetwork.getAndConvertBVResponse(MSGAnswerListController._listPath, { queryParameters, type: MsgAnswerListRes.type, scope: this.scope });
  }

  getList(data: MsgAnswerListRes): AnswerItemModel[] | undefined {
    return data.pagination;
  }

  getNextId(data: MsgAnswerListRes): string | undefined {
    return data.nextId;
  }
}
