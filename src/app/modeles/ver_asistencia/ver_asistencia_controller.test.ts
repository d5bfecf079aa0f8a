/*
 * Runs the attendance grid's controller against a fresh database, the app's real routes and a file
 * service writing to a temporary folder. Tests seed rows with SQL, open the grid through
 * navigation or build the controller directly, then compare the cells with the seeded marks. They
 * follow a load from its first painted columns to the full grid, its reuse at the next opening, a
 * state change through the dialog, and the export. Much depends on timing, so several tests leave
 * a promise pending on purpose and look at the controller before it settles.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashRecorder, setCrashReporter } from '../../../platform/crash';
import { setFileService } from '../../../platform/files';
import { NodeFiles } from '../../../platform/files/node_files';
import { Get } from '../../../platform/navigation';
import type { Database } from '../../../platform/sqlite/database';
import { useFreshDatabase } from '../../../testing/memory_database';
import { loadTranslations } from '../../../testing/translations';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import { DBProvider } from '../../data/provider/db_provider';
import { lecturaVista } from '../../data/model/vista_asistencia';
import { fechaATexto } from '../../data/repository/fecha_texto';
import { AppPages } from '../../routes/app_pages';
import { TIPO_ARCHIVO, type TipoArchivoProps } from '../../global_widget/tipo_archivo';
import { cambiarEstadoElegido, ESTADO_ASISTENCIA, type EstadoAsistenciaProps } from './local_widget/estado_asistencia';
import { VerAsistenciaController } from './ver_asistencia_controller';
import { irA, Rutas } from '../../routes/rutas';

// The expected texts below are English, so the language is loaded before any test runs.
loadTranslations('en');

/**
 * Its id matches the default list of the two seed helpers. Tests also check that this same object
 * travels as the route argument.
 */
const LIST = new AsistenciaUbicacion({ id: 7, titulo: 'Crew A' });

let db: Database;
let crashes: CrashRecorder;
let files: NodeFiles;

/**
 * Builds a statement for db.batch and runs nothing itself. The id is left to the database, and a
 * null state is allowed so that a mark without a state can be seeded.
 */
const mark = (person: number, fecha: string, estado: number | null, list = 7) => ({
  sql: 'INSERT INTO asistencia_persona (id_ubicacion, id_persona, fecha, estado) VALUES (?, ?, ?, ?)',
  args: [list, person, fecha, estado],
});
/**
 * The id is given explicitly because the marks refer to people by it.
 */
const person = (id: number, nombre: string, apellido: string, list = 7) => ({
  sql: 'INSERT INTO personas (id, id_ubicacion, nombre, apellido, tipo, rut, sueldo) VALUES (?, ?, ?, ?, ?, ?, 0)',
  args: [id, list, nombre, apellido, '', ''],
});

// The database and services are in place before navigation starts, since the controllers use them.
// Loading every route up front lets a test find the controller right after navigating, without
// waiting for the screen's code.
beforeEach(async () => {
  db = await useFreshDatabase();
  crashes = new CrashRecorder();
  setCrashReporter(crashes);
  files = new NodeFiles(mkdtempSync(join(tmpdir(), 'tabulo-grid-')));
  setFileService(files);
  Get.start(AppPages.pages, AppPages.home);
  await Get.loadAll();
});

// Navigation and the file service are shared across the module, so they are cleared before the
// next test sets up its own.
afterEach(() => {
  Get.reset();
  setFileService(null);
});

/**
 * Waits only for cargando to turn false. A failed load keeps it true, so this helper would time
 * out there; the failure test waits for errorCarga instead.
 */
async function openGrid(): Promise<VerAsistenciaController> {
  void irA(Get, Rutas.verAsistencia, { arguments: LIST });
  const controller = Get.find(VerAsistenciaController);
  await vi.waitFor(() => expect(controller.cargando).toBe(false));
  return controller;
}

/** The states shown, row by row, as the page would draw them. */
const grid = (c: VerAsistenciaController) => c.listaPersonas.map((_, i) => c._generateRightHandSideColumnRow(i).map((m) => m.estado));

/**
 * Ordering by id gives the rows a stable order, so whole results can be compared before and after
 * an action.
 */
const marksInDb = () => db.rawQuery('SELECT id_ubicacion, id_persona, fecha, estado FROM asistencia_persona ORDER BY id');

describe('an empty grid', () => {
  it.each([
    ['nobody on the list', [], 'Nobody is on this list yet.', 'Add the first person', Rutas.listaTrabajadores],
    ['people but no marks', [person(1, 'Ana', 'Díaz')], 'No attendance has been taken for this list yet.', 'Take attendance', Rutas.registroAsistencia],
  ] as const)('with %s says so, and its action opens the screen that fills it, reloading on the way back', async (_case, seed, texto, boton, ruta) => {
    // The first case seeds nothing, so the batch is skipped.
    if (seed.length) await db.batch([...seed]);
    const c = await openGrid();
    expect(c.vacio).toMatchObject({ texto, boton });
    // Kept pending rather than awaited: the action finishes only after the opened screen is left
    // and the grid has reloaded, so awaiting it here would block the test before Get.back.
    const done = c.vacio!.accion();
    expect(Get.current?.name).toBe(ruta);
    expect(Get.current?.arguments).toBe(LIST);
    // Stored while the other screen is open, so the grid can show this date only by reading the
    // store again on return.
    await db.batch([person(2, 'Bo', 'Lee'), mark(2, '2024-03-01', 1)]);
    Get.back();
    await done;
    expect([c.vacio, c.listaFechas]).toEqual([null, ['2024-03-01']]);
  });
});

describe("today's column", () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['today has marks: its column', '2024-03-05', 2],
    ['today has none', '2024-03-06', -1],
  ])('%s', async (_case, hoy, columna) => {
    // Only Date is faked. The real timers must keep running, or the polling in openGrid would
    // never advance.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Without a zone suffix this is local time. Shortly after midnight the UTC date can still be
    // the day before: at UTC+2, 00:15 on 5 March is 22:15 UTC on 4 March, so a column chosen by
    // the UTC date would be wrong.
    vi.setSystemTime(new Date(`${hoy}T00:15:00`));
    await db.batch([person(1, 'Ana', 'Díaz'), mark(1, '2024-03-05', 1), mark(1, '2024-03-01', 2), mark(1, '2024-03-02', 3)]);
    const c = await openGrid();
    // The marks were inserted as the 5th, 1st and 2nd, so this also proves the sorting. It puts 5
    // March at index 2; 6 March has no column, hence -1.
    expect(c.listaFechas).toEqual(['2024-03-01', '2024-03-02', '2024-03-05']);
    expect(c.columnaHoy).toBe(columna);
  });
});

describe('loading', () => {
  beforeEach(async () => {
    await db.batch([
      person(1, 'Ana', 'Díaz'),
      person(2, 'Bo', 'Lee'),
      person(3, 'Cy', 'Other', 8),
      mark(2, '2024-03-02', 1),
      mark(1, '2024-03-01', 3),
      mark(1, '2024-03-02', 2),
      // Someone no longer on the list still makes a date a column.
      mark(99, '2024-03-05', 1),
      // No state: not a column. Another list: not a column.
      mark(1, '2024-03-03', null),
      mark(3, '2024-03-04', 1, 8),
    ]);
  });

  it('has a column per date with a state, ascending, and a row per person in list order', async () => {
    const c = await openGrid();
    expect(c.listaFechas).toEqual(['2024-03-01', '2024-03-02', '2024-03-05']);
    expect(c.listaPersonas.map((p) => c._generateFirstColumnRow(c.listaPersonas.indexOf(p)))).toEqual(['Ana Díaz', 'Bo Lee']);
    // Ana has state 3 on the 1st and 2 on the 2nd, Bo only 1 on the 2nd. The column of the 5th
    // comes from person 99, who has no row, so both of its cells are 0.
    expect(grid(c)).toEqual([
      [3, 2, 0],
      [0, 1, 0],
    ]);
    expect(c.anchoColumna).toBe(400 / 5);
    expect(crashes.keys.modulo).toBe('ver asistencia');
  });

  // The null id tells this mark apart from a stored one. Keeping it out of listaAsistencias means
  // that merely looking at a cell adds nothing to the loaded marks.
  it('gives a cell without a mark an unsaved mark of state 0 that is not added to the list', async () => {
    const c = await openGrid();
    const dash = c.marcaCelda(1, 0);
    expect(dash).toMatchObject({ id: null, id_ubicacion: 7, fecha: '2024-03-01', id_persona: 2, name: 'Bo Lee', estado: 0 });
    expect(c.listaAsistencias).not.toContain(dash);
  });

  // Two empty rows, not an empty list: the rows come from the people, and only the columns depend
  // on the marks.
  it('shows a list without states as the name column alone, every person still a row', async () => {
    await db.execute('DELETE FROM asistencia_persona');
    const c = await openGrid();
    expect(c.listaFechas).toEqual([]);
    expect(grid(c)).toEqual([[], []]);
  });

  // Both marks are for Bo on 1 March, with state 2 inserted before state 1. The cell must take the
  // one with the lower id, so that showing and editing concern the same row.
  it('shows and edits the first of two marks for one person and date', async () => {
    await db.batch([mark(2, '2024-03-01', 2), mark(2, '2024-03-01', 1)]);
    const c = await openGrid();
    const first = c.marcaCelda(1, 0);
    expect(first.estado).toBe(2);
    expect(first.id).toBe(Math.min(...c.listaAsistencias.filter((m) => m.id_persona === 2 && m.fecha === '2024-03-01').map((m) => m.id!)));
  });

  it('shows a failed load with a retry instead of an endless progress indicator, and reports it', async () => {
    // Renaming the table makes the real query fail, and renaming it back later lets the retry
    // succeed on the same controller.
    await db.execute('ALTER TABLE personas RENAME TO personas_gone');
    void irA(Get, Rutas.verAsistencia, { arguments: LIST });
    const c = Get.find(VerAsistenciaController);
    await vi.waitFor(() => expect(c.errorCarga).toBe('The attendance could not be loaded.'));
    // Still true after the failure, so errorCarga is what tells a failed load from a running one.
    expect(c.cargando).toBe(true);
    expect(crashes.reports.map((r) => r.fatal)).toEqual([true]);

    await db.execute('ALTER TABLE personas_gone RENAME TO personas');
    await c.reintentar();
    expect(c.errorCarga).toBeNull();
    expect(c.cargando).toBe(false);
    expect(c.listaPersonas).toHaveLength(2);
  });
});

describe('the latest dates first', () => {
  beforeEach(async () => {
    await db.batch([
      person(1, 'Ana', 'Díaz'),
      person(2, 'Bo', 'Lee'),
      mark(1, '2024-03-01', 3),
      mark(1, '2024-03-02', 2),
      mark(2, '2024-03-02', 1),
      mark(2, '2024-03-05', 1),
    ]);
  });

  /**
   * Loads the grid reading the latest date first and the others one at a
   * time; `alPintar` runs at the first paint, before the earlier dates are in.
   */
  async function abrir(alPintar: (c: VerAsistenciaController) => Promise<unknown> | void): Promise<VerAsistenciaController> {
    // Built without navigation, so its list is assigned by hand. With one column first and one per
    // part, the three seeded dates are read in three steps, the 5th before the others.
    const c = new VerAsistenciaController();
    Object.assign(c, { asistenciaUbicacion: LIST, columnasPrimero: 1, columnasPorTramo: 1 });
    let pintado: Promise<unknown> | undefined;
    // The ??= runs the callback at the first update only; later updates find the promise already
    // set. The spy also stands in for update itself, so no listener is notified.
    vi.spyOn(c, 'update').mockImplementation(() => void (pintado ??= Promise.resolve(alPintar(c))));
    await c.cargarDatos();
    // The callback may start a save that outlasts the load, so its promise is awaited as well.
    await pintado;
    return c;
  }

  it('shows the latest cells at once and the earlier ones as loading, not as "no state", until they are in', async () => {
    const c = await abrir((pintura) => {
      expect(pintura.cargando).toBe(false);
      expect(pintura.listaFechas).toEqual(['2024-03-01', '2024-03-02', '2024-03-05']);
      // Only the column of the 5th is in. Its cells read 0 for Ana and 1 for Bo, a real "no state"
      // next to a real mark, while the other two columns must not be taken for either.
      expect([0, 1, 2].map((columna) => pintura.celdaCargada(columna))).toEqual([false, false, true]);
      expect([0, 1].map((fila) => pintura.estadoCelda(fila, 2))).toEqual([0, 1]);
      // A tap there chooses nothing, and the export reads the store.
      expect(pintura.tocarCelda(0, 0)).toBeUndefined();
      expect(pintura.datosArchivo()).toBeNull();
    });
    expect([0, 1, 2].map((columna) => c.celdaCargada(columna))).toEqual([true, true, true]);
    expect(grid(c)).toEqual([
      [3, 2, 0],
      [0, 1, 1],
    ]);
    // All four seeded marks are now in memory, so the export data is available instead of null.
    expect(c.datosArchivo()?.marcas.length).toBe(4);
  });

  it('opens on the table read ahead as it is and fills in a copy of it, the read keeping its own', async () => {
    // Reads just the latest date in advance. In this raw table null covers both a date not read
    // yet and a person without a mark.
    const ahead = await lecturaVista(LIST.id, 1).vista;
    const estados = () => [0, 1].map((fila) => [0, 1, 2].map((columna) => ahead.tabla!.estado(fila, columna)));
    expect(estados()).toEqual([
      [null, null, null],
      [null, null, 1],
    ]);
    const c = await abrir((pintura) => expect(pintura.estadoCelda(1, 2)).toBe(1));
    expect(grid(c)).toEqual([
      [3, 2, 0],
      [0, 1, 1],
    ]);
    // Cell (0, 0) is 3 in the grid but still null here, so the controller filled a separate table
    // and the shared read was left unchanged.
    expect(estados()).toEqual([
      [null, null, null],
      [null, null, 1],
    ]);
  });

  it('shows a state saved while the earlier dates load, the overtaken load keeping nothing', async () => {
    // Ana has no mark on the 5th, so this stores a new one while the first load is still on its
    // way to the earlier dates. Were that older load to finish last and win, the cell would fall
    // back to 0.
    const c = await abrir((pintura) => pintura.guardarEstado(Object.assign(pintura.marcaCelda(0, 2), { estado: 3 })));
    expect(grid(c)).toEqual([
      [3, 2, 3],
      [0, 1, 1],
    ]);
    // The four seeded marks plus the new one.
    expect(c.datosArchivo()?.marcas.length).toBe(5);
  });
});

describe('opening again', () => {
  // Twenty dates: more than the first part, so the whole grid is read in parts and then kept.
  const days = Array.from({ length: 20 }, (_, i) => `2024-03-${String(i + 1).padStart(2, '0')}`);
  beforeEach(async () => {
    // One mark per date, with people alternating and states cycling through 1, 2 and 3: index 1
    // gives Bo state 2 on 2 March. Each date therefore has one person with a mark and one without.
    await db.batch([person(1, 'Ana', 'Díaz'), person(2, 'Bo', 'Lee'), ...days.map((day, i) => mark(1 + (i % 2), day, 1 + (i % 3)))]);
  });

  /** The grid opened as a tap does; not awaited. */
  function open(): VerAsistenciaController {
    // Returns while the load may still be running, so the caller can tell whether the grid was
    // ready at once.
    void irA(Get, Rutas.verAsistencia, { arguments: LIST });
    return Get.find(VerAsistenciaController);
  }

  it('shows the whole grid of its last opening before its first frame, reading nothing, until something is stored', async () => {
    const first = open();
    // Waits for the whole load and not just the first part, since the complete grid is what the
    // next opening reuses.
    await first.carga;
    const shownFirst = grid(first);
    Get.back();

    // Set after the first opening, so only reads made by the second one count.
    const reads = vi.spyOn(DBProvider.db.connection, 'queryColumns');
    const again = open();
    // Checked with no await in between: the grid must be ready before any asynchronous read could
    // have finished.
    expect(again.cargando).toBe(false);
    expect([0, 19].map((columna) => again.celdaCargada(columna))).toEqual([true, true]);
    expect(grid(again)).toEqual(shownFirst);
    expect(again.datosArchivo()?.marcas.length).toBe(20);
    expect(reads).not.toHaveBeenCalled();

    // A state stored there: the grid reads the store again, and the next opening shows that read.
    await again.guardarEstado(Object.assign(again.marcaCelda(1, 0), { estado: 3 }));
    Get.back();
    const third = open();
    expect(third.cargando).toBe(false);
    // Bo had no mark on 1 March, because index 0 belongs to Ana. The 3 can only come from the
    // state just saved.
    expect(grid(third)[1][0]).toBe(3);

    // One stored elsewhere (the capture) while the grid is closed: the next opening waits for the store.
    Get.back();
    // Ana has no mark on 2 March, so the insert takes effect. It goes through the model and not
    // this controller, yet the kept grid must still be discarded.
    await AsistenciaPersona.insertarSiFalta(new AsistenciaPersona({ id_ubicacion: 7, fecha: '2024-03-02', id_persona: 1, estado: 2 }));
    const fourth = open();
    expect(fourth.cargando).toBe(true);
    await fourth.carga;
    expect(grid(fourth)[0][1]).toBe(2);
    // The state saved through the grid earlier is still there after the fresh read.
    expect(grid(fourth)[1][0]).toBe(3);
  });
});

describe('changing a state', () => {
  beforeEach(async () => {
    await db.batch([person(1, 'Ana', 'Díaz'), person(2, 'Bo', 'Lee'), mark(1, '2024-03-01', 1)]);
  });

  /** Taps cell (row, column) and returns the state dialog. */
  async function tap(c: VerAsistenciaController, row: number, column: number) {
    // Left pending, since the dialog is open and waiting for a choice. The overlay can be looked
    // up straight away.
    void c.cambiarEstado(c.marcaCelda(row, column));
    const dialog = Get.findOverlay(ESTADO_ASISTENCIA)!;
    expect(dialog).toBeDefined();
    return { dialog, props: dialog.props as EstadoAsistenciaProps };
  }

  it.each([
    ['a dash cell gets one new mark and no new column', 1, 0, 3, [[7, 1, '2024-03-01', 1], [7, 2, '2024-03-01', 3]]],
    ['a stored mark is updated in place', 0, 0, 2, [[7, 1, '2024-03-01', 2]]],
  ] as const)('%s', async (_name, row, column, state, stored) => {
    const c = await openGrid();
    const { dialog, props } = await tap(c, row, column);
    expect(cambiarEstadoElegido(props, state)).toBe(true);
    dialog.close();
    // Closing the dialog doesn't wait for the write, so the cell is polled. A numeric id shows
    // that the dash cell's mark, which had none, is now a stored row.
    await vi.waitFor(() => expect(c.marcaCelda(row, column)).toMatchObject({ estado: state, id: expect.any(Number) }));
    // Values that arrive as strings of digits are turned into numbers before comparing. Dates
    // contain hyphens, so they stay text.
    expect((await marksInDb()).map((m) => Object.values(m).map((v) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v)))).toEqual(stored);
    expect(c.listaFechas).toEqual(['2024-03-01']);
  });

  it.each([
    ['a dash cell', 1, 0, 2],
    ['a stored mark', 0, 0, 1],
  ] as const)('%s shows its new state once stored, before the reload has read the marks again, and keeps it after', async (_name, row, column, marks) => {
    const c = await openGrid();
    // A promise's executor runs synchronously, so soltar is assigned by the time it is used, which
    // is what the exclamation mark tells the type checker.
    let soltar!: () => void;
    const retenida = new Promise<void>((resolve) => (soltar = resolve));
    // Taken before the spy replaces the method; read afterwards, it would be the mock calling
    // itself.
    const leer = AsistenciaPersona.marcasCompactas.bind(AsistenciaPersona);
    const espera = vi.spyOn(AsistenciaPersona, 'marcasCompactas').mockImplementation(async (...args) => {
      await retenida;
      return leer(...args);
    });
    // Not awaited, because its reload is held until soltar is called and awaiting it here would
    // never end.
    const recarga = c.guardarEstado(Object.assign(c.marcaCelda(row, column), { estado: 3 }));
    await vi.waitFor(() => expect(c.estadoCelda(row, column)).toBe(3));
    // The reload is still waiting for the marks: the export meanwhile reads the store.
    expect(espera).toHaveBeenCalled();
    expect(c.datosArchivo()).toBeNull();
    // The only seeded mark has state 1, so the row with state 3 is the one just stored.
    const [{ id }] = await db.rawQuery('SELECT max(id) AS id FROM asistencia_persona WHERE estado = 3');
    expect(c.marcaCelda(row, column).id).toBe(Number(id));
    // The reload is let go first and awaited after; in the other order the test would hang.
    soltar();
    await recarga;
    espera.mockRestore();
    expect(c.marcaCelda(row, column)).toMatchObject({ id: Number(id), estado: 3 });
    expect(c.datosArchivo()?.marcas.length).toBe(marks);
  });

  it.each([
    ['"back"', () => {}],
    ['"change" with nothing selected', (props: EstadoAsistenciaProps) => expect(cambiarEstadoElegido(props, 0)).toBe(false)],
  ])('%s stores nothing and the cell keeps its dash', async (_name, act) => {
    const c = await openGrid();
    const before = await marksInDb();
    const { dialog, props } = await tap(c, 1, 0);
    act(props);
    dialog.close();
    // Loads again so that the 0 checked below comes from the store and not from what the
    // controller already had in memory.
    await c.cargarDatos();
    expect(await marksInDb()).toEqual(before);
    expect(c.marcaCelda(1, 0).estado).toBe(0);
  });

  it('starts the dialog at the stored state, or at nothing for a dash cell', async () => {
    const c = await openGrid();
    expect((await tap(c, 0, 0)).props.asistencia.estado).toBe(1);
    // Closes the first dialog, so the next lookup by the same overlay name finds the second one.
    Get.back();
    expect((await tap(c, 1, 0)).props.asistencia.estado).toBe(0);
  });
});

describe('export from the menu', () => {
  beforeEach(async () => {
    await db.batch([person(1, 'Ana', 'Díaz'), mark(1, '2024-03-01', 1), mark(1, '2024-03-04', 3)]);
  });

  /** Picks a menu entry, then a type in the dialog, then the dialog's action button. */
  function choose(c: VerAsistenciaController, menu: number, type: number): TipoArchivoProps {
    void c.onSelected(menu);
    const dialog = Get.findOverlay(TIPO_ARCHIVO)!;
    const props = dialog.props as TipoArchivoProps;
    expect(props.seleccion).toBe(0);
    props.callBack(type);
    dialog.close();
    return props;
  }

  it('"open" with EXCEL writes the XLSX and opens it', async () => {
    const c = await openGrid();
    expect(choose(c, 1, 2).label).toBe('Open');
    await vi.waitFor(() => expect(files.opened.map((f) => f.name)).toEqual([`Daily record - ${fechaATexto(new Date())}.xlsx`]));
    expect(files.shared).toEqual([]);
  });

  it('"share" with CSV writes the CSV and shares it with the date range', async () => {
    const c = await openGrid();
    expect(choose(c, 2, 1).label).toBe('Share');
    await vi.waitFor(() => expect(files.shared).toHaveLength(1));
    // The range in the subject runs from the first date column to the last, here the two seeded
    // days.
    expect(files.shared[0]).toMatchObject({ file: { name: `Daily record - ${fechaATexto(new Date())}.csv` }, text: { subject: 'Daily record\nDate: 2024-03-01 - 2024-03-04' } });
  });

  it('choosing no type writes nothing', async () => {
    const c = await openGrid();
    choose(c, 1, 0);
    // Exports run one at a time: once this one is done, any started before it is too.
    await c.exportar(1, 'Open');
    // The one file comes from the direct export above. Had the choice of no type written anything,
    // a second file or a second opening would show up here.
    expect(readdirSync(files.directory)).toEqual([`Daily record - ${fechaATexto(new Date())}.csv`]);
    expect(files.opened).toHaveLength(1);
    expect(c.onSelected(3)).toBeUndefined();
  });
});
