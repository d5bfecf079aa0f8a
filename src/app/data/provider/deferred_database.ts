import type { Columns, Database, Row, SqlValue, Statement } from '../../../platform/sqlite/database';

/** A query that only reads: a SELECT (or WITH ... SELECT) naming no write. Anything else counts as a write. */
const LECTURA = /^\s*(SELECT|WITH)\b/i;
const ESCRITURA = /\b(INSERT|UPDATE|DELETE|REPLACE)\b/i;
const soloLee = (sql: string) => LECTURA.test(sql) && !ESCRITURA.test(sql);

interface Queued {
  /** Makes the call on `db`. */
  send(db: Database): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: Error): void;
  /** A call that only reads. */
  read: boolean;
  /** Its answer from the database it was sent to ahead of the attach, if it went. */
  early?: { db: Database; answer: Promise<unknown> };
}

/**
 * A `Database` that can be used before the real one is open. Calls made
 * meanwhile wait in a queue and are sent, in the order they were made, the
 * moment the real database is attached; after that every call goes straight
 * through. So a caller can issue all its statements without awaiting anything.
 *
 * While the file is being prepared (`readAhead`), the reads at the head of
 * the queue go to it at once, behind the preparation's own statements; their
 * answers are kept, and given only if `attach` says the preparation changed
 * nothing, else the reads are sent again. So a file that needs nothing costs
 * the first reads no wait for the preparation's answers.
 */
export class DeferredDatabase implements Database {
  private target: Database | null = null;
  private ahead: Database | null = null;
  private queue: Queued[] = [];
  private writes = 0;

  /**
   * How many calls that may change the database were issued so far. A read
   * issued when this was n saw every such call before it and none after, so
   * its result is still current while this is still n.
   */
  get writesIssued(): number {
    return this.writes;
  }

  /** `requestOpen` is called whenever a call has to wait; it must lead to `attach` or `failQueued`. */
  constructor(private readonly requestOpen: () => void) {}

  /**
   * Sends the waiting reads, up to the first call that is not one, to `db`
   * (the file being opened and prepared), and reads made later while only
   * reads wait; `attach` decides whether their answers stand.
   */
  readAhead(db: Database): void {
    this.ahead = db;
    for (const call of this.queue) {
      if (!call.read) break;
      this.sendEarly(call, db);
    }
  }

  /**
   * Sends the waiting calls to `db`, in order, and every later call straight
   * to it. A read already sent to `db` ahead keeps its answer only when
   * `aheadStands` (nothing was written to the file since it was sent).
   */
  attach(db: Database, aheadStands = false): void {
    this.target = db;
    this.ahead = null;
    const waiting = this.queue;
    this.queue = [];
    for (const call of waiting) {
      const answer = call.early && aheadStands && call.early.db === db ? call.early.answer : call.send(db);
      answer.then(call.resolve, call.reject);
    }
  }

  /** Fails every waiting call (the open failed); later calls wait for a new open. */
  failQueued(error: Error): void {
    this.ahead = null;
    const waiting = this.queue;
    this.queue = [];
    for (const call of waiting) call.reject(error);
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    const read = soloLee(sql);
    if (!read) this.writes++;
    return this.call((db) => db.rawQuery(sql, args), read);
  }

  queryColumns(sql: string, args?: SqlValue[]): Promise<Columns> {
    const read = soloLee(sql);
    if (!read) this.writes++;
    return this.call((db) => db.queryColumns(sql, args), read);
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    this.writes++;
    return this.call((db) => db.insert(table, values));
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs?: SqlValue[]): Promise<number> {
    this.writes++;
    return this.call((db) => db.update(table, values, where, whereArgs));
  }

  delete(table: string, where: string, whereArgs?: SqlValue[]): Promise<number> {
    this.writes++;
    return this.call((db) => db.delete(table, where, whereArgs));
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    this.writes++;
    return this.call((db) => db.execute(sql, args));
  }

  batch(statements: Statement[], keepAs?: string): Promise<number[]> {
    this.writes++;
    return this.call((db) => db.batch(statements, keepAs));
  }

  exportBytes(): Promise<Uint8Array> {
    return this.call((db) => db.exportBytes());
  }

  openCopy(bytes: Uint8Array): Promise<Database> {
    return this.call((db) => db.openCopy(bytes));
  }

  replaceWith(bytes: Uint8Array, keepAs?: string): Promise<void> {
    this.writes++;
    return this.call((db) => db.replaceWith(bytes, keepAs));
  }

  writeCopy(name: string, bytes: Uint8Array): Promise<void> {
    this.writes++;
    return this.call((db) => db.writeCopy(name, bytes));
  }

  runTask(name: string, args: unknown[]): Promise<unknown> {
    this.writes++;
    return this.call((db) => db.runTask(name, args));
  }

  readCopy(name: string): Promise<Uint8Array | null> {
    return this.call((db) => db.readCopy(name));
  }

  batchWithAttached(schema: string, bytes: Uint8Array, statements: Statement[]): Promise<number[]> {
    this.writes++;
    return this.call((db) => db.batchWithAttached(schema, bytes, statements));
  }

  /** Closes the attached database; with none attached there is nothing to close. */
  close(): Promise<void> {
    return this.target ? this.target.close() : Promise.resolve();
  }

  private call<T>(send: (db: Database) => Promise<T>, read = false): Promise<T> {
    if (this.target) return send(this.target);
    return new Promise<T>((resolve, reject) => {
      const call: Queued = { send, resolve: resolve as (value: unknown) => void, reject, read };
      if (read && this.ahead && this.queue.every((waiting) => waiting.early)) this.sendEarly(call, this.ahead);
      this.queue.push(call);
      this.requestOpen();
    });
  }

  private sendEarly(call: Queued, db: Database): void {
    const answer = call.send(db);
    // Taken, or dropped, at the attach.
    answer.catch(() => {});
    call.early = { db, answer };
  }
}
