import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BetterSqliteDriver } from '../src/database/better_sqlite_driver';
import { DbHelper } from '../src/database/db_helper';

export interface DatabaseHandle {
  /** The folder of the current test's database file. */
  readonly dir: string;
  readonly driver: BetterSqliteDriver;
}

/**
 * Gives each test the app's database in a fresh temp folder, as real SQLite; `opened` opens it
 * before the test, as start-up would. The handles are closed and the folder removed after it.
 */
export function withTempDatabase(options: { opened?: boolean } = {}): DatabaseHandle {
  let current: { dir: string; driver: BetterSqliteDriver } | undefined;
  beforeEach(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bv-db-'));
    current = { dir, driver: new BetterSqliteDriver(dir) };
    DbHelper.setDriver(current.driver);
    if (options.opened) await DbHelper.initDb();
  });
  afterEach(() => {
    if (!current) return;
    current.driver.closeAll();
    rmSync(current.dir, { recursive: true, force: true });
    current = undefined;
  });
  const now = () => {
    if (!current) throw new Error('the temp database exists only inside a test');
    return current;
  };
  return {
    get dir() {
      return now().dir;
    },
    get driver() {
      return now().driver;
    },
  };
}
