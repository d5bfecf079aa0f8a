import { checkCopyName, MemoryCopies, type CopyStore } from './copy_store';
import type { Columns, Database, DatabaseTasks, Row, SqlValue, Statement } from './database';
import { openableBytes, replaceContent } from './database_content';
import { DatabaseError } from './database_errors';
import { insertStatement, quoteName } from './sql_text';

/** What a synchronous SQLite binding must offer to back a `Database`. */
export interface SqlEngine {
  /** Runs one statement and returns its rows as plain objects. */
  query(sql: string, args: SqlValue[]): Row[];
  /** Runs one query and returns its rows as columns (see `Database.queryColumns`). */
  queryColumns(sql: string, args: SqlValue[]): Columns;
  /** Runs one statement for its effect. */
  run(sql: string, args: SqlValue[]): { changes: number; lastInsertRowid: number };
  /** Runs statements without arguments (several may be separated by ";"). */
  exec(sql: string): void;
  /** A copy of the whole database file. */
  serialize(): Uint8Array;
  /** A separate in-memory database holding the SQLite file `bytes`. */
  openCopy(bytes: Uint8Array): SqlEngine;
  /** Runs `work` with the SQLite file `bytes` attached as `schema`, and detaches it once `work` is done. */
  withAttached<T>(schema: string, bytes: Uint8Array, work: () => Promise<T>): Promise<T>;
  close(): void;
  /** Turns an error of the binding into a `DatabaseError` with SQLite's code. */
  toError(error: unknown): DatabaseError;
}

const INCOMING = 'incoming';

/** The name a kept copy has until the replace it was kept for commits. */
const PENDING_SUFFIX = '.pending';
/** The name the older copy has while that replace commits. */
const OLDER_SUFFIX = '.older';

/**
 * A `Database` over a synchronous engine. Each call runs its statement at
 * once, inside the call, so calls run in the order they were made; the
 * promise only carries the result or the error. The few calls that must
 * wait for something else (writing a copy) hold back every later call
 * until they are done, so the order still holds.
 */
export class SyncDatabase implements Database {
  private closed = false;
  /** Settles when the last held-back call is done; null while nothing waits. */
  private waiting: Promise<void> | null = null;

  /** `tasks`: what `runTask` can run. */
  constructor(
    private readonly engine: SqlEngine,
    private readonly copies: CopyStore = new MemoryCopies(),
    private readonly tasks: DatabaseTasks = {},
  ) {}

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.call(() => this.engine.query(sql, args));
  }

  queryColumns(sql: string, args: SqlValue[] = []): Promise<Columns> {
    return this.call(() => this.engine.queryColumns(sql, args));
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    const { sql, args } = insertStatement(table, values);
    return this.call(() => this.engine.run(sql, args).lastInsertRowid);
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    const sets = Object.keys(values).map((c) => `${quoteName(c)} = ?`).join(', ');
    const sql = `UPDATE ${quoteName(table)} SET ${sets} WHERE ${where}`;
    return this.call(() => this.engine.run(sql, [...Object.values(values), ...whereArgs]).changes);
  }

  delete(table: string, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    const sql = `DELETE FROM ${quoteName(table)} WHERE ${where}`;
    return this.call(() => this.engine.run(sql, whereArgs).changes);
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.call(() => {
      if (args.length) this.engine.run(sql, args);
      else this.engine.exec(sql);
    });
  }

  batch(statements: Statement[], keepAs?: string): Promise<number[]> {
    const run = () => statements.map((s) => this.engine.run(s.sql, s.args ?? []).changes);
    if (keepAs === undefined) return this.call(() => this.transaction(run));
    return this.callAfter(async () => {
      checkCopyName(keepAs);
      return this.changeKeeping(keepAs, run);
    });
  }

  exportBytes(): Promise<Uint8Array> {
    return this.call(() => this.engine.serialize());
  }

  openCopy(bytes: Uint8Array): Promise<Database> {
    return this.call(() => new SyncDatabase(this.engine.openCopy(openableBytes(bytes))));
  }

  replaceWith(bytes: Uint8Array, keepAs?: string): Promise<void> {
    const incoming = openableBytes(bytes);
    return this.callAfter(() =>
      this.engine.withAttached(INCOMING, incoming, async () => {
        if (keepAs === undefined) return this.transaction(() => replaceContent(this.engine, INCOMING));
        checkCopyName(keepAs);
        await this.changeKeeping(keepAs, () => replaceContent(this.engine, INCOMING));
      }),
    );
  }

  batchWithAttached(schema: string, bytes: Uint8Array, statements: Statement[]): Promise<number[]> {
    const attached = openableBytes(bytes);
    return this.callAfter(async () => {
      if (!/^[A-Za-z_]\w*$/.test(schema)) throw new DatabaseError(`Not a plain schema name: ${JSON.stringify(schema)}`, 'SQLITE_MISUSE');
      return this.engine.withAttached(schema, attached, async () =>
        this.transaction(() => statements.map((s) => this.engine.run(s.sql, s.args ?? []).changes)),
      );
    });
  }

  writeCopy(name: string, bytes: Uint8Array): Promise<void> {
    return this.callAfter(async () => {
      checkCopyName(name);
      await this.copies.write(name, bytes);
    });
  }

  readCopy(name: string): Promise<Uint8Array | null> {
    return this.callAfter(async () => {
      checkCopyName(name);
      return this.copies.read(name);
    });
  }

  runTask(name: string, args: unknown[]): Promise<unknown> {
    const task = Object.hasOwn(this.tasks, name) ? this.tasks[name] : undefined;
    if (!task) return Promise.reject(new DatabaseError(`Unknown task "${name}".`, 'SQLITE_MISUSE'));
    // The task's own calls go to a view of this database that does not wait for the task itself.
    const view = new SyncDatabase(this.engine, this.copies, this.tasks);
    let failure: { error: unknown } | null = null;
    return this.callAfter(async () => {
      try {
        return await task(view, ...args);
      } catch (error) {
        failure = { error };
        return null;
      }
    }).then((result) => {
      // The task's own errors reach the caller as they are.
      if (failure) throw failure.error;
      return result;
    });
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return this.call(() => {
      this.closed = true;
      this.engine.close();
    });
  }

  /**
   * Runs `change` (a replace, or a batch of statements) in one transaction,
   * keeping what the data was as the copy `keepAs`. That copy is written
   * aside first; the transaction puts it in place of the older copy (kept
   * aside meanwhile) just before it commits, and a commit that fails puts
   * the older copy back. So a change that fails at any step leaves both the
   * data and the older copy as they were.
   */
  private async changeKeeping<T>(keepAs: string, change: () => T): Promise<T> {
    const pending = `${keepAs}${PENDING_SUFFIX}`;
    const older = `${keepAs}${OLDER_SUFFIX}`;
    await this.copies.write(pending, this.engine.serialize());
    // Left by a replace cut short after its commit: the older copy is the one in place.
    await this.copies.remove(older);
    this.engine.exec('BEGIN');
    let result: T;
    try {
      result = change();
      const hadOlder = await this.copies.move(keepAs, older);
      try {
        await this.copies.move(pending, keepAs);
        try {
          this.engine.exec('COMMIT');
        } catch (error) {
          await this.copies.move(keepAs, pending);
          throw error;
        }
      } catch (error) {
        if (hadOlder) await this.copies.move(older, keepAs);
        throw error;
      }
    } catch (error) {
      this.rollback();
      await this.copies.remove(pending).catch(() => {});
      throw error;
    }
    await this.copies.remove(older).catch(() => {});
    return result;
  }

  private rollback(): void {
    try {
      this.engine.exec('ROLLBACK');
    } catch {
      // SQLite already rolled back (a full disk, RAISE(ROLLBACK)); the first error is the one to report.
    }
  }

  private transaction<T>(work: () => T): T {
    // A plain ROLLBACK, unlike ROLLBACK TO a savepoint, leaves the file byte for byte as it was.
    this.engine.exec('BEGIN');
    try {
      const result = work();
      this.engine.exec('COMMIT');
      return result;
    } catch (error) {
      this.rollback();
      throw error;
    }
  }

  private call<T>(work: () => T): Promise<T> {
    if (this.waiting) return this.callAfter(async () => work());
    return this.now(work);
  }

  private now<T>(work: () => T): Promise<T> {
    if (this.closed) return Promise.reject(new DatabaseError('The database is closed.', 'SQLITE_MISUSE'));
    try {
      return Promise.resolve(work());
    } catch (error) {
      return Promise.reject(this.asError(error));
    }
  }

  /** Runs `work` once every earlier call is done, holding back later calls until it is done too. */
  private callAfter<T>(work: () => Promise<T>): Promise<T> {
    const result = (this.waiting ?? Promise.resolve()).then(async () => {
      if (this.closed) throw new DatabaseError('The database is closed.', 'SQLITE_MISUSE');
      try {
        return await work();
      } catch (error) {
        throw this.asError(error);
      }
    });
    const done = result.then(
      () => {},
      () => {},
    );
    this.waiting = done;
    void done.then(() => {
      if (this.waiting === done) this.waiting = null;
    });
    return result;
  }

  private asError(error: unknown): DatabaseError {
    return error instanceof DatabaseError ? error : this.engine.toError(error);
  }
}
