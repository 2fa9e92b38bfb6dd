import * as SQLite from 'expo-sqlite';

import { BVLog } from '../network/bv_log';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase, SqliteDriver } from './sqlite_driver';

/** The app's SQLite engine. */
export class ExpoSqliteDriver implements SqliteDriver {
  private debug = false;

  get defaultDirectory(): string {
    return String(SQLite.defaultDatabaseDirectory);
  }

  async open(directory: string, name: string): Promise<SqliteDatabase> {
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
