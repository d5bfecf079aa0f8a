/*
 * Runs the same expectations against `SyncDatabase` over two engines, better-sqlite3 and SQLite
 * WebAssembly, so both have to behave alike behind the `Database` interface. Each case opens its
 * own in-memory database, usually through `table()`, so no rows carry over from one case to the
 * next. The cases go from values and results through transactions and errors to whole-file
 * replacement, kept copies and the order of calls. Kept copies stay in memory for both drivers.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { Database } from './database';
import { DatabaseError } from './database_errors';
import { openNodeDatabase } from './node_database';
import { SyncDatabase } from './sync_database';
import { WasmEngine } from './wasm_engine';

/**
 * Each entry is a name for the test titles and a function that opens a new, empty database.
 */
const drivers: [string, () => Promise<Database>][] = [
  ['better-sqlite3', () => openNodeDatabase(':memory:')],
  [
    'sqlite-wasm',
    async () => {
      const sqlite3 = await sqlite3InitModule();
      // The "c" flag opens for reading and writing, creating the database; with no second
      // argument, `SyncDatabase` keeps its copies in memory.
      return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    },
  ],
];

describe.each(drivers)('%s driver', (_name, open) => {
  // The column types matter: `label` turns numbers into text, `n` turns whole reals into integers,
  // and `x`, with no type, stores a value just as it was bound.
  async function table(): Promise<Database> {
    const db = await open();
    await db.execute('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT, n INTEGER, x)');
    return db;
  }

  it('stores whole numbers as integers, so a TEXT column holds "12" and matches a bound 12', async () => {
    const db = await table();
    // 4278430196 is more than a signed 32-bit integer holds (2147483647), so it shows that large
    // whole numbers are neither cut short nor bound as reals. Only `x` can show the latter, since
    // `n` would convert a whole real back to an integer.
    await db.insert('t', { label: 12, n: 1500, x: 4278430196 });
    await db.insert('t', { label: 1, n: 1500.5, x: 0.5 });
    const rows = await db.rawQuery('SELECT label, typeof(label) AS tl, n, typeof(n) AS tn, x, typeof(x) AS tx FROM t ORDER BY id');
    expect(rows).toEqual([
      { label: '12', tl: 'text', n: 1500, tn: 'integer', x: 4278430196, tx: 'integer' },
      { label: '1', tl: 'text', n: 1500.5, tn: 'real', x: 0.5, tx: 'real' },
    ]);
    // Compared with a TEXT column, the bound integer 12 becomes "12" and matches; a bound real
    // would become "12.0" and find nothing.
    expect(await db.rawQuery('SELECT id FROM t WHERE label = ?', [12])).toEqual([{ id: 1 }]);
  });

  it('returns plain row objects, new ids and changed counts', async () => {
    const db = await table();
    expect(await db.insert('t', { label: 'a' })).toBe(1);
    expect(await db.insert('t', { label: 'b' })).toBe(2);
    const [row] = await db.rawQuery('SELECT * FROM t WHERE id = ?', [1]);
    // Checked apart because `toEqual` ignores prototypes.
    expect(Object.getPrototypeOf(row)).toBe(Object.prototype);
    expect(row).toEqual({ id: 1, label: 'a', n: null, x: null });
    expect(await db.update('t', { n: 5 }, 'id >= ?', [1])).toBe(2);
    expect(await db.delete('t', 'id = ?', [2])).toBe(1);
    expect(await db.delete('t', 'id = ?', [99])).toBe(0);
    expect(await db.rawQuery('SELECT * FROM t WHERE id = ?', [99])).toEqual([]);
  });

  it('returns a query as columns: numbers with NULL as NaN, texts by code with NULL as -1, mixed as text', async () => {
    const db = await table();
    await db.batch([
      { sql: "INSERT INTO t (label, n, x) VALUES ('b', 3, 2.5)" },
      { sql: 'INSERT INTO t (label, n, x) VALUES (NULL, NULL, 7)' },
      { sql: "INSERT INTO t (label, n, x) VALUES ('a', 1, 'seven')" },
      { sql: "INSERT INTO t (label, n, x) VALUES ('b', 4278430196, NULL)" },
    ]);
    const result = await db.queryColumns('SELECT id, label, n, x FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(result.length).toBe(4);
    expect(Object.keys(result.columns)).toEqual(['id', 'label', 'n', 'x']);
    expect(result.columns.id).toEqual({ kind: 'number', values: new Float64Array([1, 2, 3, 4]) });
    // Codes index `texts` in order of first appearance: "b" is 0, the NULL row is -1, "a" is 1,
    // and the last "b" reuses 0.
    expect(result.columns.label).toEqual({ kind: 'text', texts: ['b', 'a'], codes: new Int32Array([0, -1, 1, 0]) });
    expect(result.columns.n).toEqual({ kind: 'number', values: new Float64Array([3, NaN, 1, 4278430196]) });
    // A single text makes the whole column text, so the numbers 2.5 and 7 come back as "2.5" and
    // "7".
    expect(result.columns.x).toEqual({ kind: 'text', texts: ['2.5', '7', 'seven'], codes: new Int32Array([0, 1, 2, -1]) });
    // A result without rows still names its columns, and a column with no values counts as
    // numbers.
    expect(await db.queryColumns('SELECT id FROM t WHERE id > 9')).toEqual({ length: 0, columns: { id: { kind: 'number', values: new Float64Array(0) } } });
    await db.insert('t', { x: new Uint8Array([1]) });
    // A blob has no form as a column, so the query is refused rather than the value converted.
    await expect(db.queryColumns('SELECT x FROM t')).rejects.toMatchObject({ code: 'SQLITE_MISMATCH' });
  });

  it('runs a batch as one transaction: all statements or none', async () => {
    const db = await table();
    expect(
      await db.batch([
        { sql: "INSERT INTO t (label) VALUES ('a')" },
        { sql: 'UPDATE t SET n = ? WHERE label = ?', args: [7, 'a'] },
      ]),
    ).toEqual([1, 1]);
    // Row "a" already has id 1, so the second statement fails after the first has inserted "b";
    // that insert must be undone.
    const failing = db.batch([
      { sql: "INSERT INTO t (label) VALUES ('b')" },
      { sql: 'INSERT INTO t (id) VALUES (1)' },
    ]);
    await expect(failing).rejects.toMatchObject({ name: 'DatabaseError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await db.rawQuery('SELECT label, n FROM t')).toEqual([{ label: 'a', n: 7 }]);
  });

  it('reports the failing statement\'s error when SQLite has already rolled the batch back', async () => {
    const db = await table();
    // RAISE(ROLLBACK) ends the transaction inside SQLite, so the ROLLBACK that `transaction` then
    // sends fails in turn. That second error must not replace "disk full".
    await db.execute("CREATE TRIGGER full BEFORE INSERT ON t WHEN NEW.label = 'x' BEGIN SELECT RAISE(ROLLBACK, 'disk full'); END");
    await expect(
      db.batch([{ sql: "INSERT INTO t (label) VALUES ('a')" }, { sql: "INSERT INTO t (label) VALUES ('x')" }]),
    ).rejects.toThrow('disk full');
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // A batch starts with BEGIN, which SQLite refuses inside an open transaction, so this also
    // shows that none was left behind.
    expect(await db.batch([{ sql: "INSERT INTO t (label) VALUES ('b')" }])).toEqual([1]);
  });

  it('rejects a failed statement with a DatabaseError carrying SQLite\'s code and message', async () => {
    const db = await table();
    // Turns the rejection into a value, so that both its class and its fields can be checked.
    const error = await db.rawQuery('SELECT * FROM missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({ code: 'SQLITE_ERROR', message: 'no such table: missing' });
  });

  it('exports the file as bytes that open as the same database', async () => {
    const db = await table();
    await db.insert('t', { label: 'kept' });
    const bytes = await db.exportBytes();
    // A SQLite file starts with this text and a zero byte, 16 bytes in all; the first 15 are
    // compared.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    const sqlite3 = await sqlite3InitModule();
    const copy = new sqlite3.oo1.DB(':memory:', 'c');
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    // The bytes were copied into WebAssembly memory, and FREEONCLOSE hands that memory to SQLite,
    // which releases it when the database closes.
    sqlite3.capi.sqlite3_deserialize(copy, 'main', pointer, bytes.length, bytes.length, sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE);
    expect(copy.selectObjects('SELECT label FROM t')).toEqual([{ label: 'kept' }]);
  });

  /** The bytes of a database unlike `table()`: another table, index, view, trigger, counter and version. */
  async function otherFile(): Promise<Uint8Array> {
    const other = await open();
    // The trigger turns "a" into "a!". Deleting row 2 leaves the AUTOINCREMENT counter at 2 while
    // the highest id is 1, so a counter lost in a later copy would show in the next id.
    await other.batch([
      { sql: 'CREATE TABLE u(id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)' },
      { sql: 'CREATE INDEX u_v ON u(v)' },
      { sql: 'CREATE VIEW uv AS SELECT v FROM u' },
      { sql: "CREATE TRIGGER u_mark AFTER INSERT ON u BEGIN UPDATE u SET v = v || '!' WHERE id = NEW.id; END" },
      { sql: "INSERT INTO u (v) VALUES ('a'), ('b')" },
      { sql: 'DELETE FROM u WHERE id = 2' },
      { sql: 'PRAGMA user_version = 7' },
    ]);
    const bytes = await other.exportBytes();
    await other.close();
    return bytes;
  }

  it('replaces its whole content with another file, and keeps what it had as a copy when asked', async () => {
    const db = await table();
    await db.insert('t', { label: 'old' });
    await db.replaceWith(await otherFile(), 'before.db');

    // The name filter leaves out SQLite's own tables, such as the one behind AUTOINCREMENT.
    expect(await db.rawQuery("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")).toEqual([
      { type: 'table', name: 'u' },
      { type: 'trigger', name: 'u_mark' },
      { type: 'index', name: 'u_v' },
      { type: 'view', name: 'uv' },
    ]);
    // The copied row kept its text: the trigger came after the rows.
    expect(await db.rawQuery('SELECT * FROM uv')).toEqual([{ v: 'a!' }]);
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
    // Id 3 shows that the counter came along at 2; without it, the next id after row 1 would be 2.
    expect(await db.insert('u', { v: 'c' })).toBe(3);

    const kept = await db.openCopy((await db.readCopy('before.db'))!);
    expect(await kept.rawQuery('SELECT label FROM t')).toEqual([{ label: 'old' }]);
  });

  it('rolls a replacement that fails part-way back whole', async () => {
    const db = await table();
    await db.insert('t', { label: 'kept' });
    const big = await open();
    await big.batch([{ sql: 'CREATE TABLE big(x)' }, ...Array.from({ length: 200 }, () => ({ sql: 'INSERT INTO big VALUES (randomblob(4000))' }))]);
    const bytes = await big.exportBytes();
    const [{ page_count }] = await db.rawQuery('PRAGMA page_count');
    // Leaves room for two more pages, while the incoming rows need about 800,000 bytes (200 of
    // 4,000), so the copying stops midway with the error of a full disk.
    await db.execute(`PRAGMA max_page_count = ${Number(page_count) + 2}`);

    await expect(db.replaceWith(bytes)).rejects.toMatchObject({ code: 'SQLITE_FULL' });
    expect(await db.rawQuery('SELECT label FROM t')).toEqual([{ label: 'kept' }]);
    // The new table's definition is rolled back along with its rows.
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'big'")).toEqual([]);
  });

  it.each([
    ['while its rows are copied (a full disk)', 'rows'],
    ['at its commit (a deferred constraint)', 'commit'],
  ])('a replacement that fails %s keeps the older copy as it was', async (_case, when) => {
    const db = await table();
    await db.insert('t', { label: 'first' });
    // This replacement succeeds and leaves the older copy that the failing one below must not
    // disturb.
    await db.replaceWith(await otherFile(), 'before.db');
    const older = await db.readCopy('before.db');
    const live = await db.exportBytes();

    const failing = await open();
    if (when === 'rows') {
      await failing.batch([{ sql: 'CREATE TABLE big(x)' }, ...Array.from({ length: 200 }, () => ({ sql: 'INSERT INTO big VALUES (randomblob(4000))' }))]);
      const [{ page_count }] = await db.rawQuery('PRAGMA page_count');
      await db.execute(`PRAGMA max_page_count = ${Number(page_count) + 2}`);
    } else {
      // A row whose parent is missing: the copy goes in, and the commit is refused.
      await failing.execute('PRAGMA foreign_keys = OFF');
      await failing.batch([
        { sql: 'CREATE TABLE parent(id INTEGER PRIMARY KEY)' },
        { sql: 'CREATE TABLE child(id INTEGER PRIMARY KEY, parent REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED)' },
        { sql: 'INSERT INTO child VALUES (1, 99)' },
      ]);
      // With enforcement on in the receiving database, the deferred constraint lets the row in and
      // is checked at COMMIT. By then `changeKeeping` has already moved the new copy into place,
      // so this case exercises putting the older one back.
      await db.execute('PRAGMA foreign_keys = ON');
    }
    const bytes = await failing.exportBytes();
    await expect(db.replaceWith(bytes, 'before.db')).rejects.toMatchObject({ code: when === 'rows' ? 'SQLITE_FULL' : expect.stringMatching(/^SQLITE_CONSTRAINT/) });

    expect(await db.readCopy('before.db')).toEqual(older);
    // Compares the whole file, not just its rows: a plain ROLLBACK leaves every byte as it was.
    expect(await db.exportBytes()).toEqual(live);
  });

  it('opens a copy in memory that changes without touching the original', async () => {
    const db = await table();
    await db.insert('t', { label: 'original' });
    const copy = await db.openCopy(await db.exportBytes());
    // Row 1 exists in both databases, so a change that reached the original would show in the
    // check below.
    await copy.update('t', { label: 'changed' }, 'id = ?', [1]);
    await copy.execute('ALTER TABLE t ADD COLUMN extra TEXT');

    expect(await copy.rawQuery('SELECT label, extra FROM t')).toEqual([{ label: 'changed', extra: null }]);
    expect(await db.rawQuery('SELECT * FROM t')).toEqual([{ id: 1, label: 'original', n: null, x: null }]);
    await copy.close();
    // Closing the copy must leave the original open and usable.
    expect(await db.rawQuery('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('keeps what a batch changed as a copy that replaces the older one only when the batch commits', async () => {
    const db = await table();
    await db.insert('t', { label: 'before' });
    const before = await db.exportBytes();
    // A one-byte marker stands for the older copy; `writeCopy` stores bytes without requiring a
    // database file.
    await db.writeCopy('undo.db', new Uint8Array([9]));
    // The first insert works and the second names a missing table, so there is a change to undo as
    // well as a pending copy to drop.
    await expect(db.batch([{ sql: "INSERT INTO t (label) VALUES ('x')" }, { sql: 'INSERT INTO nada VALUES (1)' }], 'undo.db')).rejects.toThrow(/no such table/);
    expect(await db.readCopy('undo.db')).toEqual(new Uint8Array([9]));
    expect(await db.exportBytes()).toEqual(before);

    await db.batch([{ sql: "INSERT INTO t (label) VALUES ('after')" }], 'undo.db');
    // The copy holds the state from before the batch, so "after" is missing from it.
    const kept = await db.openCopy((await db.readCopy('undo.db'))!);
    expect(await kept.rawQuery('SELECT label FROM t')).toEqual([{ label: 'before' }]);
    expect(await db.rawQuery('SELECT label FROM t ORDER BY id')).toEqual([{ label: 'before' }, { label: 'after' }]);
  });

  it('keeps copies by plain file name only', async () => {
    const db = await table();
    const bytes = new Uint8Array([1, 2, 3]);
    await db.writeCopy('a.db', bytes);
    // Writing to a name already in use replaces its bytes.
    await db.writeCopy('a.db', new Uint8Array([4]));
    expect(await db.readCopy('a.db')).toEqual(new Uint8Array([4]));
    expect(await db.readCopy('none.db')).toBeNull();
    // `checkCopyName` runs before the store is reached, so a name with a path in it never gets as
    // far as a file.
    await expect(db.writeCopy('../a.db', bytes)).rejects.toThrow('Not a plain file name');
  });

  it('runs calls made while a replacement waits for its copy after it, in order', async () => {
    const db = await table();
    await db.insert('t', { label: 'old' });
    // Deliberately not awaited: `replaceWith` marks the database as waiting before it returns, so
    // the two calls below queue behind it.
    const replaced = db.replaceWith(await otherFile(), 'before.db');
    // Table `u` arrives with the replacement; run at once, this query would fail with "no such
    // table".
    const seen = db.rawQuery('SELECT v FROM u');
    const inserted = db.insert('u', { v: 'after' });
    await replaced;
    // The row inserted by the next call is absent, so the query ran between the replacement and
    // the insert.
    expect(await seen).toEqual([{ v: 'a!' }]);
    expect(await inserted).toBe(3);
    const kept = await db.openCopy((await db.readCopy('before.db'))!);
    // The kept copy was taken before the incoming content went in, so it has no table `u`.
    expect(await kept.rawQuery("SELECT name FROM sqlite_master WHERE name = 'u'")).toEqual([]);
  });

  it('refuses every call once closed', async () => {
    const db = await table();
    await db.close();
    // `SyncDatabase` refuses the call itself, before the engine is asked, which gives both drivers
    // the same code.
    await expect(db.rawQuery('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_MISUSE' });
  });
});
