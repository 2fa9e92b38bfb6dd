import { StaticsService } from '../statistics/statics_service';
import { AppConfig } from './app_config';
import { KeyValueStore } from './key_value_store';

let globalStoreName: string | null = null;

/**
 * The global store "brimvale" ("dev_brimvale" in the development flavor). Its name is fixed at
 * the first read, so start-up applies the flavor before anything reads it.
 */
export function globalStorage(): KeyValueStore {
  globalStoreName ??= AppConfig.storeName('brimvale');
  return KeyValueStore.open(globalStoreName);
}

/** The analytics service through which pages report their events. */
export function globalStat(): StaticsService {
  return StaticsService.instance;
}
