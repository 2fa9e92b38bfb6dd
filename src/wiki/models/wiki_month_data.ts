import { JsonFields, type JsonMap } from '../../common/json_fields';
import { Post } from '../../content/post';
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

  /** The server's page. */
  static fromJson(map: JsonMap): WikiMonthData {
    return WikiMonthData.read(map, Post.fromJson);
  }

  /** A cached page, its posts in their local form. */
  static safeFromJson(map: JsonMap): WikiMonthData {
    return WikiMonthData.read(map, Post.localJson);
  }

  private static read(map: JsonMap, readPost: (m: JsonMap) => Post): WikiMonthData {
    const page = new WikiMonthData();
    const standard = JsonFields.object(map, 'standard');
    page.standard = standard ? WMDStandardModel.fromJson(standard) : new WMDStandardModel();
    page.categoryList = JsonFields.optionalRecords(map, 'categoryList', WMDCategory.fromJson);
    page.contentVO = JsonFields.optionalRecords(map, 'contentVO', readPost);
    page.period = JsonFields.str(map, 'period');
    page.periodDesc = JsonFields.str(map, 'periodDesc');
    const profile = JsonFields.object(map, 'profileInfo');
    if (profile) page.profileInfo = WMDBabyModel.fromJson(profile);
    return page;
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
