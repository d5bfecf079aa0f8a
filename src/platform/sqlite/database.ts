/** A value SQLite can store or return. Integers come back as JS numbers. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value, as a plain object. */
export type Row = Record<string, SqlValue>;

/**
 * One column of a columnar result. Numbers: one per row, NULL as NaN.
 * Texts: each row's position in `texts` (each distinct text once, in order
 * of first appearance), NULL as -1. A column holding any text is a text
 * column (its numbers as their decimal text).
 */
export type Column = { kind: 'number'; values: Float64Array } | { kind: 'text'; texts: string[]; codes: Int32Array };

/**
 * A query result as one typed array per column instead of one object per
 * row: it crosses from the worker as a few transferred buffers.
 */
export interface Columns {
  /** The number of rows. */
  length: number;
  /** Column name to its values, in the query's column order. */
  columns: Record<string, Column>;
}

/** One statement of a batch. */
export interface Statement {
  sql: string;
  args?: SqlValue[];
}

/**
 * The statements of the app's one SQLite connection. Every call is a
 * request that the driver runs strictly one at a time, in the order the
 * calls were made, so a query issued right after an unawaited write sees
 * that write.
 */
export interface DatabaseStatements {
  /** Runs a query and returns its rows as plain objects (empty when none match). */
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
  /** Runs a query and returns its rows as columns: for results of many rows. Blobs are refused. */
  queryColumns(sql: string, args?: SqlValue[]): Promise<Columns>;
  /** Inserts one row; returns the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Updates the rows matching `where`; returns how many changed. */
  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs?: SqlValue[]): Promise<number>;
  /** Deletes the rows matching `where`; returns how many were deleted. */
  delete(table: string, where: string, whereArgs?: SqlValue[]): Promise<number>;
  /** Runs a statement that returns nothing. */
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  /**
   * Runs the statements in one transaction: all of them or none.
   * Returns the number of rows each statement changed. With `keepAs`, the
   * database as it was is kept as the copy of that name, which replaces an
   * older copy only as the transaction commits (as `replaceWith` does).
   */
  batch(statements: Statement[], keepAs?: string): Promise<number[]>;
  /**
   * A consistent copy of the whole database file, taken between two requests
   * (for backups and exports of the file).
   */
  exportBytes(): Promise<Uint8Array>;
  /** Closes the connection. */
  close(): Promise<void>;
}

/** The whole-file operations of backups and restores, in the same request order. */
export interface DatabaseFiles {
  /**
   * A separate database in memory holding the SQLite file `bytes`, to check
   * or change without touching this one. Close it when done.
   */
  openCopy(bytes: Uint8Array): Promise<Database>;
  /**
   * Makes this database the SQLite file `bytes`: its tables with their rows,
   * indexes, triggers, views, AUTOINCREMENT counters and user version, in
   * one transaction, so it is wholly the old or wholly the new one. With
   * `keepAs`, the current database is kept as the copy of that name: it
   * replaces an older copy only once the replace has committed, so a
   * replace that fails leaves that older copy as it was.
   */
  replaceWith(bytes: Uint8Array, keepAs?: string): Promise<void>;
  /**
   * Keeps `bytes` as the copy `name` (a plain file name) beside the
   * database file, replacing an older copy of that name.
   */
  writeCopy(name: string, bytes: Uint8Array): Promise<void>;
  /** The copy kept as `name`, or null when there is none. */
  readCopy(name: string): Promise<Uint8Array | null>;
  /**
   * Runs `statements` in one transaction, as `batch` does, with the SQLite
   * file `bytes` attached as the schema `schema` (a plain name), so they can
   * copy its rows inside SQLite; it is detached after.
   */
  batchWithAttached(schema: string, bytes: Uint8Array, statements: Statement[]): Promise<number[]>;
}

/**
 * A task: an operation of the app that runs where the database is (in the
 * browser, inside its worker), so the rows it reads and writes never travel
 * to the page and back. It gets the database and the task's arguments; its
 * arguments and result cross between threads (structured clone).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each task names its own arguments
export type DatabaseTask = (db: Database, ...args: any[]) => Promise<unknown>;

/** The tasks a database can run, by name. */
export type DatabaseTasks = Readonly<Record<string, DatabaseTask>>;

/** The app's one SQLite connection: its statements, its whole-file operations and its tasks. */
export interface Database extends DatabaseStatements, DatabaseFiles {
  /**
   * Runs the task `name` on this database with `args`, after every earlier
   * call and before any later one, as one request; resolves to its result.
   */
  runTask(name: string, args: unknown[]): Promise<unknown>;
}
