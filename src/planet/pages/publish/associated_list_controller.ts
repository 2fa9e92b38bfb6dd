import type { PageScope } from '../../../base/page_scope';
import { JsonFields } from '../../../common/json_fields';
import { BVBaseRefreshController } from '../../../common_widget/refresh/bv_base_refresh_controller';
import { BVNetwork } from '../../../network/bv_network';
import { BVResponse } from '../../../network/bv_response';
import { SimilarQuestion } from '../../models/similar_question';

export const SIMILAR_QUESTION_PATH = '/qna/search/similar/question';
const EMPTY_KEYWORD_WAIT_MS = 100;
const NETWORK_TEXT = '哎呀~网络出问题了';

function failure(): BVResponse<unknown[]> {
  return BVResponse.failure<unknown[]>(undefined, NETWORK_TEXT);
}

/**
 * The questions resembling what is typed on the ask page: one request per keyword fills the list.
 * A reply for a keyword that is no longer the one searched is dropped, so the list always shows
 * the questions of the last keyword.
 */
export class AssociatedListController extends BVBaseRefreshController<unknown[], SimilarQuestion> {
  keyword = '';
  /** The search of the current keyword. */
  private searching: Promise<void> | undefined;

  constructor(private readonly scope: PageScope) {
    super();
  }

  /** Empties the list; for a text, searches it and answers once the list is refilled. */
  triggerSearch(text: string | undefined): Promise<void> | undefined {
    this.list = [];
    if (!text) return undefined;
    this.keyword = text;
    this.searching = this.onRefresh();
    return this.searching;
  }

  async getResponse(): Promise<BVResponse<unknown[]>> {
    const keyword = this.keyword;
    if (keyword === '') {
      await new Promise((resolve) => setTimeout(resolve, EMPTY_KEYWORD_WAIT_MS));
      return failure();
    }
    const reply = await BVNetwork.getAndConvertBVResponse<unknown[]>(SIMILAR_QUESTION_PATH, { queryParameters: { keyword }, scope: this.scope });
    if (keyword !== this.keyword) {
      // A later keyword took this one's place: once its list is in, this answer counts as older and is dropped.
      await this.searching?.catch(() => undefined);
      return new BVResponse<unknown[]>({ code: 200, data: [] });
    }
    return reply ?? failure();
  }

  getList(data: unknown[]): SimilarQuestion[] {
    if (!Array.isArray(data)) return [];
    return data.map((entry) => SimilarQuestion.fromJson(JsonFields.map(entry)));
  }

  getNextId(): undefined {
    return undefined;
  }
}
