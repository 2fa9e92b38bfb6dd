import { BVLog } from '../base/bv_log';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase, SqliteDriver } from './sqlite_driver';

/** The longest the engine's load waits for an idle moment. */
const IDLE_TIMEOUT_MS = 500;

/**
 * The next idle moment, or at most IDLE_TIMEOUT_MS. The database opens once the root's first frame is
 * drawn, and the navigator draws the first page a frame or more after that: the engine's file loads
 * only after it, so it never competes with the first screen. Calls made meanwhile wait for the opening.
 */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/** The app's SQLite engine, loaded when the database first opens: the first screen needs none of it. */
export class ExpoSqliteDriver implements SqliteDriver {
  private debug = false;

  /** expo-sqlite's own folder (its default when no folder is given). */
  readonly defaultDirectory = undefined;

  async open(directory: string | undefined, name: string): Promise<SqliteDatabase> {
    await idle();
    const SQLite = await import('expo-sqlite');
    const db = await SQLite.openDatabaseAsync(name, undefined, directory);
    const log = (sql: string) => {
      if (this.debug) BVLog.d(`sqlite: ${sql}`);
    };
    return {
      run: async (sql: string, params: SqlValue[] = []): Promise<SqlRunResult> => {
        log(sql);
        const result = await db.runAsync(sql, params);
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      },
      all: (sql: string, params: SqlValue[] = []): Promise<SqlRow[]> => {
        log(sql);
        return db.getAllAsync<SqlRow>(sql, params);
      },
      exec: (sql: string): Promise<void> => {
        log(sql);
        return db.execAsync(sql);
      },
    };
  }

  setDebug(on: boolean): void {
    this.debug = on;
  }
}
