import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { DatabaseError } from './database_errors';
import { openNodeDatabase } from './node_database';
import { SyncDatabase } from './sync_database';
import { WasmEngine } from './wasm_engine';

const drivers: [string, () => Promise<Database>][] = [
  ['better-sqlite3', () => openNodeDatabase(':memory:')],
  [
    'sqlite-wasm',
    async () => {
      const sqlite3 = await sqlite3InitModule();
      return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    },
  ],
];

describe.each(drivers)('%s driver', (_name, open) => {
  async function table(): Promise<Database> {
    const db = await open();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT, n INTEGER, x)');
    return db;
  }

  it('stores whole numbers as integers, so a TEXT column holds "12" and matches a bound 12', async () => {
    const db = await table();
    await db.insert('t', { label: 12, n: 1500, x: 4278430196 });
    await db.insert('t', { label: 1, n: 1500.5, x: 0.5 });
    const rows = await db.rawQuery('SELECT label, typeof(label) AS tl, n, typeof(n) AS tn, x, typeof(x) AS tx FROM t ORDER BY id');
    expect(rows).toEqual([
      { label: '12', tl: 'text', n: 1500, tn: 'integer', x: 4278430196, tx: 'integer' },
      { label: '1', tl: 'text', n: 1500.5, tn: 'real', x: 0.5, tx: 'real' },
    ]);
    expect(await db.rawQuery('SELECT id FROM t WHERE label = ?', [12])).toEqual([{ id: 1 }]);
  });

  it('returns plain row objects, new ids and changed counts', async () => {
    const db = await table();
    expect(await db.insert('t', { label: 'a' })).toBe(1);
    expect(await db.insert('t', { label: 'b' })).toBe(2);
    const [row] = await db.rawQuery('SELECT * FROM t WHERE id = ?', [1]);
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(row).toEqual({ id: 1, label: 'a', n: null, x: null });
    expect(await db.update('t', { n: 5 }, 'id >= ?', [1])).toBe(2);
    expect(await db.delete('t', 'id = ?', [2])).toBe(1);
    expect(await db.delete('t', 'id = ?', [99])).toBe(0);
    expect(await db.rawQuery('SELECT * FROM t WHERE id = ?', [99])).toEqual([]);
  });

  it('runs a batch as one transaction: all statements or none', async () => {
    const db = await table();
    expect(
      await db.batch([
        { sql: "INSERT INTO t (label) VALUES ('a')" },
        { sql: 'UPDATE t SET n = ? WHERE label = ?', args: [7, 'a'] },
      ]),
    ).toEqual([1, 1]);
    const failing = db.batch([
      { sql: "INSERT INTO t (label) VALUES ('b')" },
      { sql: 'INSERT INTO t (id) VALUES (1)' },
    ]);
    await expect(failing).rejects.toMatchObject({ name: 'DatabaseError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.rawQuery('SELECT label, n FROM t')).toEqual([{ label: 'a', n: 7 }]);
  });

  it('reports the failing statement\'s error when SQLite has already rolled the batch back', async () => {
    const db = await table();
    await db.execute("CREATE TRIGGER full BEFORE INSERT ON t WHEN NEW.label = 'x' BEGIN SELECT RAISE(ROLLBACK, 'disk full'); END");
    await expect(
      db.batch([{ sql: "INSERT INTO t (label) VALUES ('a')" }, { sql: "INSERT INTO t (label) VALUES ('x')" }]),
    ).rejects.toThrow('disk full');
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(await db.batch([{ sql: "INSERT INTO t (label) VALUES ('b')" }])).toEqual([1]);
  });

  it('rejects a failed statement with a DatabaseError carrying SQLite\'s code and message', async () => {
    const db = await table();
    const error = await db.rawQuery('SELECT * FROM missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({ code: 'SQLITE_ERROR', message: 'no such table: missing' });
  });

  it('exports the file as bytes that open as the same database', async () => {
    const db = await table();
    await db.insert('t', { label: 'kept' });
    const bytes = await db.exportBytes();
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    const sqlite3 = await sqlite3InitModule();
    const copy = new sqlite3.oo1.DB(':memory:', 'c');
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    sqlite3.capi.sqlite3_deserialize(copy, 'main', pointer, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
    expect(copy.selectObjects('SELECT label FROM t')).toEqual([{ label: 'kept' }]);
  });

  it('refuses every call once closed', async () => {
    const db = await table();
    await db.close();
    await expect(db.rawQuery('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
  });
});
