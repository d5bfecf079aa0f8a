/*
 * Drives the backup menu against a real SQLite file in a temporary directory and answers its
 * dialogs as a user would. A test picks a menu entry, hands over a file or closes a summary, then
 * awaits the action and compares the live database, the messages and the number of reloads. The
 * action stays pending while a dialog is open, so dialogs have to be answered before it is
 * awaited. Navigation, file service and database provider are shared by the whole process, which
 * is why they are set up again before each test. Two groups call the controller's text methods
 * directly, without any dialog.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsistenciaUbicacion } from '../../src/app/data/model/asistencia_ubicacion';
import { DatabaseBackup } from '../../src/app/data/provider/backup/database_backup';
import type { BackupSummary } from '../../src/app/data/provider/backup/backup_summary';
import type { CheckedBackup } from '../../src/app/data/provider/backup/restore_check';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import { FuncionesGenerales } from '../../src/app/data/repository/funciones_generales';
import type { ArchivoElegido } from '../../src/app/modeles/home/local_widget/elegir_respaldo_dialog';
import { MenuRespaldoController, nombreRespaldo, type OpcionRespaldo } from '../../src/app/modeles/home/menu_respaldo_controller';
import type { RechazoRespaldoProps } from '../../src/app/modeles/home/local_widget/rechazo_respaldo_dialog';
import type { ResumenRespaldoProps } from '../../src/app/modeles/home/local_widget/resumen_respaldo_dialog';
import { AppPages } from '../../src/app/routes/app_pages';
import { CrashRecorder, setCrashReporter } from '../../src/platform/crash';
import { setFileService } from '../../src/platform/files';
import { NodeFiles } from '../../src/platform/files/node_files';
import { Get, type OverlayEntry } from '../../src/platform/navigation';
import type { Database } from '../../src/platform/sqlite/database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { loadTranslations, translationTable } from '../../src/testing/translations';
import { RestoreRefusal } from '../../src/app/data/provider/backup/restore_refusal';
import { writeOldDatabase } from '../../src/testing/old_databases';
import { seedStore, tableCounts } from '../../src/testing/store_fixture';

const en = translationTable('en');

let dir: string;
/**
 * Path of the live database. Several tests compare its raw bytes before and after an action, which
 * also catches a change that no model or query would show.
 */
let current: string;
let db: Database;
let files: NodeFiles;
/**
 * Counts how often the menu ran the callback that stands for redrawing the screen: 1 after a
 * restore, 0 after a refusal or a cancel, 2 after a restore and its undo.
 */
let reloads: number;

beforeEach(async () => {
  loadTranslations('en');
  dir = mkdtempSync(join(tmpdir(), 'tabulo-menu-'));
  current = join(dir, 'AsistenciaDB.db');
  db = await useFreshDatabase(current);
  await seedStore(db);
  files = new NodeFiles(join(dir, 'external'));
  setFileService(files);
  setCrashReporter(new CrashRecorder());
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
  reloads = 0;
});
afterEach(async () => {
  setFileService(null);
  await DBProvider.reset();
});

/**
 * Dialogs open some time after the call that causes them, so this retries until the overlay
 * exists; the failing expect inside is what makes waitFor try again. The message lists the
 * overlays that were open instead. The type of the props is only asserted by the cast, so a wrong
 * P is not noticed here.
 */
async function overlay<P>(name: string): Promise<OverlayEntry<object, unknown> & { props: P }> {
  return vi.waitFor(() => {
    const found = Get.findOverlay(name);
    expect(found, `overlay ${name} among ${Get.overlays.map((o) => o.name).join(', ')}`).toBeDefined();
    return found as OverlayEntry<object, unknown> & { props: P };
  });
}

/** Opens the menu and picks `opcion`; resolves when the whole action is done. */
async function choose(opcion: OpcionRespaldo): Promise<() => Promise<void>> {
  // Not awaited on purpose: this promise settles after the dialogs that follow the menu have been
  // answered, and the caller has yet to answer them.
  const done = new MenuRespaldoController().abrir(null, async () => {
    reloads++;
  });
  const menu = await overlay<{ items: { text: string; value: OpcionRespaldo }[] }>('menu');
  expect(menu.props.items.map((i) => i.text)).toEqual([en.respaldo_crear, en.respaldo_restaurar, en.respaldo_fusionar, en.respaldo_deshacer]);
  menu.close(opcion);
  // The pending promise is wrapped in a function because an async function flattens a promise it
  // returns. Returning it directly would make `await choose(...)` wait for the whole action, while
  // the action waits for dialogs the test could no longer reach.
  return () => done;
}

async function pickFile(bytes: Uint8Array | null, nombre = 'Tabulo-2024-03-07.db'): Promise<void> {
  // `satisfies` checks the shape of the answer at compile time. Null bytes stand for a file that
  // was picked but could not be read.
  (await overlay('elegirRespaldo')).close({ nombre, bytes } satisfies ArchivoElegido);
}

/**
 * Finds a snackbar by name, whichever action opened it. A test that runs two actions closes the
 * first snackbar before it looks for the second, or it could read the old message.
 */
async function snackbar(): Promise<{ title: string; message: string }> {
  return (await overlay<{ title: string; message: string }>('snackbar')).props;
}

/** A version 4 file with `sql` run on it. */
function fileWith(path: string, sql: string): Uint8Array {
  writeOldDatabase(path, 4);
  const file = new BetterSqlite3(path);
  file.exec(sql);
  // Closing the connection first makes sure that the bytes read next are the finished database.
  file.close();
  return new Uint8Array(readFileSync(path));
}

/**
 * Goes through the menu like a user and takes the bytes from the shared file. It expects exactly
 * one shared file, so it can be called once per test. The snackbar it causes is left open.
 */
async function backupBytes(): Promise<Uint8Array> {
  const finished = await choose('crear');
  await finished();
  expect(files.shared).toHaveLength(1);
  return new Uint8Array(readFileSync(files.shared[0].file.location));
}

describe('backing up from the menu', () => {
  it('writes Tabulo-<today>.db to the external files and shares it, then says so', async () => {
    const bytes = await backupBytes();
    const name = nombreRespaldo(new FuncionesGenerales().fechaActual());
    // The expected name comes from the same function the menu may use, so its form is checked here
    // on its own.
    expect(name).toMatch(/^Tabulo-\d{4}-\d{2}-\d{2}\.db$/);
    expect(files.shared[0].file).toMatchObject({ name, mimeType: 'application/vnd.sqlite3', location: join(dir, 'external', name) });
    // A SQLite file starts with a 16-byte string that ends in a NUL; the first 15 bytes are its
    // readable part.
    expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
    expect(await snackbar()).toEqual({ title: en.respaldo_creado, message: name });
  });
});

describe('restoring from the menu', () => {
  it('shows what the file holds, replaces the data on confirmation and reloads the screen', async () => {
    const path = join(dir, 'version_3.db');
    writeOldDatabase(path, 3);

    const finished = await choose('restaurar');
    // The file carries a name the menu would not give a backup, and it is accepted all the same.
    await pickFile(new Uint8Array(readFileSync(path)), 'AsistenciaDB.db');
    const summary = await overlay<ResumenRespaldoProps>('resumenRespaldo');
    expect(summary.props.introduccion).toBe(en.respaldo_contenido);
    expect(summary.props.filas.map((f) => `${f.etiqueta}: ${f.valor}`)).toEqual([
      `${en.respaldo_listas}: 3`,
      `${en.respaldo_grupos}: 1`,
      `${en.respaldo_personas}: 2`,
      `${en.respaldo_marcas}: 2`,
      `${en.respaldo_fechas}: Jan 13, 2020`,
    ]);
    summary.close(true);
    await finished();

    expect(reloads).toBe(1);
    expect((await AsistenciaUbicacion.getAll()).map((l) => l.titulo)).toEqual(['Cuadrilla Norte', 'Obras']);
    expect((await snackbar()).title).toBe(en.respaldo_restaurado);
  });

  it('changes nothing when the summary is cancelled', async () => {
    const bytes = await backupBytes();
    const before = readFileSync(current);
    // The data must differ from the backup. Otherwise a restore that ran in spite of the cancel
    // would leave the same rows and go unnoticed.
    await db.execute('DELETE FROM personas');
    const changed = readFileSync(current);
    // Proves that the deletion has reached the file on disk, which the byte comparison at the end
    // relies on.
    expect(changed.equals(before)).toBe(false);

    const finished = await choose('restaurar');
    await pickFile(bytes);
    (await overlay('resumenRespaldo')).close(false);
    await finished();

    expect(readFileSync(current).equals(changed)).toBe(true);
    expect(reloads).toBe(0);
  });

  // Each file is made by a function because this table is built while the tests are collected,
  // when `dir` has no value yet. A string in `detail` is matched as a part of the text shown, not
  // as the whole of it.
  const refusals: { name: string; file: () => Uint8Array | null; message: string; detail: string | RegExp }[] = [
    { name: 'a text file', file: () => new TextEncoder().encode('nombre;apellido\n'.repeat(30)), message: en.respaldo_rechazo_formato, detail: '' },
    { name: 'a file that could not be read', file: () => null, message: en.respaldo_error_lectura, detail: 'broken.db' },
    {
      name: 'a file at version 6',
      file: () => {
        const path = join(dir, 'v6.db');
        writeOldDatabase(path, 4);
        const bytes = new Uint8Array(readFileSync(path));
        // user_version lives at offset 60 of the header.
        bytes[63] = 6;
        return bytes;
      },
      message: en.respaldo_rechazo_version,
      detail: '6',
    },
    {
      name: 'a file without the marks table',
      file: () => {
        const path = join(dir, 'no_marks.db');
        writeOldDatabase(path, 2, ['asistencia_persona']);
        return new Uint8Array(readFileSync(path));
      },
      message: en.respaldo_rechazo_tablas,
      detail: 'asistencia_persona',
    },
    {
      name: 'a file whose people ids leave no room for new people',
      // The id is one below 9007199254740991, the largest integer a JavaScript number holds
      // exactly, so just one exact id would be left above it.
      file: () => fileWith(join(dir, 'big_ids.db'), "INSERT INTO personas (id, id_ubicacion, nombre) VALUES (9007199254740990, 1, 'Ana')"),
      message: en.respaldo_rechazo_ids,
      detail: 'table personas, row 9007199254740990: the id leaves no room for new records',
    },
    {
      name: 'a file with two marks of one id',
      // The table is made again with `id` as a plain column. With a primary key SQLite would
      // reject the second row with id 7, and the file could not be built.
      file: () =>
        fileWith(
          join(dir, 'duplicates.db'),
          'DROP TABLE asistencia_persona; CREATE TABLE asistencia_persona(id INTEGER, id_ubicacion TEXT, fecha TEXT, id_persona INTEGER, estado INTEGER);' +
            "INSERT INTO asistencia_persona VALUES (7, '1', '2021-02-04', 1, 1), (7, '1', '2021-02-05', 1, 1)",
        ),
      message: en.respaldo_rechazo_ids_repetidos,
      detail: 'table asistencia_persona: the id 7 is used by 2 records',
    },
  ];

  it.each(refusals)('refuses $name, saying which check failed, and changes nothing', async ({ file, message, detail }) => {
    const before = readFileSync(current);
    const finished = await choose('restaurar');
    await pickFile(file(), 'broken.db');
    const refusal = await overlay<RechazoRespaldoProps>('rechazoRespaldo');
    expect(refusal.props).toMatchObject({ titulo: en.respaldo_rechazo_titulo, mensaje: message, pie: en.respaldo_sin_cambios });
    expect(refusal.props.detalle).toMatch(detail);
    refusal.close();
    await finished();

    // Looked for after the action has ended, so a summary opening late would be seen too.
    expect(Get.findOverlay('resumenRespaldo')).toBeUndefined();
    expect(readFileSync(current).equals(before)).toBe(true);
    expect(reloads).toBe(0);
  });

  it('holds the restoring dialog against back and taps outside until the restore is done', async () => {
    let release!: () => void;
    // The executor of a Promise runs at once, so `release` is set before the next line; the `!` in
    // its declaration tells the compiler so.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Stops at the start of the replacement, after the file was checked and the user confirmed.
    // That keeps the progress dialog open for as long as the test needs, and then the real restore
    // runs.
    class SlowBackup extends DatabaseBackup {
      override async restore(checked: CheckedBackup): Promise<void> {
        await gate;
        return super.restore(checked);
      }
    }
    const path = join(dir, 'version_3.db');
    writeOldDatabase(path, 3);
    // Calls the restore without the menu so that the slow backup can be passed in. Its promise
    // gives true once the data was replaced.
    const done = new MenuRespaldoController(Get, new SlowBackup()).restaurar();
    await pickFile(new Uint8Array(readFileSync(path)));
    (await overlay('resumenRespaldo')).close(true);

    const progress = await overlay<{ texto: string }>('progresoRespaldo');
    expect(progress.props.texto).toBe(en.respaldo_restaurando);
    // True means that the back press was consumed, so it neither closes the dialog nor leaves the
    // screen.
    expect(Get.handleSystemBack()).toBe(true);
    progress.dismiss();
    // Compared by identity: the same entry must still be open, not a new one put in its place.
    expect(Get.findOverlay('progresoRespaldo')).toBe(progress);

    release();
    expect(await done).toBe(true);
    expect(Get.findOverlay('progresoRespaldo')).toBeUndefined();
    expect((await AsistenciaUbicacion.getAll()).map((l) => l.titulo)).toEqual(['Cuadrilla Norte', 'Obras']);
  });

  it('says the restore failed, and keeps the data, when replacing it fails after the check', async () => {
    const big = join(dir, 'big.db');
    writeOldDatabase(big, 4);
    const file = new BetterSqlite3(big);
    // The recursive query counts i from 1 to 3000 and stores one mark for each. The file passes
    // the check, yet its marks need more pages than the small live database has.
    file.exec("WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 3000) INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) SELECT '1', '2021-03-01', i, 1 FROM n");
    file.close();
    const before = readFileSync(current);

    const finished = await choose('restaurar');
    await pickFile(new Uint8Array(readFileSync(big)));
    const summary = await overlay('resumenRespaldo');
    // The disk is full by the time the user confirms: the file may not grow.
    const [{ page_count }] = await db.rawQuery('PRAGMA page_count');
    // With the limit set to the present page count, the first write that needs a new page fails
    // with SQLite's "database or disk is full", which the test finds by the word "full". The limit
    // belongs to the connection and is not stored in the file, so it does not disturb the byte
    // comparison. It is set while the summary is open, after the check has passed.
    await db.execute(`PRAGMA max_page_count = ${page_count}`);
    summary.close(true);
    const failure = await overlay<RechazoRespaldoProps>('rechazoRespaldo');
    expect(failure.props).toMatchObject({ titulo: en.respaldo_restaurar, mensaje: en.respaldo_error_restaurar, pie: en.respaldo_sin_cambios });
    expect(failure.props.detalle).toMatch(/full/);
    failure.close();
    await finished();

    expect(readFileSync(current).equals(before)).toBe(true);
    expect(reloads).toBe(0);
  });
});

/** Every row of the three tables, read with a connection of its own. */
function allRows(path: string): Record<string, unknown[]> {
  // Returns the values as SQLite stores them, including those the models skip, and sorts by id so
  // that two results can be compared directly. The connection is read-only and is closed even when
  // a query throws.
  const file = new BetterSqlite3(path, { readonly: true });
  try {
    return Object.fromEntries(['asistencia_ubicacion', 'personas', 'asistencia_persona'].map((t) => [t, file.prepare(`SELECT * FROM ${t} ORDER BY id`).all()]));
  } finally {
    file.close();
  }
}

describe('rows the screens cannot read', () => {
  it('an own backup holding them restores to the same rows, the summary says how many and where first, and the undo works with them present', async () => {
    // A wage an older app stored as text, and a list colour that is no number: the screens skip both rows.
    await db.batch([{ sql: "UPDATE personas SET sueldo = '12,5' WHERE id = 2" }, { sql: "UPDATE asistencia_ubicacion SET color = 'red' WHERE id = 6" }]);
    const bytes = await backupBytes();
    const saved = allRows(current);
    Get.findOverlay('snackbar')?.close();
    // Three states are told apart from here on: the backup with person 1, the changed data without
    // that person, and whatever an action leaves. The restore must give the first and the undo the
    // second.
    await db.execute('DELETE FROM personas WHERE id = 1');
    const changed = allRows(current);

    let finished = await choose('restaurar');
    await pickFile(bytes);
    const summary = await overlay<ResumenRespaldoProps>('resumenRespaldo');
    expect(summary.props.notas).toContain(
      '2 records hold values the screens cannot read. They are restored as they are and left out of the screens, as such records already are: ' +
        'table asistencia_ubicacion, column color, row 6; table personas, column sueldo, row 2.',
    );
    summary.close(true);
    await finished();
    expect(allRows(current)).toEqual(saved);
    Get.findOverlay('snackbar')?.close();

    finished = await choose('deshacer');
    const undo = await overlay<ResumenRespaldoProps>('resumenRespaldo');
    expect(undo.props.notas.join(' ')).toContain('table personas, column sueldo, row 2');
    undo.close(true);
    await finished();
    expect(allRows(current)).toEqual(changed);
    expect((await snackbar()).title).toBe(en.respaldo_deshecho);
  });
});

describe('what the summary says besides its counts', () => {
  it('names rows kept that no screen shows, what the file held that is left out, and a file left in WAL mode; nothing for a plain file', () => {
    const menu = new MenuRespaldoController();
    const plain: BackupSummary = {
      listas: 1,
      grupos: 0,
      personas: 2,
      marcas: 3,
      desde: '2024-01-01',
      hasta: '2024-01-02',
      ocultas: { listas: 0, personas: 0, marcas: 0 },
      ilegibles: { total: 0, lugares: [] },
      omitidos: { tablas: 0, vistas: 0, disparadores: 0 },
      modoWal: false,
    };
    expect(menu.notas(plain)).toEqual([]);
    // Seven places, two more than the note lists: rows 1 to 5 are named and the rest becomes "and
    // 2 more". Kinds with a count of zero, here people and views, are left out of the other notes.
    const lugares = Array.from({ length: 7 }, (_, k) => ({ table: 'asistencia_persona', column: 'estado', row: k + 1 }));
    expect(
      menu.notas({
        ...plain,
        ocultas: { listas: 1, personas: 0, marcas: 4 },
        ilegibles: { total: 7, lugares },
        omitidos: { tablas: 2, vistas: 0, disparadores: 1 },
        modoWal: true,
      }),
    ).toEqual([
      '7 records hold values the screens cannot read. They are restored as they are and left out of the screens, as such records already are: ' +
        [1, 2, 3, 4, 5].map((row) => `table asistencia_persona, column estado, row ${row}`).join('; ') +
        '; and 2 more.',
      'Also kept, though no screen shows them: Lists: 1, Attendance marks: 4.',
      'The file also held objects a restore never brings in; they are left out: tables: 2, triggers: 1.',
      en.respaldo_modo_wal,
    ]);
  });
});

describe('what a refusal found, in the four languages', () => {
  // The message in the second argument is worded differently from all the expected texts: what the
  // user reads is built from the list of findings, translated one by one and joined with "; ".
  // SQLite's own message stays in English in every language.
  const refusal = new RestoreRefusal('ids', 'Table personas, row 9007199254740990: the id leaves no room for new ones.', [
    { kind: 'id_too_large', values: { table: 'personas', id: '9007199254740990' } },
    { kind: 'sqlite', values: { message: 'database disk image is malformed' } },
  ]);
  it.each([
    ['en', 'table personas, row 9007199254740990: the id leaves no room for new records; SQLite says: database disk image is malformed'],
    ['es', 'tabla personas, fila 9007199254740990: el id no deja lugar para registros nuevos; SQLite dice: database disk image is malformed'],
    ['pt', 'tabela personas, linha 9007199254740990: o id não deixa espaço para novos registros; O SQLite diz: database disk image is malformed'],
    ['hi', 'तालिका personas, पंक्ति 9007199254740990: यह id नए रिकॉर्ड के लिए जगह नहीं छोड़ता; SQLite का संदेश: database disk image is malformed'],
  ])('%s', (language, text) => {
    loadTranslations(language);
    expect(new MenuRespaldoController().detalleRechazo(refusal)).toBe(text);
  });
});

describe('undoing a restore from the menu', () => {
  it('says there is nothing to undo before any restore', async () => {
    const finished = await choose('deshacer');
    await finished();
    expect(await snackbar()).toEqual({ title: en.respaldo_deshacer, message: en.respaldo_sin_anterior });
    expect(reloads).toBe(0);
  });

  it('shows what comes back and brings the data from before the restore back', async () => {
    const original = await tableCounts(db);
    const path = join(dir, 'version_4.db');
    writeOldDatabase(path, 4);
    let finished = await choose('restaurar');
    await pickFile(new Uint8Array(readFileSync(path)));
    (await overlay('resumenRespaldo')).close(true);
    await finished();
    // Makes sure the restore changed the counts, so that the equality after the undo means
    // something.
    expect(await tableCounts(db)).not.toEqual(original);
    Get.findOverlay('snackbar')?.close();

    finished = await choose('deshacer');
    const summary = await overlay<ResumenRespaldoProps>('resumenRespaldo');
    expect(summary.props).toMatchObject({ titulo: en.respaldo_deshacer, introduccion: en.respaldo_contenido_anterior });
    // Six is the number of lists in the seeded store: the summary describes the data that will
    // come back, not the data now in place.
    expect(summary.props.filas[0]).toEqual({ etiqueta: en.respaldo_listas, valor: '6' });
    summary.close(true);
    await finished();

    expect(await tableCounts(db)).toEqual(original);
    expect(reloads).toBe(2);
    expect((await snackbar()).title).toBe(en.respaldo_deshecho);
  });
});
