/**
 * The small asynchronous SQLite driver the app's database layer runs on. Node (tests, benchmark) uses
 * better-sqlite3; the browser runs sqlite-wasm in a dedicated worker on the opfs-sahpool file system.
 */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name to value, in the order of the statement's columns. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The row id of the last inserted row of the connection. */
  lastInsertRowid: number;
}

/** One statement of a batch. */
export interface BatchStatement {
  sql: string;
  params: SqlValue[];
  /** Runs only when the statement before it changed no row (an update after an insert left out). */
  onlyIfNoChange?: boolean;
}

export interface BatchResult {
  /** The change count of each statement run, in order; -1 for one skipped by `onlyIfNoChange`. */
  changes: number[];
  /** The failure that stopped the batch; `changes` then holds the statements run before it. */
  error?: Error;
}

/** One open database file. Statements run one at a time, in the order they are issued. */
export interface SqliteConnection {
  /** Runs a statement that returns no rows (or whose rows are ignored). */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a query and completes with all of its rows. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs write statements in order as one exchange; stops at the first failure. A connection without
   * it has its batches run statement by statement.
   */
  batch?(statements: readonly BatchStatement[]): Promise<BatchResult>;
  close(): Promise<void>;
}

export interface SqliteDriver {
  /** The directory database files lie in; joined to a file name with "/". */
  databasesPath(): Promise<string>;
  /** Opens the file at this path, creating it when missing. */
  open(path: string): Promise<SqliteConnection>;
  /** Deletes the file at this path; no error when it is missing. */
  deleteFile(path: string): Promise<void>;
  /**
   * Moves the (closed) file at `path` to `to`, replacing an earlier file there, so that `path` can be
   * created anew; no error when it is missing. A driver without it cannot keep a damaged file aside:
   * the file is deleted instead.
   */
  moveFile?(path: string, to: string): Promise<void>;
}
