/*
 * Runs the merge of a backup from the home menu to the stored result, on real SQLite databases
 * with the app's routes started. A second in-memory database is exported to bytes and handed to
 * the file picker overlay, after which the tests drive the summary screen's controller directly.
 * Both databases hold the same list, so each count on the summary follows from the few marks
 * seeded here. The tests share `db` and `reloads`, which are set up again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../src/app/data/provider/db_provider';
import { prepareSchema } from '../../src/app/data/provider/database_schema';
import type { ArchivoElegido } from '../../src/app/modeles/home/local_widget/elegir_respaldo_dialog';
import type { RechazoRespaldoProps } from '../../src/app/modeles/home/local_widget/rechazo_respaldo_dialog';
import { MenuRespaldoController } from '../../src/app/modeles/home/menu_respaldo_controller';
import { FusionarRespaldoController } from '../../src/app/modeles/fusionar_respaldo/fusionar_respaldo_controller';
import { AppPages } from '../../src/app/routes/app_pages';
import { Rutas } from '../../src/app/routes/rutas';
import { CrashRecorder, setCrashReporter } from '../../src/platform/crash';
import { Get, type OverlayEntry } from '../../src/platform/navigation';
import type { Database } from '../../src/platform/sqlite/database';
import { openNodeDatabase } from '../../src/platform/sqlite/node_database';
import { useFreshDatabase } from '../../src/testing/memory_database';
import { loadTranslations, translationTable } from '../../src/testing/translations';

const en = translationTable('en');
let db: Database;
/**
 * Goes up when the menu calls its callback, so a test can tell a stored or undone merge from one
 * that changed nothing.
 */
let reloads: number;

/** A crew with two people; `marks` are [person id, day, state]. */
async function crew(target: Database, marks: [number, string, number][], extra = ''): Promise<Database> {
  // The tables must exist before the batch runs. `extra` becomes person 3, so marks for id 3 need
  // it.
  await prepareSchema(target);
  await target.batch([
    { sql: "INSERT INTO asistencia_ubicacion (id, titulo, descripcion, fecha_creacion, trabajador) VALUES (1, 'Cuadrilla Norte', '', '2024-01-01', 0)" },
    { sql: "INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (1, 1, 'Ana', 'Soto', '', '', 0), (2, 1, 'Luis', 'Rojas', '', '', 0)" },
    ...(extra ? [{ sql: `INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (3, 1, '${extra}', 'Vera', '', '', 0)` }] : []),
    ...marks.map(([person, fecha, estado]) => ({ sql: 'INSERT INTO asistencia_persona (id_ubicacion, fecha, id_persona, estado) VALUES (1, ?, ?, ?)', args: [fecha, person, estado] })),
  ]);
  return target;
}

/**
 * Against the local crew, Rosa is new, the three marks of 2024-03-02 are new, and Ana's mark of
 * 2024-03-01 conflicts: 3 here, 1 on this phone. Luis has no mark for 2024-03-01 in this file.
 */
async function otherPhone(): Promise<Uint8Array> {
  const other = await crew(await openNodeDatabase(':memory:'), [
    [1, '2024-03-02', 2],
    [2, '2024-03-02', 1],
    [1, '2024-03-01', 3],
    [3, '2024-03-02', 1],
  ], 'Rosa');
  return other.exportBytes();
}

beforeEach(async () => {
  loadTranslations('en');
  db = await crew(await useFreshDatabase(), [
    [1, '2024-03-01', 1],
    [2, '2024-03-01', 1],
  ]);
  setCrashReporter(new CrashRecorder());
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
  reloads = 0;
});
afterEach(() => DBProvider.reset());

/**
 * The failing `expect` makes `waitFor` try again until the overlay opens. The props type is the
 * caller's word; nothing checks it at run time.
 */
async function overlay<P>(name: string): Promise<OverlayEntry<object, unknown> & { props: P }> {
  return vi.waitFor(() => {
    const found = Get.findOverlay(name);
    expect(found, `overlay ${name}`).toBeDefined();
    return found as OverlayEntry<object, unknown> & { props: P };
  });
}

/** Opens the menu, picks "Merge a backup" and the file; gives what resolves when the whole action is done. */
async function mergeFile(bytes: Uint8Array | null): Promise<() => Promise<void>> {
  // Not awaited here: the action can't finish until the overlays below are closed.
  const done = new MenuRespaldoController().abrir(null, async () => {
    reloads++;
  });
  (await overlay<object>('menu')).close('fusionar');
  (await overlay('elegirRespaldo')).close({ nombre: 'Tabulo-2024-03-02.db', bytes } satisfies ArchivoElegido);
  // Wrapped in a function because an async function adopts a returned promise, so returning `done`
  // itself would make `await mergeFile(...)` wait for the whole merge.
  return () => done;
}

async function summaryScreen(): Promise<FusionarRespaldoController> {
  await vi.waitFor(() => expect(Get.current?.name).toBe(Rutas.fusionarRespaldo));
  return Get.find(FusionarRespaldoController);
}

/**
 * Each row reads like "Ana 2024-03-01 3", and sorting on that text makes the order independent of
 * row ids.
 */
const marks = async () =>
  (await db.rawQuery("SELECT p.nombre || ' ' || a.fecha || ' ' || a.estado AS m FROM asistencia_persona a JOIN personas p ON p.id = a.id_persona ORDER BY m")).map((r) => r.m);

describe('merging a backup from the menu', () => {
  it('shows the summary, waits for a side, stores, says what it did and undoes it', async () => {
    const done = await mergeFile(await otherPhone());
    const c = await summaryScreen();
    expect(c.listas.map((l) => [c.textoPersonas(l), c.textoMarcas(l)])).toEqual([
      ['People: 1 new, 2 already here', 'Marks: 3 new, 0 the same, 1 different'],
    ]);
    expect(c.diferencias(c.listas[0])).toEqual([{ persona: 'Ana Soto', fecha: '2024-03-01', aqui: en.presente, archivo: en.medio_dia }]);
    // Nothing is decided for the user: the button waits for a side.
    expect(c.puedeFusionar).toBe(false);
    expect(c.motivoEspera).toBe(en.fusion_elegir_lado);
    // With no side chosen this call must store nothing, so the two seeded marks remain.
    await c.fusionar();
    expect(await marks()).toHaveLength(2);

    // Taking the file's side turns Ana's 2024-03-01 mark from 1 into 3. Luis's mark of that day,
    // absent from the file, stays: 2 seeded + 3 added = 5 rows.
    c.elegirTodos('file');
    expect(c.ladoDeTodos).toBe('file');
    await c.fusionar();
    await done();
    expect(reloads).toBe(1);
    expect(await marks()).toEqual(['Ana 2024-03-01 3', 'Ana 2024-03-02 2', 'Luis 2024-03-01 1', 'Luis 2024-03-02 1', 'Rosa 2024-03-02 1']);

    const notice = await overlay<{ mensaje: string; accion: string }>('avisoDeshacer');
    expect(notice.props).toMatchObject({ mensaje: 'Merged: 1 list updated: 1 person added, 3 marks added, 1 changed', accion: en.deshacer });
    notice.close(true);
    // `done` has already resolved by now, so the second reload is the signal that the undo has
    // finished.
    await vi.waitFor(() => expect(reloads).toBe(2));
    expect(await marks()).toEqual(['Ana 2024-03-01 1', 'Luis 2024-03-01 1']);
  });

  it('adds a matched list as new when asked, comparing again', async () => {
    const done = await mergeFile(await otherPhone());
    const c = await summaryScreen();
    const [lista] = c.listas;
    expect(c.opcionesDestino(lista).map((o) => o.texto)).toEqual(['Cuadrilla Norte', en.fusion_nueva_lista]);
    c.elegirLado(lista, 'here');
    await c.cambiarDestino(lista, 'nueva');
    // The list is read again from `c.listas`, since `lista` was taken before the new comparison.
    // As a new list nothing matches, so all 3 people and 4 marks count as new.
    expect([c.valorDestino(c.listas[0]), c.textoPersonas(c.listas[0]), c.textoMarcas(c.listas[0])]).toEqual([
      'nueva',
      'People: 3 new, 0 already here',
      'Marks: 4 new, 0 the same, 0 different',
    ]);
    // The side picked before the change of destination is dropped with the old comparison.
    expect(c.lados).toEqual({});
    await c.fusionar();
    await done();
    expect((await db.rawQuery('SELECT titulo FROM asistencia_ubicacion ORDER BY id')).map((r) => r.titulo)).toEqual(['Cuadrilla Norte', 'Cuadrilla Norte']);
  });

  it('refuses a file that is not a database with the restore\'s message, and leaving the summary stores nothing', async () => {
    const refused = await mergeFile(new TextEncoder().encode('no es una base de datos, solo texto'.repeat(10)));
    const refusal = await overlay<RechazoRespaldoProps>('rechazoRespaldo');
    expect(refusal.props).toMatchObject({ titulo: en.fusion_rechazo_titulo, mensaje: en.respaldo_rechazo_formato });
    refusal.close();
    await refused();

    // Taken after the refusal, so the byte comparison below covers only leaving the summary; the
    // reload count covers both.
    const before = await db.exportBytes();
    const done = await mergeFile(await otherPhone());
    const c = await summaryScreen();
    await c.leave();
    await done();
    expect(await db.exportBytes()).toEqual(before);
    expect(reloads).toBe(0);
  });
});
