/*
 * Checks what DeferredDatabase does with reads between `readAhead` and `attach`: sent at once,
 * kept, repeated, held behind a write or rejected. Each test drives those steps by hand on a
 * recording wrapper around a database in memory, with an open request that does nothing, and
 * mostly judges by the SQL that reached the wrapper.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../../../platform/sqlite/database';
import { DatabaseOpenError } from '../../../platform/sqlite/database_errors';
import { openNodeDatabase } from '../../../platform/sqlite/node_database';
import { DeferredDatabase } from './deferred_database';

/** A real database with one row in t, and the SQL (or method name) of every call made on it, in order. */
async function recordedFile() {
  const real = await openNodeDatabase(':memory:');
  // Set up on the real database, not the wrapper, so these statements stay out of `sent`.
  await real.batch([{ sql: 'CREATE TABLE t(label TEXT)' }, { sql: "INSERT INTO t VALUES ('a')" }]);
  const sent: string[] = [];
  const db = new Proxy(real, {
    get(target, key: keyof Database) {
      const member = target[key];
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        // The first argument of `insert` is a table name, not SQL, so the method name is recorded;
        // `batch` takes an array and is recorded by name too.
        sent.push(typeof args[0] === 'string' && key !== 'insert' ? args[0] : key);
        return (member as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { db, sent };
}

describe('reads sent ahead while the file is prepared', () => {
  it('go to the file at once, those waiting and those made after, and keep their answers when nothing was written', async () => {
    const { db, sent } = await recordedFile();
    const deferred = new DeferredDatabase(() => {});
    const waiting = deferred.rawQuery('SELECT label FROM t');
    deferred.readAhead(db);
    const later = deferred.queryColumns('SELECT count(*) AS n FROM t');
    expect(sent).toEqual(['SELECT label FROM t', 'SELECT count(*) AS n FROM t']);

    deferred.attach(db, true);
    expect(await waiting).toEqual([{ label: 'a' }]);
    expect((await later).length).toBe(1);
    expect(sent).toHaveLength(2);
  });

  it('are sent again when the preparation wrote to the file, and see what it wrote', async () => {
    const { db, sent } = await recordedFile();
    const deferred = new DeferredDatabase(() => {});
    deferred.readAhead(db);
    const seen = deferred.rawQuery('SELECT label FROM t');
    // Plays the part of the preparation's write, made after the early read has already gone out.
    await db.execute("UPDATE t SET label = 'repaired'");

    deferred.attach(db, false);
    expect(await seen).toEqual([{ label: 'repaired' }]);
    expect(sent.filter((sql) => sql === 'SELECT label FROM t')).toHaveLength(2);
  });

  it.each([
    ['an insert', (d: DeferredDatabase) => d.insert('t', { label: 'b' })],
    ['an UPDATE through rawQuery', (d: DeferredDatabase) => d.rawQuery("UPDATE t SET label = 'b'")],
    ['a batch', (d: DeferredDatabase) => d.batch([{ sql: "INSERT INTO t VALUES ('b')" }])],
  ])('wait behind %s made before them, and see it', async (_case, write) => {
    const { db, sent } = await recordedFile();
    const deferred = new DeferredDatabase(() => {});
    void write(deferred);
    deferred.readAhead(db);
    const seen = deferred.rawQuery("SELECT count(*) AS n FROM t WHERE label = 'b'");
    // The write at the head stops `readAhead`, and the later read stays back because a call before
    // it was not sent early.
    expect(sent).toEqual([]);

    // Passing true changes nothing here: no call has an early answer to keep, so both are sent
    // now, in order.
    deferred.attach(db, true);
    expect(await seen).toEqual([{ n: 1 }]);
  });

  it("fail with the open's error when the file cannot be prepared", async () => {
    const { db } = await recordedFile();
    const deferred = new DeferredDatabase(() => {});
    deferred.readAhead(db);
    const seen = deferred.rawQuery('SELECT label FROM t');
    const error = new DatabaseOpenError('AsistenciaDB.db could not be opened: disk I/O error');
    deferred.failQueued(error);
    // The early query itself could succeed, but its answer is dropped and the caller gets the
    // open's error object.
    await expect(seen).rejects.toBe(error);
  });
});
