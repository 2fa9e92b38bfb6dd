import { BVLog } from '../../base/bv_log';
import type { JsonMap } from '../../common/json_fields';
import { Post } from '../../content/post';
import { WikiJson } from '../../content/wiki/wiki_json';
import { WMDBabyModel } from '../../content/wiki/wmd_baby_model';
import { WMDCategory } from './wmd_category';
import { WMDStandardModel } from './wmd_standard_model';

/** The period page of one child and age period, from the backend or the wiki's cache. */
export class WikiMonthData {
  standard?: WMDStandardModel;
  categoryList?: WMDCategory[];
  /** The period code, such as "3-MONTH"; with the child's id it keys the page in the cache. */
  period?: string;
  periodDesc?: string;
  /** The child for whom the backend made the page. */
  profileInfo?: WMDBabyModel;
  /** Recommended posts, shown when the period has no categories. */
  contentVO?: Post[];

  /** The server's page; a format error reaches the caller. */
  static fromJson(map: JsonMap): WikiMonthData {
    const page = new WikiMonthData();
    WikiMonthData.readInto(page, map, Post.fromJson);
    return page;
  }

  /** A cached page; never fails, and gives what was read before a format error. */
  static safeFromJson(map: JsonMap): WikiMonthData {
    const page = new WikiMonthData();
    try {
      WikiMonthData.readInto(page, map, Post.localJson);
    } catch (error) {
      BVLog.d(`parse json to WikiMonthData failed ${String(error)}`);
    }
    return page;
  }

  // Field by field, so that a failure keeps the fields read before it.
  private static readInto(page: WikiMonthData, map: JsonMap, readPost: (m: JsonMap) => Post): void {
    const standard = WikiJson.object(map, 'standard');
    page.standard = standard ? WMDStandardModel.fromJson(standard) : new WMDStandardModel();
    WikiJson.records(map, 'categoryList', WMDCategory.fromJson, (list) => (page.categoryList = list));
    WikiJson.records(map, 'contentVO', readPost, (list) => (page.contentVO = list));
    page.period = WikiJson.str(map, 'period');
    page.periodDesc = WikiJson.str(map, 'periodDesc');
    const profile = WikiJson.object(map, 'profileInfo');
    if (profile) page.profileInfo = WMDBabyModel.fromJson(profile);
  }

  /** The cache form; the posts in their local form. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.standard) json.standard = this.standard.toJson();
    if (this.categoryList) json.categoryList = this.categoryList.map((c) => c.toJson());
    if (this.contentVO) json.contentVO = this.contentVO.map((p) => p.toJson());
    json.period = this.period ?? null;
    json.periodDesc = this.periodDesc ?? null;
    if (this.profileInfo) json.profileInfo = this.profileInfo.toJson();
    return json;
  }

  /** Nothing at all is set: such a page is never cached. */
  get isEmpty(): boolean {
    return [this.standard, this.categoryList, this.period, this.periodDesc, this.profileInfo, this.contentVO].every((v) => v === undefined);
  }
}
