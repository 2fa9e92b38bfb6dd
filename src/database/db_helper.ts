import { AppConfig } from '../common/app_config';
import { ExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqliteDatabase, SqliteDriver } from './sqlite_driver';

const DB_NAME = 'brimvale_app.db';
const DB_VERSION = 1;
const CREATE_STATEMENTS = [
  'DROP TABLE If EXISTS post_draft',
  'CREATE TABLE post_draft(primary_id INTEGER PRIMARY KEY, draft_id TEXT, title TEXT, content TEXT, topics TEXT, last_time INTEGER, user_id TEXT)',
];

/** The one SQLite database of the app, opened once at start-up. */
export class DbHelper {
  private static driver: SqliteDriver = new ExpoSqliteDriver();
  private static database: SqliteDatabase | null = null;
  private static opening: Promise<void> | null = null;

  /** Replaces the SQLite engine; the open database, if any, is forgotten. */
  static setDriver(driver: SqliteDriver): void {
    DbHelper.driver = driver;
    DbHelper.database = null;
    DbHelper.opening = null;
  }

  static get db(): SqliteDatabase {
    if (!DbHelper.database) throw new Error('database do not init');
    return DbHelper.database;
  }

  static initDb(): Promise<void> {
    DbHelper.driver.setDebug(AppConfig._developer);
    if (DbHelper.database) return Promise.resolve();
    // A second call while the first is still opening waits for the same database.
    DbHelper.opening ??= DbHelper.open().finally(() => {
      DbHelper.opening = null;
    });
    return DbHelper.opening;
  }

  private static async open(): Promise<void> {
    const driver = DbHelper.driver;
    const db = await driver.open(driver.defaultDirectory, DB_NAME);
    const [row] = await db.all('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await db.exec('BEGIN');
      try {
        for (const statement of CREATE_STATEMENTS) await db.exec(statement);
        await db.exec(`PRAGMA user_version = ${DB_VERSION}`);
        await db.exec('COMMIT');
      } catch (error) {
        await db.exec('ROLLBACK');
        throw error;
      }
    }
    DbHelper.database = db;
  }
}
