/*
 * Exercises the page's database client from end to end: requests leave as messages, run against
 * SQLite behind the other end, and come back as results or rebuilt errors. A test may give the
 * worker its own opener, which makes it slow, failing or silent, or adds named tasks. Many calls
 * are deliberately left unawaited, because the order of sending, not of awaiting, is what decides
 * the results. Failure tests also check that the worker was ended, since the client terminates it
 * on the first failure and then rejects whatever is still pending.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, describe, expect, it } from 'vitest';
import { closeWorkers, endpoint, newChannel, startWorker } from '../../testing/channel_worker';
import type { Database } from './database';
import { DatabaseBusyError, DatabaseError, DatabaseOpenError } from './database_errors';
import { SyncDatabase } from './sync_database';
import { WasmEngine } from './wasm_engine';
import { WorkerDatabase, type WorkerLike } from './worker_database';
import { serveDatabase } from './worker_server';

afterEach(closeWorkers);

describe('WorkerDatabase', () => {
  it('opens the named file and runs requests in the order they were sent', async () => {
    const { worker, opened } = startWorker();
    const db = await WorkerDatabase.connect(worker, 'AsistenciaDB.db');
    expect(opened).toEqual(['AsistenciaDB.db']);

    // None of these calls is awaited, so all five requests are posted before the first answer
    // arrives.
    void db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT)');
    void db.insert('t', { label: 'first' });
    void db.batch([{ sql: 'INSERT INTO t (label) VALUES (?)', args: ['second'] }]);
    const seen = db.rawQuery('SELECT label FROM t ORDER BY id');
    // Sent after the SELECT, so that query must still see 'first'; the next one, sent later again,
    // must see 'changed'.
    void db.update('t', { label: 'changed' }, 'id = ?', [1]);

    expect(await seen).toEqual([{ label: 'first' }, { label: 'second' }]);
    expect(await db.rawQuery('SELECT label FROM t WHERE id = ?', [1])).toEqual([{ label: 'changed' }]);
    // Ids 1 and 2 both match, and the promise resolves to the number of deleted rows.
    expect(await db.delete('t', 'id > ?', [0])).toBe(2);
  });

  it('runs a task next to the data as one request: after earlier requests, before later ones, its error brought back', async () => {
    const { worker } = startWorker(async () => {
      const sqlite3 = await sqlite3InitModule();
      return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')), undefined, {
        // Reads, waits, then writes: no request sent meanwhile runs in between.
        relabel: async (inner: Database, label: string) => {
          // The earlier insert has already run, so n is 1, which gives the label 'task after 1'
          // and the result { rows: 2 }.
          const [row] = await inner.rawQuery('SELECT count(*) AS n FROM t');
          await new Promise((resolve) => setTimeout(resolve, 20));
          await inner.insert('t', { label: `${label} after ${String(row.n)}` });
          return { rows: Number(row.n) + 1 };
        },
        fail: async () => {
          throw new DatabaseError('no such table: nada', 'SQLITE_ERROR');
        },
      });
    });
    const db = await WorkerDatabase.connect(worker, 'AsistenciaDB.db');
    void db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT)');
    void db.insert('t', { label: 'first' });
    const result = db.runTask('relabel', ['task']);
    // Sent while the task is still in its 20 ms wait. If it ran in between, 'last' would get the
    // lower id and come before the task's row.
    void db.insert('t', { label: 'last' });
    expect(await result).toEqual({ rows: 2 });
    expect(await db.rawQuery('SELECT label FROM t ORDER BY id')).toEqual([{ label: 'first' }, { label: 'task after 1' }, { label: 'last' }]);
    await expect(db.runTask('fail', [])).rejects.toMatchObject({ message: 'no such table: nada' });
    // Every plain object inherits toString, so a task lookup that accepted inherited names would
    // find a function here instead of refusing the name.
    await expect(db.runTask('toString', [])).rejects.toThrow('Unknown task "toString".');
  });

  it('brings a failed statement back as a DatabaseError with its message and code', async () => {
    const { worker } = startWorker();
    const db = await WorkerDatabase.connect(worker, 'AsistenciaDB.db');
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY)');
    await db.insert('t', { id: 1 });
    // Turns the rejection into a value, so that one error can be checked for both its class and
    // its fields.
    const error = await db.insert('t', { id: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    // The engine strips the "SQLITE_X: sqlite3 result code N: " prefix from the message and takes
    // the code from the numeric result code.
    expect(error).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY', message: 'UNIQUE constraint failed: t.id' });
    // The connection stays usable after a failed statement.
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it.each([
    ['held by another tab', new DatabaseBusyError(), DatabaseBusyError, 'BUSY'],
    ['a broken storage', new DatabaseOpenError('The app\'s storage is not available: quota'), DatabaseOpenError, 'OPEN_FAILED'],
  ])('fails to open on %s with a typed error and ends the worker', async (_case, thrown, type, code) => {
    const started = startWorker(async () => {
      throw thrown;
    });
    const error = await WorkerDatabase.connect(started.worker, 'AsistenciaDB.db').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    // The error crosses as a message and is rebuilt on this side, so its fields are compared, not
    // its identity.
    expect(error).toMatchObject({ message: thrown.message, code });
    expect(started.isTerminated()).toBe(true);
  });

  it('takes requests at once while the file opens: they run after the open, in order, and fail with its error if it fails', async () => {
    // Assigned only once the opener runs, hence the assertion that it will be set.
    let finishOpen!: () => void;
    const slow = startWorker(async () => {
      await new Promise<void>((resolve) => (finishOpen = resolve));
      const sqlite3 = await sqlite3InitModule();
      return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    });
    const db = WorkerDatabase.connectQueued(slow.worker, 'AsistenciaDB.db');
    void db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT)');
    void db.insert('t', { label: 'sent before the open ended' });
    const seen = db.rawQuery('SELECT label FROM t');
    // Gives the open message time to reach the worker; before the opener has run, finishOpen is
    // still undefined and calling it would throw.
    await new Promise((resolve) => setTimeout(resolve, 20));
    finishOpen();
    expect(await seen).toEqual([{ label: 'sent before the open ended' }]);

    const busy = startWorker(async () => {
      throw new DatabaseBusyError();
    });
    const refused = WorkerDatabase.connectQueued(busy.worker, 'AsistenciaDB.db');
    // Each promise gets its catch at once, so neither rejection goes unhandled while the other is
    // pending.
    const errors = await Promise.all([refused.rawQuery('SELECT 1'), refused.insert('t', { label: 'x' })].map((p) => p.catch((e: unknown) => e)));
    expect(errors[0]).toBeInstanceOf(DatabaseBusyError);
    // The failed open rejects all pending requests with one shared error object, so identity holds
    // here.
    expect(errors[1]).toBe(errors[0]);
    expect(busy.isTerminated()).toBe(true);

    const silent = startWorker(() => new Promise<never>(() => {}));
    // The opener never settles, so the 50 ms timer wins the race in start and its error reaches
    // the query queued behind the open.
    const waiting = WorkerDatabase.connectQueued(silent.worker, 'AsistenciaDB.db', 50).rawQuery('SELECT 1');
    await expect(waiting).rejects.toMatchObject({ name: 'DatabaseOpenError', code: 'TIMEOUT' });
    expect(silent.isTerminated()).toBe(true);
  });

  it('gives up with a DatabaseOpenError when the worker never answers the open', async () => {
    const started = startWorker(() => new Promise<never>(() => {}));
    const error = await WorkerDatabase.connect(started.worker, 'AsistenciaDB.db', 50).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect(error).toMatchObject({ code: 'TIMEOUT' });
    expect(started.isTerminated()).toBe(true);
  });

  it('fails waiting and later requests when the worker stops', async () => {
    const started = startWorker();
    const db = await WorkerDatabase.connect(started.worker, 'AsistenciaDB.db');
    // Left unawaited so that it is still pending when the worker crashes.
    const waiting = db.rawQuery('SELECT 1');
    started.crash('out of memory');
    await expect(waiting).rejects.toThrow('The database worker stopped: out of memory');
    // The stored failure rejects this request before anything is posted.
    await expect(db.rawQuery('SELECT 1')).rejects.toBeInstanceOf(DatabaseOpenError);
  });

  it('replaces the database, keeps and reads copies, and opens copies in workers of their own', async () => {
    const spawned: ReturnType<typeof startWorker>[] = [];
    const spawn = () => {
      spawned.push(startWorker());
      return spawned[spawned.length - 1].worker;
    };
    const main = startWorker();
    // The 1000 ms limit covers this open only; copies are opened with the default limit.
    const db = await WorkerDatabase.connect(main.worker, 'AsistenciaDB.db', 1000, spawn);
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, label TEXT)');
    await db.insert('t', { label: 'before' });
    const before = await db.exportBytes();

    const copy = await db.openCopy(before);
    expect(spawned).toHaveLength(1);
    await copy.update('t', { label: 'after' }, 'id = ?', [1]);
    const after = await copy.exportBytes();
    await copy.close();
    // A copy has a worker of its own, so closing it ends that worker and leaves the main one
    // running.
    expect(spawned[0].isTerminated()).toBe(true);
    expect(main.isTerminated()).toBe(false);

    // The second argument names where the replaced content is kept, so 'before.db' must then equal
    // the earlier export.
    await db.replaceWith(after, 'before.db');
    expect(await db.rawQuery('SELECT label FROM t')).toEqual([{ label: 'after' }]);
    expect(await db.readCopy('before.db')).toEqual(before);
    await db.writeCopy('other.db', new Uint8Array([7]));
    expect(await db.readCopy('other.db')).toEqual(new Uint8Array([7]));
    expect(await db.readCopy('missing.db')).toBeNull();
  });

  it('hands a columnar result over in transferred buffers, not copied row objects', async () => {
    const { port1, port2 } = newChannel();
    const transferred: Transferable[][] = [];
    serveDatabase(
      {
        postMessage: (message, transfer = []) => {
          // Recorded before posting. Transfer detaches the buffers, so later checks look at their
          // number and type, not their contents.
          transferred.push(transfer);
          port2.postMessage(message, transfer as ArrayBuffer[]);
        },
        // The port hands its listener the bare data, while the server expects an event with a data
        // field.
        addEventListener: (_type, listener) => port2.on('message', (data) => listener({ data } as MessageEvent)),
      },
      async () => {
        const sqlite3 = await sqlite3InitModule();
        return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
      },
    );
    const worker: WorkerLike = {
      ...endpoint(port1),
      // Only message listeners are passed on; the client's error listener is dropped, so this
      // worker cannot report a crash.
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => {
        if (type === 'message') endpoint(port1).addEventListener('message', listener);
      },
      terminate: () => port1.close(),
    };
    const db = await WorkerDatabase.connect(worker, 'AsistenciaDB.db');
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY, fecha TEXT, estado INTEGER)');
    await db.batch([1, 2, 3].map((estado) => ({ sql: 'INSERT INTO t (fecha, estado) VALUES (?, ?)', args: ['2024-03-0' + estado, estado] })));
    // Drops the entries for the open, the CREATE and the batch, so index 0 is the answer to the
    // next query.
    transferred.length = 0;

    const result = await db.queryColumns('SELECT fecha, estado FROM t ORDER BY id');
    // Each code is an index into texts: three distinct dates give codes 0, 1 and 2.
    expect(result).toEqual({
      length: 3,
      columns: {
        fecha: { kind: 'text', texts: ['2024-03-01', '2024-03-02', '2024-03-03'], codes: new Int32Array([0, 1, 2]) },
        estado: { kind: 'number', values: new Float64Array([1, 2, 3]) },
      },
    });
    // One buffer holds the codes and one the numbers; the texts are strings, which cannot be
    // transferred.
    expect(transferred).toEqual([[expect.any(ArrayBuffer), expect.any(ArrayBuffer)]]);
    // Plain rows still come as objects, with nothing to transfer.
    expect(await db.rawQuery('SELECT estado FROM t WHERE id = 1')).toEqual([{ estado: 1 }]);
    expect(transferred[1]).toEqual([]);
    // So does a copy of the whole database, which can be large.
    const bytes = await db.exportBytes();
    expect(transferred[2]).toEqual([expect.any(ArrayBuffer)]);
    // The file header is this text plus a zero byte, 16 bytes in all, so the first 15 are decoded.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
  });

  it('refuses requests after close', async () => {
    const started = startWorker();
    const db = await WorkerDatabase.connect(started.worker, 'AsistenciaDB.db');
    await db.close();
    expect(started.isTerminated()).toBe(true);
    // Closing records this error as the client's failure, so later requests are refused without
    // reaching the worker.
    await expect(db.rawQuery('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
  });
});
