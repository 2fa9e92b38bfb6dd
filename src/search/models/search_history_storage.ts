import { globalStorage } from '../../common/global';
import { BVLog } from '../../base/bv_log';

const HISTORY_KEY = 'history';

/** The search history: the JSON text of an array of texts under "history" in the global store, newest first. */
export class SearchHistoryStorage {
  /** The stored texts; an empty list when nothing (or nothing readable) is stored. */
  read(): string[] {
    const stored = globalStorage().readString(HISTORY_KEY);
    if (!stored) return [];
    try {
      const list: unknown = JSON.parse(stored);
      return Array.isArray(list) ? list.map((entry) => (typeof entry === 'string' ? entry : JSON.stringify(entry))) : [];
    } catch (error) {
      BVLog.e('the search history could not be read', error);
      return [];
    }
  }

  save(list: readonly string[]): Promise<boolean> {
    return globalStorage().write(HISTORY_KEY, JSON.stringify(list));
  }

  clear(): Promise<boolean> {
    return this.save([]);
  }
}
