/*
 * Opens SQLite files through better-sqlite3, whose calls are synchronous, and wraps each handle in
 * the promise-based interface the app's database code expects. Every handle also goes into one
 * shared list, so closeAll can release them together.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';

import { BVLog } from '../base/bv_log';
import type { SqlRow, SqlRunResult, SqlValue, SqliteDatabase, SqliteDriver } from './sqlite_driver';

/** Real SQLite under Node, so tests run the same statements the app runs. */
export class BetterSqliteDriver implements SqliteDriver {
  private debug = false;
  private readonly opened: Database.Database[] = [];

  constructor(readonly defaultDirectory: string) {}

  async open(directory: string | undefined, name: string): Promise<SqliteDatabase> {
    const db = new Database(join(directory ?? this.defaultDirectory, name));
    this.opened.push(db);
    // The flag is read at each statement, so setDebug also takes effect on databases that are
    // already open.
    const log = (sql: string) => {
      if (this.debug) BVLog.d(`sqlite: ${sql}`);
    };
    return {
      run: async (sql: string, params: SqlValue[] = []): Promise<SqlRunResult> => {
        log(sql);
        const result = db.prepare(sql).run(...params);
        // better-sqlite3 may give the row id as a bigint, while SqlRunResult promises a number.
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      },
      all: async (sql: string, params: SqlValue[] = []): Promise<SqlRow[]> => {
        log(sql);
        return db.prepare(sql).all(...params) as SqlRow[];
      },
      exec: async (sql: string): Promise<void> => {
        log(sql);
        db.exec(sql);
      },
    };
  }

  setDebug(on: boolean): void {
    this.debug = on;
  }

  /** Closes every database this driver opened. */
  closeAll(): void {
    // splice(0) empties the list first, so a second closeAll has nothing left to close.
    for (const db of this.opened.splice(0)) db.close();
  }
}
