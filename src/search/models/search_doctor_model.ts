import { AppConfig } from '../../common/app_config';
import { JsonFields } from '../../common/json_fields';
import { BaseModel } from '../../network/base_model';
import { UNREADABLE_ANSWER } from '../../network/unreadable_answer';
import { SearchDoctor } from './search_doctor';

const PAGE_SIZE = 10;
export const SEARCH_DOCTOR_PATH = '/qna/search/doctor';

/**
 * The doctors that match a keyword, ten a page. Only the latest load counts: a first page or a
 * next page of an older keyword or refresh that answers late is dropped. One next page at a time.
 * The rows and the paging id belong to one keyword: the first answer for another keyword replaces
 * them, also when it brings no page.
 */
export class SearchDoctorModel extends BaseModel {
  doctors: SearchDoctor[] = [];
  /** The paging id of the next page; null once the server sent none. The empty text counts as one. */
  pageId: string | null = '';
  /** Counts the first pages applied; the rows' follow holders go with each one. */
  firstPages = 0;
  private generation = 0;
  /** The keyword the rows and the paging id belong to; none before the first page. */
  private rowsKeyword: string | null = null;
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
    if (data) {
      this.setCode(resp.code ?? 200);
      const doctors = JsonFields.records(data, 'pagination', SearchDoctor.fromJson);
      if (isRefresh) this.replaceRows(keyword, doctors);
      else this.doctors = [...this.doctors, ...doctors];
      this.pageId = JsonFields.str(data, 'nextId') ?? null;
    } else {
      // No page: the rows of the same keyword stay, another keyword's leave; the code says what failed.
      this.setCode(resp.data === undefined ? (resp.code ?? 2) : UNREADABLE_ANSWER);
      if (isRefresh && keyword !== this.rowsKeyword) {
        this.replaceRows(keyword, []);
        this.pageId = '';
      }
    }
    this.notifyListeners();
  }

  private replaceRows(keyword: string, doctors: SearchDoctor[]): void {
    this.rowsKeyword = keyword;
    this.doctors = doctors;
    this.firstPages += 1;
  }
}
