import { AppConfig } from '../common/app_config';
import { ExpoSqliteDriver } from './expo_sqlite_driver';
import type { SqliteDatabase, SqliteDriver } from './sqlite_driver';

const DB_NAME = 'brimvale_app.db';
const DB_VERSION = 1;
const CREATE_STATEMENTS = [
  'DROP TABLE If EXISTS post_draft',
  'CREATE TABLE post_draft(primary_id INTEGER PRIMARY KEY, draft_id TEXT, title TEXT, content TEXT, topics TEXT, last_time INTEGER, user_id TEXT)',
];

/** A database whose calls wait until `opened` has given the real one; they fail as the open did. */
function waitingFor(opened: Promise<SqliteDatabase>): SqliteDatabase {
  return {
    run: (sql, params) => opened.then((db) => db.run(sql, params)),
    all: (sql, params) => opened.then((db) => db.all(sql, params)),
    exec: (sql) => opened.then((db) => db.exec(sql)),
  };
}

/** The one SQLite database of the app, opened once at start-up. */
export class DbHelper {
  private static driver: SqliteDriver = new ExpoSqliteDriver();
  private static database: SqliteDatabase | null = null;
  private static opening: Promise<SqliteDatabase> | null = null;

  /** Replaces the SQLite engine; the open database, if any, is forgotten. */
  static setDriver(driver: SqliteDriver): void {
    DbHelper.driver = driver;
    DbHelper.database = null;
    DbHelper.opening = null;
  }

  /**
   * The open database. Start-up does not wait for the open, so while it is under way this is a
   * stand-in whose calls run once it has opened.
   */
  static get db(): SqliteDatabase {
    if (DbHelper.database) return DbHelper.database;
    if (!DbHelper.opening) throw new Error('database do not init');
    return waitingFor(DbHelper.opening);
  }

  static initDb(): Promise<void> {
    DbHelper.driver.setDebug(AppConfig._developer);
    if (DbHelper.database) return Promise.resolve();
    // A second call while the first is still opening waits for the same database.
    DbHelper.opening ??= DbHelper.open(DbHelper.driver);
    return DbHelper.opening.then(() => undefined);
  }

  private static open(driver: SqliteDriver): Promise<SqliteDatabase> {
    const opening = DbHelper.create(driver).then(
      (db) => {
        // A driver replaced meanwhile keeps its own database.
        if (DbHelper.driver === driver) DbHelper.database = db;
        return db;
      },
      (error: unknown) => {
        if (DbHelper.opening === opening) DbHelper.opening = null;
        throw error;
      },
    );
    return opening;
  }

  private static async create(driver: SqliteDriver): Promise<SqliteDatabase> {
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
    return db;
  }
}
