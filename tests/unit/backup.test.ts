/*
 * Exercises backup, check, restore and undo on real SQLite files in a temporary folder. Each test
 * starts from a seeded database at `current`, which the backup object reaches through the shared
 * provider. Bytes from a backup or a built file go through check(), and what it returns is handed
 * to restore(). A refused check leaves the database alone, while a restore first keeps the old one
 * for previous() to return. Results are mostly read back through a separate connection, so they
 * show what is on disk.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BackupSummary } from '../../src/app/data/provider/backup/backup_summary';
import { BEFORE_RESTORE_COPY, beforeUpgradeCopy } from '../../src/app/data/provider/backup/copy_names';
import { DatabaseBackup } from '../../src/app/data/provider/backup/database_backup';
import { RestoreRefusal, type RefusalReason } from '../../src/app/data/provider/backup/restore_refusal';
import { createStatementsAt, prepareSchema } from '../../src/app/data/provider/database_schema';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import { AsistenciaPersona } from '../../src/app/data/model/asistencia_persona';
import { AsistenciaUbicacion } from '../../src/app/data/model/asistencia_ubicacion';
import { Persona } from '../../src/app/data/model/persona';
import type { Database, Row } from '../../src/platform/sqlite/database';
import { openNodeDatabase } from '../../src/platform/sqlite/node_database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { writeOldDatabase, type OldVersion } from '../../src/testing/old_databases';
import { seedStore } from '../../src/testing/store_fixture';

/**
 * SQLite keeps the AUTOINCREMENT counters in sqlite_sequence, so comparing it shows that they came
 * back too.
 */
const TABLES = ['asistencia_ubicacion', 'personas', 'asistencia_persona', 'sqlite_sequence'];

let dir: string;
let current: string;
let db: Database;
const backup = new DatabaseBackup();

beforeEach(async () => {
  // A new folder for each test keeps the copies written beside the database from being seen by the
  // next one.
  dir = mkdtempSync(join(tmpdir(), 'tabulo-backup-'));
  current = join(dir, 'AsistenciaDB.db');
  db = await useFreshDatabase(current);
  await seedStore(db);
});
afterEach(() => DBProvider.reset());

/** Every row of every table of a file and its version, read with a connection of its own. */
function contents(path: string): { version: number; rows: Record<string, Row[]> } {
  // Read-only, so reading cannot change the file or create a missing one. Sorting by the first
  // column gives a fixed order for comparing.
  const file = new BetterSqlite3(path, { readonly: true });
  try {
    const rows = Object.fromEntries(TABLES.map((t) => [t, file.prepare(`SELECT * FROM ${t} ORDER BY 1`).all() as Row[]]));
    return { version: file.pragma('user_version', { simple: true }) as number, rows };
  } finally {
    file.close();
  }
}

/** The bytes of an SQLite file built with better-sqlite3 by `build`. */
function fileBytes(name: string, build: (file: BetterSqlite3.Database) => void): Uint8Array {
  const path = join(dir, name);
  const file = new BetterSqlite3(path);
  build(file);
  // Closing comes before reading, so that the file's bytes are complete, also in WAL mode, where
  // the last connection to close moves the log into the main file.
  file.close();
  return new Uint8Array(readFileSync(path));
}

function oldFile(version: OldVersion, omitTables: string[] = []): Uint8Array {
  // The name carries the version and the tables left out, so that different files do not collide
  // in one folder: version 3 without personas is old_3_personas.db.
  const path = join(dir, `old_${version}_${omitTables.join('_')}.db`);
  writeOldDatabase(path, version, omitTables);
  return new Uint8Array(readFileSync(path));
}

/** A database at the current version with `marks` marks: larger than the seeded one. */
async function largeBackup(marks: number): Promise<Uint8Array> {
  // Built in memory, apart from the provider, so the database under test is not touched. The dates
  // go round the twelve months: mark 0 is on 2024-01-01 and mark 13 on 2024-02-01.
  const other = await openNodeDatabase(':memory:');
  await prepareSchema(other);
  await other.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, fecha_creacion, trabajador) VALUES (1, 'Grande', '2024-01-01', 0)" },
    ...Array.from({ length: marks }, (_, i) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?)',
      args: [1, `2024-${String((i % 12) + 1).padStart(2, '0')}-01`, i, 1],
    })),
  ]);
  const bytes = await other.exportBytes();
  await other.close();
  return bytes;
}

describe('backup and restore', () => {
  it('gives back every row of every table, the counters and the version, in place of what came after', async () => {
    const saved = contents(current);
    const bytes = await backup.backup();
    const file = join(dir, 'Tabulo-2024-03-07.db');
    writeFileSync(file, bytes);
    // The backup is a complete file on its own.
    expect(contents(file)).toEqual(saved);

    // Gives the restore something to put right: marks that are gone, a person too many and a
    // people counter that has moved on.
    await db.batch([{ sql: 'DELETE FROM asistencia_persona' }, { sql: "INSERT INTO personas (nombre) VALUES ('Nuevo')" }]);
    const checked = await backup.check(new Uint8Array(readFileSync(file)));
    await backup.restore(checked);

    expect(contents(current)).toEqual(saved);
    // New rows continue after the restored ids, as they would have.
    expect(await AsistenciaUbicacion.Insert(new AsistenciaUbicacion({ titulo: 'Otra' }))).toBe(13);
  });

  it('summarises what the file holds, leaving removed lists out', async () => {
    const checked = await backup.check(await backup.backup());
    expect(checked.version).toBe(5);
    // Lists 1, 3, 4, 6, 7, 12 and groups 2, 8 show; list 5 is removed and list 9 has no state a screen shows.
    // Person 6 is on list 5 and person 8 on a group; mark 6 has no date and mark 11 is of a person of another list.
    expect(checked.summary).toEqual<BackupSummary>({
      listas: 6,
      grupos: 2,
      personas: 7,
      marcas: 9,
      desde: '2024-02-28',
      hasta: '2030-12-31',
      ocultas: { listas: 2, personas: 2, marcas: 2 },
      ilegibles: { total: 0, lugares: [] },
      omitidos: { tablas: 0, vistas: 0, disparadores: 0 },
      modoWal: false,
    });
  });

  it('restores into an empty database, as on a new phone', async () => {
    const bytes = await backup.backup();
    const saved = contents(current);
    const other = join(dir, 'other', 'AsistenciaDB.db');
    // SQLite creates a missing database file but not its folder.
    mkdirSync(join(dir, 'other'));
    // The provider now points at the other file, which is not seeded, so the restore below writes
    // there and not to `current`.
    await useFreshDatabase(other);

    await backup.restore(await backup.check(bytes));
    expect(contents(other)).toEqual(saved);
    expect((await Persona.getBlocked(1)).map((p) => p.nombre)).toEqual(['Ana', 'beto', 'Carla', 'Ñico']);
  });

  it('reads a file an older app left in WAL mode', async () => {
    const wal = fileBytes('wal.db', (file) => {
      file.pragma('journal_mode = WAL');
      // These are version 4 tables, without opc_registro. The row names no estado and gets 1 from
      // the column default.
      for (const sql of [
        'CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY AUTOINCREMENT,titulo TEXT,descripcion TEXT,fecha_creacion TEXT,trabajador INTEGER,estado INTEGER DEFAULT 1,id_agrupar INTEGER,tipo INTEGER DEFAULT 0,tipo_uso INTEGER DEFAULT 1,color INTEGER DEFAULT 4278430196)',
        'CREATE TABLE asistencia_persona(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion TEXT,fecha TEXT,id_persona INTEGER,estado INTEGER)',
        "CREATE TABLE personas(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion INTEGER,nombre TEXT,apellido TEXT,tipo TEXT,sueldo INTEGER,rut TEXT DEFAULT '')",
        "INSERT INTO asistencia_ubicacion (titulo, tipo) VALUES ('En WAL', 1)",
        'PRAGMA user_version = 4',
      ]) {
        file.exec(sql);
      }
    });
    // Checks the built file itself: bytes 18 and 19 of an SQLite header are the write and read
    // format versions, 2 for WAL and 1 for a rollback journal.
    expect([wal[18], wal[19]]).toEqual([2, 2]);

    const checked = await backup.check(wal);
    // Its last changes may be in a -wal file that did not come with it: the summary says so.
    expect(checked.summary.modoWal).toBe(true);
    await backup.restore(checked);
    expect((await AsistenciaUbicacion.getAll()).map((l) => l.titulo)).toEqual(['En WAL']);
  });
});

describe('files of other makers that a restore still reads', () => {
  it('matches column and table names ignoring case, as SQLite does, and counts only what the screens show', async () => {
    const bytes = fileBytes('upper.db', (file) =>
      file.exec(
        'CREATE TABLE ASISTENCIA_UBICACION(ID INTEGER PRIMARY KEY AUTOINCREMENT,TITULO TEXT,DESCRIPCION TEXT,FECHA_CREACION TEXT,TRABAJADOR INTEGER,ESTADO INTEGER,ID_AGRUPAR INTEGER,TIPO INTEGER,TIPO_USO INTEGER,COLOR INTEGER);' +
          'CREATE TABLE Asistencia_Persona(Id INTEGER PRIMARY KEY AUTOINCREMENT,Id_Ubicacion TEXT,Fecha TEXT,Id_Persona INTEGER,Estado INTEGER);' +
          'CREATE TABLE personas(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion INTEGER,NOMBRE TEXT,APELLIDO TEXT,tipo TEXT,sueldo INTEGER,RUT TEXT);' +
          // List 2 has a state no screen has; mark 3 a date no screen shows.
          "INSERT INTO ASISTENCIA_UBICACION VALUES (1, 'Mayúsculas', '', '2021-02-04', 0, 1, 0, 1, 1, 4278430196), (2, 'Estado 7', '', '2021-02-04', 0, 7, 0, 1, 1, 4278430196);" +
          "INSERT INTO personas VALUES (1, 1, 'NOMBRE', 'APELLIDO', '', 10, 'R1'), (2, 2, 'Oculta', '', '', 0, '');" +
          "INSERT INTO Asistencia_Persona VALUES (1, '1', '2021-02-04', 1, 1), (2, '1', '2021-02-05', 1, 2), (3, '1', 'garbage', 1, 1), (4, '2', '2021-02-04', 2, 1);" +
          'PRAGMA user_version = 4',
      ),
    );
    const checked = await backup.check(bytes);
    // Marks 1 and 2 count. Mark 3 is hidden for its date and mark 4 because its list is, which
    // makes two hidden marks; person 2 is hidden along with list 2.
    expect(checked.summary).toMatchObject({ listas: 1, personas: 1, marcas: 2, desde: '2021-02-04', hasta: '2021-02-05', ocultas: { listas: 1, personas: 1, marcas: 2 } });
    await backup.restore(checked);
    expect((await Persona.getBlocked(1)).map((p) => [p.nombre, p.apellido, p.rut])).toEqual([['NOMBRE', 'APELLIDO', 'R1']]);
    // Hidden rows are left out of the counts, not out of the restore: the four marks come through.
    expect(contents(current).rows.asistencia_persona).toHaveLength(4);
  });

  it('says how many tables, views and triggers of its own the file held, which the restore leaves out', async () => {
    const checked = await backup.check(
      fileBytes('own_objects.db', (file) => {
        for (const sql of createStatementsAt(5)) file.exec(sql);
        file.exec(
          'CREATE TABLE ajena(x); CREATE TABLE otra(y); CREATE VIEW vista AS SELECT 1;' +
            'CREATE TRIGGER t1 AFTER INSERT ON personas BEGIN SELECT 1; END; CREATE TRIGGER t2 AFTER DELETE ON ajena BEGIN SELECT 1; END;' +
            'CREATE INDEX suyo ON personas(nombre); PRAGMA user_version = 5',
        );
      }),
    );
    // The tables are ajena and otra. Both triggers count, the one on the app's own table and the
    // one on a foreign table; the index is in none of the three counts.
    expect(checked.summary.omitidos).toEqual({ tablas: 2, vistas: 1, disparadores: 2 });
  });
});

describe('restoring a file of an older version', () => {
  // `summary` names just the fields to compare. `active` holds the titles getAll gives after the
  // restore, which can be fewer than the lists and groups counted: version 3 counts four and gives
  // two.
  const cases: { version: OldVersion; summary: Partial<BackupSummary>; active: string[] }[] = [
    {
      version: 2,
      summary: { listas: 2, grupos: 0, personas: 3, marcas: 3, desde: '2019-03-04', hasta: '2019-04-03' },
      active: ['Cuadrilla Norte', 'Curso 3B'],
    },
    {
      version: 3,
      // Row 4, left with tipo 0, is an archived list.
      summary: { listas: 3, grupos: 1, personas: 2, marcas: 2, desde: '2020-01-13', hasta: '2020-01-13' },
      active: ['Cuadrilla Norte', 'Obras'],
    },
    {
      version: 4,
      summary: { listas: 2, grupos: 1, personas: 2, marcas: 2, desde: '2021-02-04', hasta: '2021-02-04' },
      active: ['Curso 5A'],
    },
  ];

  it.each(cases)('upgrades a version $version file, shows its counts and restores it at version 5', async ({ version, summary, active }) => {
    const bytes = oldFile(version);
    const checked = await backup.check(bytes);
    // The version reported is the file's own, not the 5 it ends up at.
    expect(checked.version).toBe(version);
    expect(checked.summary).toMatchObject(summary);

    await backup.restore(checked);
    const after = contents(current);
    expect(after.version).toBe(5);
    expect((await AsistenciaUbicacion.getAll()).map((l) => l.titulo)).toEqual(active);
    // The upgrade has to fill in what older files lack: no person may be left with a null rut, and
    // each list gets 0 for opc_registro.
    expect(after.rows.personas.every((p) => p.rut !== null)).toBe(true);
    expect(after.rows.asistencia_ubicacion.every((l) => l.opc_registro === 0)).toBe(true);
    // Marks the summary calls hidden are restored as well, so the rows are the shown and the
    // hidden ones together.
    expect(after.rows.asistencia_persona).toHaveLength(summary.marcas! + checked.summary.ocultas.marcas);
  });
});

describe('a file that fails a check', () => {
  function corruptLeaf(bytes: Uint8Array): Uint8Array {
    // Page 2 holds the first table's rows; a page type no b-tree has makes it unreadable.
    const copy = bytes.slice();
    // The page size is a big-endian number at bytes 16 and 17: 4096 is stored as 16 and 0, and (16
    // << 8) | 0 gives it back. Pages are numbered from 1, so page 2 starts at exactly this offset.
    const pageSize = (copy[16] << 8) | copy[17];
    copy[pageSize] = 0x77;
    return copy;
  }

  // `file` is a function because the cases are listed before any test runs, when the temporary
  // folder does not exist yet.
  const cases: { name: string; reason: RefusalReason; detail?: RegExp; file: () => Promise<Uint8Array> | Uint8Array }[] = [
    { name: 'a text file', reason: 'not_sqlite', file: () => new TextEncoder().encode('name,surname\nAna,Soto\n'.repeat(20)) },
    { name: 'an empty file', reason: 'not_sqlite', file: () => new Uint8Array() },
    {
      name: 'a file cut at a page boundary',
      reason: 'truncated',
      detail: /of \d+ pages/,
      file: async () => {
        const bytes = await largeBackup(400);
        // Rounds half the length down to a multiple of 4096, so the cut leaves whole pages. A file
        // of 5 pages has 20480 bytes; half is 10240, less 2048 is 8192, or 2 pages.
        return bytes.subarray(0, bytes.length / 2 - ((bytes.length / 2) % 4096));
      },
    },
    { name: 'a file cut mid-page', reason: 'truncated', file: async () => (await backup.backup()).subarray(0, 5000) },
    { name: 'a damaged page', reason: 'integrity', file: async () => corruptLeaf(oldFile(4)) },
    {
      name: 'a file at version 6',
      reason: 'version',
      detail: /^6$/,
      // This file also lacks two of the tables, yet the version is the reason expected: it has to
      // be judged before the tables are.
      file: () => fileBytes('v6.db', (f) => f.exec('CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY, futuro TEXT); PRAGMA user_version = 6')),
    },
    { name: 'a database of another app (version 0)', reason: 'version', detail: /^0$/, file: () => fileBytes('other.db', (f) => f.exec('CREATE TABLE notes(id, text)')) },
    { name: 'a file missing the personas table', reason: 'tables', detail: /^personas$/, file: () => oldFile(3, ['personas']) },
    {
      name: 'a version 4 file missing a column',
      reason: 'tables',
      detail: /^personas\.rut$/,
      // Everything a version 4 file needs is here except the rut column of personas, so the detail
      // can name just that one.
      file: () =>
        fileBytes('no_rut.db', (f) => {
          f.exec(
            'CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY AUTOINCREMENT,titulo TEXT,descripcion TEXT,fecha_creacion TEXT,trabajador INTEGER,estado INTEGER,id_agrupar INTEGER,tipo INTEGER,tipo_uso INTEGER,color INTEGER);' +
              'CREATE TABLE asistencia_persona(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion TEXT,fecha TEXT,id_persona INTEGER,estado INTEGER);' +
              'CREATE TABLE personas(id INTEGER PRIMARY KEY AUTOINCREMENT,id_ubicacion INTEGER,nombre TEXT,apellido TEXT,tipo TEXT,sueldo INTEGER);' +
              'PRAGMA user_version = 4',
          );
        }),
    },
  ];

  /** A version 4 file of ours with `sql` run on it. */
  const v4With = (name: string, sql: string) => () =>
    fileBytes(name, (f) => {
      for (const statement of createStatementsAt(4)) f.exec(statement);
      f.exec(`${sql}; PRAGMA user_version = 4`);
    });
  // Added before it.each below reads the array; a later push would give no test. JavaScript
  // numbers are exact for integers up to 2^53 - 1, which is 9007199254740991. The first id is 991
  // below that. In the second case the stored id is only 1 and the counter alone is too high, so
  // both have to be checked.
  cases.push(
    {
      name: 'people ids near 2^53',
      reason: 'ids',
      detail: /^Table personas, row 9007199254740000: the id leaves no room/,
      file: v4With('big_ids.db', "INSERT INTO personas (id, id_ubicacion, nombre) VALUES (1, 1, 'Ana'), (9007199254740000, 1, 'Beto')"),
    },
    {
      name: 'a marks counter near 2^53',
      reason: 'ids',
      detail: /^Table asistencia_persona: its id counter 9007199254740991 leaves no room/,
      file: v4With('big_counter.db', "INSERT INTO asistencia_persona (id, fecha) VALUES (1, '2024-01-01'); UPDATE sqlite_sequence SET seq = 9007199254740991"),
    },
    {
      name: 'a negative list id',
      reason: 'ids',
      detail: /^Table asistencia_ubicacion, row -4: ids start at 1\.$/,
      file: v4With('negative.db', "INSERT INTO asistencia_ubicacion (id, titulo) VALUES (-4, 'Negativa')"),
    },
    {
      name: 'a text id',
      reason: 'ids',
      detail: /^Table personas, column id: 'x1' is not an integer\.$/,
      file: () =>
        fileBytes('text_id.db', (f) => {
          // SQLite refuses text in an INTEGER PRIMARY KEY, so the column is declared differently
          // for this file. The replacement needs the exact text of the schema; statements without
          // it run unchanged.
          for (const statement of createStatementsAt(4)) f.exec(statement.replace('personas(id INTEGER PRIMARY KEY AUTOINCREMENT', 'personas(id TEXT'));
          f.exec("INSERT INTO personas (id, nombre) VALUES ('x1', 'Ana'); PRAGMA user_version = 4");
        }),
    },
    {
      name: 'two people with one id',
      reason: 'duplicate_ids',
      detail: /^Table personas: id 3 is used by 2 rows\.$/,
      file: () =>
        fileBytes('duplicate_ids.db', (f) => {
          // Without PRIMARY KEY the column accepts the same id twice.
          for (const statement of createStatementsAt(4)) f.exec(statement.replace('personas(id INTEGER PRIMARY KEY AUTOINCREMENT', 'personas(id INTEGER'));
          f.exec("INSERT INTO personas (id, nombre) VALUES (3, 'Ana'), (3, 'Beto'); PRAGMA user_version = 4");
        }),
    },
    {
      name: 'a UTF-16 database, which the app\'s SQLite cannot read',
      reason: 'encoding',
      detail: /^UTF-16le$/,
      file: () =>
        fileBytes('utf16.db', (f) => {
          // The encoding can be set only while the database is still empty, so this comes before
          // the first table.
          f.pragma("encoding = 'UTF-16le'");
          for (const statement of createStatementsAt(5)) f.exec(statement);
          f.exec("INSERT INTO asistencia_ubicacion (titulo) VALUES ('Ñandú'); PRAGMA user_version = 5");
        }),
    },
  );

  it.each(cases)('$name is refused ($reason) and the database is left as it was', async ({ reason, detail, file }) => {
    const bytes = await file();
    const before = readFileSync(current);

    // Turns the rejection into a value. Should the check pass instead, its result is not a
    // RestoreRefusal and the next line fails.
    const error = await backup.check(bytes).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestoreRefusal);
    expect((error as RestoreRefusal).reason).toBe(reason);
    if (detail) expect((error as RestoreRefusal).detail).toMatch(detail);

    expect(readFileSync(current).equals(before)).toBe(true);
    // A refused check leaves no copy to go back to, so no undo is offered.
    expect(await backup.previous()).toBeNull();
    // The open connection still works. getAll gives three of the six lists counted in the seeded
    // database and one of its two groups.
    expect((await AsistenciaUbicacion.getAll()).map((l) => l.id)).toEqual([1, 2, 6, 12]);
  });
});

describe('a restore that fails after the check', () => {
  it('a disk that fills up halfway leaves the database byte for byte as it was, and usable', async () => {
    // The file passes its check first, so the failure below comes from writing. With 3000 marks it
    // needs more pages than the seeded database has.
    const checked = await backup.check(await largeBackup(3000));
    const before = readFileSync(current);
    const saved = contents(current);
    // The disk fills up while the new rows are written: the file may not grow.
    const [{ page_count }] = await db.rawQuery('PRAGMA page_count');
    await db.execute(`PRAGMA max_page_count = ${page_count}`);

    await expect(backup.restore(checked)).rejects.toMatchObject({ name: 'DatabaseError', code: 'SQLITE_FULL' });

    expect(readFileSync(current).equals(before)).toBe(true);
    expect(contents(current)).toEqual(saved);
    // Lifts the limit to 2^30 - 1 pages, so that the insert below has room.
    await db.execute('PRAGMA max_page_count = 1073741823');
    // The seeded database has 11 marks, so 12 shows that the failed restore did not move the
    // counter.
    expect(await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: 1, id_persona: 1, fecha: '2024-04-01', estado: 1 }))).toBe(12);
  });


  it('replaces nothing when the database it would replace cannot be kept first', async () => {
    const checked = await backup.check(oldFile(2));
    const before = readFileSync(current);
    // A directory where the automatic backup is written before it takes its place: it cannot be written.
    mkdirSync(join(dir, `${BEFORE_RESTORE_COPY}.pending`));

    // The restore has to stop at the copy, before it writes to the database; otherwise there would
    // be nothing to go back to.
    await expect(backup.restore(checked)).rejects.toMatchObject({ name: 'DatabaseError' });
    expect(readFileSync(current).equals(before)).toBe(true);
  });
});

describe('undoing a restore', () => {
  it('brings the previous database back, and keeps the restored one so the undo can be undone too', async () => {
    const original = contents(current);
    await backup.restore(await backup.check(oldFile(2)));
    const restored = contents(current);
    // If the two were equal, the comparisons after each undo would prove nothing.
    expect(restored).not.toEqual(original);

    const previous = await backup.previous();
    expect(previous).not.toBeNull();
    expect(existsSync(join(dir, BEFORE_RESTORE_COPY))).toBe(true);
    const checked = await backup.check(previous!);
    // Six lists identify the seeded database; the version 2 file has two.
    expect(checked.summary.listas).toBe(6);
    await backup.restore(checked);
    expect(contents(current)).toEqual(original);

    // The undo was itself a restore and kept the database it replaced, so previous() now returns
    // the version 2 data, already upgraded.
    await backup.restore(await backup.check((await backup.previous())!));
    expect(contents(current)).toEqual(restored);
  });

  it('has nothing to undo before any restore', async () => {
    expect(await backup.previous()).toBeNull();
  });
});

describe('the copy kept before an upgrade', () => {
  let file: string;
  // Runs after the outer setup and takes the provider off the seeded database. configure() is
  // given a way to open the file, and the file is opened when a test awaits `database`, so a test
  // can first write an old file there.
  beforeEach(async () => {
    await DBProvider.reset();
    mkdirSync(join(dir, 'opened'));
    file = join(dir, 'opened', 'AsistenciaDB.db');
    DBProvider.db.configure(() => openNodeDatabase(file));
  });
  // A function, since the folder changes with each test.
  const copyOf = (version: number) => join(dir, 'opened', beforeUpgradeCopy(version));

  it.each([2, 3, 4] as const)('opening a version %i file first keeps it, byte for byte, beside itself', async (version) => {
    writeOldDatabase(file, version);
    const before = readFileSync(file);

    // Reading this property opens the file and upgrades it; the bytes to compare with had to be
    // taken before.
    await DBProvider.db.database;
    expect(contents(file).version).toBe(5);
    expect(readFileSync(copyOf(version)).equals(before)).toBe(true);
  });

  it('is not made when the file needs no upgrade', async () => {
    // The first opening creates the file at the current version; the second, after the reset,
    // finds it there with nothing to upgrade.
    await DBProvider.db.database;
    await DBProvider.reset();
    DBProvider.db.configure(() => openNodeDatabase(file));
    await DBProvider.db.database;
    expect([2, 3, 4].filter((v) => existsSync(copyOf(v)))).toEqual([]);
  });

  it('when it cannot be written, the file is not upgraded', async () => {
    writeOldDatabase(file, 2);
    const before = readFileSync(file);
    // A directory in the copy's place: the copy cannot be written there.
    mkdirSync(copyOf(2));

    // Opening has to fail rather than go on without the copy, as the upgrade changes the only file
    // there is.
    await expect(DBProvider.db.database).rejects.toMatchObject({ name: 'DatabaseOpenError' });
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});
