/** A value SQLite stores in one column. */
export type SqlValue = string | number | null;

/** One result row, column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * An open database. Values from outside reach SQL only through `params`; `exec` is kept for
 * fixed statements written in code.
 */
export interface SqliteDatabase {
  run(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  all(sql: string, params?: SqlValue[]): Promise<SqlRow[]>;
  exec(sql: string): Promise<void>;
}

/** The SQLite engine of the platform: expo-sqlite in the app, better-sqlite3 under Node. */
export interface SqliteDriver {
  /** The folder in which databases live unless told otherwise; undefined leaves it to the engine. */
  readonly defaultDirectory: string | undefined;
  open(directory: string | undefined, name: string): Promise<SqliteDatabase>;
  /** Statement logging, for development builds. */
  setDebug(on: boolean): void;
}
