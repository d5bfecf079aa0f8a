import type { Columns, Database, Row, SqlValue, Statement } from './database';
import { DatabaseError, DatabaseOpenError, errorFromMessage } from './database_errors';
import type { MessageEndpoint, MethodArgs, MethodResult, WorkerMethod, WorkerRequest, WorkerResponse } from './worker_protocol';

/** A worker as this client uses it. */
export interface WorkerLike extends MessageEndpoint {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  addEventListener(type: 'error', listener: (event: Event) => void): void;
  terminate(): void;
}

/** Starts a database worker. */
export type WorkerSpawner = () => WorkerLike;

const noCopies: WorkerSpawner = () => {
  throw new DatabaseError('This database was opened without a way to start workers for its copies.', 'SQLITE_MISUSE');
};

/** How long the worker may take to open the file before we give up on it. */
const OPEN_TIMEOUT_MS = 20000;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * The page's side of the database worker. Every call is one message with a
 * request id; the worker answers them in the order they were sent.
 */
export class WorkerDatabase implements Database {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | null = null;

  /** `spawn` starts the worker of each copy this database opens. */
  constructor(
    private readonly worker: WorkerLike,
    private readonly spawn: WorkerSpawner = noCopies,
  ) {
    worker.addEventListener('message', (event: MessageEvent) => this.receive(event.data as WorkerResponse));
    worker.addEventListener('error', (event: Event) => {
      const detail = (event as ErrorEvent).message || 'the script could not be loaded';
      this.fail(new DatabaseOpenError(`The database worker stopped: ${detail}`));
    });
  }

  /** Starts a worker with `spawn` (one running `startSqliteWorker`) and opens `fileName` in the origin's private file system. */
  static open(fileName: string, spawn: WorkerSpawner): Promise<WorkerDatabase> {
    return WorkerDatabase.connect(spawn(), fileName, OPEN_TIMEOUT_MS, spawn);
  }

  /** Opens `fileName` through an already started worker; on failure the worker is ended. */
  static connect(worker: WorkerLike, fileName: string, timeoutMs = OPEN_TIMEOUT_MS, spawn?: WorkerSpawner): Promise<WorkerDatabase> {
    return new WorkerDatabase(worker, spawn).start('open', [fileName], timeoutMs);
  }

  /**
   * The database of `fileName` at once, its open under way in `worker`:
   * requests made meanwhile go out behind the open and run once it is done,
   * so the first ones cost no wait for its answer. If the open fails (or
   * times out), they fail with its error and the worker is ended.
   */
  static connectQueued(worker: WorkerLike, fileName: string, timeoutMs = OPEN_TIMEOUT_MS, spawn?: WorkerSpawner): WorkerDatabase {
    const db = new WorkerDatabase(worker, spawn);
    // Its failure reaches every request through `fail`.
    db.start('open', [fileName], timeoutMs).catch(() => {});
    return db;
  }

  /** Opens a database in memory holding the SQLite file `bytes`, in a worker of its own. */
  private static connectBytes(worker: WorkerLike, bytes: Uint8Array, timeoutMs = OPEN_TIMEOUT_MS, spawn?: WorkerSpawner): Promise<WorkerDatabase> {
    return new WorkerDatabase(worker, spawn).start('openBytes', [bytes], timeoutMs);
  }

  private async start(op: 'open' | 'openBytes', args: [string] | [Uint8Array], timeoutMs: number): Promise<WorkerDatabase> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new DatabaseOpenError(`The database did not open within ${timeoutMs / 1000} seconds.`, 'TIMEOUT')),
        timeoutMs,
      );
    });
    try {
      await Promise.race([this.send({ id: this.nextId++, op, args } as WorkerRequest), timeout]);
      return this;
    } catch (error) {
      this.fail(error instanceof Error ? error : new DatabaseOpenError(String(error)));
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  rawQuery(sql: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.request('rawQuery', [sql, args]);
  }

  queryColumns(sql: string, args: SqlValue[] = []): Promise<Columns> {
    return this.request('queryColumns', [sql, args]);
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.request('insert', [table, values]);
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    return this.request('update', [table, values, where, whereArgs]);
  }

  delete(table: string, where: string, whereArgs: SqlValue[] = []): Promise<number> {
    return this.request('delete', [table, where, whereArgs]);
  }

  execute(sql: string, args: SqlValue[] = []): Promise<void> {
    return this.request('execute', [sql, args]);
  }

  batch(statements: Statement[], keepAs?: string): Promise<number[]> {
    return this.request('batch', [statements, keepAs]);
  }

  exportBytes(): Promise<Uint8Array> {
    return this.request('exportBytes', []);
  }

  openCopy(bytes: Uint8Array): Promise<Database> {
    let worker: WorkerLike;
    try {
      worker = this.spawn();
    } catch (error) {
      return Promise.reject(error);
    }
    return WorkerDatabase.connectBytes(worker, bytes, OPEN_TIMEOUT_MS, this.spawn);
  }

  replaceWith(bytes: Uint8Array, keepAs?: string): Promise<void> {
    return this.request('replaceWith', [bytes, keepAs]);
  }

  writeCopy(name: string, bytes: Uint8Array): Promise<void> {
    return this.request('writeCopy', [name, bytes]);
  }

  readCopy(name: string): Promise<Uint8Array | null> {
    return this.request('readCopy', [name]);
  }

  batchWithAttached(schema: string, bytes: Uint8Array, statements: Statement[]): Promise<number[]> {
    return this.request('batchWithAttached', [schema, bytes, statements]);
  }

  runTask(name: string, args: unknown[]): Promise<unknown> {
    return this.request('runTask', [name, args]);
  }

  async close(): Promise<void> {
    if (this.failure) return;
    try {
      await this.request('close', []);
    } finally {
      this.fail(new DatabaseError('The database is closed.', 'SQLITE_MISUSE'));
    }
  }

  /** Calls `method` in the worker; its arguments and result are those of the `Database` method. */
  private request<M extends WorkerMethod>(method: M, args: MethodArgs<M>): Promise<MethodResult<M>> {
    return this.send({ id: this.nextId++, op: method, args } as WorkerRequest) as Promise<MethodResult<M>>;
  }

  private send(request: WorkerRequest): Promise<unknown> {
    if (this.failure) return Promise.reject(this.failure);
    return new Promise((resolve, reject) => {
      this.pending.set(request.id, { resolve, reject });
      this.worker.postMessage(request);
    });
  }

  private receive(response: WorkerResponse): void {
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(errorFromMessage(response.error));
  }

  /** Ends the worker; every unanswered and later request fails with `error`. */
  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
