import { BVLog } from '../base/bv_log';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase, SqliteDriver } from './sqlite_driver';

/** The app's SQLite engine, loaded when the database first opens: the first screen needs none of it. */
export class ExpoSqliteDriver implements SqliteDriver {
  private debug = false;

  /** expo-sqlite's own folder (its default when no folder is given). */
  readonly defaultDirectory = undefined;

  async open(directory: string | undefined, name: string): Promise<SqliteDatabase> {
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
