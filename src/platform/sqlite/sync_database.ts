import type { Database, Row, SqlValue, Statement } from './database';
import { DatabaseError } from './database_errors';

/** What a synchronous SQLite binding must offer to back a `Database`. */
export interface SqlEngine {
  /** Runs one statement and returns its rows as plain objects. */
  query(sql: string, args: SqlValue[]): Row[];
  /** Runs one statement for its effect. */
  run(sql: string, args: SqlValue[]): { changes: number; lastInsertRowid: number };
  /** Runs statements without arguments (several may be separated by ";"). */
  exec(sql: string): void;
  /** A copy of the whole database file. */
  serialize(): Uint8Array;
  close(): void;
  /** Turns an error of the binding into a `DatabaseError` with SQLite's code. */
  toError(error: unknown): DatabaseError;
}

const quote = (name: string) => `"${name.replace(/"/g, '""')}"`;

/**
 * A `Database` over a synchronous engine. Each call runs its statement at
 * once, inside the call, so calls run in the order they were made; the
 * promise only carries the result or the error.
 */
export class SyncDatabase implements Database {
  private closed = false;

  constructor(private readonly engine: SqlEngine) {}

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.call(() => this.engine.query(sql, args));
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const columns = Object.keys(values);
    const sql = columns.length
      ? `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
      : `INSERT INTO ${quote(table)} DEFAULT VALUES`;
    return this.call(() => this.engine.run(sql, Object.values(values)).lastInsertRowid);
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    const sets = Object.keys(values).map((c) => `${quote(c)} = ?`).join(', ');
    const sql = `UPDATE ${quote(table)} SET ${sets} WHERE ${where}`;
    return this.call(() => this.engine.run(sql, [...Object.values(values), ...whereArgs]).changes);
  }

  delete(table: string, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${quote(table)} WHERE ${where}`;
    return this.call(() => this.engine.run(sql, whereArgs).changes);
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.call(() => {
      if (args.length) this.engine.run(sql, args);
      else this.engine.exec(sql);
    });
  }

  batch(statements: Statement[]): Promise<number[]> {
    return this.call(() => {
      // A plain ROLLBACK, unlike ROLLBACK TO a savepoint, leaves the file byte for byte as it was.
      this.engine.exec('BEGIN');
      try {
        const counts = statements.map((s) => this.engine.run(s.sql, s.args ?? []).changes);
        this.engine.exec('COMMIT');
        return counts;
      } catch (error) {
        try {
          this.engine.exec('ROLLBACK');
        } catch {
          // SQLite already rolled back (a full disk, RAISE(ROLLBACK)); the first error is the one to report.
        }
        throw error;
      }
    });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.call(() => this.engine.serialize());
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.call(() => {
      this.closed = true;
      this.engine.close();
    });
  }

  private call<T>(work: () => T): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseError('The database is closed.', 'SQLITE_MISUSE'));
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(error instanceof DatabaseError ? error : this.engine.toError(error));
    }
  }
}
