/** A value SQLite can store or return. Integers come back as JS numbers. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value, as a plain object. */
export type Row = Record<string, SqlValue>;

/** One statement of a batch. */
export interface Statement {
  sql: string;
  args?: SqlValue[];
}

/**
 * The app's one SQLite connection. Every call is a request that the driver
 * runs strictly one at a time, in the order the calls were made, so a query
 * issued right after an unawaited write sees that write.
 */
export interface Database {
  /** Runs a query and returns its rows as plain objects (empty when none match). */
  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]>;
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
   * Returns the number of rows each statement changed.
   */
  batch(statements: Statement[]): Promise<number[]>;
  /**
   * A consistent copy of the whole database file, taken between two requests
   * (for backups and exports of the file).
   */
  exportBytes(): Promise<Uint8Array>;
  /**
   * A separate database in memory holding the SQLite file `bytes`, to check
   * or change without touching this one. Close it when done.
   */
  openCopy(bytes: Uint8Array): Promise<Database>;
  /**
   * Makes this database the SQLite file `bytes`: its tables with their rows,
   * indexes, triggers, views, AUTOINCREMENT counters and user version, in
   * one transaction, so it is wholly the old or wholly the new one. With
   * `keepAs`, the current database is first kept as the copy of that name.
   */
  replaceWith(bytes: Uint8Array, keepAs?: string): Promise<void>;
  /**
   * Keeps `bytes` as the copy `name` (a plain file name) beside the
   * database file, replacing an older copy of that name.
   */
  writeCopy(name: string, bytes: Uint8Array): Promise<void>;
  /** The copy kept as `name`, or null when there is none. */
  readCopy(name: string): Promise<Uint8Array | null>;
  /** Closes the connection. */
  close(): Promise<void>;
}
