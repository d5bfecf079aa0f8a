/*
 * Runs DBProvider against real SQLite files through the Node driver and checks what ends up on
 * disk, what callers receive and in which order statements go out. The provider is one static
 * instance shared by the whole module, so the hooks give each test a new directory and reset the
 * provider afterwards. A test typically writes a file, through an old-version writer or a fresh
 * database that is then reset, points the provider at it and triggers an open by asking for data.
 * Results are read through the records, through a separate read-only connection or as raw bytes.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { writeOldDatabase } from '../../../testing/old_databases';
import type { Database, Row } from '../../../platform/sqlite/database';
import { DatabaseOpenError } from '../../../platform/sqlite/database_errors';
import { openNodeDatabase } from '../../../platform/sqlite/node_database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { AsistenciaPersona } from '../model/asistencia_persona';
import { AsistenciaUbicacion } from '../model/asistencia_ubicacion';
import { Persona } from '../model/persona';
import { DatabaseVersionError } from './database_schema';
import { DBProvider } from './db_provider';

/**
 * Fixed names, because they are put into the SQL text: SQLite cannot bind a table name as a
 * parameter.
 */
const TABLES = ['asistencia_ubicacion', 'personas', 'asistencia_persona'] as const;

let dir: string;
// Two tests write a file called version_2.db, so they must not share a directory.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tabulo-db-'));
});
// The returned promise is awaited by the runner, so the connection is closed before the next test
// starts. The test without a driver depends on the opener being dropped here.
afterEach(() => DBProvider.reset());

/** Reads a file's rows and version with a connection of its own. */
function readFile(path: string) {
  // Read-only and independent of the provider, so looking at the file can neither upgrade nor
  // repair it.
  const db = new BetterSqlite3(path, { readonly: true });
  try {
    // Ordering by id gives the before and after rows the same positions, which the row-by-row
    // comparison needs.
    const rows = Object.fromEntries(
      TABLES.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[]]),
    ) as Record<(typeof TABLES)[number], Row[]>;
    return { version: db.pragma('user_version', { simple: true }) as number, rows };
  } finally {
    db.close();
  }
}

/**
 * Only sets the opener; the file is opened when something first asks for the database. The opener
 * ignores the file name the provider passes and uses `path`.
 */
function useFile(path: string): void {
  DBProvider.db.configure(() => openNodeDatabase(path));
}

describe('creation', () => {
  it('creates the three tables with their columns and defaults at version 5', async () => {
    const db = await useFreshDatabase();
    // SQLite reports a default as the text of its expression, hence '1' and not 1, and null when
    // there is none. The last value is 0 for a column outside the primary key.
    const columns = async (table: string) =>
      (await db.rawQuery(`PRAGMA table_info(${table})`)).map((c) => [c.name, c.type, c.dflt_value, c.pk]);

    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 5 }]);
    expect(await columns('asistencia_ubicacion')).toEqual([
      ['id', 'INTEGER', null, 1],
      ['titulo', 'TEXT', null, 0],
      ['descripcion', 'TEXT', null, 0],
      ['fecha_creacion', 'TEXT', null, 0],
      ['trabajador', 'INTEGER', null, 0],
      ['estado', 'INTEGER', '1', 0],
      ['tipo_uso', 'INTEGER', '1', 0],
      ['color', 'INTEGER', '4278430196', 0],
      ['opc_registro', 'INTEGER', '0', 0],
      ['id_agrupar', 'INTEGER', '0', 0],
      ['tipo', 'INTEGER', '1', 0],
    ]);
    // id_ubicacion is TEXT here but INTEGER in personas, so SQLite's column affinity stores the
    // same list id as text in one table and as an integer in the other.
    expect(await columns('asistencia_persona')).toEqual([
      ['id', 'INTEGER', null, 1],
      ['id_ubicacion', 'TEXT', null, 0],
      ['fecha', 'TEXT', null, 0],
      ['id_persona', 'INTEGER', null, 0],
      ['estado', 'INTEGER', null, 0],
    ]);
    expect(await columns('personas')).toEqual([
      ['id', 'INTEGER', null, 1],
      ['id_ubicacion', 'INTEGER', null, 0],
      ['nombre', 'TEXT', null, 0],
      ['apellido', 'TEXT', null, 0],
      ['tipo', 'TEXT', null, 0],
      ['rut', 'TEXT', null, 0],
      ['sueldo', 'INTEGER', null, 0],
    ]);
  });

  it('gives a list inserted with only a title the column defaults', async () => {
    const db = await useFreshDatabase();
    // Inserts through the database and not through the record class, so the values can only come
    // from the column defaults.
    await db.insert('asistencia_ubicacion', { titulo: 'Nueva' });
    expect(await db.rawQuery('SELECT estado, tipo, color, tipo_uso, opc_registro, id_agrupar FROM asistencia_ubicacion')).toEqual([
      { estado: 1, tipo: 1, color: 4278430196, tipo_uso: 1, opc_registro: 0, id_agrupar: 0 },
    ]);
  });

  it('creates the file once and reopens it unchanged', async () => {
    const path = join(dir, 'AsistenciaDB.db');
    await useFreshDatabase(path);
    await AsistenciaUbicacion.Insert(new AsistenciaUbicacion({ titulo: 'Obra' }));
    // Resetting closes the connection before the bytes are taken, and makes the next call a real
    // reopen instead of a reuse of the open database.
    await DBProvider.reset();
    const bytes = readFileSync(path);

    useFile(path);
    expect((await AsistenciaUbicacion.getAll()).map((l) => l.titulo)).toEqual(['Obra']);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });
});

describe('upgrades', () => {
  // What each old version should gain: `added` is laid over every old list row, `rutAdded` says
  // whether people gain an empty rut, and `repairedTipo` holds the ids of lists whose tipo must
  // end as 1.
  const upgrades: { version: 2 | 3 | 4; added: { asistencia_ubicacion: Row }; rutAdded: boolean; repairedTipo: number[] }[] = [
    {
      version: 2,
      // Lists existed before groups: the old rows stay lists.
      added: { asistencia_ubicacion: { estado: 1, id_agrupar: null, tipo: 1, tipo_uso: 1, color: 4278430196, opc_registro: 0 } },
      rutAdded: true,
      repairedTipo: [],
    },
    {
      version: 3,
      added: { asistencia_ubicacion: { tipo_uso: 1, color: 4278430196, opc_registro: 0 } },
      rutAdded: true,
      repairedTipo: [4],
    },
    {
      version: 4,
      added: { asistencia_ubicacion: { opc_registro: 0 } },
      rutAdded: false,
      repairedTipo: [],
    },
  ];

  it.each(upgrades)('brings a version $version file to 5 keeping every old row', async ({ version, added, rutAdded, repairedTipo }) => {
    const path = join(dir, `version_${version}.db`);
    writeOldDatabase(path, version);
    const before = readFile(path);
    expect(before.version).toBe(version);

    useFile(path);
    // Awaiting the connection is enough to run the upgrade, since it resolves only after the
    // schema has been prepared.
    await DBProvider.db.database;
    const after = readFile(path);

    expect(after.version).toBe(5);
    // Later spreads win. For version 3, list 4 keeps its old columns, gains tipo_uso 1, color
    // 4278430196 and opc_registro 0, and then has its tipo replaced by 1; the other lists must
    // keep the tipo they had.
    expect(after.rows.asistencia_ubicacion).toEqual(
      before.rows.asistencia_ubicacion.map((row) => ({
        ...row,
        ...added.asistencia_ubicacion,
        ...(repairedTipo.includes(Number(row.id)) ? { tipo: 1 } : {}),
      })),
    );
    expect(after.rows.personas).toEqual(before.rows.personas.map((row) => (rutAdded ? { ...row, rut: '' } : row)));
    expect(after.rows.asistencia_persona).toEqual(before.rows.asistencia_persona);
  });

  it('reads the lists of an upgraded version 2 file as active lists with their people and marks', async () => {
    const path = join(dir, 'version_2.db');
    writeOldDatabase(path, 2);
    useFile(path);

    const lists = await AsistenciaUbicacion.getAll();
    // The upgraded rows hold null in id_agrupar, as the version 2 case above expects, yet the
    // records must give 0.
    expect(lists.map((l) => [l.id, l.tipo, l.estado, l.id_agrupar, l.tipo_uso, l.color, l.opc_registro])).toEqual([
      [1, 1, 1, 0, 1, 4278430196, 0],
      [2, 1, 1, 0, 1, 4278430196, 0],
    ]);
    expect((await AsistenciaUbicacion.getUbicacion()).map((l) => l.id)).toEqual([1, 2]);
    const people = await Persona.getBlocked(1);
    // SQLite keeps a number with a fraction as it is even in an INTEGER column, so 1200.5 must
    // come back unrounded.
    expect(people.map((p) => [p.nombre, p.sueldo, p.rut])).toEqual([
      ['Ana', 1500, ''],
      ['Luis', 1200.5, ''],
    ]);
    expect((await AsistenciaPersona.getBlocked(1)).map((m) => [m.id_ubicacion, m.id_persona, m.estado])).toEqual([
      [1, 1, 1],
      [1, 2, 3],
    ]);
  });

  it('leaves a file whose upgrade fails part-way byte for byte as it was', async () => {
    // Without personas, the step adding rut fails after earlier steps changed asistencia_ubicacion.
    const path = join(dir, 'broken.db');
    writeOldDatabase(path, 2, ['personas']);
    const bytes = readFileSync(path);
    const reported: DatabaseOpenError[] = [];
    DBProvider.db.onOpenError((error) => reported.push(error));
    useFile(path);

    // Turns the rejection into a value, so the same error object can be compared with the one the
    // listener received.
    const error = await DBProvider.db.database.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as Error).message).toContain('no such table: personas');
    expect(reported).toEqual([error]);
    // The provider closes the connection before it rejects, so these are the file's final bytes.
    // Comparing bytes also catches a changed schema or version number, which comparing rows would
    // miss.
    expect(readFileSync(path).equals(bytes)).toBe(true);
    // The next open tries again, and fails the same way.
    await expect(DBProvider.db.database).rejects.toThrow('no such table: personas');
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  it('refuses a file of version 6 without changing it', async () => {
    const path = join(dir, 'newer.db');
    const newer = new BetterSqlite3(path);
    newer.exec('CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY, futuro TEXT); PRAGMA user_version = 6');
    newer.close();
    const bytes = readFileSync(path);
    useFile(path);

    const error = await AsistenciaUbicacion.getAll().catch((e: unknown) => e);
    // The provider passes on unchanged only errors that are already a DatabaseOpenError and wraps
    // others, so this holds only while the version error extends that class.
    expect(error).toBeInstanceOf(DatabaseVersionError);
    expect((error as Error).message).toMatch(/version 6.*up to version 5.*left unchanged/);
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });

  it('repairs, when opening a version 5 file, lists left with tipo 0 by an older upgrade', async () => {
    const path = join(dir, 'repaired.db');
    await useFreshDatabase(path);
    const db = await DBProvider.db.database;
    // tipo is given explicitly because the column default is 1. The file is already at version 5,
    // so the next open has to repair it without any upgrade step to run.
    await db.batch([
      { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo) VALUES (1, 'Vieja', 0)" },
      { sql: "INSERT INTO asistencia_ubicacion (id, titulo, tipo) VALUES (2, 'Grupo', 2)" },
    ]);
    await DBProvider.reset();

    useFile(path);
    // The read is issued before the open and may be sent ahead of the repair, so seeing tipo 1
    // also requires it to be sent again after the write. The list with tipo 2 must stay as it is.
    expect((await AsistenciaUbicacion.getAll()).map((l) => [l.id, l.tipo])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });
});

describe('opening', () => {
  function countingOpener(failures = 0) {
    const calls: string[] = [];
    const opener = async (fileName: string): Promise<Database> => {
      calls.push(fileName);
      // The current call is already counted: with `failures` 1 the first call gives 1 <= 1 and
      // throws, the second gives 2 and opens. With the default 0 no call fails.
      if (calls.length <= failures) throw new Error('disk I/O error');
      return openNodeDatabase(':memory:');
    };
    return { calls, opener };
  }

  it('opens the file once however many callers ask at the same moment', async () => {
    const { calls, opener } = countingOpener();
    DBProvider.db.configure(opener);
    // The direct requests are all made before the opener can finish, so they must share one
    // pending open; the third entry goes through the queued connection and asks again afterwards.
    const connections = await Promise.all([
      DBProvider.db.database,
      DBProvider.db.database,
      AsistenciaUbicacion.getAll().then(() => DBProvider.db.database),
      DBProvider.db.database,
    ]);
    expect(calls).toEqual(['AsistenciaDB.db']);
    expect(new Set(connections).size).toBe(1);
    expect(await DBProvider.db.database).toBe(connections[0]);
  });

  it('reports a failed open to every waiting caller and to listeners, then retries on the next call', async () => {
    const { calls, opener } = countingOpener(1);
    DBProvider.db.configure(opener);
    const reported: Error[] = [];
    const unsubscribe = DBProvider.db.onOpenError((error) => reported.push(error));

    // `allSettled` keeps both rejections, where `all` would give only the first.
    const results = await Promise.allSettled([DBProvider.db.database, AsistenciaUbicacion.getAll()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    const error = (results[0] as PromiseRejectedResult).reason;
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect(error.message).toBe('AsistenciaDB.db could not be opened: disk I/O error');
    // Identity, not equality: the queued call must be rejected with the very error the direct
    // caller got.
    expect((results[1] as PromiseRejectedResult).reason).toBe(error);
    expect(reported).toEqual([error]);

    unsubscribe();
    expect(await AsistenciaUbicacion.getAll()).toEqual([]);
    expect(calls).toHaveLength(2);
    expect(reported).toHaveLength(1);
  });

  it('tells a listener that comes after a failed open of that failure, unless an open has since succeeded or is under way', async () => {
    const { opener } = countingOpener(1);
    DBProvider.db.configure(opener);
    const error = await DBProvider.db.database.catch((e: unknown) => e);
    const late: unknown[] = [];
    DBProvider.db.onOpenError((e) => late.push(e));
    // Nothing is awaited in between, so the listener must have been called inside `onOpenError`
    // itself.
    expect(late).toEqual([error]);

    // Reading the getter already starts the new open, so the next listener registers while it is
    // under way and must not hear the old error.
    const retry = DBProvider.db.database;
    const during: unknown[] = [];
    DBProvider.db.onOpenError((e) => during.push(e));
    await retry;
    const after: unknown[] = [];
    DBProvider.db.onOpenError((e) => after.push(e));
    expect([late, during, after]).toEqual([[error], [], []]);
  });

  it('fails with a clear error when no driver was configured', async () => {
    await expect(DBProvider.db.database).rejects.toMatchObject({ name: 'DatabaseOpenError', code: 'NOT_CONFIGURED' });
  });
});

describe('ordering', () => {
  it("sends a read made while the file opens with the schema check, before the check's answers, and gives it the file's rows", async () => {
    const path = join(dir, 'current.db');
    await useFreshDatabase(path);
    await AsistenciaUbicacion.Insert(new AsistenciaUbicacion({ titulo: 'Obra', estado: 1 }));
    await DBProvider.reset();
    // Every answer of the reopened file waits until `answer()`; the SQL sent meanwhile is recorded.
    const sent: string[] = [];
    // The assertion `!` is sound because a promise runs its executor synchronously, setting
    // `answer` before the next statement.
    let answer!: () => void;
    const answering = new Promise<void>((resolve) => (answer = resolve));
    DBProvider.db.configure(async () => {
      const real = await openNodeDatabase(path);
      return new Proxy(real, {
        get(target, key: keyof Database) {
          const member = target[key];
          // Other methods are bound to the real database, so their `this` is not the proxy and
          // their own queries are neither recorded nor held back.
          if (key !== 'rawQuery') return typeof member === 'function' ? member.bind(target) : member;
          return async (sql: string, args?: unknown[]) => {
            sent.push(sql);
            await answering;
            return target.rawQuery(sql, args as never);
          };
        },
      });
    });

    const lists = AsistenciaUbicacion.getAll();
    // Gives the opener and the sending time to run. No answer has been released, so whatever is in
    // `sent` by now went out without waiting for one.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(sent).toHaveLength(3);
    expect(sent[0]).toContain('pragma_user_version');
    expect(sent[2]).toBe('SELECT * FROM asistencia_ubicacion WHERE estado=?');
    answer();
    expect((await lists).map((l) => l.titulo)).toEqual(['Obra']);
    // A fourth entry would mean the early answer was thrown away and the read repeated, though the
    // check wrote nothing.
    expect(sent).toHaveLength(3);
  });

  it('lets a query see an unawaited insert issued before the database was open', async () => {
    useFile(':memory:');
    void AsistenciaUbicacion.Insert(new AsistenciaUbicacion({ titulo: 'Sin esperar' }));
    // Queued calls are sent before the `database` promise resolves, so this query runs behind the
    // insert.
    const otherCaller = DBProvider.db.database.then((db) => db.rawQuery('SELECT titulo FROM asistencia_ubicacion'));
    const lists = await AsistenciaUbicacion.getAll();

    expect(lists.map((l) => l.titulo)).toEqual(['Sin esperar']);
    expect(await otherCaller).toEqual([{ titulo: 'Sin esperar' }]);
  });

  it('lets a reload see writes started without waiting on an open database', async () => {
    await useFreshDatabase();
    const listId = await AsistenciaUbicacion.Insert(new AsistenciaUbicacion({ titulo: 'Obra' }));
    void Persona.Insert(new Persona({ id_ubicacion: listId, nombre: 'Ana' }));
    void Persona.Insert(new Persona({ id_ubicacion: listId, nombre: 'Beto' }));
    // Person 1 is Ana, the first row of an empty table. She has a mark on the day queried below,
    // and the expected result is Beto alone.
    void AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: listId, id_persona: 1, fecha: '2024-05-01', estado: 1 }));

    expect((await Persona.getBlocked2(listId, '2024-05-01', true)).map((p) => p.nombre)).toEqual(['Beto']);
  });
});
