/*
 * Tests the whole-list checklist through its controller, without rendering the page. Each test
 * creates a list in the database, opens the capture route, and then plays the user by calling
 * controller methods and closing the overlays they open. Results are checked in three places: the
 * controller's rows, the marks stored in the database, and the value with which the route closes.
 * A method that opens an overlay stays pending until that overlay is closed, so tests start it,
 * close the overlay, and only then await it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Get } from '../../../platform/navigation';
import type { DatePickerRequest } from '../../../platform/navigation';
import { AsistenciaPersona } from '../../data/model/asistencia_persona';
import { Persona } from '../../data/model/persona';
import type { AsistenciaUbicacion } from '../../data/model/asistencia_ubicacion';
import type { OptionSheetProps } from '../../global_widget/option_sheet';
import {
  abrirCaptura,
  crearLista,
  fallarInsercion,
  HOY,
  marcas,
  overlay,
  prepararCaptura,
  repararInsercion,
} from '../../../testing/captura_fixtures';
import { OPCION_DESCENDENTE } from '../compartido/captura/menu_captura';
import { RegistroAsistenciaListaController } from './registro_lista_asistencia_controller';
import { irA, Rutas } from '../../routes/rutas';

/**
 * Shared by all the tests below: db is where stored marks are read and insert failures are set up,
 * crash collects the reported errors.
 */
const captura = prepararCaptura();

/** Sheet entries, in order. */
const PRESENTE = 0;
/**
 * These are positions in the sheet, not stored states: entry 1 gives state 2, and entry 2 gives
 * state 3.
 */
const AUSENTE = 1;
const MEDIO_DIA = 2;

/**
 * Opens the route with the list as its argument. Tests use the returned controller c, the promise
 * resultado for the route's result, and estado to see whether the route has closed yet.
 */
const abrir = (lista: AsistenciaUbicacion) => abrirCaptura(Rutas.registroAsistenciaLista, RegistroAsistenciaListaController, lista);

/** Taps row `index` and picks `entry` in the state sheet (or dismisses it). */
async function elegir(c: RegistroAsistenciaListaController, index: number, entry: number | undefined): Promise<void> {
  // Not awaited yet, because it resolves only after the sheet closes; awaiting here would hang.
  // The sheet is already open when the call returns, so the next line can find it.
  const editing = c.ingresarEditar(c.asistencias[index], index);
  overlay('bottomSheet').close(entry);
  await editing;
}

/**
 * States in row order, so position n in an expected array belongs to row n.
 */
const estados = (c: RegistroAsistenciaListaController) => c.asistencias.map((m) => m.estado);

describe('whole-list capture: nobody to take', () => {
  it('a list without people says so and opens its people; back from there, the new person is a row', async () => {
    const { lista } = await crearLista(1, []);
    const { c } = await abrir(lista);
    expect([c.textoSinFilas, c.sinPersonas]).toEqual(['Nobody is on this list yet.', true]);
    // Stays pending while the people screen is open; it is awaited after the return from there.
    const abierta = c.agregarPersonas();
    expect(Get.current?.name).toBe(Rutas.listaTrabajadores);
    expect(Get.current?.arguments).toBe(lista);
    await Persona.Insert(new Persona({ nombre: 'Ana', apellido: 'Diaz', id_ubicacion: lista.id }));
    Get.back();
    await abierta;
    // The return starts a new load, and the rows are only current once it has finished.
    await c.carga;
    expect([c.textoSinFilas, c.sinPersonas, c.asistencias.map((m) => m.name)]).toEqual([null, false, ['Ana Diaz']]);
  });

  it('a day on which everyone has a mark says so, with the day; another day brings the rows back', async () => {
    const { lista, ids } = await crearLista(1, ['Ana']);
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Ana, estado: 1 }));
    const { c } = await abrir(lista);
    // Both this day and an empty list have no rows. The count of people tells them apart: here it
    // is 1, so sinPersonas is false and the text names the day.
    expect([c.textoSinFilas, c.sinPersonas]).toEqual(['Everyone has a mark for Thu, Mar 7', false]);
    await c.cargarData('2024-03-06');
    expect(c.textoSinFilas).toBeNull();
  });
});

describe('whole-list capture: rows and states', () => {
  it('builds one placeholder per unmarked person, by name, for today', async () => {
    const { lista, ids } = await crearLista(1, ['Carla', 'Ana', 'Bruno']);
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Bruno, estado: 2 }));
    const { c } = await abrir(lista);
    expect(c.fecha).toBe(HOY);
    // Bruno is left out although his mark is absent: a stored mark of whatever state removes the
    // row. The null id shows that placeholders are not stored.
    expect(c.asistencias.map((m) => ({ ...m }))).toEqual([
      { id: null, id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Ana, name: 'Ana Diaz', estado: 0 },
      { id: null, id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Carla, name: 'Carla Diaz', estado: 0 },
    ]);
  });

  it('offers present, absent and half day under the title CHANGE STATUS', async () => {
    const { lista } = await crearLista(1, ['Ana']);
    const { c } = await abrir(lista);
    const editing = c.ingresarEditar(c.asistencias[0], 0);
    const sheet = overlay('bottomSheet').props as OptionSheetProps;
    expect(sheet.title).toBe('CHANGE STATUS');
    // The four leading spaces are part of the entry text that the sheet builds.
    expect(sheet.entries.map((e) => e.text)).toEqual(['    PRESENT', '    ABSENT', '    HALF DAY']);
    overlay('bottomSheet').close();
    await editing;
    expect(estados(c)).toEqual([0]);
  });

  it('stores exactly the rows with a state: of five rows, present, present, half day and two untouched store 1, 1, 3', async () => {
    const { lista, ids } = await crearLista(1, ['Ana', 'Bruno', 'Carla', 'Dora', 'Elena']);
    const { c, resultado } = await abrir(lista);
    await elegir(c, 0, PRESENTE);
    await elegir(c, 2, PRESENTE);
    await elegir(c, 4, MEDIO_DIA);
    await elegir(c, 1, undefined); // dismissed: stays without a state
    // Choosing entry 2 for Elena gives 3, while Bruno's dismissed sheet and Dora's untouched row
    // both stay 0. Saving filters out the zeros, so three marks remain.
    expect(estados(c)).toEqual([1, 0, 1, 0, 3]);
    await c.guardar();
    await expect(resultado).resolves.toBe(true);
    expect(await marcas(captura.db)).toEqual([
      [ids.Ana, HOY, 1],
      [ids.Carla, HOY, 1],
      [ids.Elena, HOY, 3],
    ]);
  });

  it('stores only the last state chosen for a row', async () => {
    const { lista, ids } = await crearLista(1, ['Ana']);
    const { c } = await abrir(lista);
    await elegir(c, 0, PRESENTE);
    // The second choice overwrites the state on the same mark object, so saving finds one mark
    // with state 2 and not two marks.
    await elegir(c, 0, AUSENTE);
    await c.guardar();
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 2]]);
  });

  it('shows no rows when everybody is marked, and saving closes with true storing nothing', async () => {
    const { lista, ids } = await crearLista(1, ['Ana']);
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: HOY, id_persona: ids.Ana, estado: 1 }));
    const { c, resultado } = await abrir(lista);
    expect(c.asistencias).toEqual([]);
    await c.guardar();
    await expect(resultado).resolves.toBe(true);
    // The single mark is the one inserted above; the save added none.
    expect(await marcas(captura.db)).toHaveLength(1);
  });

  it('asks before the back action throws chosen states away: keep editing stays, discard stores nothing and returns no result', async () => {
    const { lista } = await crearLista(1, ['Ana', 'Bruno']);
    const { c, resultado, estado } = await abrir(lista);
    await elegir(c, 0, PRESENTE);

    Get.handleSystemBack();
    // The back action does not hand over a promise to await, so the test polls until the dialog is
    // there.
    await vi.waitFor(() => overlay('dialogoSalida'));
    overlay('dialogoSalida').close(false); // keep editing
    await Promise.resolve();
    expect(await estado()).toEqual({ cerrado: false, valor: undefined });
    expect(estados(c)).toEqual([1, 0]);

    // Held back, since leave cannot finish before the dialog is answered.
    const saliendo = c.leave(); // the bar's back arrow asks the same
    overlay('dialogoSalida').close(true); // discard
    await saliendo;
    // An undefined result lets the opener tell a discard from a save, which closes with true.
    await expect(resultado).resolves.toBeUndefined();
    expect(await marcas(captura.db)).toEqual([]);
  });

  it('leaves at once, without asking, when no state was chosen', async () => {
    const { lista } = await crearLista(1, ['Ana']);
    const { resultado } = await abrir(lista);
    Get.handleSystemBack();
    await expect(resultado).resolves.toBeUndefined();
    // With every state still 0 there are no changes to lose, so canLeave answers true before
    // reaching the question.
    expect(Get.findOverlay('dialogoSalida')).toBeUndefined();
  });
});

describe('whole-list capture: order and date', () => {
  it('puts the last name first after descending', async () => {
    const { lista } = await crearLista(1, ['Bruno', 'Ana', 'Carla']);
    const { c } = await abrir(lista);
    await c.elegirOpcion(OPCION_DESCENDENTE);
    expect(c.asistencias.map((m) => m.name)).toEqual(['Carla Diaz', 'Bruno Diaz', 'Ana Diaz']);
  });

  // Months in Date count from 0, so 2 is March. Bruno already has a mark on March 1, which leaves
  // two rows there; the cancelled picker stays on today, where all three are unmarked.
  it.each([
    ['a picked day', new Date(2024, 2, 1), '2024-03-01', ['Ana Diaz', 'Carla Diaz']],
    ['a cancelled picker', undefined, HOY, ['Ana Diaz', 'Bruno Diaz', 'Carla Diaz']],
  ])('discards the chosen states and reloads in ascending order after %s', async (_case, picked, fecha, names) => {
    const { lista, ids } = await crearLista(1, ['Bruno', 'Ana', 'Carla']);
    await AsistenciaPersona.Insert(new AsistenciaPersona({ id_ubicacion: lista.id, fecha: '2024-03-01', id_persona: ids.Bruno, estado: 1 }));
    const { c } = await abrir(lista);
    // Descending order and two chosen states are set first, so that the reload has something
    // visible to undo.
    await c.elegirOpcion(OPCION_DESCENDENTE);
    await elegir(c, 0, PRESENTE);
    await elegir(c, 1, AUSENTE);

    const picking = c.selectDate();
    const request = overlay('datePicker').props as DatePickerRequest;
    // The picker's range runs from August 1, 2015 to January 1, 2101.
    expect([request.firstDate, request.lastDate]).toEqual([new Date(2015, 7, 1), new Date(2101, 0, 1)]);
    overlay('datePicker').close(picked);
    await picking;

    expect(c.fecha).toBe(fecha);
    expect(c.asistencias.map((m) => m.name)).toEqual(names);
    expect(c.asistencias.every((m) => m.estado === 0 && m.fecha === fecha)).toBe(true);
  });
});

describe('whole-list capture: saving', () => {
  it('stores nothing when the save fails, keeps every state, reports it and tells the user', async () => {
    const { lista, ids } = await crearLista(1, ['Ana', 'Bruno', 'Carla', 'Dora']);
    // Only an insert with state 3 fails. The present and absent marks come earlier in the same
    // save, so an empty table afterwards proves that they were rolled back too.
    await fallarInsercion(captura.db, 'NEW.estado = 3');
    const { c, resultado, estado } = await abrir(lista);
    await elegir(c, 0, PRESENTE);
    await elegir(c, 1, AUSENTE);
    await elegir(c, 3, MEDIO_DIA); // the last insert of the save fails

    await c.guardar();
    expect(await marcas(captura.db)).toEqual([]);
    expect(await estado()).toEqual({ cerrado: false, valor: undefined });
    expect(estados(c)).toEqual([1, 2, 0, 3]);
    // If the flag stayed true, the guard at the top of guardar would turn the retry below away.
    expect(c.guardando).toBe(false);
    expect(captura.crash.reports).toHaveLength(1);
    expect(captura.crash.reports[0]).toMatchObject({ fatal: true, keys: { modulo: 'registrar asistencia lista' } });
    expect(overlay('snackbar').props).toMatchObject({ message: 'Nothing was saved. Your choices are still here: please try again.' });

    await repararInsercion(captura.db);
    // Saves again without choosing anything anew: the states kept after the failure are enough.
    await c.guardar();
    await expect(resultado).resolves.toBe(true);
    expect(await marcas(captura.db)).toEqual([
      [ids.Ana, HOY, 1],
      [ids.Bruno, HOY, 2],
      [ids.Dora, HOY, 3],
    ]);
  });

  it('ignores a second tap on save, and any change, while the save runs', async () => {
    const { lista, ids } = await crearLista(1, ['Ana', 'Bruno']);
    const { c, resultado } = await abrir(lista);
    await elegir(c, 0, PRESENTE);
    const first = c.guardar();
    // The first call sets guardando before its first await, so this one returns at the guard and
    // Ana is stored once.
    const second = c.guardar();
    await c.ingresarEditar(c.asistencias[1], 1);
    // While guardando is true, ingresarEditar returns before it opens a sheet.
    expect(Get.findOverlay('bottomSheet')).toBeUndefined();
    await Promise.all([first, second]);
    await expect(resultado).resolves.toBe(true);
    expect(await marcas(captura.db)).toEqual([[ids.Ana, HOY, 1]]);
  });
});

describe('whole-list capture: all present, progress and search', () => {
  it('"All present" fills only the rows without a state and stores nothing; save then stores exactly the chosen rows in one transaction', async () => {
    const { lista, ids } = await crearLista(1, ['Ana', 'Bruno', 'Carla', 'Dora']);
    const { c, resultado } = await abrir(lista);
    expect(c.textoProgreso).toBe('0 / 4 chosen');
    await elegir(c, 1, AUSENTE);
    await elegir(c, 3, MEDIO_DIA);
    c.todosPresentes();
    // Rows 0 and 2 had no state and become 1; the absent and half-day rows keep 2 and 3.
    expect(estados(c)).toEqual([1, 2, 1, 3]);
    expect(c.textoProgreso).toBe('4 / 4 chosen');
    expect(await marcas(captura.db)).toEqual([]);

    await elegir(c, 2, AUSENTE); // the exception, after "All present"
    // The spy still runs the real method, so the marks are stored while the calls are counted. One
    // call for four rows shows that they go in together.
    const batches = vi.spyOn(AsistenciaPersona, 'insertAll');
    await c.guardar();
    await expect(resultado).resolves.toBe(true);
    expect(batches).toHaveBeenCalledTimes(1);
    expect(await marcas(captura.db)).toEqual([
      [ids.Ana, HOY, 1],
      [ids.Bruno, HOY, 2],
      [ids.Carla, HOY, 2],
      [ids.Dora, HOY, 3],
    ]);
  });

  it('tells the screen it returns to what was stored, counted from the stored marks', async () => {
    const { lista } = await crearLista(1, ['Ana', 'Bruno', 'Carla', 'Dora']);
    const { c, resultado } = await abrir(lista);
    await elegir(c, 0, PRESENTE);
    await elegir(c, 1, MEDIO_DIA);
    await elegir(c, 3, PRESENTE);
    await c.guardar();
    await resultado;
    const resumen = overlay('avisoDeshacer');
    // States 1, 3 and 1 are counted as two present and one half day. Absent has no marks and is
    // not mentioned, nor is Dora's row... Carla's untouched row adds nothing.
    expect(resumen.props).toEqual({ mensaje: 'Saved for Mar 7: 2 present, 1 half day', accion: undefined });
    expect(Get.current?.name).toBe('/Home');
    // It belongs to the screen it shows on: the next screen opened takes it away.
    void irA(Get, Rutas.registroAsistenciaLista, { arguments: lista });
    // The navigation is deliberately not awaited: the notice must already be gone when the call
    // returns.
    expect(Get.findOverlay('avisoDeshacer')).toBeUndefined();
  });

  it('says nothing was saved when the list was saved without a state', async () => {
    const { lista } = await crearLista(1, ['Ana']);
    const { c, resultado } = await abrir(lista);
    await c.guardar();
    await resultado;
    // Saving with no chosen state still closes the screen, and the summary gets an empty list of
    // states.
    expect(overlay('avisoDeshacer').props).toMatchObject({ mensaje: 'Nothing was saved for Mar 7' });
  });

  it('shows a search over nine or more rows; "All present" and the progress then cover the rows shown only', async () => {
    const nombres = ['José', 'Ana', 'Bruno', 'Carla', 'Dora', 'Elena', 'Félix', 'Gabi', 'Josefa'];
    const { lista } = await crearLista(1, nombres);
    const { c } = await abrir(lista);
    expect(c.conBusqueda).toBe(true);
    c.buscar('JOSE');
    // The search ignores case and accents: JOSE finds both José and Josefa.
    expect(c.filas.map((f) => f.mark.name)).toEqual(['José Diaz', 'Josefa Diaz']);
    c.todosPresentes();
    expect(c.textoProgreso).toBe('2 / 2 chosen');
    c.buscar('');
    // Clearing the search brings back all nine rows. Only the two that were visible during "All
    // present" have a state, so hidden rows were not touched.
    expect(c.textoProgreso).toBe('2 / 9 chosen');
    expect(c.asistencias.filter((m) => m.estado === 1).map((m) => m.name)).toEqual(['José Diaz', 'Josefa Diaz']);

    const { lista: corta } = await crearLista(1, nombres.slice(0, 8));
    Get.back();
    const { c: c8 } = await abrir(corta);
    // Nine rows show the search and eight do not, which pins the limit from both sides.
    expect(c8.conBusqueda).toBe(false);
  });
});
