import { AppConfig } from '../../common/app_config';
import { JsonFields } from '../../common/json_fields';
import { BaseModel } from '../../network/base_model';
import { SearchDoctor } from './search_doctor';

const PAGE_SIZE = 10;
export const SEARCH_DOCTOR_PATH = '/qna/search/doctor';

function doctorsOf(value: unknown): SearchDoctor[] | null {
  try {
    return JsonFields.recordsOf(value, 'pagination', SearchDoctor.fromJson);
  } catch {
    return null;
  }
}

/**
 * The doctors that match a keyword, ten a page. Only the latest load counts: a first page or a
 * next page of an older keyword or refresh that answers late is dropped. One next page at a time.
 */
export class SearchDoctorModel extends BaseModel {
  doctors: SearchDoctor[] = [];
  /** The paging id of the next page; null once the server sent none. The empty text counts as one. */
  pageId: string | null = '';
  /** Counts the first pages applied; the rows' follow holders go with each one. */
  firstPages = 0;
  private generation = 0;
  private moreRun: Promise<void> | null = null;

  /** A failed exchange shows the network-error view in place of the whole list. */
  override get isEmptyContent(): boolean {
    return true;
  }

  get hasMore(): boolean {
    return this.pageId !== null;
  }

  queryDoctors(isRefresh: boolean, keyword: string): Promise<void> {
    if (isRefresh) {
      this.generation += 1;
      this.moreRun = null;
      return this.load(true, keyword, this.generation);
    }
    this.moreRun ??= this.load(false, keyword, this.generation).finally(() => {
      this.moreRun = null;
    });
    return this.moreRun;
  }

  private async load(isRefresh: boolean, keyword: string, generation: number): Promise<void> {
    const queryParams: Record<string, string | number> = { keyword, size: PAGE_SIZE };
    if (!isRefresh && this.pageId !== null) queryParams.nextId = this.pageId;
    const resp = await this.httpGet<unknown>(`${AppConfig.contentUrl}${SEARCH_DOCTOR_PATH}`, { queryParams, set: false });
    if (generation !== this.generation || this.disposed) return;
    const data = JsonFields.map(resp.data);
    const doctors = data ? doctorsOf(data.pagination) : null;
    if (data && doctors) {
      this.setCode(resp.code ?? 200);
      if (isRefresh) {
        this.doctors = [];
        this.firstPages += 1;
      }
      this.pageId = typeof data.nextId === 'string' ? data.nextId : null;
      this.doctors = [...this.doctors, ...doctors];
    } else {
      // An unreadable page is no page: the rows stay, the code says what failed.
      this.setCode(data ? 1 : (resp.code ?? 2));
    }
    this.notifyListeners();
  }
}
