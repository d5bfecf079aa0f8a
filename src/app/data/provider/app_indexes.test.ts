/*
 * Checks that opening a database through the app leaves it with exactly the app's indexes,
 * whatever state the file was in, and that the common queries use them. The first tests write a
 * file, open it with `openWithApp`, and inspect it from outside with `readSchema`. Because
 * `DBProvider` is shared, it is reset around each opening, so the file is looked at after the app
 * has let go of it. The last tests ask SQLite for its query plan on a fresh database.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeOldDatabase } from '../../../testing/old_databases';
import { openNodeDatabase } from '../../../platform/sqlite/node_database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { APP_INDEX_NAMES, APP_INDEX_PREFIX } from './app_indexes';
import { DBProvider } from './db_provider';

let dir: string;
beforeEach(() => {
  // A directory for each test, since every case writes a file of the same name.
  dir = mkdtempSync(join(tmpdir(), 'tabulo-idx-'));
});
afterEach(() => DBProvider.reset());

/** The indexes (other than SQLite's own) and the version of a file, read with a connection of its own. */
function readSchema(path: string) {
  // Read-only, so inspecting a file cannot change it, and a wrong path fails instead of creating
  // an empty database.
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .pluck()
      .all() as string[];
    // Whole rows in id order, so the lists from before and after an opening can be compared
    // directly.
    const marks = db.prepare('SELECT * FROM asistencia_persona ORDER BY id').all();
    return { indexes, version: db.pragma('user_version', { simple: true }) as number, marks };
  } finally {
    db.close();
  }
}

async function openWithApp(path: string): Promise<void> {
  await DBProvider.reset();
  DBProvider.db.configure(() => openNodeDatabase(path));
  // No query is run: opening alone has to bring the schema up to date and create the indexes.
  await DBProvider.db.database;
  await DBProvider.reset();
}

/** A version 5 file as an app without indexes left it: the current tables, one mark, no index. */
function writeVersion5WithoutIndexes(path: string): void {
  const db = new BetterSqlite3(path);
  // The version is set by hand to the current one, so no upgrade step applies and the indexes have
  // to come from the opening itself.
  db.exec(`CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY AUTOINCREMENT,titulo TEXT,descripcion TEXT,fecha_creacion TEXT,trabajador INTEGER,estado INTEGER DEFAULT 1,tipo_uso INTEGER DEFAULT 1,color INTEGER DEFAULT 4278430196,opc_registro INTEGER DEFAULT 0,id_agrupar INTEGER DEFAULT 0,tipo INTEGER DEFAULT 1);
    CREATE TABLE asistencia_persona(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion TEXT,fecha TEXT,id_persona INTEGER,estado INTEGER);
    CREATE TABLE personas(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion INTEGER,nombre TEXT,apellido TEXT,tipo TEXT,rut TEXT,sueldo INTEGER);
    INSERT INTO asistencia_persona VALUES (1,'1','2024-05-01',1,1);
    PRAGMA user_version = 5;`);
  db.close();
}

/**
 * Sorted because `readSchema` returns names in order; the copy leaves the shared list as it is.
 */
const expected = [...APP_INDEX_NAMES].sort();

describe('app indexes', () => {
  it('have one prefix of their own', () => {
    // Without this an empty list would pass, as the loop would check nothing.
    expect(APP_INDEX_NAMES.length).toBeGreaterThan(0);
    for (const name of APP_INDEX_NAMES) expect(name.startsWith(APP_INDEX_PREFIX)).toBe(true);
  });

  const cases: { name: string; write: (path: string) => void | Promise<void> }[] = [
    { name: 'a new file', write: async (path) => void (await useFreshDatabase(path)) },
    { name: 'a version 2 file upgraded', write: (path) => writeOldDatabase(path, 2) },
    { name: 'a version 3 file upgraded', write: (path) => writeOldDatabase(path, 3) },
    { name: 'a version 4 file upgraded', write: (path) => writeOldDatabase(path, 4) },
    { name: 'a version 5 file without them, opened', write: writeVersion5WithoutIndexes },
  ];

  it.each(cases)('are all in $name, which stays at version 5 with its marks', async ({ write }) => {
    const path = join(dir, 'AsistenciaDB.db');
    await write(path);
    // The new-file case still has its database open here; the other cases wrote theirs with
    // connections of their own.
    await DBProvider.reset();
    const marksBefore = readSchema(path).marks;

    await openWithApp(path);
    const after = readSchema(path);
    // Equality of the whole list fails on an extra index as well as on one not created.
    expect(after.indexes).toEqual(expected);
    expect(after.version).toBe(5);
    expect(after.marks).toEqual(marksBefore);

    // Opened again, a file that has them is not written to.
    const bytes = readFileSync(path);
    // The second opening finds all the indexes in place, and the file is compared byte for byte,
    // so even a rewrite that leaves the schema the same shows up.
    await openWithApp(path);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  it('leave a file that had only some of them with all, and keep an index of its own beside', async () => {
    const path = join(dir, 'partial.db');
    writeVersion5WithoutIndexes(path);
    const db = new BetterSqlite3(path);
    // Creates `tabulo_marca_lista_fecha` with the app's own columns. `IF NOT EXISTS` then passes
    // over it, and the opening has to add the other two.
    db.exec(`CREATE INDEX ${APP_INDEX_NAMES[0]} ON asistencia_persona(id_ubicacion, fecha, id_persona, estado)`);
    db.close();

    await openWithApp(path);
    expect(readSchema(path).indexes).toEqual(expected);
  });

  const queries: { name: string; sql: string; args: (string | number)[] }[] = [
    { name: 'marks of a list by date', sql: 'SELECT * FROM asistencia_persona WHERE id_ubicacion=? and fecha IS NOT NULL and estado IS NOT NULL ORDER by fecha, id', args: [1] },
    { name: 'mark dates in a range', sql: 'SELECT fecha FROM asistencia_persona WHERE id_ubicacion=? and fecha >= ? AND fecha <= ? group by fecha', args: [1, '2024-01-01', '2024-12-31'] },
    { name: 'a mark of a person on a date', sql: 'SELECT * FROM asistencia_persona WHERE id_ubicacion=? and id_persona=? and fecha=?', args: [1, 1, '2024-05-01'] },
    { name: "deleting a person's marks", sql: 'DELETE FROM asistencia_persona WHERE id_ubicacion = ? and id_persona = ?', args: [1, 1] },
    { name: 'people of a list', sql: 'SELECT * FROM personas WHERE id_ubicacion=?', args: [1] },
  ];

  it.each(queries)('serve $name without a scan of the table', async ({ sql, args }) => {
    const db = await useFreshDatabase();
    // `EXPLAIN QUERY PLAN` describes a statement without running it, so the DELETE removes nothing
    // and empty tables are enough.
    const plan = (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, args)).map((row) => String(row.detail));
    expect(plan.some((step) => step.includes(APP_INDEX_PREFIX))).toBe(true);
    // A step reading "SCAN personas USING INDEX ..." fails too: the index must narrow the rows
    // with a SEARCH, not merely be walked from end to end.
    expect(plan.filter((step) => /^SCAN (asistencia_persona|personas)\b/.test(step))).toEqual([]);
  });
});
