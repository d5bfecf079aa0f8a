import type { Columns, Database, Row, SqlValue, Statement } from '../../../platform/sqlite/database';

/** A query that only reads: a SELECT (or WITH ... SELECT) naming no write. Anything else counts as a write. */
const LECTURA = /^\s*(SELECT|WITH)\b/i;
const ESCRITURA = /\b(INSERT|UPDATE|DELETE|REPLACE)\b/i;
const soloLee = (sql: string) => LECTURA.test(sql) && !ESCRITURA.test(sql);

interface Queued {
  issue(db: Database): void;
  reject(error: Error): void;
}

/**
 * A `Database` that can be used before the real one is open. Calls made
 * meanwhile wait in a queue and are sent, in the order they were made, the
 * moment the real database is attached; after that every call goes straight
 * through. So a caller can issue all its statements without awaiting anything.
 */
export class DeferredDatabase implements Database {
  private target: Database | null = null;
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

  /** Sends the waiting calls to `db`, in order, and every later call straight to it. */
  attach(db: Database): void {
    this.target = db;
    const waiting = this.queue;
    this.queue = [];
    for (const call of waiting) call.issue(db);
  }

  /** Fails every waiting call (the open failed); later calls wait for a new open. */
  failQueued(error: Error): void {
    const waiting = this.queue;
    this.queue = [];
    for (const call of waiting) call.reject(error);
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<Row[]> {
    if (!soloLee(sql)) this.writes++;
    return this.call((db) => db.rawQuery(sql, args));
  }

  queryColumns(sql: string, args?: SqlValue[]): Promise<Columns> {
    if (!soloLee(sql)) this.writes++;
    return this.call((db) => db.queryColumns(sql, args));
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

  private call<T>(send: (db: Database) => Promise<T>): Promise<T> {
    if (this.target) return send(this.target);
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ issue: (db) => send(db).then(resolve, reject), reject });
      this.requestOpen();
    });
  }
}
