/*
 * Checks what happens when a backup file carries foreign schema objects, unreadable values or
 * lists an older app removed. Each test starts from a seeded database at `current` in a fresh
 * directory `dir`, writes a second file there and passes its bytes to `check`, whose result goes
 * on to `restore`. In the hostile cases the files are read through separate connections, so the
 * comparison is with what is stored and not with what the app's queries return. A refusal must
 * leave the current file unchanged; a restore is followed by more writes and a reopening.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AsistenciaPersona } from '../../src/app/data/model/asistencia_persona';
import { AsistenciaUbicacion } from '../../src/app/data/model/asistencia_ubicacion';
import { Persona } from '../../src/app/data/model/persona';
import { DatabaseBackup } from '../../src/app/data/provider/backup/database_backup';
import { RestoreRefusal, type RefusalReason } from '../../src/app/data/provider/backup/restore_refusal';
import type { UnreadableRow } from '../../src/app/data/provider/backup/row_check';
import { prepareSchema } from '../../src/app/data/provider/database_schema';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import type { Row } from '../../src/platform/sqlite/database';
import { openNodeDatabase } from '../../src/platform/sqlite/node_database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { writeHostileFile, type HostileFile } from '../../src/testing/hostile_files';
import { writeOldDatabase } from '../../src/testing/old_databases';
import { seedStore } from '../../src/testing/store_fixture';

/** The columns every version has, so a version 2 file and the restored database compare alike. */
const COMPARED = {
  asistencia_ubicacion: 'id, titulo, descripcion, fecha_creacion',
  personas: 'id, id_ubicacion, nombre, apellido, tipo, sueldo',
  asistencia_persona: 'id, id_ubicacion, fecha, id_persona, estado',
};

let dir: string;
let current: string;
const backup = new DatabaseBackup();

// The seeded rows give a refusal something to leave alone and a restore something to replace.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'tabulo-hostile-'));
  current = join(dir, 'AsistenciaDB.db');
  await seedStore(await useFreshDatabase(current));
});
afterEach(() => DBProvider.reset());

/**
 * Uses its own connection for one query and closes it even when the query throws, so no handle
 * stays open on a file under test.
 */
function read(path: string, sql: string): Row[] {
  const file = new BetterSqlite3(path, { readonly: true });
  try {
    return file.prepare(sql).all() as Row[];
  } finally {
    file.close();
  }
}

/** The three tables' rows in the columns every version has. */
function rowsOf(path: string): Record<string, Row[]> {
  // Sorting by id matters because `toEqual` compares arrays in order, and a restored table need
  // not store its rows in the order of the file.
  return Object.fromEntries(Object.entries(COMPARED).map(([table, columns]) => [table, read(path, `SELECT ${columns} FROM ${table} ORDER BY id`)]));
}

/**
 * Leaves out the indexes SQLite makes by itself for UNIQUE and PRIMARY KEY constraints.
 */
const objectsOf = (path: string) => read(path, "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_autoindex%' ORDER BY name");

/** The objects of a database this app creates. */
async function ownObjects(): Promise<Row[]> {
  // The expected objects come from `prepareSchema` itself, so a change of the schema needs no
  // second list here.
  const path = join(dir, 'own.db');
  const own = await openNodeDatabase(path);
  await prepareSchema(own);
  await own.close();
  return objectsOf(path);
}

describe('restoring a hostile or damaged file', () => {
  // A case with `refused` runs in the first test below, and one without it in the second. A
  // refused case needs `detail` too, since that pattern is matched unconditionally.
  const cases: { kind: HostileFile; refused?: RefusalReason; detail?: RegExp; unreadable?: UnreadableRow[] }[] = [
    { kind: 'trigger on mark insert' },
    { kind: 'version 2 with a trigger on list update' },
    { kind: 'foreign table and view' },
    { kind: 'schema entry with a second statement' },
    { kind: 'trigger on person delete' },
    { kind: 'extra column its upgrade adds' },
    {
      kind: 'unreadable values',
      unreadable: [
        { table: 'personas', column: 'sueldo', row: 2 },
        { table: 'personas', column: 'nombre', row: 3 },
      ],
    },
    { kind: 'people as a view', refused: 'tables', detail: /^personas \(view\)$/ },
  ];

  it.each(cases.filter((c) => c.refused))('$kind: refused ($refused), the database byte for byte as it was', async ({ kind, refused, detail }) => {
    const bytes = writeHostileFile(join(dir, 'hostile.db'), kind);
    const before = readFileSync(current);

    // The rejection is caught as a value so that its class, reason and detail can all be examined.
    // Should `check` resolve instead, the value is no RestoreRefusal and the next line fails.
    const error = await backup.check(bytes).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RestoreRefusal);
    expect(error).toMatchObject({ reason: refused });
    expect((error as RestoreRefusal).detail).toMatch(detail!);
    expect(readFileSync(current).equals(before)).toBe(true);
  });

  it.each(cases.filter((c) => !c.refused))('$kind: restored with none of its own objects and every row, which later writes leave alone', async ({ kind, unreadable = [] }) => {
    const hostile = join(dir, 'hostile.db');
    const bytes = writeHostileFile(hostile, kind);
    // Read before the app sees the file, these rows are the measure for the counts and comparisons
    // that follow.
    const held = rowsOf(hostile);

    const checked = await backup.check(bytes);
    // Every row is counted once: shown, kept but shown nowhere (the marks of people left out), or unreadable.
    const { summary } = checked;
    expect(summary.ilegibles).toEqual({ total: unreadable.length, lugares: unreadable });
    expect(summary.personas + summary.ocultas.personas + unreadable.length).toBe(held.personas.length);
    // Unreadable rows have no term here because the cases list them in `personas` alone; a case
    // with an unreadable mark would need one.
    expect(summary.marcas + summary.ocultas.marcas).toBe(held.asistencia_persona.length);
    // Together with the sum for people above, this leaves zero for `ocultas.personas`: no person
    // in these files may be counted as hidden.
    expect(summary.personas).toBe(held.personas.length - unreadable.length);
    await backup.restore(checked);
    // Types and names are compared, so a trigger, view or table carried over from the file would
    // appear as an extra entry.
    expect(objectsOf(current)).toEqual(await ownObjects());
    // Rows reported as unreadable are part of `held` too, so they must arrive with their values as
    // they were.
    expect(rowsOf(current)).toEqual(held);

    // A mark taken and a person deleted touch nothing else.
    const [first, second] = held.personas;
    // The models take the list's id as a number, while the new mark is expected back below with
    // the same id as text.
    const list = Number(first.id_ubicacion);
    const mark = await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: list, fecha: '2026-02-02', id_persona: Number(first.id), estado: 1 }));
    await Persona.delete(new Persona({ id: Number(second.id), id_ubicacion: Number(second.id_ubicacion) }));

    // Opened again, as at the next start: at version 5, so nothing is upgraded.
    await DBProvider.reset();
    DBProvider.db.configure(() => openNodeDatabase(current));
    // Awaiting the database makes the opening finish before the directory is listed and the rows
    // are read.
    await DBProvider.db.database;
    expect(readdirSync(dir).filter((name) => name.includes('before-upgrade'))).toEqual([]);
    // Deleting a person is expected to take that person's marks in the same list along. A mark
    // with the same `id_persona` under another list stays.
    expect(rowsOf(current)).toEqual({
      asistencia_ubicacion: held.asistencia_ubicacion,
      personas: held.personas.filter((p) => p.id !== second.id),
      asistencia_persona: [
        ...held.asistencia_persona.filter((m) => !(m.id_persona === second.id && Number(m.id_ubicacion) === Number(second.id_ubicacion))),
        { id: mark, id_ubicacion: String(list), fecha: '2026-02-02', id_persona: first.id, estado: 1 },
      ],
    });
  });
});

describe('a list an older app left removed (estado 2), restored from its file', () => {
  it('is shown nowhere and never offered as a source for copying people', async () => {
    const path = join(dir, 'old_removed.db');
    writeOldDatabase(path, 4);
    const file = new BetterSqlite3(path);
    // The values go in by position, so they depend on the column order of a version 4 file. List 4
    // gets one person and no marks.
    file.exec("INSERT INTO asistencia_ubicacion VALUES (4,'Quitada','','2021-02-05',0,2,0,1,1,4278430196); INSERT INTO personas VALUES (3,4,'Rosa','Vera','',0,'')");
    file.close();

    const checked = await backup.check(readFileSync(path));
    // The removed list and its person are counted under `ocultas`, apart from the two lists and
    // two people that are shown.
    expect(checked.summary).toMatchObject({ listas: 2, personas: 2, ocultas: { listas: 1, personas: 1, marcas: 0 } });
    await backup.restore(checked);

    const shown = [...(await AsistenciaUbicacion.getAll()), ...(await AsistenciaUbicacion.getArchivor()), ...(await AsistenciaUbicacion.getGrupo(2))];
    // Duplicates would fail here as well, so each id must come from just one of the three queries.
    // Sorting without a comparator orders as text, which is enough for single digits.
    expect(shown.map((l) => l.id).sort()).toEqual([1, 2, 3]);
    // List 4 has a person too, yet only list 3 may be offered.
    expect((await AsistenciaUbicacion.getListPersona(1)).map((l) => l.id)).toEqual([3]);
    expect(await AsistenciaUbicacion.getExisteListaTrabador(3)).toBe(true);
    await Persona.delete(new Persona({ id: 2, id_ubicacion: 3 }));
    // With person 2 gone from list 3, the answer for list 1 turns false although removed list 4
    // still holds its person.
    expect(await AsistenciaUbicacion.getExisteListaTrabador(1)).toBe(false);
  });
});
