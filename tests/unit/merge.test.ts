/*
 * Tests merging another phone's backup into this phone's database: a check that yields a summary,
 * the user's choices, then the store step. Fixtures are written as plain records, exported to
 * bytes to serve as the incoming file, and the result is read back through queries that show what
 * a user would see. The store step takes the checked file and the fingerprint from the summary, so
 * each test keeps both from the same check. The main tests run on a file database and on SQLite
 * WebAssembly in memory, and a last group repeats the steps across a message channel, as with a
 * worker.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MessageChannel } from 'node:worker_threads';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BEFORE_RESTORE_COPY } from '../../src/app/data/provider/backup/copy_names';
import { checkFile } from '../../src/app/data/provider/backup/restore_check';
import { RestoreRefusal, type RefusalReason } from '../../src/app/data/provider/backup/restore_refusal';
import { prepareSchema } from '../../src/app/data/provider/database_schema';
import { checkForMerge, mergeChecked, summarizeChecked, type MergeSummary } from '../../src/app/data/provider/merge/database_merge';
import { MergeChoiceMissing, MergeOutdated } from '../../src/app/data/provider/merge/merge_errors';
import { type MergeChoices, type MergeCounts, type MergeSide } from '../../src/app/data/provider/merge/merge_store';
import type { Database } from '../../src/platform/sqlite/database';
import { openNodeDatabase } from '../../src/platform/sqlite/node_database';
import { SyncDatabase } from '../../src/platform/sqlite/sync_database';
import { WasmEngine } from '../../src/platform/sqlite/wasm_engine';
import { writeOldDatabase } from '../../src/testing/old_databases';
import { runWorkerTask } from '../../src/app/data/provider/worker/run_worker_task';
import { WORKER_TASKS } from '../../src/app/data/provider/worker/worker_tasks';
import { WorkerDatabase, type WorkerLike } from '../../src/platform/sqlite/worker_database';
import { serveDatabase } from '../../src/platform/sqlite/worker_server';

/**
 * A new directory per test; the file driver puts its database here, so no test finds the data of
 * another.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tabulo-merge-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Each driver opens a fresh app database: a file through better-sqlite3, memory through SQLite WebAssembly. */
const drivers: [string, () => Promise<Database>][] = [
  ['better-sqlite3', () => openNodeDatabase(join(dir, 'AsistenciaDB.db'))],
  [
    'sqlite-wasm',
    async () => {
      // Lives in memory only, so tests that look at the database file on disk do so just for the
      // other driver.
      const sqlite3 = await sqlite3InitModule();
      return new SyncDatabase(new WasmEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
    },
  ],
];

interface Records {
  /** id, titulo, tipo_uso, estado, tipo, id_agrupar */
  lists: [number, string, number, number, number, number][];
  /** id, list, nombre, apellido, rut */
  people: [number, number, string, string, string][];
  /** list, person, fecha, estado */
  marks: [number, number, string, number | null][];
}

/** `records` written into `db` (created at the current version), ids as given. */
async function write(db: Database, records: Records): Promise<Database> {
  // The tables must exist before the inserts below, which name their columns directly.
  await prepareSchema(db);
  // Lists, people and marks go in as one batch. Marks are given no id, so they are numbered in
  // array order, which matters where a day holds several.
  await db.batch([
    ...records.lists.map(([id, titulo, tipo_uso, estado, tipo, id_agrupar]) => ({
      sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador, tipo_uso, estado, tipo, id_agrupar) VALUES (?, ?, '', '2024-01-01', 0, ?, ?, ?, ?)",
      args: [id, titulo, tipo_uso, estado, tipo, id_agrupar],
    })),
    ...records.people.map(([id, list, nombre, apellido, rut]) => ({
      sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, ?, ?, '', ?, 1000)",
      args: [id, list, nombre, apellido, rut],
    })),
    ...records.marks.map(([list, person, fecha, estado]) => ({
      sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (?, ?, ?, ?)',
      args: [list, fecha, person, estado],
    })),
  ]);
  return db;
}

/** The bytes of a file holding `records`, as another phone's backup. */
async function fileOf(records: Records): Promise<Uint8Array> {
  // Built with the Node driver in memory whichever driver is under test, so both merge files made
  // the same way. The bytes have to be taken before the database is closed.
  const other = await write(await openNodeDatabase(':memory:'), records);
  const bytes = await other.exportBytes();
  await other.close();
  return bytes;
}

/**
 * What a user sees of a database: per shown list (title, state, its group's
 * title), its people and each person's marks by day, and how many marks
 * are stored for one person and day at most.
 */
async function seen(db: Database) {
  // Leaves out groups (tipo 2) and lists in state 2. The outer join keeps lists without a group,
  // whose grupo is then null.
  const lists = await db.rawQuery(
    `SELECT l.id, l.titulo, l.estado, l.tipo_uso, g.titulo AS grupo FROM asistencia_ubicacion l
     LEFT JOIN asistencia_ubicacion g ON g.id = l.id_agrupar AND l.id_agrupar <> 0
     WHERE l.tipo = 1 AND l.estado <> 2 ORDER BY l.titulo, l.id`,
  );
  const result: Record<string, { people: string[]; marks: string[] }> = {};
  for (const list of lists) {
    // The ID number is appended even when empty, which is why the expected names of such people
    // end in a space, as in 'José Díaz '.
    const people = await db.rawQuery("SELECT nombre || ' ' || apellido || ' ' || rut AS who FROM personas WHERE id_ubicacion = ? ORDER BY who", [list.id]);
    const marks = await db.rawQuery(
      `SELECT p.nombre || ' ' || p.apellido || ' ' || a.fecha || ' ' || coalesce(a.estado, '-') AS mark FROM asistencia_persona a
       JOIN personas p ON p.id = a.id_persona WHERE a.id_ubicacion = ? ORDER BY mark`,
      [list.id],
    );
    // Gives keys such as 'Obra Norte (1, 1)' or 'Turno Noche (1, 4, in Obras)'. Two shown lists
    // alike in title, kind, state and group would share a key, and the later one would replace the
    // earlier.
    const key = `${String(list.titulo)} (${String(list.tipo_uso)}, ${String(list.estado)}${list.grupo ? `, in ${String(list.grupo)}` : ''})`;
    result[key] = { people: people.map((p) => String(p.who)), marks: marks.map((m) => String(m.mark)) };
  }
  // Counts every stored mark, also those of lists not shown above; 1 means that no person has two
  // marks on a day in the same list, and an empty table gives 0.
  const [most] = await db.rawQuery('SELECT coalesce(max(n), 0) AS n FROM (SELECT count(*) AS n FROM asistencia_persona GROUP BY id_ubicacion, id_persona, fecha)');
  return { lists: result, mostMarksPerDay: Number(most.n) };
}

/** Each phone spells a person its own way: per list title and kind, each person (by ID number, else name, folded) with their marks. */
async function byPerson(db: Database): Promise<Record<string, string[]>> {
  // Decomposing first splits "í" into "i" and a combining accent, which the replace then removes:
  // "Díaz" becomes "diaz".
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const rows = await db.rawQuery(
    `SELECT l.titulo, l.tipo_uso, p.nombre, p.apellido, p.rut, a.fecha, a.estado FROM personas p JOIN asistencia_ubicacion l ON l.id = p.id_ubicacion
     LEFT JOIN asistencia_persona a ON a.id_persona = p.id AND a.id_ubicacion = l.id`,
  );
  const result: Record<string, string[]> = {};
  for (const row of rows) {
    // '12.345.678-9' and '123456789' both become '123456789'. An empty ID number is falsy and
    // falls through to the folded name.
    const who = String(row.rut).replace(/[.-]/g, '') || fold(`${String(row.nombre)} ${String(row.apellido)}`);
    // A person without marks still gets an entry, with "null" for day and state, so a missing
    // person would be noticed as well.
    (result[`${fold(String(row.titulo))} (${String(row.tipo_uso)})`] ??= []).push(`${who} ${String(row.fecha)} ${String(row.estado)}`);
  }
  // The query sets no order and ids differ between the phones, so the entries are sorted before
  // two databases are compared.
  for (const marks of Object.values(result)) marks.sort();
  return result;
}

/**
 * The first two are values of tipo_uso, the next three of estado, and LIST and GROUP of tipo. All
 * are plain numbers, so the compiler does not notice one put in the wrong position of a list's
 * tuple.
 */
const WORKERS = 1;
const STUDENTS = 2;
const ACTIVE = 1;
const ARCHIVED = 3;
const GROUPED = 4;
const LIST = 1;
const GROUP = 2;

/** This phone: a crew and a class. */
const HERE: Records = {
  lists: [
    [1, 'Obra Norte', WORKERS, ACTIVE, LIST, 0],
    [2, 'Curso 3B', STUDENTS, ACTIVE, LIST, 0],
  ],
  people: [
    [1, 1, 'Ana', 'Soto', '12.345.678-9'],
    [2, 1, 'José', 'Díaz', ''],
    [3, 1, 'Luis', 'Rojas', '11.111.111-1'],
    [4, 2, 'Eva', 'Luna', ''],
  ],
  marks: [
    [1, 1, '2024-03-01', 1],
    [1, 2, '2024-03-01', 1],
    [1, 1, '2024-03-02', 2],
    [1, 3, '2024-03-02', 1],
    [2, 4, '2024-03-01', 1],
  ],
};

/**
 * The other phone: the same crew under another case (its ids collide with
 * ours), with Ana under a longer name but her ID number, José without
 * accents, another Luis Rojas (another ID number) and Marta; a new crew;
 * a "Curso 3B" of workers, which is not our class.
 */
const OTHER: Records = {
  lists: [
    [1, 'OBRA NORTE', WORKERS, ACTIVE, LIST, 0],
    [2, 'Obra Sur', WORKERS, ACTIVE, LIST, 0],
    [3, 'curso 3b', WORKERS, ACTIVE, LIST, 0],
  ],
  people: [
    [1, 1, 'Ana María', 'Soto', '123456789'],
    [2, 1, 'jose', 'diaz', ''],
    [3, 1, 'Luis', 'Rojas', '22.222.222-2'],
    [4, 1, 'Marta', 'Gil', ''],
    [5, 2, 'Pía', 'Vega', ''],
    [6, 3, 'Iván', 'Paz', ''],
  ],
  marks: [
    [1, 1, '2024-03-01', 1], // the same
    [1, 2, '2024-03-01', 2], // differs: present here
    [1, 1, '2024-03-03', 1], // a new day for Ana
    [1, 3, '2024-03-02', 3], // the other Luis
    [1, 4, '2024-03-03', 1],
    [2, 5, '2024-03-05', 1],
    [3, 6, '2024-03-05', 2],
  ],
};

/**
 * Shortens a summary to what the tests compare: people as [new, matched] and marks as [new, same,
 * different].
 */
function counts(summary: MergeSummary) {
  return summary.lists.map((l) => ({
    titulo: l.titulo,
    target: l.target,
    people: [l.peopleNew, l.peopleMatched],
    marks: [l.marksNew, l.marksSame, l.marksDiffer],
  }));
}

/** Checks `file` and stores its merge into `db` with every difference taken from `side`. */
async function merge(db: Database, file: Uint8Array, side: MergeSide = 'file', targets: MergeChoices['targets'] = {}) {
  // The first check matches the lists by itself; only when a test sends lists elsewhere is the
  // checked file summarised again with those targets. Targets are keyed by the list's id in the
  // file: a number is a list here, null means add it as new.
  const first = await checkForMerge(db, file);
  const summary = Object.keys(targets).length ? await summarizeChecked(db, first.checked, targets) : first.summary;
  const checked = first.checked;
  // Every list gets a side, including those without differences, so this helper never runs into a
  // missing choice.
  const sides = Object.fromEntries(summary.lists.map((l) => [l.fileId, side]));
  // The fingerprint must belong to the summary that reflects the targets, not to the first one,
  // since it stands for what the user was shown.
  const outcome = await mergeChecked(db, checked, { targets, sides }, summary.fingerprint);
  return { summary, outcome };
}

describe.each(drivers)('merging a backup (%s)', (_name, open) => {
  it('matches lists by title and kind and people by ID number, else by name, and adds the rest with ids of its own', async () => {
    const db = await write(await open(), HERE);
    const { summary, checked } = await checkForMerge(db, await fileOf(OTHER));
    // In the crew, Ana matches by ID number and José by name without accents, while the second
    // Luis and Marta are new. Of its five marks three are new (Ana on the 3rd, Luis, Marta), Ana's
    // on the 1st is the same and José's differs.
    expect(counts(summary)).toEqual([
      { titulo: 'OBRA NORTE', target: 1, people: [2, 2], marks: [3, 1, 1] },
      { titulo: 'Obra Sur', target: null, people: [1, 0], marks: [1, 0, 0] },
      { titulo: 'curso 3b', target: null, people: [1, 0], marks: [1, 0, 0] },
    ]);
    const [crew] = summary.lists;
    // The differences are kept as parallel columns: person and fecha hold indexes into names and
    // fechas, and here and file hold the two states at the same position.
    const differences = crew.differences;
    expect([differences.names[differences.person[0]], differences.fechas[differences.fecha[0]], differences.here[0], differences.file[0]]).toEqual([
      'José Díaz',
      '2024-03-01',
      1,
      2,
    ]);
    expect(summary.here.map((l) => l.titulo)).toEqual(['Obra Norte', 'Curso 3B']);

    // Only the crew has a difference, so it alone needs a side; the key 1 is its id in the file,
    // which here happens to equal the id of its target.
    const outcome = await mergeChecked(db, checked, { targets: {}, sides: { 1: 'file' } }, summary.fingerprint);
    // People: two in the crew and one in each new list. Marks: three in the crew and one in each
    // new list. José's differing mark is changed, not added.
    expect(outcome).toEqual({ counts: { listsAdded: 2, listsUpdated: 1, peopleAdded: 4, marksAdded: 5, marksChanged: 1 } satisfies MergeCounts, stored: true });
    const after = await seen(db);
    // Matched people keep this phone's spelling: Ana does not become "Ana María", and José keeps
    // his accents.
    expect(after.lists['Obra Norte (1, 1)']).toEqual({
      people: ['Ana Soto 12.345.678-9', 'José Díaz ', 'Luis Rojas 11.111.111-1', 'Luis Rojas 22.222.222-2', 'Marta Gil '],
      marks: [
        'Ana Soto 2024-03-01 1',
        'Ana Soto 2024-03-02 2',
        'Ana Soto 2024-03-03 1',
        'José Díaz 2024-03-01 2',
        'Luis Rojas 2024-03-02 1',
        'Luis Rojas 2024-03-02 3',
        'Marta Gil 2024-03-03 1',
      ],
    });
    expect(after.lists['Obra Sur (1, 1)']).toEqual({ people: ['Pía Vega '], marks: ['Pía Vega 2024-03-05 1'] });
    expect(after.lists['curso 3b (1, 1)'].people).toEqual(['Iván Paz ']);
    // Our class keeps its content, because the file's list of nearly the same title is of another
    // kind and became a list of its own.
    expect(after.lists['Curso 3B (2, 1)']).toEqual({ people: ['Eva Luna '], marks: ['Eva Luna 2024-03-01 1'] });
    expect(after.mostMarksPerDay).toBe(1);
    // The file's ids (1, 2, 3) went to nothing here: new rows continue after ours.
    const ids = await db.rawQuery("SELECT id FROM asistencia_ubicacion WHERE titulo IN ('Obra Sur', 'curso 3b') ORDER BY id");
    expect(ids.map((r) => r.id)).toEqual([3, 4]);
    const people = await db.rawQuery("SELECT id FROM personas WHERE nombre IN ('Luis', 'Marta', 'Pía', 'Iván') ORDER BY id");
    // 3 is the Luis who was here already; the four people added follow our highest id, 4.
    expect(people.map((r) => r.id)).toEqual([3, 5, 6, 7, 8]);
  });

  const sides: { side: MergeSide; jose: string }[] = [
    { side: 'here', jose: 'José Díaz 2024-03-01 1' },
    { side: 'file', jose: 'José Díaz 2024-03-01 2' },
  ];
  it.each(sides)('keeps the differing day as the side chosen ($side) and stores nothing new the second time', async ({ side, jose }) => {
    const db = await write(await open(), HERE);
    const file = await fileOf(OTHER);
    const first = await merge(db, file, side);
    // José's is the one day that differs, so taking the file's side changes one mark and keeping
    // ours changes none.
    expect(first.outcome.counts.marksChanged).toBe(side === 'file' ? 1 : 0);
    const once = await seen(db);
    expect(once.lists['Obra Norte (1, 1)'].marks).toContain(jose);
    // Both are taken between the merges, to show that the second one touches neither the data nor
    // the undo copy.
    const bytes = await db.exportBytes();
    const undo = await db.readCopy(BEFORE_RESTORE_COPY);

    const second = await merge(db, file, side);
    // Everyone matches now, and the two added lists are found under their new ids 3 and 4. If the
    // file's side was taken, all five crew marks agree; if ours was kept, José's day still
    // differs, giving four the same and one different.
    expect(counts(second.summary)).toEqual([
      { titulo: 'OBRA NORTE', target: 1, people: [0, 4], marks: [0, side === 'file' ? 5 : 4, side === 'file' ? 0 : 1] },
      { titulo: 'Obra Sur', target: 3, people: [0, 1], marks: [0, 1, 0] },
      { titulo: 'curso 3b', target: 4, people: [0, 1], marks: [0, 1, 0] },
    ]);
    // Holds for both sides: keeping our state for José's day is a choice that writes nothing, so
    // the merge counts as not stored.
    expect(second.outcome).toEqual({ counts: { listsAdded: 0, listsUpdated: 0, peopleAdded: 0, marksAdded: 0, marksChanged: 0 }, stored: false });
    expect(await db.exportBytes()).toEqual(bytes);
    // The undo copy still undoes the first merge.
    expect(await db.readCopy(BEFORE_RESTORE_COPY)).toEqual(undo);
  });

  it('leaves both phones with the same people and marks after merging each into the other', async () => {
    const a = await write(await open(), HERE);
    const b = await write(await openNodeDatabase(':memory:'), OTHER);
    // The side of the phone A each time: the file's on B, this phone's on A.
    await merge(b, await a.exportBytes(), 'file');
    // B already took A's state for José's day in the first merge, so the two agree on it by now,
    // and this direction brings over B's additions.
    await merge(a, await b.exportBytes(), 'here');
    // Each phone keeps its own spelling of titles and names, so the comparison goes by folded
    // titles and by ID number or folded name.
    expect(await byPerson(b)).toEqual(await byPerson(a));
    // The crew, "Obra Sur", and the two lists titled "Curso 3B", which stay apart by their kind.
    expect(Object.keys(await byPerson(a))).toHaveLength(4);
  });

  it('compares and changes the mark that counts where a day holds several, adding none', async () => {
    // Here: a mark without a state stored before Ana's present one; the file: the same, then absent.
    const records = (estado: number): Records => ({
      lists: [[1, 'Obra Norte', WORKERS, ACTIVE, LIST, 0]],
      people: [[1, 1, 'Ana', 'Soto', '']],
      marks: [
        [1, 1, '2024-03-01', null],
        [1, 1, '2024-03-01', estado],
      ],
    });
    const db = await write(await open(), records(1));
    const { summary, outcome } = await merge(db, await fileOf(records(2)), 'file');
    // Each side has two rows for the day, yet the day is compared once, by its mark with a state:
    // 1 here against 2 in the file.
    expect(counts(summary)[0].marks).toEqual([0, 0, 1]);
    expect(outcome.counts).toMatchObject({ marksAdded: 0, marksChanged: 1 });
    // The row that counted is updated in place, and the one without a state, stored before it,
    // stays as it was.
    expect(await db.rawQuery('SELECT id, estado FROM asistencia_persona ORDER BY id')).toEqual([
      { id: 1, estado: null },
      { id: 2, estado: 2 },
    ]);
  });

  it('lets the user send a list into another list here, or add a matched one as new', async () => {
    const db = await write(await open(), HERE);
    // File list 1 is added as new although it would match our crew; file list 3, of workers, goes
    // into our list 2 although that is a class.
    const { outcome, summary } = await merge(db, await fileOf(OTHER), 'file', { 1: null, 3: 2 });
    expect(counts(summary).map((l) => [l.titulo, l.target, l.people])).toEqual([
      ['OBRA NORTE', null, [4, 0]],
      ['Obra Sur', null, [1, 0]],
      ['curso 3b', 2, [1, 0]],
    ]);
    // Nothing can differ: the crew is compared with no list here, and Iván is new to the class.
    // The lists added are the crew and "Obra Sur".
    expect(outcome.counts).toMatchObject({ listsAdded: 2, listsUpdated: 1, marksChanged: 0 });
    const after = await seen(db);
    expect(after.lists['Curso 3B (2, 1)'].people).toEqual(['Eva Luna ', 'Iván Paz ']);
    // The copy keeps the file's title in capitals, so it has a key of its own beside our 'Obra
    // Norte'.
    expect(after.lists['OBRA NORTE (1, 1)'].people).toHaveLength(4);
  });

  it('brings archived and grouped lists in their state, grouped ones with their group', async () => {
    // Holds only a group, whose title differs from the file's "obras" in case alone, to see
    // whether that group is reused instead of added again.
    const db = await write(await open(), {
      lists: [[1, 'Obras', 0, ACTIVE, GROUP, 0]],
      people: [],
      marks: [],
    });
    const file = await fileOf({
      lists: [
        [5, 'obras', 0, ACTIVE, GROUP, 0],
        [6, 'Turno Noche', WORKERS, GROUPED, LIST, 5],
        [7, 'Escuela', 0, ARCHIVED, GROUP, 0],
        [8, '5A', STUDENTS, GROUPED, LIST, 7],
        [9, 'Vieja', WORKERS, ARCHIVED, LIST, 0],
        [10, 'Quitada', WORKERS, 2, LIST, 0],
        [11, 'Suelta', WORKERS, GROUPED, LIST, 12],
        [12, 'Grupo quitado', 0, 2, GROUP, 0],
      ],
      people: [[1, 6, 'Ana', 'Soto', '']],
      marks: [[6, 1, '2024-05-01', 3]],
    });
    const { summary, outcome } = await merge(db, file);
    // The two lists absent from the summary are "Quitada", itself in state 2, and "Suelta", whose
    // group is in state 2.
    expect(summary.leftOut).toBe(2);
    // Groups do not appear as lists of their own; each list carries its group's title as the file
    // has it and whether that group would be new here.
    expect(summary.lists.map((l) => [l.titulo, l.grupo])).toEqual([
      ['Turno Noche', { titulo: 'obras', nuevo: false }],
      ['5A', { titulo: 'Escuela', nuevo: true }],
      ['Vieja', null],
    ]);
    // The group "Escuela" is created as well but is not counted among the lists added.
    expect(outcome.counts).toMatchObject({ listsAdded: 3, peopleAdded: 1, marksAdded: 1 });
    // The night shift now hangs on our group, under our spelling "Obras", although the file refers
    // to it by another id, 5.
    expect(Object.keys((await seen(db)).lists)).toEqual(['5A (2, 4, in Escuela)', 'Turno Noche (1, 4, in Obras)', 'Vieja (1, 3)']);
    // One group was reused and one added, and the added one keeps its archived state.
    const groups = await db.rawQuery('SELECT titulo, estado FROM asistencia_ubicacion WHERE tipo = 2 ORDER BY id');
    expect(groups).toEqual([
      { titulo: 'Obras', estado: ACTIVE },
      { titulo: 'Escuela', estado: ARCHIVED },
    ]);
  });

  it('upgrades a file of version 2 in a private copy and merges it', async () => {
    // Ana's mark here says 2 where the old file says 1, so that the upgraded data also meets a
    // difference.
    const db = await write(await open(), {
      lists: [[1, 'cuadrilla norte', WORKERS, ACTIVE, LIST, 0]],
      people: [[1, 1, 'Ana', 'Soto', '']],
      marks: [[1, 1, '2019-03-04', 2]],
    });
    const path = join(dir, 'v2.db');
    writeOldDatabase(path, 2);
    const file = new Uint8Array(readFileSync(path));
    const { summary, outcome } = await merge(db, file, 'file');
    // Ana matches and Luis is new; his mark is the new one and Ana's the one that differs.
    expect(counts(summary)).toEqual([
      { titulo: 'Cuadrilla Norte', target: 1, people: [1, 1], marks: [1, 0, 1] },
      { titulo: 'Curso 3B', target: null, people: [1, 0], marks: [1, 0, 0] },
    ]);
    expect(outcome.counts).toEqual({ listsAdded: 1, listsUpdated: 1, peopleAdded: 2, marksAdded: 2, marksChanged: 1 });
    // Our list keeps its lower-case title, while Ana's mark took the file's state.
    expect((await seen(db)).lists['cuadrilla norte (1, 1)'].marks).toEqual(['Ana Soto 2019-03-04 1', 'Luis Rojas 2019-03-04 3']);
    // The file stays untouched at its version: only the private copy was upgraded.
    expect(new BetterSqlite3(path, { readonly: true }).pragma('user_version', { simple: true })).toBe(2);
  });

  it('stores nothing decided silently: not a list with differences and no side, nor after the data or the file changed since the summary', async () => {
    const db = await write(await open(), HERE);
    const { summary, checked } = await checkForMerge(db, await fileOf(OTHER));
    const before = await db.exportBytes();
    // The crew has a differing day and no side was given, so the store step must refuse instead of
    // picking one.
    await expect(mergeChecked(db, checked, { targets: {}, sides: {} }, summary.fingerprint)).rejects.toBeInstanceOf(MergeChoiceMissing);
    // Changes the data after the summary was made, so its fingerprint no longer describes this
    // database, even though a side is now given.
    await db.execute("INSERT INTO personas (id_ubicacion, nombre, apellido, rut, sueldo) VALUES (1, 'Marta', 'Gil', '', 0)");
    // Taken after the insert: the two refusals that follow are measured against this state and not
    // against the one at the start.
    const changed = await db.exportBytes();
    await expect(mergeChecked(db, checked, { targets: {}, sides: { 1: 'file' } }, summary.fingerprint)).rejects.toBeInstanceOf(MergeOutdated);
    // Another file checked since: the first one's copy is gone, and so is its merge.
    const again = await checkForMerge(db, await fileOf(OTHER));
    // Checking a second file, even one whose merge is never stored, ends the validity of the
    // first; the fingerprint of the earlier summary does not help.
    await checkForMerge(db, await fileOf(HERE));
    await expect(mergeChecked(db, again.checked, { targets: {}, sides: { 1: 'file' } }, again.summary.fingerprint)).rejects.toBeInstanceOf(MergeOutdated);
    expect(await db.exportBytes()).toEqual(changed);
    // Guards the comparison above: the exported bytes do change when a row is added, so their
    // equality means something.
    expect(changed).not.toEqual(before);
  });

  it('stores nothing when it fails midway, and Undo brings back the database as it was before the merge', async () => {
    const db = await write(await open(), HERE);
    const file = await fileOf(OTHER);
    const before = await db.exportBytes();
    // The copy an earlier restore kept, to undo it.
    const older = await fileOf(OTHER);
    // Stands for an undo copy that already exists, to see that a failed merge does not cost the
    // user the earlier one.
    await db.writeCopy(BEFORE_RESTORE_COPY, older);
    // A write that fails after the first new people are in, as a full disk would.
    await db.execute(
      "CREATE TEMP TRIGGER disco_lleno BEFORE INSERT ON asistencia_persona WHEN (SELECT count(*) FROM personas) > 4 BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
    );
    // We start with four people, so the trigger aborts the first mark inserted once a new person
    // is in, when part of the merge has been written. Being temporary, it lives outside the main
    // schema and does not show in the exported bytes.
    await expect(merge(db, file)).rejects.toThrow(/disk is full/);
    await db.execute('DROP TRIGGER temp.disco_lleno');
    // The people inserted before the failure are gone too: the merge is stored as a whole or not
    // at all.
    expect(await db.exportBytes()).toEqual(before);
    expect(await db.readCopy(BEFORE_RESTORE_COPY)).toEqual(older);

    // The same merge goes through once the trigger is dropped, and this time it replaces the older
    // undo copy with the data as it was before.
    await merge(db, file);
    const merged = await seen(db);
    expect(Object.keys(merged.lists)).toHaveLength(4);
    // Undo, as the backup menu does it: the kept copy, checked, in place of the data.
    const kept = await db.readCopy(BEFORE_RESTORE_COPY);
    await db.replaceWith((await checkFile(db, kept!)).rebuilt);
    // The data put back was rebuilt from the copy, so it is compared by what a user sees and not
    // byte for byte.
    expect(await seen(db)).toEqual(await seen(await write(await openNodeDatabase(':memory:'), HERE)));
  });

  const refusals: { name: string; reason: RefusalReason; file: () => Promise<Uint8Array> | Uint8Array }[] = [
    { name: 'a text file', reason: 'not_sqlite', file: () => new TextEncoder().encode('nombre,apellido\nAna,Soto\n'.repeat(30)) },
    { name: 'a file cut mid-page', reason: 'truncated', file: async () => (await fileOf(OTHER)).subarray(0, 5000) },
    {
      name: 'a file at version 6',
      reason: 'version',
      // Only the version is set ahead, with a minimal table: the refusal has to come from the
      // version and not from the missing tables.
      file: async () => {
        const other = await openNodeDatabase(':memory:');
        await other.execute('CREATE TABLE asistencia_ubicacion(id INTEGER PRIMARY KEY, futuro TEXT); PRAGMA user_version = 6');
        return other.exportBytes();
      },
    },
    {
      name: 'a file missing the people',
      reason: 'tables',
      // A valid database at the current version apart from the dropped table, so no earlier reason
      // can apply.
      file: async () => {
        const other = await write(await openNodeDatabase(':memory:'), OTHER);
        await other.execute('DROP TABLE personas');
        return other.exportBytes();
      },
    },
  ];
  it.each(refusals)("refuses $name with the restore's refusal and leaves the database byte for byte", async ({ reason, file }) => {
    const db = await write(await open(), HERE);
    const before = await db.exportBytes();
    // With the file driver the file itself is compared as well, since the exported bytes alone
    // would not show a change made to it on disk.
    const onDisk = _name === 'better-sqlite3' ? readFileSync(join(dir, 'AsistenciaDB.db')) : null;
    // Turns the rejection into a value, so that both its class and its reason can be checked; if
    // the check passed, its result would fail the class test.
    const refusal = await checkForMerge(db, await file()).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RestoreRefusal);
    expect((refusal as RestoreRefusal).reason).toBe(reason);
    expect(await db.exportBytes()).toEqual(before);
    if (onDisk) expect(readFileSync(join(dir, 'AsistenciaDB.db'))).toEqual(onDisk);
  });
});

describe('merging through the database worker', () => {
  /** The page's client and a worker's server over a channel: what crosses is what crosses in the browser. */
  async function workerDatabase(): Promise<{ db: Database; close: () => void }> {
    // A message port copies what is posted by structured clone, as between a page and its worker,
    // so a value that cannot cross fails here too.
    const { port1, port2 } = new MessageChannel();
    // The server expects a worker's scope, so port2 is dressed up as one. A Node port hands its
    // listener the bare value, which is wrapped in an object with data, as a browser event has it.
    // The database behind it is opened with WORKER_TASKS and filled with this phone's records.
    serveDatabase(
      { postMessage: (m, transfer) => port2.postMessage(m, transfer as never), addEventListener: (_t, l) => port2.on('message', (data) => l({ data } as MessageEvent)) },
      async () => write(await openNodeDatabase(':memory:', WORKER_TASKS), HERE),
    );
    const worker: WorkerLike = {
      postMessage: (m, transfer) => port1.postMessage(m, transfer as never),
      addEventListener: (type: string, l: (event: MessageEvent) => void) => {
        // Listeners for other event types are dropped, since the channel has nothing to deliver to
        // them.
        if (type === 'message') port1.on('message', (data) => l({ data } as MessageEvent));
      },
      terminate: () => port1.close(),
    };
    // The caller must call close: a port that is listening keeps the Node process alive.
    return { db: await WorkerDatabase.connect(worker, 'AsistenciaDB.db'), close: () => port1.close() };
  }

  it('checks, summarises and stores in the worker; a refusal comes back as the restore\'s refusal', async () => {
    const { db, close } = await workerDatabase();
    try {
      const refused = await runWorkerTask(db, 'checkForMerge', new TextEncoder().encode('no es una base'), {}).catch((e: unknown) => e);
      expect(refused).toMatchObject({ name: 'RestoreRefusal', reason: 'not_sqlite' });
      // Cloning an error does not keep its class, so an instance here means that the refusal was
      // rebuilt on the page's side.
      expect(refused).toBeInstanceOf(RestoreRefusal);

      const { summary, checked } = await runWorkerTask(db, 'checkForMerge', await fileOf(OTHER), {});
      // The columns of differences arrive as typed arrays, not turned into plain arrays or objects
      // on the way.
      expect(summary.lists[0].differences.person).toBeInstanceOf(Int32Array);
      // An error of the store step keeps its class across the channel as well, and the refusal
      // leaves the checked file usable for the next call.
      const missing = await runWorkerTask(db, 'mergeChecked', checked, { targets: {}, sides: {} }, summary.fingerprint).catch((e: unknown) => e);
      expect(missing).toBeInstanceOf(MergeChoiceMissing);
      const outcome = await runWorkerTask(db, 'mergeChecked', checked, { targets: {}, sides: { 1: 'here' } }, summary.fingerprint);
      // Our side is kept, so no mark changes; the crew still counts as updated because it gains
      // two people and three marks.
      expect(outcome.counts).toEqual({ listsAdded: 2, listsUpdated: 1, peopleAdded: 4, marksAdded: 5, marksChanged: 0 });
      expect((await seen(db)).mostMarksPerDay).toBe(1);
    } finally {
      // Runs also when an expectation fails, so an open port does not hold up the test run.
      close();
    }
  });
});
