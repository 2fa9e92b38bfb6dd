import { AppConfig } from '../../common/app_config';
import type { JsonMap as StoredMap } from '../../common/key_value_store';
import { BVLog } from '../../base/bv_log';
import { BVNetwork, NetMethod } from '../../network/bv_network';
import { JsonFields, type JsonMap } from '../../common/json_fields';
import { WikiUtils } from '../utils/wiki_utils';

const MONTH_PERIODS = 36;
const PERIOD_QUERY = '/qna/pedia/infant/query';

/** The label of month n (0 to 35) as the app words it; 24 months stay "1岁12个月". */
function monthLabel(n: number): string {
  if (n === 0) return '新生儿';
  if (n <= 12) return `${n}个月`;
  if (n <= 24) return `1岁${n - 12}个月`;
  return `2岁${n - 24}个月`;
}

/** An age period of the wiki: the id the backend and the app exchange, and the label shown. */
export class WikiMonthPeriod {
  constructor(
    readonly period?: string,
    readonly periodDesc?: string,
  ) {}

  /** A period without its code cannot stand: the code is what the backend and the cache know it by. */
  static fromJson(map: JsonMap): WikiMonthPeriod {
    return new WikiMonthPeriod(JsonFields.requiredText(map, 'period'), JsonFields.str(map, 'periodDesc'));
  }

  toJson(): StoredMap {
    return { period: this.period ?? null, periodDesc: this.periodDesc ?? null };
  }

  /** The 37 periods built into the app: month 0 to 35, then "OTHER". */
  static builtIn(): WikiMonthPeriod[] {
    const months = Array.from({ length: MONTH_PERIODS }, (_, n) => new WikiMonthPeriod(`${n}-MONTH`, monthLabel(n)));
    return [...months, new WikiMonthPeriod('OTHER', '1岁及以上')];
  }

  /**
   * The list to use at once: the stored one, else the built-in one. The backend's list is asked
   * for meanwhile and reaches `onUpdate` when it comes.
   */
  static readForLocal(onUpdate?: (periods: WikiMonthPeriod[]) => void): WikiMonthPeriod[] {
    void WikiMonthPeriod.update(onUpdate);
    const stored = JsonFields.recordsOf(WikiUtils.periodList(), 'stored periods', WikiMonthPeriod.fromJson);
    return stored.length > 0 ? stored : WikiMonthPeriod.builtIn();
  }

  /**
   * Asks the backend for its list; a list with periods goes to `onUpdate` and is stored. An empty
   * answer or one that is no list leaves the list in use, so the picker keeps its rows.
   */
  static async update(onUpdate?: (periods: WikiMonthPeriod[]) => void): Promise<void> {
    const resp = await BVNetwork.request(`${AppConfig.contentUrl}${PERIOD_QUERY}`, NetMethod.get, {
      decoder: (data) => JsonFields.recordsOf(data, 'periods', WikiMonthPeriod.fromJson),
    });
    if (resp.code !== 200) return;
    const periods = resp.data ?? [];
    if (periods.length === 0) return;
    try {
      onUpdate?.(periods);
      await WikiUtils.savePeriodList(periods.map((p) => p.toJson()));
    } catch (error) {
      BVLog.e(`error ${String(error)}`);
    }
  }
}
